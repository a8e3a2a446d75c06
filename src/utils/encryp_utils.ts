import { cbc } from '@noble/ciphers/aes.js';
import forge from 'node-forge';
import { Settings } from '../settings';
import { AES_KEY_FILE, FileUtils } from './file_utils';
import { isBase64 } from './base64_text';

/**
 * The app's cipher suite. Request bodies: AES-CBC/PKCS7 with the key handed out at login and the
 * fixed IV setting, or one RSA PKCS#1 v1.5 block with the server's public key. Replies: the same
 * AES, or RSA blocks of 256 bytes made with the server's private key.
 *
 * Both key files are read on every call: a key written by the login page or the public-key
 * refresh is used by the very next request.
 */

export const PUBLIC_KEY_FILE = 'publicKey.pem';
/** Held encrypted at rest; only `FileUtils.readSecretFile`/`writeSecretFile` touch it. */
export { AES_KEY_FILE };

/** Ciphertext length of one block of the server's 2048-bit key. */
export const RSA_BLOCK_BYTES = 256;

const SPKI_HEADER = '-----BEGIN PUBLIC KEY-----';
const SPKI_FOOTER = '-----END PUBLIC KEY-----';
const PKCS1_HEADER = '-----BEGIN RSA PUBLIC KEY-----';
const PKCS1_FOOTER = '-----END RSA PUBLIC KEY-----';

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

function bytesToBinary(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return s;
}

function binaryToBytes(binary: string): Uint8Array {
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i) & 0xff;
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

/** AES-CBC/PKCS7 of the UTF-8 text, as base64. Same input, same output. */
export function aesEncryptText(plain: string, key: string, iv: string): string {
  return bytesToBase64(cbc(aesKeyBytes(key), aesIvBytes(iv)).encrypt(utf8Bytes(plain)));
}

export function aesDecryptText(base64: string, key: string, iv: string): string {
  return decodeUtf8Strict(cbc(aesKeyBytes(key), aesIvBytes(iv)).decrypt(base64ToBytes(base64)));
}

/** The "publicKey.pem" text for the server's one-line base64 "publickey" value. */
export function buildPublicKeyPem(publickey: string): string {
  return `${SPKI_HEADER}\n${publickey}\n${SPKI_FOOTER}`;
}

/**
 * Reads an RSA public key in the X.509 ("PUBLIC KEY") or PKCS#1 ("RSA PUBLIC KEY") PEM form.
 * The first line picks the form; the body may span lines, each trimmed before joining.
 */
export function parseRsaPublicKeyPem(pem: string): forge.pki.rsa.PublicKey {
  const lines = pem.split(/\r\n|\r|\n/);
  const header = lines[0];
  let footer: string;
  if (header === SPKI_HEADER) footer = SPKI_FOOTER;
  else if (header === PKCS1_HEADER) footer = PKCS1_FOOTER;
  else throw new Error('public key file: not a PEM public key');
  const end = lines.findIndex((line, i) => i > 0 && line.trim() === footer);
  if (end < 0) throw new Error('public key file: PEM footer missing');
  const body = lines
    .slice(1, end)
    .map((line) => line.trim())
    .join('');
  if (body === '') throw new Error('public key file: empty PEM body');
  const der = bytesToBinary(base64ToBytes(body));
  const asn1 = forge.asn1.fromDer(der);
  // Both forms parse through the same call; a private key or other structure is refused.
  const key = forge.pki.publicKeyFromAsn1(asn1) as forge.pki.rsa.PublicKey;
  if (!key || typeof (key as { n?: unknown }).n !== 'object' || typeof (key as { e?: unknown }).e !== 'object') {
    throw new Error('public key file: not an RSA public key');
  }
  return key;
}

// node-forge's raw RSA operation: with `pub` true it applies the public key and, unless `ml` is
// false, strips type-1 padding (a wrong key or a tampered block fails the padding check).
const rsaRaw = (forge.pki.rsa as unknown as {
  decrypt(ed: string, key: forge.pki.rsa.PublicKey, pub: boolean, ml?: boolean): string;
}).decrypt;

function keyBytes(key: forge.pki.rsa.PublicKey): number {
  return Math.ceil(key.n.bitLength() / 8);
}

/** One PKCS#1 v1.5 (type 2) block; a text longer than the block allows fails, never splits. */
export function rsaEncryptWithKey(plain: string, key: forge.pki.rsa.PublicKey): string {
  const bytes = utf8Bytes(plain);
  const limit = keyBytes(key) - 11;
  if (bytes.length > limit) throw new Error(`RSA plaintext is ${bytes.length} bytes; one block holds ${limit}`);
  return bytesToBase64(binaryToBytes(key.encrypt(bytesToBinary(bytes), 'RSAES-PKCS1-V1_5')));
}

/**
 * Public-key decryption of the server's type-1 blocks: 256-byte blocks from the start, padding
 * removed, the outputs joined, and only then decoded, since a character may straddle two blocks.
 */
export function rsaDecryptWithKey(base64: string, key: forge.pki.rsa.PublicKey): string {
  const bytes = base64ToBytes(base64);
  if (bytes.length === 0) throw new Error('RSA ciphertext is empty');
  const parts: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += RSA_BLOCK_BYTES) {
    const block = bytesToBinary(bytes.subarray(at, at + RSA_BLOCK_BYTES));
    parts.push(binaryToBytes(rsaRaw(block, key, true)));
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return decodeUtf8Strict(out);
}

async function readAesKey(): Promise<string> {
  return FileUtils.readSecretFile(AES_KEY_FILE);
}

async function readPublicKey(): Promise<forge.pki.rsa.PublicKey> {
  return parseRsaPublicKeyPem(await FileUtils.readFile(PUBLIC_KEY_FILE));
}

export class EncryptUtil {
  /** Plain text (a JSON body) to base64 AES ciphertext. */
  static async aesEncode(plain: string): Promise<string> {
    return aesEncryptText(plain, await readAesKey(), Settings.aesIv);
  }

  /** Base64 AES ciphertext to plain text. */
  static async decryptAes(base64: string): Promise<string> {
    return aesDecryptText(base64, await readAesKey(), Settings.aesIv);
  }

  /** Plain text (a JSON body) to one base64 RSA block under the server's public key. */
  static async rsaEncodeString(plain: string): Promise<string> {
    return rsaEncryptWithKey(plain, await readPublicKey());
  }

  /** Base64 RSA blocks made with the server's private key to plain text. */
  static async rsadDecodeString(base64: string): Promise<string> {
    return rsaDecryptWithKey(base64, await readPublicKey());
  }
}
