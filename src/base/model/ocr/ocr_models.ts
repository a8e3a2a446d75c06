import { readNum, readString, type JsonObject } from '../../../utils/json_reader';

/** Reads each key as an optional text; `toJson` writes every key in this order, null when absent. */
function textFields<K extends string>(keys: readonly K[], json: JsonObject): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const k of keys) out[k] = readString(json, k);
  return out;
}

export const OCR_CARD_KEYS = [
  'address',
  'birthDate',
  'idcardSource',
  'image',
  'name',
  'nation',
  'number',
  'sex',
  'side',
  'supplyType',
  'warnCode',
  'authority',
  'expiryDate',
  'issueDate',
  'period',
] as const;

export const OCR_BANK_KEYS = ['bankCardNo', 'bankCardValidDate', 'bankId', 'bankName', 'cardName', 'cardType', 'multiWarnCode', 'supplyType', 'warnCode', 'image'] as const;

const REQUEST_TEXT_KEYS = ['appId', 'nonce', 'sign', 'supplyType', 'orderNo', 'bizToken', 'sessionId'] as const;

/** The recognition session: what the vendor's SDK and the later steps need. */
export class OcrRequestModel {
  appId: string | null = null;
  nonce: string | null = null;
  sign: string | null = null;
  supplyType: string | null = null;
  orderNo: string | null = null;
  bizToken: string | null = null;
  sessionId: string | null = null;
  userId: number | null = null;

  static fromJson(json: JsonObject): OcrRequestModel {
    return Object.assign(new OcrRequestModel(), textFields(REQUEST_TEXT_KEYS, json), { userId: readNum(json, 'userId') });
  }
}

export type OcrCardFields = Record<(typeof OCR_CARD_KEYS)[number], string | null>;
export type OcrBankFields = Record<(typeof OCR_BANK_KEYS)[number], string | null>;

/** The identity card's recognised fields, handed to the page whole. */
export class OcrCardResultModel {
  constructor(readonly fields: OcrCardFields) {}

  static fromJson(json: JsonObject): OcrCardResultModel {
    return new OcrCardResultModel(textFields(OCR_CARD_KEYS, json));
  }

  toJson(): JsonObject {
    return { ...this.fields };
  }
}

/** The bank card's recognised fields. */
export class OcrBankResultModel {
  constructor(readonly fields: OcrBankFields) {}

  static fromJson(json: JsonObject): OcrBankResultModel {
    return new OcrBankResultModel(textFields(OCR_BANK_KEYS, json));
  }

  toJson(): JsonObject {
    return { ...this.fields };
  }
}
