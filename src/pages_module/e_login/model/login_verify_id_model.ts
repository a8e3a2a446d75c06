import { readInt, readNum, readString, readStringOr, type JsonObject } from '../../../utils/json_reader';

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

const KEYS = [
  'haveUser',
  'noUserTip',
  'touristFlag',
  'aesKey',
  'idno',
  'idType',
  'phone',
  'phoneDesensitize',
  'userId',
  'name',
  'liveState',
  'canPasswordLogin',
  'hasPwd',
] as const;

/** Left out of the debug text: the key and the personal numbers. */
const HIDDEN_IN_TEXT: ReadonlySet<string> = new Set(['aesKey', 'idno', 'phone']);

/** The reply of the identity-number check. Stored without `aesKey` (that lives in "aesKey.pem"). */
export class LoginVerifyIdModel {
  /** 1 when an account exists for the number. */
  haveUser: number | null = null;
  noUserTip = '';
  touristFlag: number | null = null;
  aesKey: string | null = null;
  idno: string | null = null;
  idType: string | null = null;
  /** The number SMS codes go to. */
  phone: string | null = null;
  phoneDesensitize: string | null = null;
  userId: number | null = null;
  name: string | null = null;
  liveState: number | null = null;
  canPasswordLogin: number | null = null;
  hasPwd: number | null = null;

  constructor(init: Partial<Fields<LoginVerifyIdModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoginVerifyIdModel {
    return new LoginVerifyIdModel({
      haveUser: readInt(json, 'haveUser'),
      noUserTip: readStringOr(json, 'noUserTip', ''),
      touristFlag: readInt(json, 'touristFlag'),
      aesKey: readString(json, 'aesKey'),
      idno: readString(json, 'idno'),
      idType: readString(json, 'idType'),
      phone: readString(json, 'phone'),
      phoneDesensitize: readString(json, 'phoneDesensitize'),
      userId: readNum(json, 'userId'),
      name: readString(json, 'name'),
      liveState: readInt(json, 'liveState'),
      canPasswordLogin: readInt(json, 'canPasswordLogin'),
      hasPwd: readInt(json, 'hasPwd'),
    });
  }

  /** All thirteen keys in order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  /** The stored form: every key but "aesKey". */
  toStoredJson(): JsonObject {
    const out = this.toJson();
    delete out.aesKey;
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    const pairs = KEYS.filter((k) => !HIDDEN_IN_TEXT.has(k)).map((k) => `${k}: ${String(this[k])}`);
    return `LoginVerifyIdModel{${pairs.join(', ')}}`;
  }
}
