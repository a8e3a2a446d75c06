import { Preferences } from '@capacitor/preferences';
// Every start reads the store first: its web code comes with the entry, not one round trip later.
import '@capacitor/preferences/dist/esm/web';
import { FToastUtils } from './ftoast_utils';

/**
 * The app's key-value store, over Capacitor Preferences, which keeps text only.
 *
 * Stored encoding (data on devices depends on it; do not change):
 * - text: as is;
 * - boolean: the text "true" or "false";
 * - list of texts: its JSON array text, e.g. `["a","b"]`;
 * - object: its JSON text; models with a `toJson()` method are written through it.
 * There is no type tag and no key prefix, so reading a key as another kind decodes its text:
 * `getString` answers the raw text of a boolean or list, `getBool` of a text other than
 * "true"/"false" answers the missing-key default, `getStringList` of anything but a JSON
 * array of texts answers the empty list.
 *
 * Reads are synchronous from a copy loaded once at open; writes update the copy at once and
 * hand back the store's promise without awaiting it.
 */

export type JsonObject = Record<string, unknown>;

const EMPTY_LIST: readonly string[] = Object.freeze([]);

/** A promise chain used as a mutex: each holder runs after the previous one settles. */
class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(fn: () => Promise<T>): Promise<T> {
    const result = this.tail.then(fn);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

async function loadAll(): Promise<Map<string, string>> {
  const { keys } = await Preferences.keys();
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  const store = new Map<string, string>();
  keys.forEach((key, i) => {
    const { value } = values[i];
    if (value !== null) store.set(key, value);
  });
  return store;
}

// Models are stored through their own toJson, as nested ones are; toJSON is honoured by JSON itself.
function toJsonReplacer(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}

/** The JSON text `putObject` stores for an object. */
export function toCacheJson(object: object | null): string {
  return JSON.stringify(object, toJsonReplacer);
}

export class HiCache {
  private static instance: HiCache | undefined;
  /** The in-memory copy; absent until the store is open. */
  private static store: Map<string, string> | undefined;
  private static lock: AsyncLock | undefined;
  private static opened: { promise: Promise<void>; resolve: () => void } | undefined;

  private constructor() {}

  /** Settles once the store is open, without opening it. */
  static whenOpen(): Promise<void> {
    if (HiCache.instance) return Promise.resolve();
    if (!HiCache.opened) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      HiCache.opened = { promise, resolve };
    }
    return HiCache.opened.promise;
  }

  static async getInstance(): Promise<HiCache> {
    if (HiCache.instance) return HiCache.instance;
    HiCache.lock ??= new AsyncLock();
    return HiCache.lock.run(async () => {
      // A caller that waited on the lock finds the instance the first one published.
      if (!HiCache.instance) {
        const cache = new HiCache();
        await cache.init();
        HiCache.instance = cache;
        HiCache.opened?.resolve();
      }
      return HiCache.instance;
    });
  }

  private async init(): Promise<void> {
    HiCache.store = await loadAll();
  }

  /** Drops the instance and the in-memory copy; the persisted data stays. Tests only. */
  static resetForTests(): void {
    HiCache.instance = undefined;
    HiCache.store = undefined;
    HiCache.lock = undefined;
    HiCache.opened = undefined;
  }

  static getString(key: string, defValue = ''): string {
    return HiCache.store?.get(key) ?? defValue;
  }

  static putString(key: string, value: string): Promise<void> | undefined {
    return HiCache.write(key, value);
  }

  /** True for a missing key, so "first"/"off" flags need no initial write. */
  static getBool(key: string): boolean {
    const store = HiCache.store;
    if (!store) {
      FToastUtils.showToast('prefs初始化失败');
      return true;
    }
    const text = store.get(key);
    if (text === 'false') return false;
    return true;
  }

  static putBool(key: string, value: boolean): Promise<void> | undefined {
    return HiCache.write(key, value ? 'true' : 'false');
  }

  /** Always unmodifiable; copy before adding. */
  static getStringList(key: string): readonly string[] {
    const text = HiCache.store?.get(key);
    if (text === undefined) return EMPTY_LIST;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return EMPTY_LIST;
    }
    if (!Array.isArray(parsed) || !parsed.every((e) => typeof e === 'string')) return EMPTY_LIST;
    return Object.freeze(parsed as string[]);
  }

  static putStringList(key: string, list: readonly string[]): Promise<void> | undefined {
    return HiCache.write(key, JSON.stringify([...list]));
  }

  /**
   * The stored JSON object; undefined when the key is missing, its text is empty or JSON null,
   * or the store is not open. Throws SyntaxError for text that is not JSON and TypeError for
   * JSON that is not an object.
   */
  static getObject(key: string): JsonObject | undefined {
    const text = HiCache.store?.get(key);
    if (text === undefined || text === '') return undefined;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null) return undefined;
    if (typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError(`HiCache: value of "${key}" is not a JSON object`);
    }
    return parsed as JsonObject;
  }

  static getObj<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const json = HiCache.getObject(key);
    return json === undefined ? undefined : fromJson(json);
  }

  static putObject(key: string, object: object | null): Promise<void> | undefined {
    return HiCache.write(key, toCacheJson(object));
  }

  static remove(key: string): Promise<void> | undefined {
    const store = HiCache.store;
    if (!store) return undefined;
    store.delete(key);
    return Preferences.remove({ key });
  }

  private static write(key: string, value: string): Promise<void> | undefined {
    const store = HiCache.store;
    if (!store) return undefined;
    store.set(key, value);
    return Preferences.set({ key, value });
  }
}
