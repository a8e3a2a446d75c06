import { readInt, readList, readString, type JsonObject } from '../../../utils/json_reader';
import { SelectModel } from './home_claim_model';
import type { ModelInit } from './model_init';

/**
 * A function tile: the home grid, the information query, the health block, the mine tab and the
 * function editor.
 */
export class FunctionModel {
  eventId: string | null = null;
  /** The editor saves the home block as the list of these. */
  menuId: number | null = null;
  /** Pages branch on known codes ("more", "healthConsult", "phoneChange", "bankAccount", "liveAuth"). */
  code: string | null = null;
  functionTitle: string | null = null;
  functionDesc: string | null = null;
  /** The label under the icon. */
  functionName: string | null = null;
  functionUrL: string | null = null;
  /** A built-in icon name, resolved through the skin. */
  functionIcon: string | null = null;
  selectList: SelectModel[] = [];
  newRoute: number | null = null;
  pageTitle: string | null = null;
  showHeader: number | null = null;
  /** The editor's mark, never read from JSON: 0 not on the home block, 1 on it, 2 listed and on it. */
  state = 0;

  constructor(init: ModelInit<FunctionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FunctionModel {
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

  /** A copy marked as on the home block; it shares this function's `selectList`. */
  copyWith(): FunctionModel {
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
}
