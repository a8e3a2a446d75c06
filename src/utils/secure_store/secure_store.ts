import { HiCache } from '../hi_cache';
import { isModuleLoadError } from '../lazy_module';
import { SecureKeyStore, type SecureKeyStorePlugin } from './index';

/**
 * Secrets at rest (the session record and the AES key file) are sealed with a key that only the
 * platform's secure key storage holds. This is the app's one door to it:
 * - `open()` once at start-up (idempotent; every use also awaits it);
 * - `seal`/`unseal` texts, bound to a context name;
 * - `enqueue` runs sealed writes one after another, in call order, so a later write or removal
 *   always lands after an earlier one.
 *
 * When the storage cannot be used (no IndexedDB, or a page that is not a secure context) the app
 * keeps its secrets in memory for the current run only and never writes them in clear.
 */

const KEY_ALIAS = 'quillo_secrets';

export type SecureStoreState = 'closed' | 'open' | 'unavailable';

class SecureStoreImpl {
  private plugin: SecureKeyStorePlugin = SecureKeyStore;
  private opening: Promise<boolean> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private _state: SecureStoreState = 'closed';
  private _reason: string | undefined;

  get state(): SecureStoreState {
    return this._state;
  }

  get isOpen(): boolean {
    return this._state === 'open';
  }

  /** Why the store could not open; undefined while closed or open. */
  get unavailableReason(): string | undefined {
    return this._reason;
  }

  /** True when secrets can be kept at rest. Logs why not, once. */
  open(): Promise<boolean> {
    this.opening ??= this.doOpen();
    return this.opening;
  }

  private async doOpen(): Promise<boolean> {
    let reason: string | undefined;
    try {
      const r = await this.plugin.open({ alias: KEY_ALIAS });
      if (r.available) {
        this._state = 'open';
        return true;
      }
      reason = r.reason ?? 'unknown reason';
    } catch (e) {
      // Its code could not be fetched (the line is down): not open yet, the next use tries again.
      if (isModuleLoadError(e)) {
        this.opening = undefined;
        return false;
      }
      reason = e instanceof Error ? e.message : String(e);
    }
    this._state = 'unavailable';
    this._reason = reason;
    console.warn(`secure storage unavailable (${reason}): secrets are kept for this run only, the app starts without a session`);
    return false;
  }

  async seal(plainText: string, context: string): Promise<string> {
    if (!(await this.open())) throw new Error('secure storage unavailable');
    return (await this.plugin.encrypt({ alias: KEY_ALIAS, plainText, context })).envelope;
  }

  async unseal(envelope: string, context: string): Promise<string> {
    if (!(await this.open())) throw new Error('secure storage unavailable');
    return (await this.plugin.decrypt({ alias: KEY_ALIAS, envelope, context })).plainText;
  }

  /** Runs `task` after every task queued before it has settled. */
  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every queued write has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** Tests: start over, optionally with another key storage. */
  resetForTests(plugin?: SecureKeyStorePlugin): void {
    this.plugin = plugin ?? SecureKeyStore;
    this.opening = undefined;
    this.tail = Promise.resolve();
    this._state = 'closed';
    this._reason = undefined;
  }
}

export const SecureStore = new SecureStoreImpl();

/**
 * A secret key-value entry: stored sealed under `key` in `HiCache`, read synchronously from a
 * decrypted copy in memory. `set` and `remove` change the copy at once, then queue the sealed
 * write, so a read right after either sees it everywhere.
 */
export class SecretPref {
  private copy: string | null = null;
  /** Bumped by every change, so a slow `load` cannot overwrite a newer value. */
  private version = 0;

  constructor(readonly key: string) {}

  /** Loads the stored value into memory. A value that does not unseal reads as missing. */
  async load(): Promise<void> {
    const started = this.version;
    const stored = HiCache.getString(this.key);
    let plain: string | null = null;
    if (stored !== '' && (await SecureStore.open())) {
      try {
        plain = await SecureStore.unseal(stored, this.key);
      } catch {
        console.warn(`stored "${this.key}" does not open with this device's key; treated as missing`);
      }
    }
    if (this.version === started) this.copy = plain;
  }

  get(): string | null {
    return this.copy;
  }

  /** True when a sealed value is stored under the key (read or not). */
  isStored(): boolean {
    return HiCache.getString(this.key) !== '';
  }

  set(text: string): Promise<void> {
    this.version++;
    this.copy = text;
    return SecureStore.enqueue(async () => {
      if (!(await SecureStore.open())) return;
      const envelope = await SecureStore.seal(text, this.key);
      await HiCache.putString(this.key, envelope);
    });
  }

  remove(): Promise<void> {
    this.version++;
    this.copy = null;
    return SecureStore.enqueue(async () => {
      await HiCache.remove(this.key);
    });
  }

  /** Tests: forget the in-memory copy (as a new process would). */
  resetForTests(): void {
    this.version++;
    this.copy = null;
  }
}
