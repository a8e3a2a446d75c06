/*
 * Registers the link launcher with a browser version imported on demand; in demo builds, hooks let
 * a test script which links open and read back those opened.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import type { AppLauncherPlugin } from './definitions';

export const AppLauncher = registerPlugin<AppLauncherPlugin>('QuilloAppLauncher', {
  web: lazyModule(() => import('./web').then((m) => new m.AppLauncherWeb())),
});

const web = () => import('./web').then((m) => m.appLauncherWebState);

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  // A null list brings back the browser's own answer; an empty one makes every link unopenable.
  registerDemoHook('setOpenableLinks', async (list: string[] | null) => {
    (await web()).openable = list === null ? null : [...list];
  });
  registerDemoHook('launchedUrls', async () => [...(await web()).opened]);
}

export * from './definitions';
