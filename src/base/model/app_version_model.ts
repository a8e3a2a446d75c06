import { readInt, readString, type JsonObject } from '../../utils/json_reader';

/** The server's record of the newest app version. */
export class AppVersionModel {
  name: string | null = null;
  icon: string | null = null;
  /** Dot-separated numbers, e.g. 3.2.1. */
  version: string | null = null;
  /** The App Store address opened on iOS. */
  iosUrl: string | null = null;
  /** The APK's download address. */
  androidUrl: string | null = null;
  qrcodeUrl: string | null = null;
  changeLog: string | null = null;
  createTime: string | null = null;
  /** 0: the update may wait; any other value, or none, forces it. */
  isForce: number | null = null;

  constructor(init: Partial<Omit<AppVersionModel, 'toJson' | 'toJSON'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppVersionModel {
    return new AppVersionModel({
      name: readString(json, 'name'),
      icon: readString(json, 'icon'),
      version: readString(json, 'version'),
      iosUrl: readString(json, 'iosUrl'),
      androidUrl: readString(json, 'androidUrl'),
      qrcodeUrl: readString(json, 'qrcodeUrl'),
      changeLog: readString(json, 'changeLog'),
      createTime: readString(json, 'createTime'),
      isForce: readInt(json, 'isForce'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      icon: this.icon,
      version: this.version,
      iosUrl: this.iosUrl,
      androidUrl: this.androidUrl,
      qrcodeUrl: this.qrcodeUrl,
      changeLog: this.changeLog,
      createTime: this.createTime,
      isForce: this.isForce,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
