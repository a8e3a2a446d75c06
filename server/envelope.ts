// The wire codec: how a path's request body is protected and how its reply's "data" travels.
import { aesDecrypt, aesEncrypt, type RsaKeyring } from './crypto';
import type { HeaderBag, KeyStore } from './key_store';

/** Bodies sent with the server's public key; "data" comes back as private-key blocks. */
export const RSA_PATHS: ReadonlySet<string> = new Set(['/staff/user/validateIdno']);

/** Paths whose reply "data" is plain JSON (their requests are unsigned). */
export const PLAIN_PATHS: ReadonlySet<string> = new Set([
  '/staff/user/getPublicKey',
  '/staff/attach/upload',
  '/operator/dealtask/pendingSubmission',
  '/operator/dealtask/quantityToBeProcessed',
  '/operator/notice/queryCount',
  '/staff/appConfig/guide/page',
]);

export type PathClass = 'rsa' | 'plain' | 'aes';
export type SignType = 'none' | 'aes' | 'rsa';

export function pathClass(path: string): PathClass {
  if (RSA_PATHS.has(path)) return 'rsa';
  if (PLAIN_PATHS.has(path)) return 'plain';
  return 'aes';
}

export interface Codec {
  iv: string;
  keys: KeyStore;
  rsa: RsaKeyring;
}

export interface DecodedBody {
  body: Record<string, unknown>;
  signType: SignType;
}

function asMap(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('the body is not a JSON object');
  return value as Record<string, unknown>;
}

/** A JSON object is an unsigned body; text is RSA on RSA paths and AES everywhere else. */
export function decodeRequestBody(raw: unknown, path: string, headers: HeaderBag, codec: Codec): DecodedBody {
  if (raw === undefined || raw === null) return { body: {}, signType: 'none' };
  if (typeof raw !== 'string') return { body: asMap(raw), signType: 'none' };
  if (pathClass(path) === 'rsa') return { body: asMap(JSON.parse(codec.rsa.decryptRequest(raw))), signType: 'rsa' };
  return { body: asMap(JSON.parse(aesDecrypt(raw, codec.keys.keyFor(headers), codec.iv))), signType: 'aes' };
}

/** What an endpoint (or a script) answers; the codec fills in the rest. */
export interface ReplyFields {
  code?: number;
  msg?: string;
  data?: unknown;
  refreshUserInfo?: number;
  /** Encrypt this reply with this key instead of the request's key. */
  aesKey?: string;
}

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  refreshUserInfo: number;
  serverTime?: number;
}

export const OK_MSG = '操作成功';
/** Code the app resends on once; its reply must carry "serverTime". */
export const RESEND_CODE = 443;

/** Builds the envelope, encrypting "data" by path; a missing payload travels as "{}". */
export function encodeReply(path: string, fields: ReplyFields, headers: HeaderBag, codec: Codec): Envelope {
  const code = fields.code ?? 200;
  const payload = fields.data === undefined ? {} : fields.data;
  const kind = pathClass(path);
  let data: unknown;
  if (kind === 'plain') data = payload;
  else if (kind === 'rsa') data = codec.rsa.encryptReply(JSON.stringify(payload));
  else data = aesEncrypt(JSON.stringify(payload), fields.aesKey ?? codec.keys.keyFor(headers), codec.iv);
  const envelope: Envelope = { code, msg: fields.msg ?? (code === 200 ? OK_MSG : ''), data, refreshUserInfo: fields.refreshUserInfo ?? 0 };
  if (code === RESEND_CODE) envelope.serverTime = Date.now();
  return envelope;
}
