/*
 * Registers the push plugin with a browser version imported on demand; demo hooks deliver test
 * notifications and read back the recorded calls.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import type { JPushPlugin, PushNotification } from './definitions';

export const JPush = registerPlugin<JPushPlugin>('QuilloJPush', {
  web: lazyModule(() => import('./web').then((m) => new m.JPushWeb())),
});

const web = () => import('./web');

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  // Has no effect until a JPushWeb exists, since events go through that instance.
  registerDemoHook('emitPushReceived', async (message: PushNotification) => (await web()).emitPushReceived(message));
  registerDemoHook('emitPushOpened', async (message: PushNotification) => (await web()).emitPushOpened(message));
  // Deep copy, because the entries hold the callers' own options objects.
  registerDemoHook('pushCalls', async () => structuredClone((await web()).jpushWebState.calls));
}

export * from './definitions';
