import { isBase64 } from './base64_text';

// Text, byte and key helpers the cipher modules share; no cipher code of their own.

export const SPKI_HEADER = '-----BEGIN PUBLIC KEY-----';
export const SPKI_FOOTER = '-----END PUBLIC KEY-----';
export const PKCS1_HEADER = '-----BEGIN RSA PUBLIC KEY-----';
export const PKCS1_FOOTER = '-----END RSA PUBLIC KEY-----';

const utf8Encoder = new TextEncoder();

export function utf8Bytes(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Bytes that are not UTF-8 are an error, never replacement characters. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Small chunks through apply: spreading large arrays into arguments is slow.
  const CHUNK = 0x1000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

/** Standard alphabet with "=" padding, no line breaks; anything else fails. */
export function base64ToBytes(text: string): Uint8Array {
  if (!isBase64(text)) throw new Error('invalid base64 text');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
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
