import { readInt, type JsonObject } from '../../../utils/json_reader';

/** The reply of calls that return no data of their own. */
export class BaseSuccessModel {
  /** For the SMS-code call, a value above 1 is a simulated code to show. */
  state: number | null = null;

  static fromJson(json: JsonObject): BaseSuccessModel {
    const m = new BaseSuccessModel();
    m.state = readInt(json, 'state');
    return m;
  }

  toJson(): JsonObject {
    return { state: this.state };
  }
}
