// Server side of the app's cipher suite: AES-CBC/PKCS7 with text keys and a digit IV,
// RSA-2048 PKCS#1 v1.5 in 256-byte blocks. Base64 is standard with padding, no line breaks.
import forge from 'node-forge';
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateEncrypt,
  publicDecrypt,
  publicEncrypt,
  type KeyObject,
} from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Ciphertext block of a 2048-bit key; the app cuts replies at this length. */
export const RSA_BLOCK_BYTES = 256;
/** Most plaintext bytes one PKCS#1 v1.5 block carries (256 - 11). */
export const RSA_CHUNK_BYTES = 245;

const utf8 = new TextEncoder();
// Fatal: bytes that are not UTF-8 are an error, never replacement characters.
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

// A flat character check plus length and padding rules: cheap on long bodies.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;

export function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}

/** Node's decoder skips junk silently; a malformed body must fail instead. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64_CHARS.test(text)) throw new Error('invalid base64 text');
  return new Uint8Array(Buffer.from(text, 'base64'));
}

export function decodeUtf8(bytes: Uint8Array): string {
  return utf8Strict.decode(bytes);
}

/** The key is the UTF-8 bytes of its text: 16, 24 or 32 bytes pick AES-128/192/256. */
export function aesKeyBytes(key: string): Uint8Array {
  const bytes = utf8.encode(key);
  if (bytes.length !== 16 && bytes.length !== 24 && bytes.length !== 32) {
    throw new Error(`AES key must be 16, 24 or 32 bytes, not ${bytes.length}`);
  }
  return bytes;
}

function ivBytes(iv: string): Uint8Array {
  const bytes = utf8.encode(iv);
  if (bytes.length !== 16) throw new Error(`AES IV must be 16 bytes, not ${bytes.length}`);
  return bytes;
}

// Node's own AES (PKCS7 padding by default): the server's hot path.
function aesName(key: Uint8Array): string {
  return `aes-${key.length * 8}-cbc`;
}

export function aesEncrypt(plain: string, key: string, iv: string): string {
  const k = aesKeyBytes(key);
  const c = createCipheriv(aesName(k), k, ivBytes(iv));
  return Buffer.concat([c.update(utf8.encode(plain)), c.final()]).toString('base64');
}

export function aesDecrypt(base64: string, key: string, iv: string): string {
  const k = aesKeyBytes(key);
  const d = createDecipheriv(aesName(k), k, ivBytes(iv));
  return decodeUtf8(Buffer.concat([d.update(fromBase64(base64)), d.final()]));
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function blocks(bytes: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, at + size));
  return out;
}

/**
 * Private-key (type-1) encryption of a reply: the UTF-8 bytes are cut every 245 bytes, so a
 * character may straddle two blocks; the app joins the decrypted blocks before decoding.
 */
export function rsaPrivateEncrypt(plain: string, privateKey: KeyObject | string): string {
  const parts = blocks(utf8.encode(plain), RSA_CHUNK_BYTES).map(
    (chunk) => new Uint8Array(privateEncrypt({ key: privateKey, padding: constants.RSA_PKCS1_PADDING }, chunk)),
  );
  return toBase64(concat(parts));
}

/** Mirror of the app's reply reader: 256-byte blocks, public-key operation, join, then decode. */
export function rsaPublicDecrypt(base64: string, publicKey: KeyObject | string): string {
  const parts = blocks(fromBase64(base64), RSA_BLOCK_BYTES).map(
    (block) => new Uint8Array(publicDecrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, block)),
  );
  return decodeUtf8(concat(parts));
}

/** Mirror of the app's request encryption: one random-padded (type-2) block, never split. */
export function rsaPublicEncrypt(plain: string, publicKey: KeyObject | string): string {
  const bytes = utf8.encode(plain);
  if (bytes.length > RSA_CHUNK_BYTES) throw new Error(`RSA plaintext is ${bytes.length} bytes; one block holds ${RSA_CHUNK_BYTES}`);
  return toBase64(new Uint8Array(publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, bytes)));
}

