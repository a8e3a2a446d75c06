// Runs the server's codec over the shared cipher vectors, so a browser test can confirm that
// server and app agree on the same cases.
import forge from 'node-forge';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  aesDecrypt,
  aesEncrypt,
  publicKeyBase64,
  rsaPrivateDecrypt,
  rsaPrivateEncrypt,
  rsaPublicDecrypt,
  rsaPublicEncrypt,
} from './crypto';

/**
 * Replays the shared vectors through crypto.ts and returns one named result for each case, so a
 * failed case doesn't hide the ones after it. The vectors come from one JSON file, which also
 * names the private key file beside it, so cases and key have to match. AES and type-1 RSA results
 * are compared with stored text, while type-2 RSA is tested by decrypting.
 */
export interface CryptoVectors {
  aesIv: string;
  aes: { name: string; key: string; iv: string; plaintext: string; ciphertext: string }[];
  aesInvalidKeys: string[];
  rsa: {
    privateKeyFile: string;
    publicKeyBase64: string;
    publicKeyPem: string;
    publicKeyPemWrapped: string;
    publicKeyPemPkcs1: string;
    type1: { name: string; plaintext: string; ciphertext: string }[];
    type2: { name: string; plaintext: string; sampleCiphertext: string }[];
    type2TooLong: { plaintext: string };
  };
}

export const FIXTURES_DIR = fileURLToPath(new URL('../shared_fixtures/', import.meta.url));

/**
 * The cast checks nothing: a field missing from the JSON shows up only where it is first read.
 */
export function loadVectors(): CryptoVectors {
  return JSON.parse(readFileSync(`${FIXTURES_DIR}crypto_vectors.json`, 'utf8')) as CryptoVectors;
}

export function loadTestPrivatePem(v: CryptoVectors = loadVectors()): string {
  return readFileSync(`${FIXTURES_DIR}${v.rsa.privateKeyFile}`, 'utf8');
}

export interface Check {
  name: string;
  ok: boolean;
  error?: string;
}

export function runCodecCheck(v: CryptoVectors = loadVectors()): { ok: boolean; checks: Check[] } {
  const checks: Check[] = [];
  // A throw inside fn becomes a failed entry with its message, and the run goes on.
  const check = (name: string, fn: () => boolean) => {
    try {
      checks.push({ name, ok: fn() });
    } catch (error) {
      checks.push({ name, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  };
  // Turns a refusal into a pass: any throw counts, whatever its message.
  const fails = (fn: () => unknown) => {
    try {
      fn();
      return false;
    } catch {
      return true;
    }
  };

  for (const c of v.aes) {
    check(`aes encrypt: ${c.name}`, () => aesEncrypt(c.plaintext, c.key, c.iv) === c.ciphertext);
    check(`aes decrypt: ${c.name}`, () => aesDecrypt(c.ciphertext, c.key, c.iv) === c.plaintext);
  }
  // The name shows UTF-8 bytes because aesKeyBytes measures those, not characters.
  for (const key of v.aesInvalidKeys) check(`aes refuses a ${Buffer.byteLength(key)}-byte key`, () => fails(() => aesEncrypt('{}', key, v.aesIv)));

  // This setup runs outside check, so an unreadable key file throws out of runCodecCheck instead
  // of adding a failed entry.
  const privatePem = loadTestPrivatePem(v);
  const forgeKey = forge.pki.privateKeyFromPem(privatePem);
  const publicForms = { spki: v.rsa.publicKeyPem, pkcs1: v.rsa.publicKeyPemPkcs1 };
  // createPublicKey also accepts a private PEM and derives the public half from it.
  check('rsa public key body', () => publicKeyBase64(privatePem) === v.rsa.publicKeyBase64);
  for (const c of v.rsa.type1) {
    // Type-1 padding is fixed, so the same text and key give the same ciphertext and can be
    // compared exactly.
    check(`rsa type-1 encrypt: ${c.name}`, () => rsaPrivateEncrypt(c.plaintext, privatePem) === c.ciphertext);
    for (const [form, pem] of Object.entries(publicForms)) {
      check(`rsa type-1 read (${form}): ${c.name}`, () => rsaPublicDecrypt(c.ciphertext, pem) === c.plaintext);
    }
  }
  for (const c of v.rsa.type2) {
    check(`rsa type-2 sample decrypt: ${c.name}`, () => rsaPrivateDecrypt(c.sampleCiphertext, forgeKey) === c.plaintext);
    for (const [form, pem] of Object.entries(publicForms)) {
      check(`rsa type-2 round trip (${form}): ${c.name}`, () => {
        const a = rsaPublicEncrypt(c.plaintext, pem);
        // Type-2 padding is random: two encryptions must differ, and only decrypting can prove the
        // content.
        return a !== rsaPublicEncrypt(c.plaintext, pem) && rsaPrivateDecrypt(a, forgeKey) === c.plaintext;
      });
    }
  }
  check('rsa type-2 refuses more than one block', () => fails(() => rsaPublicEncrypt(v.rsa.type2TooLong.plaintext, v.rsa.publicKeyPem)));
  return { ok: checks.every((c) => c.ok), checks };
}
