import { readInt, readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** The result of the elderly live check's face step. */
export class HomeOldValidateResultModel {
  /** Not read by the app. */
  state: number | null = null;
  tipMsg: string | null = null;

  constructor(init: ModelInit<HomeOldValidateResultModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeOldValidateResultModel {
    return new HomeOldValidateResultModel({ state: readInt(json, 'state'), tipMsg: readString(json, 'tipMsg') });
  }

  toJson(): JsonObject {
    return { state: this.state, tipMsg: this.tipMsg };
  }
}
