import { readString, type JsonObject } from '../../../utils/json_reader';

/** One icon of the mine tab's top bar; `code` "setUp" opens the settings page. */
export class MineToolBarModel {
  eventId: string | null = null;
  /** An image name for the skin lookup. */
  icon: string | null = null;
  name: string | null = null;
  skipUrL: string | null = null;
  code: string | null = null;

  constructor(init: Partial<MineToolBarModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MineToolBarModel {
    return new MineToolBarModel({
      eventId: readString(json, 'eventId'),
      name: readString(json, 'name'),
      icon: readString(json, 'icon'),
      skipUrL: readString(json, 'skipUrL'),
      code: readString(json, 'code'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, name: this.name, icon: this.icon, skipUrL: this.skipUrL, code: this.code };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
