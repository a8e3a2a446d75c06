/*
 * Reads the titles and choices of a selection sheet from JSON and writes them back, handing each
 * entry of the list to SelectModel in both directions.
 */
import { readList, readString, type JsonObject } from '../../../utils/json_reader';
import { SelectModel } from './home_claim_model';
import type { ModelInit } from './model_init';

/** The choice sheet of the elderly bank-account change. */
export class AccountSkipUrlModel {
  functionTitle: string | null = null;
  functionDesc: string | null = null;
  /** In display order. */
  selectList: SelectModel[] = [];

  constructor(init: ModelInit<AccountSkipUrlModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AccountSkipUrlModel {
    // A missing or null selectList becomes an empty list, but one malformed entry throws and fails
    // the whole sheet.
    return new AccountSkipUrlModel({
      functionTitle: readString(json, 'functionTitle'),
      functionDesc: readString(json, 'functionDesc'),
      selectList: readList(json, 'selectList', SelectModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { functionTitle: this.functionTitle, functionDesc: this.functionDesc, selectList: this.selectList.map((s) => s.toJson()) };
  }
}
