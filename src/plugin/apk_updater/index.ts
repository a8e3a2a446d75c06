/*
 * Registers the updater plugin, loading its browser implementation only on demand, and gives demo
 * builds hooks to steer it.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import type { ApkUpdateEvent, ApkUpdaterPlugin } from './definitions';
import type { ApkUpdaterWebMode } from './web';

export const ApkUpdater = registerPlugin<ApkUpdaterPlugin>('QuilloApkUpdater', {
  web: lazyModule(() => import('./web').then((m) => new m.ApkUpdaterWeb())),
});

/**
 * Repeated imports yield the same module, so the hooks and the plugin share one state object.
 */
const web = () => import('./web');

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('setApkUpdaterMode', async (mode: ApkUpdaterWebMode) => {
    (await web()).apkUpdaterWebState.mode = mode;
  });
  registerDemoHook('emitApkEvent', async (event: ApkUpdateEvent) => (await web()).emitApkEvent(event));
  // Cloned so that callers cannot alter the recorded starts.
  registerDemoHook('apkUpdaterStarts', async () => structuredClone((await web()).apkUpdaterWebState.starts));
}

export * from './definitions';
