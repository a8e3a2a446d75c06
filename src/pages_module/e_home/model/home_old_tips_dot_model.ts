import { readInt, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** The red dots of the elderly information tiles: a value above 0 shows the tile's dot. */
export class InfoPointTipsModel {
  phoneChange: number | null = null;
  bankAccount: number | null = null;
  liveAuth: number | null = null;

  constructor(init: ModelInit<InfoPointTipsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): InfoPointTipsModel {
    return new InfoPointTipsModel({ phoneChange: readInt(json, 'phoneChange'), bankAccount: readInt(json, 'bankAccount'), liveAuth: readInt(json, 'liveAuth') });
  }

  toJson(): JsonObject {
    return { phoneChange: this.phoneChange, bankAccount: this.bankAccount, liveAuth: this.liveAuth };
  }
}
