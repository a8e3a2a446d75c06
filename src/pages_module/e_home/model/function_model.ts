/*
 * Carries a function tile between JSON and the pages that show or edit it. `fromJson` builds the
 * tile and its nested select entries, `copyWith` makes a marked duplicate, and `toJson` writes
 * everything back, including the mark that reading ignores. A tile with state 1 is therefore
 * written as 1 and comes back as 0.
 */
import { readInt, readList, readString, type JsonObject } from '../../../utils/json_reader';
import { SelectModel } from './home_claim_model';

/** A function tile of the home grid, the information query, the health block and the mine tab. */
export class FunctionModel {
  eventId: string | null = null;
  menuId: number | null = null;
  code: string | null = null;
  functionTitle: string | null = null;
  functionDesc: string | null = null;
  functionName: string | null = null;
  functionUrL: string | null = null;
  functionIcon: string | null = null;
  selectList: SelectModel[] = [];
  newRoute: number | null = null;
  pageTitle: string | null = null;
  showHeader: number | null = null;
  /** The function editor's mark; never read from JSON. */
  state = 0;

  constructor(init: Partial<FunctionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FunctionModel {
    // `SelectModel.fromJson` is passed as a bare function, so it cannot rely on `this`.
    return new FunctionModel({
      eventId: readString(json, 'eventId'),
      menuId: readInt(json, 'menuId'),
      code: readString(json, 'code'),
      functionTitle: readString(json, 'functionTitle'),
      functionDesc: readString(json, 'functionDesc'),
      functionName: readString(json, 'functionName'),
      functionUrL: readString(json, 'functionUrL'),
      functionIcon: readString(json, 'functionIcon'),
      selectList: readList(json, 'selectList', SelectModel.fromJson),
      newRoute: readInt(json, 'newRoute'),
      pageTitle: readString(json, 'pageTitle'),
      showHeader: readInt(json, 'showHeader'),
    });
  }

  /** Every field of this one (the same `selectList`), marked as on the home block. */
  copyWith(): FunctionModel {
    // `state` has to follow the spread, or the original's value would override the 1. The copy is
    // shallow: changing the array in place through either tile shows in both.
    return new FunctionModel({ ...this, state: 1 });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      menuId: this.menuId,
      code: this.code,
      functionTitle: this.functionTitle,
      functionDesc: this.functionDesc,
      functionName: this.functionName,
      functionUrL: this.functionUrL,
      functionIcon: this.functionIcon,
      selectList: this.selectList.map((s) => s.toJson()),
      newRoute: this.newRoute,
      pageTitle: this.pageTitle,
      showHeader: this.showHeader,
      state: this.state,
    };
  }

  /**
   * `JSON.stringify` calls this name by itself, so tiles inside a larger object or list are
   * written through `toJson` too.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
