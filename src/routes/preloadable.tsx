import { createElement, lazy, useState, type ComponentType } from 'react';
import { lazyModule } from '../utils/lazy_module';

// React holds back a suspended page's reveal for a moment after a fallback was shown; a page
// whose module was loaded ahead renders directly and skips that wait.

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface Preloadable<P> {
  /** The page: the loaded component when its module came in ahead, else a lazy one. */
  Component: ComponentType<P>;
  /** Loads the module once; later calls share the load. A failed load may be tried again. */
  preload(): Promise<void>;
}

export function preloadable<P extends object = object>(load: Loader<P>): Preloadable<P> {
  const page = lazyModule(() => load().then((m) => m.default));
  // React keeps a lazy component's failed load for good: after one, the next mount takes a new one.
  const makeLazy = () =>
    lazy(() =>
      page().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          Lazy = makeLazy();
          throw e;
        },
      ),
    ) as unknown as ComponentType<P>;
  let Lazy = makeLazy();
  const preload = (): Promise<void> => page().then(() => undefined);
  function PreloadablePage(props: P) {
    // Chosen once per mount: switching later would remount the page and lose its state.
    const [Page] = useState(() => page.loaded ?? Lazy);
    return createElement(Page, props);
  }
  return { Component: PreloadablePage, preload };
}

const byName = new Map<string, () => Promise<void>>();

/**
 * Route pages by name, for code that warms a page it is about to open without importing the
 * route table (which would close an import cycle through the pages).
 */
export const PagePreload = {
  register(name: string, preload: () => Promise<void>): void {
    byName.set(name, preload);
  },
  /** Loads the named page's module; unknown names resolve at once. */
  preload(name: string): Promise<void> {
    return byName.get(name)?.() ?? Promise.resolve();
  },
};
