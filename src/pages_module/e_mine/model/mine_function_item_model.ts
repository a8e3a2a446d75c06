/*
 * Carries one function row between JSON and the mine tab as five nullable texts, with
 * `JSON.stringify` producing the same object as `toJson` because it calls `toJSON`.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';

/** One row of the mine tab's function list; pages act on known codes. */
export class MineFunctionItemModel {
  eventId: string | null = null;
  icon: string | null = null;
  code: string | null = null;
  name: string | null = null;
  /**
   * The capital L is part of the JSON key, so reading and writing must both keep this spelling.
   */
  skipUrL: string | null = null;

  constructor(init: Partial<MineFunctionItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MineFunctionItemModel {
    return new MineFunctionItemModel({
      eventId: readString(json, 'eventId'),
      icon: readString(json, 'icon'),
      code: readString(json, 'code'),
      name: readString(json, 'name'),
      skipUrL: readString(json, 'skipUrL'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, icon: this.icon, code: this.code, name: this.name, skipUrL: this.skipUrL };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
