// Text, byte and key helpers the cipher modules share; no cipher code of their own.

export const SPKI_HEADER = '-----BEGIN PUBLIC KEY-----';
export const SPKI_FOOTER = '-----END PUBLIC KEY-----';
export const PKCS1_HEADER = '-----BEGIN RSA PUBLIC KEY-----';
export const PKCS1_FOOTER = '-----END RSA PUBLIC KEY-----';

const utf8Encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const asciiDecoder = new TextDecoder();

export function utf8Bytes(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Bytes that are not UTF-8 are an error, never replacement characters. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

// A table codec: bodies run to many kilobytes each way on every request, and going through
// btoa/atob and binary strings costs several times the cipher itself.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const DECODE = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
const PAD = 61; // "="

type NativeBase64 = { toBase64?: () => string };

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = ENCODE[(v >> 6) & 63];
    out[o++] = ENCODE[v & 63];
  }
  if (n - i === 1) {
    const v = bytes[i] << 16;
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = PAD;
    out[o] = PAD;
  } else if (n - i === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = ENCODE[(v >> 6) & 63];
    out[o] = PAD;
  }
  return asciiDecoder.decode(out);
}

type NativeFromBase64 = (text: string) => Uint8Array;

/** Standard alphabet with "=" padding, no line breaks; anything else fails. */
export function base64ToBytes(text: string): Uint8Array {
  const n = text.length;
  if (n % 4 !== 0) throw new Error('invalid base64 text');
  const native = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64;
  if (typeof native === 'function') return nativeBase64ToBytes(native, text);
  return tableBase64ToBytes(text);
}

// The platform's decoder skips whitespace where this codec refuses it: a skipped character leaves
// the output shorter than the text's length promises.
function nativeBase64ToBytes(native: NativeFromBase64, text: string): Uint8Array {
  let out: Uint8Array;
  try {
    out = native.call(Uint8Array, text);
  } catch {
    throw new Error('invalid base64 text');
  }
  const n = text.length;
  const pad = n > 0 && text.charCodeAt(n - 1) === PAD ? (text.charCodeAt(n - 2) === PAD ? 2 : 1) : 0;
  if (out.length !== (n / 4) * 3 - pad) throw new Error('invalid base64 text');
  return out;
}

/** The script decoder, for platforms without `Uint8Array.fromBase64`; the length is checked already. */
function tableBase64ToBytes(text: string): Uint8Array {
  const n = text.length;
  // A non-ASCII character takes more than one UTF-8 byte; after this check every byte is below 128.
  const src = utf8Encoder.encode(text);
  const m = src.length;
  if (m !== n) throw new Error('invalid base64 text');
  let pad = 0;
  if (m > 0 && src[m - 1] === PAD) pad = src[m - 2] === PAD ? 2 : 1;
  const out = new Uint8Array((m / 4) * 3 - pad);
  const whole = pad === 0 ? m : m - 4;
  // Invalid characters map to -1; OR-ing every sextet leaves the sign bit set if any was seen.
  let bad = 0;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = DECODE[src[i]];
    const b = DECODE[src[i + 1]];
    const c = DECODE[src[i + 2]];
    const d = DECODE[src[i + 3]];
    bad |= a | b | c | d;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  if (pad > 0) {
    const a = DECODE[src[whole]];
    const b = DECODE[src[whole + 1]];
    const c = pad === 1 ? DECODE[src[whole + 2]] : 0;
    bad |= a | b | c;
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o++] = (v >> 16) & 255;
    if (pad === 1) out[o] = (v >> 8) & 255;
  }
  if (bad < 0) throw new Error('invalid base64 text');
  return out;
}

/** The key is the UTF-8 bytes of its text: 16, 24 or 32 bytes pick AES-128, -192 or -256. */
export function aesKeyBytes(key: string): Uint8Array {
  const bytes = utf8Bytes(key);
  if (bytes.length !== 16 && bytes.length !== 24 && bytes.length !== 32) {
    throw new Error(`AES key must be 16, 24 or 32 bytes, not ${bytes.length}`);
  }
  return bytes;
}

export function aesIvBytes(iv: string): Uint8Array {
  const bytes = utf8Bytes(iv);
  if (bytes.length !== 16) throw new Error(`AES IV must be 16 bytes, not ${bytes.length}`);
  return bytes;
}

/** The "publicKey.pem" text for the server's one-line base64 "publickey" value. */
export function buildPublicKeyPem(publickey: string): string {
  return `${SPKI_HEADER}\n${publickey}\n${SPKI_FOOTER}`;
}
