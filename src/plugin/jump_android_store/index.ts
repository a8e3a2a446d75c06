import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { webOnce } from '../web_once';
import { NativeChannels, pluginNameOf } from '../channel_names';
import type { JumpAndroidStoreChannelPlugin } from './definitions';

export const JumpAndroidStoreChannel = registerPlugin<JumpAndroidStoreChannelPlugin>(pluginNameOf(NativeChannels.jumpAndroidStore), {
  web: webOnce(() => import('./web').then((m) => new m.JumpAndroidStoreChannelWeb())),
});

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('setInstalledStores', async (list: string[] | null) => {
    (await import('./web')).jumpAndroidStoreWebState.installed = list === null ? null : [...list];
  });
}

export * from './definitions';
