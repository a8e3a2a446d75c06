// @vitest-environment node
import forge from 'node-forge';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { loadTestPrivatePem, loadVectors, runCodecCheck } from './codec_check';
import {
  aesDecrypt,
  aesEncrypt,
  fromBase64,
  publicKeyBase64,
  publicKeyPkcs1Pem,
  RsaKeyring,
  rsaPrivateDecrypt,
  rsaPrivateEncrypt,
  rsaPublicDecrypt,
  rsaPublicEncrypt,
} from './crypto';

/**
 * Tests the cipher functions against the shared vectors, then the key ring against a temporary
 * folder. The vectors and key are loaded while the module loads, because it.each needs its cases
 * before any test runs. The RSA key is held twice: as PEM text for Node's crypto, and as a forge
 * key for rsaPrivateDecrypt, which accepts no other kind.
 */
const v = loadVectors();
const privatePem = loadTestPrivatePem(v);
const forgeKey = forge.pki.privateKeyFromPem(privatePem);

describe('AES', () => {
  it.each(v.aes)('$name matches the vector both ways', (c) => {
    expect(aesEncrypt(c.plaintext, c.key, c.iv)).toBe(c.ciphertext);
    expect(aesDecrypt(c.ciphertext, c.key, c.iv)).toBe(c.plaintext);
  });

  it.each(v.aesInvalidKeys)('refuses the key %j (its byte length is what counts)', (key) => {
    expect(() => aesEncrypt('{}', key, v.aesIv)).toThrow(/16, 24 or 32 bytes/);
  });

  it('refuses an IV that is not 16 bytes', () => {
    expect(() => aesEncrypt('{}', v.aes[0].key, '123')).toThrow(/IV/);
  });

  // The inputs fail at different steps. The wrong key has a valid 16 bytes, so it gets as far as
  // the padding or the strict UTF-8 decoding. The unencoded and quoted texts are stopped by
  // fromBase64. 'AAAA' is valid base64 but decodes to 3 bytes, less than one 16-byte AES block.
  it.each([
    ['padding removed from a wrong key', () => aesDecrypt(v.aes[1].ciphertext, '0123456789abcdeX', v.aesIv)],
    ['not base64', () => aesDecrypt('not base64!', v.aes[0].key, v.aesIv)],
    ['a quoted text', () => aesDecrypt(`"${v.aes[0].ciphertext}"`, v.aes[0].key, v.aesIv)],
    ['a partial block', () => aesDecrypt('AAAA', v.aes[0].key, v.aesIv)],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow();
  });
});

