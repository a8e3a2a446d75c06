/*
 * Registers the app channel with a browser version imported on demand; demo hooks set its answers
 * and read back its recorded calls.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import { NativeChannels, pluginNameOf } from '../channel_names';
import type { NervaNativeChannelPlugin } from './definitions';

export const NervaNativeChannel = registerPlugin<NervaNativeChannelPlugin>(pluginNameOf(NativeChannels.app), {
  web: lazyModule(() => import('./web').then((m) => new m.NervaNativeChannelWeb())),
});

const web = () => import('./web').then((m) => m.nervaNativeWebState);

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  // Changes only the members given: undefined leaves a value as it was, while a null storageRoot
  // is written and means no shared storage.
  registerDemoHook('setNativeApp', async (o: { android13?: boolean; android11?: boolean; storageRoot?: string | null }) => {
    const s = await web();
    if (o.android13 !== undefined) s.android13 = o.android13;
    if (o.android11 !== undefined) s.android11 = o.android11;
    if (o.storageRoot !== undefined) s.storageRoot = o.storageRoot;
  });
  // Copies one level deep; a navigationBar object is still shared with the log.
  registerDemoHook('nativeAppCalls', async () => (await web()).calls.map((c) => ({ ...c })));
}

export * from './definitions';
