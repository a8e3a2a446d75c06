/**
 * Code that loads on first use. A load that fails (the line dropped while the chunk was fetched)
 * is forgotten, so the next use fetches it again; callers during a load share it.
 */
export interface LazyModule<T> {
  (): Promise<T>;
  /** What the last successful load gave; undefined until one has. */
  readonly loaded: T | undefined;
}

/** The code a task needs could not be fetched; `cause` is the loader's own error. */
export class ModuleLoadError extends Error {
  override readonly name = 'ModuleLoadError';

  constructor(cause: unknown) {
    super(`code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

export function isModuleLoadError(error: unknown): error is ModuleLoadError {
  return error instanceof ModuleLoadError;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = (): Promise<T> => {
    if (pending) return pending;
    const attempt: Promise<T> = new Promise<T>((resolve) => resolve(load())).then(
      (value) => (loaded = value),
      (error: unknown) => {
        if (pending === attempt) pending = undefined;
        throw error instanceof ModuleLoadError ? error : new ModuleLoadError(error);
      },
    );
    pending = attempt;
    return attempt;
  };
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as LazyModule<T>;
}
