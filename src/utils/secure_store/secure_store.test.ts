/*
 * Checks the browser key store and the SecureStore wrapper above it. The first group drives
 * SecureKeyStoreWeb directly: envelope format, key persistence, refusals and the reasons for being
 * unavailable. The second group covers what the wrapper adds: one cached open, a retry after a
 * failed code load, and the write queue. SecureStore is a module-wide singleton and some tests
 * stub globals, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStore } from './secure_store';
import type { SecureKeyStorePlugin } from './definitions';
import { ModuleLoadError } from '../lazy_module';
import { SecureKeyStoreWeb, unavailableReason } from './web';

const ALIAS = 'test_alias';

beforeEach(() => {
  SecureStore.resetForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SecureKeyStoreWeb', () => {
  it('seals with a key that stays in IndexedDB: another instance (a reload) opens the envelope', async () => {
    const first = new SecureKeyStoreWeb();
    expect(await first.open({ alias: ALIAS })).toEqual({ available: true });
    const { envelope } = await first.encrypt({ alias: ALIAS, plainText: '{"token":"t-1","name":"张三"}', context: 'login_info' });
    // Prefix, nonce and ciphertext. The Base64 alphabet has no dot, so the two dots split the
    // envelope unambiguously.
    expect(envelope).toMatch(/^qs1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(envelope).not.toContain('t-1');

    // A new instance starts with an empty key map, so it can decrypt only after open has read the
    // key back from IndexedDB.
    const second = new SecureKeyStoreWeb();
    await second.open({ alias: ALIAS });
    expect((await second.decrypt({ alias: ALIAS, envelope, context: 'login_info' })).plainText).toBe('{"token":"t-1","name":"张三"}');
  });

  it('the stored key cannot be exported', async () => {
    const store = new SecureKeyStoreWeb();
    await store.open({ alias: ALIAS });
    // The cast reaches the private map, because no public method hands out the key.
    const key = (store as unknown as { keys: Map<string, CryptoKey> }).keys.get(ALIAS)!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('each seal uses a fresh nonce', async () => {
    const store = new SecureKeyStoreWeb();
    await store.open({ alias: ALIAS });
    const a = await store.encrypt({ alias: ALIAS, plainText: 'same', context: 'c' });
    const b = await store.encrypt({ alias: ALIAS, plainText: 'same', context: 'c' });
    expect(a.envelope).not.toBe(b.envelope);
  });

  // The second row swaps the sixth character from the end. "secret" seals to 6 + 16 = 22 bytes,
  // which is 32 Base64 characters ending in "==", so the swap lands before the padding, inside the
  // authentication tag. The third row has no dots and fails the format check before any
  // decryption.
  it.each([
    ['another context', (e: string) => e, 'file:aesKey.pem'],
    ['a changed ciphertext', (e: string) => e.slice(0, -6) + (e.slice(-6, -5) === 'A' ? 'B' : 'A') + e.slice(-5), 'login_info'],
    ['not an envelope', () => 'plain text', 'login_info'],
  ])('refuses to open %s', async (_name, change, context) => {
    const store = new SecureKeyStoreWeb();
    await store.open({ alias: ALIAS });
    const { envelope } = await store.encrypt({ alias: ALIAS, plainText: 'secret', context: 'login_info' });
    await expect(store.decrypt({ alias: ALIAS, envelope: change(envelope), context })).rejects.toThrow();
  });

  it.each([
    ['a page that is not a secure context', () => vi.stubGlobal('isSecureContext', false), /secure context/],
    ['a browser without IndexedDB', () => vi.stubGlobal('indexedDB', undefined), /IndexedDB/],
  ])('is unavailable on %s, and says why', async (_name, stub, reason) => {
    // Stubbed inside the test, not while the table is built, so afterEach undoes it before the
    // next row.
    stub();
    expect(unavailableReason()).toMatch(reason);
    const result = await new SecureKeyStoreWeb().open({ alias: ALIAS });
    expect(result.available).toBe(false);
    expect(result.reason).toMatch(reason);
  });
});

describe('SecureStore', () => {
  it('opens once and logs why when it cannot', async () => {
    vi.stubGlobal('isSecureContext', false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await SecureStore.open()).toBe(false);
    expect(await SecureStore.open()).toBe(false);
    // The second open returns the cached promise of the first, so doOpen and its warning run once.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(SecureStore.state).toBe('unavailable');
    expect(SecureStore.unavailableReason).toMatch(/secure context/);
    await expect(SecureStore.seal('x', 'c')).rejects.toThrow(/unavailable/);
  });

  it('whose code could not be fetched is not open yet: the next use loads it and opens', async () => {
    const web = new SecureKeyStoreWeb();
    let down = true;
    const plugin = {
      // A ModuleLoadError makes doOpen clear its cached promise instead of settling on
      // "unavailable". Once down is false the call reaches the real web store, which loads the key
      // that encrypt then uses.
      open: (o: { alias: string }) => (down ? Promise.reject(new ModuleLoadError(new TypeError('Failed to fetch'))) : web.open(o)),
      encrypt: (o: Parameters<SecureKeyStoreWeb['encrypt']>[0]) => web.encrypt(o),
    } as unknown as SecureKeyStorePlugin;
    SecureStore.resetForTests(plugin);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await SecureStore.open()).toBe(false);
    expect(SecureStore.state).toBe('closed');
    down = false;
    // No explicit second open: seal awaits open itself, and that is the retry under test.
    expect(await SecureStore.seal('secret', 'login_info')).toMatch(/\S/);
    expect(SecureStore.state).toBe('open');
    expect(warn).not.toHaveBeenCalled();
  });

  it('runs queued tasks one after another in call order, past a failing one', async () => {
    const log: string[] = [];
    const slow = SecureStore.enqueue(async () => {
      // The delay makes order visible: if the tasks ran side by side, "failing" and "fast" would
      // be logged before "slow".
      await new Promise((r) => setTimeout(r, 20));
      log.push('slow');
    });
    const failing = SecureStore.enqueue(async () => {
      log.push('failing');
      throw new Error('x');
    });
    const fast = SecureStore.enqueue(async () => {
      log.push('fast');
    });
    // allSettled rather than all, since the rejection of the middle task would otherwise end the
    // test here.
    await Promise.allSettled([slow, failing, fast]);
    // The queue swallows the error only for its own tail; the caller's promise still rejects.
    await expect(failing).rejects.toThrow('x');
    expect(log).toEqual(['slow', 'failing', 'fast']);
  });

  it('seal and unseal through the platform key', async () => {
    expect(await SecureStore.open()).toBe(true);
    const envelope = await SecureStore.seal('abc', 'k');
    expect(await SecureStore.unseal(envelope, 'k')).toBe('abc');
  });
});
