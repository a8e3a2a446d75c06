import { lazyModule } from './lazy_module';
import { aesIvBytes, aesKeyBytes, base64ToBytes, bytesToBase64, decodeUtf8Strict, utf8Bytes } from './cipher_bytes';

/**
 * AES-CBC/PKCS7 of UTF-8 text. WebCrypto does the work where the platform offers it for the key
 * length (browsers give 128 and 256 bits, not 192, and nothing outside a secure context); the
 * pure-script cipher covers the rest and loads only then.
 */
export type AesEngine = 'webcrypto' | 'script';

type Subtle = SubtleCrypto | undefined;

function platformSubtle(): Subtle {
  return (globalThis as { crypto?: Crypto }).crypto?.subtle;
}

/** Which engine serves a key of `keyBytes` bytes. */
export function aesEngineFor(keyBytes: number, hasWebCrypto: boolean = platformSubtle() !== undefined): AesEngine {
  return hasWebCrypto && (keyBytes === 16 || keyBytes === 32) ? 'webcrypto' : 'script';
}

const loadScriptCbc = lazyModule(() => import('@noble/ciphers/aes.js').then((m) => m.cbc));

// The imported key of the last key text: the login key stays the same for many requests.
let lastKey: { text: string; key: Promise<CryptoKey> } | undefined;

function webKey(subtle: SubtleCrypto, text: string, raw: Uint8Array): Promise<CryptoKey> {
  if (lastKey?.text !== text) {
    const key = subtle.importKey('raw', raw as BufferSource, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
    lastKey = { text, key };
    // A failed import is not kept.
    key.catch(() => {
      if (lastKey?.key === key) lastKey = undefined;
    });
  }
  return lastKey.key;
}

async function run(mode: 'encrypt' | 'decrypt', input: Uint8Array, key: string, iv: string, engine?: AesEngine): Promise<Uint8Array> {
  const keyBytes = aesKeyBytes(key);
  const ivBytes = aesIvBytes(iv);
  const subtle = platformSubtle();
  const use = engine ?? aesEngineFor(keyBytes.length, subtle !== undefined);
  if (use === 'webcrypto') {
    if (!subtle) throw new Error('WebCrypto is not available');
    const cryptoKey = await webKey(subtle, key, keyBytes);
    const params = { name: 'AES-CBC', iv: ivBytes as BufferSource };
    const out = mode === 'encrypt' ? await subtle.encrypt(params, cryptoKey, input as BufferSource) : await subtle.decrypt(params, cryptoKey, input as BufferSource);
    return new Uint8Array(out);
  }
  const cipher = (await loadScriptCbc())(keyBytes, ivBytes);
  return mode === 'encrypt' ? cipher.encrypt(input) : cipher.decrypt(input);
}

/** AES-CBC/PKCS7 of the UTF-8 text, as base64. Same input, same output, on either engine. */
export async function aesEncryptText(plain: string, key: string, iv: string, engine?: AesEngine): Promise<string> {
  return bytesToBase64(await run('encrypt', utf8Bytes(plain), key, iv, engine));
}

export async function aesDecryptText(base64: string, key: string, iv: string, engine?: AesEngine): Promise<string> {
  const bytes = base64ToBytes(base64);
  // WebCrypto reports a partial block only as a generic failure; say what it is.
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('AES ciphertext is not whole blocks');
  return decodeUtf8Strict(await run('decrypt', bytes, key, iv, engine));
}
