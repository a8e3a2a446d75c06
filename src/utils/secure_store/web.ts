/*
 * Seals and opens texts with one AES-GCM key per alias. Calling open finds the alias's key in
 * IndexedDB, or makes and stores one, and puts it in the instance's keys map. After that encrypt
 * and decrypt work from the map alone and throw if open has not succeeded for that alias on this
 * instance. An envelope is the prefix, the nonce and the ciphertext joined by dots, and decrypt
 * checks that shape before using the key.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  SecureKeyStoreDecryptOptions,
  SecureKeyStoreDecryptResult,
  SecureKeyStoreEncryptOptions,
  SecureKeyStoreEncryptResult,
  SecureKeyStoreOpenOptions,
  SecureKeyStoreOpenResult,
  SecureKeyStorePlugin,
} from './definitions';

/**
 * The browser's secure key storage: a non-extractable AES-GCM key made by WebCrypto and kept as a
 * CryptoKey object in IndexedDB. Script can use the key but never read its bytes, and nothing in
 * localStorage or the file store opens without it.
 *
 * WebCrypto exists only in secure contexts (https, or http on localhost).
 */

const DB_NAME = 'quillo_secure';
/**
 * onupgradeneeded runs only when this number exceeds the version in the browser, so a change to
 * the object stores needs a higher one.
 */
const DB_VERSION = 1;
const STORE = 'keys';
const ENVELOPE_PREFIX = 'qs1';
/**
 * 96 bits, the usual GCM nonce size. Changing it makes decrypt refuse envelopes already stored.
 */
const NONCE_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Built byte by byte, because spreading a large array into one fromCharCode call can exceed the
  // engine's argument limit.
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

async function getKey(db: IDBDatabase, alias: string): Promise<CryptoKey | undefined> {
  const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(alias));
  // Anything stored under the alias that is not a CryptoKey reads as missing.
  return value instanceof CryptoKey ? value : undefined;
}

/** `add`, not `put`: a second tab opening at the same moment keeps the first tab's key. */
async function addKey(db: IDBDatabase, alias: string, key: CryptoKey): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite');
  tx.objectStore(STORE).add(key, alias);
  // Waits for the transaction, not just the add request, since a write counts only once its
  // transaction completes. An alias already present makes add fail and rejects here.
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** Why this page cannot hold a key, or undefined when it can. */
export function unavailableReason(): string | undefined {
  const g = globalThis as { isSecureContext?: boolean; indexedDB?: unknown; crypto?: Crypto };
  // Tested first because browsers hide crypto.subtle on insecure pages, and the next check would
  // then give a less useful reason. Only an explicit false counts; an environment without the
  // property goes on.
  if (g.isSecureContext === false) return 'not a secure context (serve the app over https or from localhost)';
  if (!g.crypto?.subtle) return 'WebCrypto is not available';
  if (!g.indexedDB) return 'IndexedDB is not available';
  return undefined;
}

export class SecureKeyStoreWeb extends WebPlugin implements SecureKeyStorePlugin {
  private keys = new Map<string, CryptoKey>();

  async open({ alias }: SecureKeyStoreOpenOptions): Promise<SecureKeyStoreOpenResult> {
    const reason = unavailableReason();
    if (reason) return { available: false, reason };
    try {
      const db = await openDb();
      try {
        let key = await getKey(db, alias);
        if (!key) {
          // The false makes the key non-extractable. The key is made between two transactions, as
          // an IndexedDB transaction would not stay open across this await; that gap is where
          // another tab can store its own key.
          const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          try {
            await addKey(db, alias, made);
          } catch {
            // Another tab stored its key first; use that one.
          }
          // Read back instead of using `made`: a tab that lost the race would otherwise seal with
          // a key that is stored nowhere.
          key = await getKey(db, alias);
        }
        if (!key) return { available: false, reason: 'the key could not be stored' };
        this.keys.set(alias, key);
        return { available: true };
      } finally {
        db.close();
      }
    } catch (e) {
      // Failures come back as a result with a reason, so callers need not catch.
      return { available: false, reason: e instanceof Error ? e.message : String(e) };
    }
  }

  async encrypt({ alias, plainText, context }: SecureKeyStoreEncryptOptions): Promise<SecureKeyStoreEncryptResult> {
    const key = this.key(alias);
    // Fresh for every call: repeating a nonce under one GCM key breaks both its secrecy and its
    // tamper check.
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    // The context is authenticated but not written into the envelope, so decrypt must be given the
    // same text. The output ends with a 16-byte tag: "secret" gives 22 bytes, and an envelope of 3
    // + 1 + 16 + 1 + 32 = 53 characters.
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: new TextEncoder().encode(context) },
      key,
      new TextEncoder().encode(plainText),
    );
    return { envelope: `${ENVELOPE_PREFIX}.${toBase64(nonce)}.${toBase64(new Uint8Array(sealed))}` };
  }

  async decrypt({ alias, envelope, context }: SecureKeyStoreDecryptOptions): Promise<SecureKeyStoreDecryptResult> {
    const key = this.key(alias);
    const parts = envelope.split('.');
    if (parts.length !== 3 || parts[0] !== ENVELOPE_PREFIX) throw new Error('not a secure-store envelope');
    const nonce = fromBase64(parts[1]);
    if (nonce.length !== NONCE_BYTES) throw new Error('not a secure-store envelope');
    let opened: ArrayBuffer;
    // A wrong key, a wrong context, altered bytes and malformed Base64 in the last part all end in
    // the same error.
    try {
      opened = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: nonce as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(context) },
        key,
        fromBase64(parts[2]) as Uint8Array<ArrayBuffer>,
      );
    } catch {
      throw new Error('the envelope does not open with this key');
    }
    // With fatal set, bytes that are not UTF-8 throw instead of turning into replacement
    // characters.
    return { plainText: new TextDecoder('utf-8', { fatal: true }).decode(opened) };
  }

  private key(alias: string): CryptoKey {
    const key = this.keys.get(alias);
    if (!key) throw new Error('secure key store is not open');
    return key;
  }
}
