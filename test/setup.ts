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
}
