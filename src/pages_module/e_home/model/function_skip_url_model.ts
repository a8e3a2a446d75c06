/*
 * Wraps the single `skipUrl` value, read from JSON by `fromJson` and written under the same key by
 * `toJson`, with null as its default.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';

/** The address a function code leads to. */
export class FunctionSkipUrlModel {
  skipUrl: string | null = null;

  constructor(init: Partial<FunctionSkipUrlModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FunctionSkipUrlModel {
    return new FunctionSkipUrlModel({ skipUrl: readString(json, 'skipUrl') });
  }

  toJson(): JsonObject {
    return { skipUrl: this.skipUrl };
  }
}
