import { readInt, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** A count reply: the message centre and the handling-staff work counts. */
export class HomeMsgCountModel {
  /** The badges take null as 0. */
  count: number | null = null;
  /** 1: the count's label shows. */
  labelShow: number | null = null;

  constructor(init: ModelInit<HomeMsgCountModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeMsgCountModel {
    return new HomeMsgCountModel({ count: readInt(json, 'count'), labelShow: readInt(json, 'labelShow') });
  }

  toJson(): JsonObject {
    return { count: this.count, labelShow: this.labelShow };
  }
}
