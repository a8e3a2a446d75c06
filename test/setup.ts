import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// Browser-side setup only; node-environment tests (the server's) have no DOM.
if (typeof window !== 'undefined') {
  const { setupAntdMobileRender } = await import('../src/react_render_setup');
  setupAntdMobileRender();
  // A page's first lazy import is transformed on demand; on a loaded machine that alone can pass
  // the default 1 s of findBy/waitFor.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  // The page's own origin has no server in unit tests: refuse at once, so a background load
  // (a fixture picture, say) neither waits on the network nor prints a connection error.
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
    if (url.origin === window.location.origin) return Promise.reject(new TypeError(`unit tests reach no network: ${url.href}`));
    return realFetch(input, init);
  };
}
