/*
 * Registers the app store channel with a browser version imported on demand; a demo hook scripts
 * the installed stores.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import { NativeChannels, pluginNameOf } from '../channel_names';
import type { JumpAndroidStoreChannelPlugin } from './definitions';

/**
 * The name works out as "ComQuilloJumpAndroidStore"; the native side must register the same one,
 * or calls will not reach it.
 */
export const JumpAndroidStoreChannel = registerPlugin<JumpAndroidStoreChannelPlugin>(pluginNameOf(NativeChannels.jumpAndroidStore), {
  web: lazyModule(() => import('./web').then((m) => new m.JumpAndroidStoreChannelWeb())),
});

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('setInstalledStores', async (list: string[] | null) => {
    (await import('./web')).jumpAndroidStoreWebState.installed = list === null ? null : [...list];
  });
}

export * from './definitions';
