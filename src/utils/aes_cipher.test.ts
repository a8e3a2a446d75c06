/*
 * Holds the WebCrypto and script engines to the same AES vectors, so that text encrypted by one
 * can be read by the other. The cases pair each vector with the engines that can serve its key
 * length, then run it both with a named engine and with the automatic choice. Further tests cover
 * rejected input, a platform without WebCrypto, and the one-entry cache of imported keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { vectors as v } from '../test_support/session_fixtures';
import { aesDecryptText, aesEncryptText, aesEngineFor, type AesEngine } from './aes_cipher';
import { utf8Bytes } from './cipher_bytes';

/**
 * Read once while the file loads, so a test that stubs the global `crypto` does not change it.
 */
const subtle = globalThis.crypto.subtle;

describe('AES engine choice', () => {
  it.each([
    [16, true, 'webcrypto'],
    [32, true, 'webcrypto'],
    [24, true, 'script'],
    [16, false, 'script'],
    [32, false, 'script'],
  ] as const)('a %i-byte key with WebCrypto %s uses %s', (bytes, hasSubtle, engine) => {
    expect(aesEngineFor(bytes, hasSubtle)).toBe(engine);
  });
});

describe('both engines give the shared vectors', () => {
  const cases = v.aes.flatMap((c) => {
    // Key length is counted in UTF-8 bytes, which is what the engine choice works on, not in
    // characters.
    const bytes = utf8Bytes(c.key).length;
    // Platforms differ on 192-bit keys in WebCrypto, so a 24-byte key runs on the script engine
    // only; a 16 or 32-byte key yields two cases.
    const engines: AesEngine[] = bytes === 24 ? ['script'] : ['webcrypto', 'script'];
    return engines.map((engine) => ({ ...c, engine, chosen: aesEngineFor(bytes, true) }));
  });

  it.each(cases)('$name on $engine', async (c) => {
    expect(await aesEncryptText(c.plaintext, c.key, c.iv, c.engine)).toBe(c.ciphertext);
    expect(await aesDecryptText(c.ciphertext, c.key, c.iv, c.engine)).toBe(c.plaintext);
    // The engine picked without a hint gives the same.
    expect(await aesEncryptText(c.plaintext, c.key, c.iv)).toBe(c.ciphertext);
  });

  it('the vectors hold every key length, so each engine is exercised', () => {
    // `chosen` is the automatic pick, not the engine under test, so a 16-byte vector run on both
    // engines still adds just '16/webcrypto'.
    expect(new Set(cases.map((c) => `${utf8Bytes(c.key).length}/${c.chosen}`))).toEqual(new Set(['16/webcrypto', '24/script', '32/webcrypto']));
  });

  it.each<AesEngine>(['webcrypto', 'script'])('%s refuses a wrong key, a partial block and bytes that are not UTF-8', async (engine) => {
    const c = v.aes.find((x) => utf8Bytes(x.key).length === 16 && x.plaintext !== '')!;
    // The wrong key is also 16 bytes long, so it is accepted as an AES key and the failure has to
    // come from the decrypted bytes.
    await expect(aesDecryptText(c.ciphertext, '0123456789abcdeX', c.iv, engine)).rejects.toThrow();
    // 'AAAA' decodes to 3 bytes, which is no multiple of 16, so the length check rejects it before
    // an engine is chosen.
    await expect(aesDecryptText('AAAA', c.key, c.iv, engine)).rejects.toThrow(/whole blocks/);
    // 0xff never occurs in UTF-8. The bytes are encrypted with the right key and valid padding, so
    // decryption succeeds and the strict decoding is what fails.
    const notUtf8 = btoa(String.fromCharCode(...(await rawEncrypt(new Uint8Array([0xff, 0xfe]), c.key, c.iv))));
    await expect(aesDecryptText(notUtf8, c.key, c.iv, engine)).rejects.toThrow();
  });

  it('without WebCrypto (outside a secure context) every key length still gives the vectors', async () => {
    // An empty object has no `subtle`, so the automatic choice falls to the script engine for
    // every key length.
    vi.stubGlobal('crypto', {});
    try {
      for (const c of v.aes) expect(await aesEncryptText(c.plaintext, c.key, c.iv)).toBe(c.ciphertext);
      // A named engine is not swapped for the other one: asking for WebCrypto here rejects.
      await expect(aesEncryptText('{}', v.aes[0].key, v.aes[0].iv, 'webcrypto')).rejects.toThrow(/not available/);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a new key text is imported anew, not served from the last one', async () => {
    const [a, b] = v.aes.filter((x) => utf8Bytes(x.key).length === 16 && x.plaintext === v.aes[0].plaintext);
    expect(a.key).not.toBe(b?.key);
    expect(await aesEncryptText(a.plaintext, a.key, a.iv, 'webcrypto')).toBe(a.ciphertext);
    expect(await aesEncryptText(b.plaintext, b.key, b.iv, 'webcrypto')).toBe(b.ciphertext);
    // The cache has a single slot, now holding the key of `b`, so `a` must be imported again; a
    // stale key would give a different ciphertext.
    expect(await aesEncryptText(a.plaintext, a.key, a.iv, 'webcrypto')).toBe(a.ciphertext);
  });
});

/**
 * Encrypts raw bytes, which `aesEncryptText` cannot do because it takes text.
 */
async function rawEncrypt(bytes: Uint8Array, key: string, iv: string): Promise<Uint8Array> {
  const k = await subtle.importKey('raw', utf8Bytes(key) as BufferSource, { name: 'AES-CBC' }, false, ['encrypt']);
  return new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: utf8Bytes(iv) as BufferSource }, k, bytes as BufferSource));
}
