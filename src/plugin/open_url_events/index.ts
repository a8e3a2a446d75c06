import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { webOnce } from '../web_once';
import { NativeChannels, pluginNameOf } from '../channel_names';
import type { OpenUrlEventsPlugin } from './definitions';

export const OpenUrlEvents = registerPlugin<OpenUrlEventsPlugin>(pluginNameOf(NativeChannels.openUrl), {
  web: webOnce(() => import('./web').then((m) => new m.OpenUrlEventsWeb())),
});

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('emitOpenUrl', async (value: string | null) => (await import('./web')).emitOpenUrl(value));
}

export * from './definitions';
