import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// Browser-side setup only; node-environment tests (the server's) have no DOM.
if (typeof window !== 'undefined') {
  const { setupAntdMobileRender } = await import('../src/react_render_setup');
  setupAntdMobileRender();
}
