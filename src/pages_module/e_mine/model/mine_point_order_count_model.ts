/*
 * Holds three counters that must arrive as JSON numbers: the text "12" would fail the parse. A
 * missing counter stays null, which keeps an unknown count apart from a real 0, and toJson writes
 * that null back.
 */
import { readInt, type JsonObject } from '../../../utils/json_reader';

/** The reply of the statistics call: the numbers of the employee tab's count cells. */
export class MyPointOrderCountModel {
  pointCount: number | null = null;
  applyCount: number | null = null;
  orderCount: number | null = null;

  constructor(init: Partial<MyPointOrderCountModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MyPointOrderCountModel {
    return new MyPointOrderCountModel({
      pointCount: readInt(json, 'pointCount'),
      applyCount: readInt(json, 'applyCount'),
      orderCount: readInt(json, 'orderCount'),
    });
  }

  toJson(): JsonObject {
    return { pointCount: this.pointCount, applyCount: this.applyCount, orderCount: this.orderCount };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
