/*
 * Wraps a single nullable address read from JSON; a missing key gives null, so a caller has to
 * check skipUrl before opening it, and toJson still writes the key.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** The address an elderly information tile opens. */
export class FunctionSkipUrlModel {
  skipUrl: string | null = null;

  constructor(init: ModelInit<FunctionSkipUrlModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FunctionSkipUrlModel {
    return new FunctionSkipUrlModel({ skipUrl: readString(json, 'skipUrl') });
  }

  toJson(): JsonObject {
    return { skipUrl: this.skipUrl };
  }
}
