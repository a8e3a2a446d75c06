import forge from 'node-forge';
import { base64ToBytes, bytesToBase64, decodeUtf8Strict, PKCS1_FOOTER, PKCS1_HEADER, SPKI_FOOTER, SPKI_HEADER, utf8Bytes } from './cipher_bytes';

// RSA with the server's public key; only the identity check needs it, so it loads with that call.

/** Ciphertext length of one block of the server's 2048-bit key. */
export const RSA_BLOCK_BYTES = 256;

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
