import { readInt, readString, type JsonObject } from '../../../utils/json_reader';

/** The reply of the PC-login code check and of the login answer. */
export class QrSuccessModel {
  /** The server's message for the user. */
  msg: string | null = null;
  /** 1: the code is valid (check) or the answer is done (login); anything else is a refusal. */
  state: number | null = null;

  static fromJson(json: JsonObject): QrSuccessModel {
    const m = new QrSuccessModel();
    m.msg = readString(json, 'msg');
    m.state = readInt(json, 'state');
    return m;
  }

  toJson(): JsonObject {
    return { msg: this.msg, state: this.state };
  }
}