/**
 * Decrypts type-2 request blocks. Node 20 refuses PKCS#1 v1.5 private decryption, so this goes
 * through node-forge. A wrong key shows up as a padding error.
 */
export function rsaPrivateDecrypt(base64: string, privateKey: forge.pki.rsa.PrivateKey): string {
  const bytes = fromBase64(base64);
  if (bytes.length === 0 || bytes.length % RSA_BLOCK_BYTES !== 0) throw new Error('RSA ciphertext is not whole 256-byte blocks');
  const parts = blocks(bytes, RSA_BLOCK_BYTES).map((block) => {
    const plain = privateKey.decrypt(Buffer.from(block).toString('binary'), 'RSAES-PKCS1-V1_5');
    return new Uint8Array(Buffer.from(plain, 'binary'));
  });
  return decodeUtf8(concat(parts));
}

export interface RsaKeyPair {
  /** PKCS#1 "RSA PRIVATE KEY" PEM. */
  privatePem: string;
  /** X.509 SubjectPublicKeyInfo "PUBLIC KEY" PEM. */
  publicPem: string;
}

export function generateRsaKeyPair(): RsaKeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicExponent: 0x10001,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  return { privatePem: privateKey, publicPem: publicKey };
}

/** The one-line base64 DER of the public key, as the public-key endpoint hands it out. */
export function publicKeyBase64(publicKey: KeyObject | string): string {
  return createPublicKey(publicKey).export({ type: 'spki', format: 'der' }).toString('base64');
}

/** The same key in the PKCS#1 "RSA PUBLIC KEY" form, which the app also reads. */
export function publicKeyPkcs1Pem(publicKey: KeyObject | string): string {
  return createPublicKey(publicKey).export({ type: 'pkcs1', format: 'pem' }).toString();
}

const PRIVATE_FILE = 'rsa_private.pem';
const PUBLIC_FILE = 'rsa_public.pem';

function writeAtomically(path: string, text: string, mode: number): void {
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, text, { mode });
  renameSync(tmp, path);
}

/**
 * The server's RSA key pair, kept as PEM files in the data folder so restarts keep the key the
 * app already holds. The private file is the source of truth; the public file is derived.
 */
export class RsaKeyring {
  private privateKey!: KeyObject;
  private forgeKey!: forge.pki.rsa.PrivateKey;
  private pair!: RsaKeyPair;

  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
    const privatePath = join(dir, PRIVATE_FILE);
    if (existsSync(privatePath)) {
      const privatePem = readFileSync(privatePath, 'utf8');
      this.use({ privatePem, publicPem: createPublicKey(privatePem).export({ type: 'spki', format: 'pem' }).toString() });
      if (!existsSync(join(dir, PUBLIC_FILE))) writeAtomically(join(dir, PUBLIC_FILE), this.pair.publicPem, 0o644);
    } else {
      this.rotate();
    }
  }

  /** Replaces the pair; requests still encrypted with the old public key no longer decrypt. */
  rotate(): void {
    const pair = generateRsaKeyPair();
    writeAtomically(join(this.dir, PRIVATE_FILE), pair.privatePem, 0o600);
    writeAtomically(join(this.dir, PUBLIC_FILE), pair.publicPem, 0o644);
    this.use(pair);
  }

  private use(pair: RsaKeyPair): void {
    const key = createPrivateKey(pair.privatePem);
    if (key.asymmetricKeyDetails?.modulusLength !== 2048) throw new Error('the server RSA key must be 2048 bits');
    this.privateKey = key;
    this.forgeKey = forge.pki.privateKeyFromPem(pair.privatePem);
    this.pair = pair;
  }

  get publicPem(): string {
    return this.pair.publicPem;
  }

  /** The "publickey" value: base64 DER on one line. */
  get publicKeyBase64(): string {
    return publicKeyBase64(this.pair.publicPem);
  }

  encryptReply(plain: string): string {
    return rsaPrivateEncrypt(plain, this.privateKey);
  }

  decryptRequest(base64: string): string {
    return rsaPrivateDecrypt(base64, this.forgeKey);
  }
}
