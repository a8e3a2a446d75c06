/*
 * Checks the loading contract with loads that the tests settle by hand. The helper queues the
 * resolve and reject of each load, so the length of that queue counts how often the loader ran,
 * and a test can look at the state before, during and after a load.
 */
import { describe, expect, it } from 'vitest';
import { isModuleLoadError, lazyModule, ModuleLoadError } from './lazy_module';

/** A loader whose answers the test gives one by one. */
function scripted<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  // The Promise executor runs synchronously, so a load is in the queue as soon as the loader is
  // called and can be counted without awaiting.
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyModule', () => {
  it('callers during a load share it, and later ones get the loaded value without a new load', async () => {
    const { load, calls } = scripted<{ n: number }>();
    const get = lazyModule(load);
    expect(get.loaded).toBeUndefined();
    const first = get();
    const second = get();
    expect(calls).toHaveLength(1);
    calls[0].resolve({ n: 1 });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(get.loaded).toBe(a);
    expect(await get()).toBe(a);
    expect(calls).toHaveLength(1);
  });

  it('forgets a failed load: its callers get a load error, the next use loads again', async () => {
    const { load, calls } = scripted<string>();
    const get = lazyModule(load);
    // Both calls come before the rejection and join one attempt, so rejecting the first queued
    // load fails them both.
    const failing = [get(), get()];
    const fetchError = new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
    calls[0].reject(fetchError);
    for (const r of await Promise.allSettled(failing)) {
      expect(r.status).toBe('rejected');
      const reason = (r as PromiseRejectedResult).reason as ModuleLoadError;
      expect(isModuleLoadError(reason)).toBe(true);
      expect(reason.cause).toBe(fetchError);
    }
    expect(get.loaded).toBeUndefined();
    const again = get();
    expect(calls).toHaveLength(2);
    calls[1].resolve('code');
    expect(await again).toBe('code');
    expect(get.loaded).toBe('code');
  });

  it('takes a loader that throws at once as a failed load', async () => {
    let fail = true;
    const get = lazyModule(() => {
      // Thrown before any promise exists; the module calls its loader inside a Promise executor,
      // which turns the throw into a rejection.
      if (fail) throw new Error('no chunk');
      return Promise.resolve(7);
    });
    await expect(get()).rejects.toBeInstanceOf(ModuleLoadError);
    fail = false;
    expect(await get()).toBe(7);
  });

  it('does not wrap a load error twice', async () => {
    const inner = lazyModule(() => Promise.reject(new Error('offline')));
    const outer = lazyModule(() => inner().then(() => 1));
    const error = await outer().catch((e: unknown) => e);
    // A second wrapping would make the cause another ModuleLoadError instead of the offline error.
    expect((error as ModuleLoadError).cause).toEqual(new Error('offline'));
  });
});
