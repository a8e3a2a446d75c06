import { readString, type JsonObject } from '../../utils/json_reader';

const KEYS = ['apiVersion', 'appId', 'biz_token', 'faceId', 'nonce', 'orderNo', 'sign', 'sn', 'supplyType', 'url', 'userId'] as const;

type FaceKey = (typeof KEYS)[number];

/**
 * One face-verification session as the server hands it out. The app reads only `supplyType`
 * and `sn`; the rest is the vendor SDK's configuration.
 */
export class FaceModel {
  apiVersion: string | null = null;
  appId: string | null = null;
  biz_token: string | null = null;
  faceId: string | null = null;
  nonce: string | null = null;
  orderNo: string | null = null;
  sign: string | null = null;
  /** Handed back to the caller when the check passes: the login's face code. */
  sn: string | null = null;
  /** "SENSEID" or "TENCENT". */
  supplyType: string | null = null;
  url: string | null = null;
  userId: string | null = null;

  constructor(init: Partial<Record<FaceKey, string | null>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FaceModel {
    const init: Partial<Record<FaceKey, string | null>> = {};
    for (const key of KEYS) init[key] = readString(json, key);
    return new FaceModel(init);
  }

  /** All eleven keys in order, null for a missing value: the vendor SDK's "config". */
  toJson(): Record<FaceKey, string | null> {
    const out = {} as Record<FaceKey, string | null>;
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
