import { readInt, readString, type JsonObject } from '../../../utils/json_reader';

/** The one-time code a web app of ours receives in its address. Never logged. */
export class AuthCodeModel {
  /** Kept as read; the address always carries the app's own source label. */
  authSource: string | null = null;
  authCode: string | null = null;
  userType: number | null = null;

  constructor(init: { authSource?: string | null; authCode?: string | null; userType?: number | null } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AuthCodeModel {
    return new AuthCodeModel({
      authSource: readString(json, 'authSource'),
      authCode: readString(json, 'authCode'),
      userType: readInt(json, 'userType'),
    });
  }

  toJson(): JsonObject {
    return { authSource: this.authSource, authCode: this.authCode, userType: this.userType };
  }
}
