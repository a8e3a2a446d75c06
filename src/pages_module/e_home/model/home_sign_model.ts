import { readInt, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** The sign-in points dialog shown after the first home load. */
export class SignTipModel {
  /** 1: the dialog shows. */
  signTipShow: number | null = null;
  signPoints: number | null = null;

  constructor(init: ModelInit<SignTipModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SignTipModel {
    return new SignTipModel({ signTipShow: readInt(json, 'signTipShow'), signPoints: readInt(json, 'signPoints') });
  }

  toJson(): JsonObject {
    return { signTipShow: this.signTipShow, signPoints: this.signPoints };
  }
}
