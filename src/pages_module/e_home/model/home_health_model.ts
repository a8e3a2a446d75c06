/*
 * Maps the health block between JSON and a typed object, handing the entries of its list to
 * `FunctionModel` in both directions. A wrong type in an entry fails the block, and with it the
 * home reply being parsed.
 */
import { readList, readString, type JsonObject } from '../../../utils/json_reader';
import { FunctionModel } from './function_model';
import type { ModelInit } from './model_init';

/** The health block. */
export class HomeHealthModel {
  eventId: string | null = null;
  name: string | null = null;
  moreName: string | null = null;
  moreIcon: string | null = null;
  moreImg: string | null = null;
  moreUrL: string | null = null;
  healthList: FunctionModel[] = [];

  constructor(init: ModelInit<HomeHealthModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeHealthModel {
    // Uses the class name, not `this`, since `HomeModel` passes the method on unbound.
    return new HomeHealthModel({
      eventId: readString(json, 'eventId'),
      name: readString(json, 'name'),
      moreName: readString(json, 'moreName'),
      moreIcon: readString(json, 'moreIcon'),
      moreImg: readString(json, 'moreImg'),
      moreUrL: readString(json, 'moreUrL'),
      healthList: readList(json, 'healthList', FunctionModel.fromJson),
    });
  }

  /**
   * Entries are written with their `state`, which reading ignores.
   */
  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      name: this.name,
      moreName: this.moreName,
      moreIcon: this.moreIcon,
      moreImg: this.moreImg,
      moreUrL: this.moreUrL,
      healthList: this.healthList.map((f) => f.toJson()),
    };
  }
}
