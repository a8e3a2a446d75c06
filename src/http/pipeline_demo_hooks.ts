import { registerDemoHook } from '../demo_hooks';

// Loaded on demand, so production bundles and the first screen do not carry it.
// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('pipelineLogin', (idno: string) => import('./pipeline_demo_flow').then((m) => m.runDemoLogin(idno)));
  registerDemoHook('homeLoad', () => import('./api/home_demo_flow').then((m) => m.runDemoHomeLoad()));
}
