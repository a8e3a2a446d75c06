import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// Browser-side setup only; node-environment tests (the server's) have no DOM.
if (typeof window !== 'undefined') {
  const { setupAntdMobileRender } = await import('../src/react_render_setup');
  setupAntdMobileRender();
  // The app loads its analytics code with the first report; tests start with it loaded, so a
  // report is sent in the same turn as the tap or page event that makes it.
  const { loadAnalysis } = await import('../src/utils/analysis_report');
  await loadAnalysis();
}
