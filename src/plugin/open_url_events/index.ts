import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import { NativeChannels, pluginNameOf } from '../channel_names';
import type { OpenUrlEventsPlugin } from './definitions';
// Start-up listens at once, so the web code comes with the entry, not one round trip later.
import { emitOpenUrl, OpenUrlEventsWeb } from './web';

export const OpenUrlEvents = registerPlugin<OpenUrlEventsPlugin>(pluginNameOf(NativeChannels.openUrl), {
  web: lazyModule(() => Promise.resolve(new OpenUrlEventsWeb())),
});

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('emitOpenUrl', (value: string | null) => emitOpenUrl(value));
}

export * from './definitions';
