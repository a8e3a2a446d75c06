/*
 * Checks the cipher front end against shared vectors and against separate RSA code from node-forge
 * and node:crypto, so a mistake made alike in both directions would still show. EncryptUtil takes
 * no key argument: a test first writes the AES or public key file, then calls it, and it picks the
 * key up from there. The IV comes from the global Settings, which some tests overwrite, so the
 * hook before each test starts from a fresh install and puts the vectors' IV back.
 */
import forge from 'node-forge';
import { constants, generateKeyPairSync, privateEncrypt } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../settings';
import { freshInstall, testPrivatePem, vectors as v } from '../test_support/session_fixtures';
import {
  AES_KEY_FILE,
  base64ToBytes,
  buildPublicKeyPem,
  EncryptUtil,
  PUBLIC_KEY_FILE,
} from './encryp_utils';
import { parseRsaPublicKeyPem } from './rsa_cipher';
import { FileUtils } from './file_utils';

const forgePrivate = forge.pki.privateKeyFromPem(testPrivatePem());

/**
 * Forge takes and returns binary strings, one character per byte. The bytes are rebuilt from the
 * character codes and decoded as UTF-8, otherwise Chinese text would come out as one wrong
 * character per byte.
 */
function privateDecrypt(base64: string): string {
  const binary = forgePrivate.decrypt(atob(base64), 'RSAES-PKCS1-V1_5');
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/**
 * Has to use the secret writer, because the plain string writer refuses this file name.
 */
async function useAesKey(key: string): Promise<void> {
  await FileUtils.writeSecretFile(key, AES_KEY_FILE);
}

async function usePublicKey(pem: string): Promise<void> {
  await FileUtils.writeStringFile(pem, PUBLIC_KEY_FILE);
}

beforeEach(async () => {
  await freshInstall();
  Settings.aesIv = v.aesIv;
});

describe('AES', () => {
  it.each(v.aes)('$name: the shared vector both ways', async (c) => {
    // A vector may carry its own IV, so it replaces the one set by the hook.
    Settings.aesIv = c.iv;
    await useAesKey(c.key);
    expect(await EncryptUtil.aesEncode(c.plaintext)).toBe(c.ciphertext);
    expect(await EncryptUtil.decryptAes(c.ciphertext)).toBe(c.plaintext);
  });

  // Bytes count here, not characters: sixteen common Chinese characters take 48 bytes in UTF-8 and
  // would be refused.
  it.each(v.aesInvalidKeys)('refuses the key %j: its UTF-8 byte length must be 16, 24 or 32', async (key) => {
    await useAesKey(key);
    await expect(EncryptUtil.aesEncode('{}')).rejects.toThrow(/16, 24 or 32 bytes/);
  });

  it('fails before any login: no key file means a key of length 0', async () => {
    // A missing key file reads as an empty string, so the key length named in the error is 0.
    await expect(EncryptUtil.aesEncode('{}')).rejects.toThrow(/not 0/);
  });

  // With key and IV both fixed, CBC has no random part, which is why equal inputs must give equal
  // ciphertext.
  it('round-trips Chinese text and gives identical outputs for identical inputs', async () => {
    await useAesKey('0123456789abcdef');
    const text = JSON.stringify({ name: '李四', note: '团体保险，年金🙂' });
    const once = await EncryptUtil.aesEncode(text);
    expect(await EncryptUtil.aesEncode(text)).toBe(once);
    expect(await EncryptUtil.decryptAes(once)).toBe(text);
  });

  it('takes the IV setting on every call', async () => {
    await useAesKey(v.aes[1].key);
    Settings.aesIv = '6543210987654321';
    expect(await EncryptUtil.aesEncode(v.aes[1].plaintext)).not.toBe(v.aes[1].ciphertext);
    // Three bytes cannot serve as the IV, since AES-CBC needs exactly one 16-byte block.
    Settings.aesIv = '123';
    await expect(EncryptUtil.aesEncode('{}')).rejects.toThrow(/IV/);
  });

  it('a new key written between two calls is used by the second', async () => {
    // The pair shares its plaintext and differs in key. The test leaves the hook's IV in place, so
    // both vectors must have been made with that IV.
    const [a, b] = [v.aes[0], v.aes.find((c) => c.plaintext === v.aes[0].plaintext && c.key !== v.aes[0].key)!];
    await useAesKey(a.key);
    expect(await EncryptUtil.aesEncode(a.plaintext)).toBe(a.ciphertext);
    await useAesKey(b.key);
    expect(await EncryptUtil.aesEncode(b.plaintext)).toBe(b.ciphertext);
  });

  // A wrong key decrypts the last block to noise that fails the padding check; the inputs are
  // fixed, so the outcome is the same on each run. "AAAA" decodes to 3 bytes, which is no multiple
  // of 16.
  it.each([
    ['a wrong key (bad padding)', v.aes[1].ciphertext, '0123456789abcdeX'],
    ['text that is not base64', 'not base64!', v.aes[0].key],
    ['a partial block', 'AAAA', v.aes[0].key],
  ])('decryptAes fails on %s', async (_name, input, key) => {
    await useAesKey(key);
    await expect(EncryptUtil.decryptAes(input)).rejects.toThrow();
  });
});

describe('RSA replies (type 1)', () => {
  // Three encodings of the same public key, so one set of ciphertexts must open with all of them.
  const forms: [string, string][] = [
    ['the app file (X.509)', v.rsa.publicKeyPem],
    ['a CRLF-wrapped multi-line body', v.rsa.publicKeyPemWrapped],
    ['the PKCS#1 form', v.rsa.publicKeyPemPkcs1],
  ];

  it.each(forms)('every vector reads back with %s', async (_form, pem) => {
    await usePublicKey(pem);
    for (const c of v.rsa.type1) expect(await EncryptUtil.rsadDecodeString(c.ciphertext)).toBe(c.plaintext);
  });

  // A 256-byte block carries at most 256 - 11 = 245 bytes of text, so index 244 is the last byte
  // of block one. Decoding block by block would cut the character that starts there; the bytes
  // must be joined first.
  it('joins two 256-byte blocks before decoding a character cut by the boundary', async () => {
    await usePublicKey(v.rsa.publicKeyPem);
    const c = v.rsa.type1.find((t) => base64ToBytes(t.ciphertext).length === 512)!;
    const raw = new TextEncoder().encode(c.plaintext);
    expect(raw[244]).toBeGreaterThanOrEqual(0xc0); // a lead byte: the character continues in block two
    expect(c.plaintext).toMatch(/[\u4e00-\u9fff]/);
    const first = btoa(String.fromCharCode(...base64ToBytes(c.ciphertext).subarray(0, 256)));
    // Block one alone ends in half a character, and strict decoding rejects that instead of
    // substituting a replacement character.
    await expect(EncryptUtil.rsadDecodeString(first)).rejects.toThrow();
    expect(await EncryptUtil.rsadDecodeString(c.ciphertext)).toBe(c.plaintext);
  });

  it('uses the key file of the moment: a key swapped between two calls is used by the second', async () => {
    const other = generateKeyPairSync('rsa', { modulusLength: 2048, publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs1', format: 'pem' } });
    // Encrypting with the private key under PKCS#1 v1.5 produces type 1 padding, the form the
    // replies have.
    const reply = privateEncrypt({ key: other.privateKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('{"k":"新"}')).toString('base64');
    await usePublicKey(v.rsa.publicKeyPem);
    expect(await EncryptUtil.rsadDecodeString(v.rsa.type1[0].ciphertext)).toBe(v.rsa.type1[0].plaintext);
    // The reply belongs to the other key pair, so it must fail until that public key is in the
    // file.
    await expect(EncryptUtil.rsadDecodeString(reply)).rejects.toThrow();
    await usePublicKey(other.publicKey.trim());
    expect(await EncryptUtil.rsadDecodeString(reply)).toBe('{"k":"新"}');
    await expect(EncryptUtil.rsadDecodeString(v.rsa.type1[0].ciphertext)).rejects.toThrow();
  });
});

describe('RSA request bodies (type 2)', () => {
  it.each(v.rsa.type2)('"$name" fits one random block the private key opens', async (c) => {
    await usePublicKey(v.rsa.publicKeyPem);
    const a = await EncryptUtil.rsaEncodeString(c.plaintext);
    expect(base64ToBytes(a)).toHaveLength(256);
    // Type 2 padding is random, so the ciphertext cannot be compared with a stored one; the
    // private key has to open it instead.
    expect(await EncryptUtil.rsaEncodeString(c.plaintext)).not.toBe(a);
    expect(privateDecrypt(a)).toBe(c.plaintext);
  });

  it('a body of 246 bytes fails instead of being split (245 is the limit)', async () => {
    await usePublicKey(v.rsa.publicKeyPemPkcs1);
    // Guards the fixture: at 246 bytes it is exactly one over the limit of 256 - 11 = 245.
    expect(new TextEncoder().encode(v.rsa.type2TooLong.plaintext)).toHaveLength(246);
    await expect(EncryptUtil.rsaEncodeString(v.rsa.type2TooLong.plaintext)).rejects.toThrow(/245/);
  });

  it('the identity check body fits one block', async () => {
    await usePublicKey(buildPublicKeyPem(v.rsa.publicKeyBase64));
    // This JSON is 45 bytes long, far below the 245 that fit.
    const body = JSON.stringify({ idno: '110101199003071234', touristFlag: 0 });
    expect(privateDecrypt(await EncryptUtil.rsaEncodeString(body))).toBe(body);
  });
});

describe('public key file', () => {
  it('buildPublicKeyPem gives header, the one-line body and footer, no final line feed', () => {
    expect(buildPublicKeyPem(v.rsa.publicKeyBase64)).toBe(v.rsa.publicKeyPem);
  });

  it.each([
    ['a missing file', ''],
    ['a private key', testPrivatePem()],
    ['an unknown first line', `-----BEGIN CERTIFICATE-----\n${v.rsa.publicKeyBase64}\n-----END CERTIFICATE-----`],
    ['a blank line before the header', `\n${v.rsa.publicKeyPem}`],
    ['no footer', `-----BEGIN PUBLIC KEY-----\n${v.rsa.publicKeyBase64}`],
    ['a body that is not base64', '-----BEGIN PUBLIC KEY-----\n@@@@\n-----END PUBLIC KEY-----'],
  ])('%s fails the call', async (_name, pem) => {
    expect(() => parseRsaPublicKeyPem(pem)).toThrow();
    // The empty text stands for a missing file, so nothing is written and the call reads "" by
    // itself.
    if (pem !== '') await usePublicKey(pem);
    await expect(EncryptUtil.rsaEncodeString('{}')).rejects.toThrow();
  });
});
