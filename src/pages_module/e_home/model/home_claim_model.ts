/*
 * Carries one choice of a tile between reply JSON and a typed object, under the same five keys in
 * both directions, so a missing text comes back out as an explicit null.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';

/** One choice of a tile's list: `code` "zfb" opens `claimUrl` in Alipay, any other as a web page. */
export class SelectModel {
  eventId: string | null = null;
  selectName: string | null = null;
  claimUrl: string | null = null;
  selectIcon: string | null = null;
  code: string | null = null;

  constructor(init: Partial<SelectModel> = {}) {
    // Runs after the field defaults, so a key left out of `init` stays null.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SelectModel {
    return new SelectModel({
      eventId: readString(json, 'eventId'),
      selectName: readString(json, 'selectName'),
      claimUrl: readString(json, 'claimUrl'),
      selectIcon: readString(json, 'selectIcon'),
      code: readString(json, 'code'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, selectName: this.selectName, claimUrl: this.claimUrl, selectIcon: this.selectIcon, code: this.code };
  }

  /**
   * `JSON.stringify` looks for this exact name, so a choice nested in a larger value is written
   * through `toJson`.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