describe('RSA', () => {
  it.each(v.rsa.type1)('type-1 "$name" equals the vector and reads back with both public forms', (c) => {
    expect(rsaPrivateEncrypt(c.plaintext, privatePem)).toBe(c.ciphertext);
    expect(rsaPublicDecrypt(c.ciphertext, v.rsa.publicKeyPem)).toBe(c.plaintext);
    expect(rsaPublicDecrypt(c.ciphertext, v.rsa.publicKeyPemPkcs1)).toBe(c.plaintext);
  });

  it('cuts replies at 245 plaintext bytes and decodes only after joining the blocks', () => {
    // 512 ciphertext bytes are two 256-byte blocks, so this plaintext is between 246 and 490 bytes
    // long.
    const c = v.rsa.type1.find((t) => fromBase64(t.ciphertext).length === 512)!;
    // Index 244 is the last byte of the first 245-byte chunk. A value of 0xc0 or more starts a
    // multi-byte UTF-8 character, so the rest of it lands in the second block.
    const raw = new TextEncoder().encode(c.plaintext);
    // The block boundary falls inside a character: decoding blocks one by one would break it.
    expect(raw[244]).toBeGreaterThanOrEqual(0xc0);
    // Alone, the first block decrypts but ends in half a character, which the fatal decoder
    // rejects.
    const firstBlock = Buffer.from(fromBase64(c.ciphertext).subarray(0, 256)).toString('base64');
    expect(() => rsaPublicDecrypt(firstBlock, v.rsa.publicKeyPem)).toThrow();
    expect(rsaPublicDecrypt(c.ciphertext, v.rsa.publicKeyPem)).toBe(c.plaintext);
  });

  it.each(v.rsa.type2)('type-2 "$name": the stored sample decrypts; fresh encryptions are random and round-trip', (c) => {
    expect(rsaPrivateDecrypt(c.sampleCiphertext, forgeKey)).toBe(c.plaintext);
    // Uses the PKCS#1 form here and the SPKI form below, so both are accepted for encryption; the
    // results differ through random padding.
    const a = rsaPublicEncrypt(c.plaintext, v.rsa.publicKeyPemPkcs1);
    expect(a).not.toBe(rsaPublicEncrypt(c.plaintext, v.rsa.publicKeyPem));
    expect(fromBase64(a)).toHaveLength(256);
    expect(rsaPrivateDecrypt(a, forgeKey)).toBe(c.plaintext);
  });

  it('refuses a request body longer than one block instead of splitting it', () => {
    expect(() => rsaPublicEncrypt(v.rsa.type2TooLong.plaintext, v.rsa.publicKeyPem)).toThrow(/245/);
  });

  // The 40 base64 characters decode to 30 bytes, not a whole block. The empty text passes the
  // base64 check and is caught by the zero-length test. The type-1 block has the right length and
  // fails only in the decryption itself.
  it.each([
    ['a truncated block', v.rsa.type2[0].sampleCiphertext.slice(0, 40)],
    ['an empty text', ''],
    ['a type-1 block', v.rsa.type1[0].ciphertext],
  ])('private decryption fails on %s', (_name, input) => {
    expect(() => rsaPrivateDecrypt(input, forgeKey)).toThrow();
  });

  it('exports the public key as the one-line body and as PKCS#1', () => {
    expect(publicKeyBase64(privatePem)).toBe(v.rsa.publicKeyBase64);
    // The PEM export ends with a newline that the vector lacks.
    expect(publicKeyPkcs1Pem(v.rsa.publicKeyPem).trimEnd()).toBe(v.rsa.publicKeyPemPkcs1);
  });
});

describe('RsaKeyring', () => {
  it('creates a key pair on first start, keeps it across restarts and replaces it on rotate', () => {
    const base = mkdtempSync(join(tmpdir(), 'quillo-rsa-'));
    onTestFinished(() => rmSync(base, { recursive: true, force: true }));
    // This folder doesn't exist yet, so the constructor has to create it.
    const dir = join(base, 'nested');
    const first = new RsaKeyring(dir);
    expect(readFileSync(join(dir, 'rsa_public.pem'), 'utf8')).toBe(first.publicPem);
    // The mask keeps the group and other permission bits: 0o600 leaves 0, while 0o644 would leave
    // 0o044.
    expect(statSync(join(dir, 'rsa_private.pem')).mode & 0o077).toBe(0);

    // A second key ring on the same folder stands for a restart: it reads the private file and
    // derives the public key again.
    const restarted = new RsaKeyring(dir);
    expect(restarted.publicKeyBase64).toBe(first.publicKeyBase64);
    const body = rsaPublicEncrypt('{"idno":"1"}', first.publicPem);
    expect(restarted.decryptRequest(body)).toBe('{"idno":"1"}');
    // The reply is made by one instance and read with the other's public key, which works only if
    // both hold the same pair.
    expect(rsaPublicDecrypt(restarted.encryptReply('{"中":1}'), first.publicPem)).toBe('{"中":1}');

    restarted.rotate();
    expect(restarted.publicKeyBase64).not.toBe(first.publicKeyBase64);
    // body was encrypted with the key from before the rotation.
    expect(() => restarted.decryptRequest(body)).toThrow();
    // Shows that rotate also replaced the files, not just the pair in memory.
    expect(new RsaKeyring(dir).publicKeyBase64).toBe(restarted.publicKeyBase64);
  });
});

it('the codec check passes on the shared vectors', () => {
  const result = runCodecCheck(v);
  // Comparing the failed entries first makes a failing run print their names and errors, which ok
  // alone would not.
  expect(result.checks.filter((c) => !c.ok)).toEqual([]);
  expect(result.ok).toBe(true);
});
