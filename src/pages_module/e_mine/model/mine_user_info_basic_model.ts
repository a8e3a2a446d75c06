/*
 * Carries the user card's texts between JSON and a typed object, with toJson writing back the same
 * six keys that fromJson reads. Every field may be null, so code that displays the card has to
 * handle a missing name or avatar. The login line is kept as the text received and is not parsed
 * as a date.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';

/** The user card of the mine tab. */
export class MineUserInfoBasicModel {
  eventId: string | null = null;
  avatar: string | null = null;
  userName: string | null = null;
  infoIcon: string | null = null;
  /** The short line under the name. */
  info: string | null = null;
  lastLoginInfo: string | null = null;

  constructor(init: Partial<MineUserInfoBasicModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MineUserInfoBasicModel {
    return new MineUserInfoBasicModel({
      eventId: readString(json, 'eventId'),
      avatar: readString(json, 'avatar'),
      userName: readString(json, 'userName'),
      infoIcon: readString(json, 'infoIcon'),
      info: readString(json, 'info'),
      lastLoginInfo: readString(json, 'lastLoginInfo'),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      avatar: this.avatar,
      userName: this.userName,
      infoIcon: this.infoIcon,
      info: this.info,
      lastLoginInfo: this.lastLoginInfo,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
