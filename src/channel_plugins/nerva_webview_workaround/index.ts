/*
 * Registers the channel that is told when a web page's content is built; in a browser the
 * dynamically imported web class only counts the calls.
 */
import { registerPlugin } from '@capacitor/core';
import { pluginNameOf } from '../../plugin/channel_names';
import { lazyModule } from '../../utils/lazy_module';
import type { NervaWebviewWorkaroundPlugin } from './definitions';

export const WEBVIEW_WORKAROUND_CHANNEL = 'nerva_webview_workaround';

export const NervaWebviewWorkaround = registerPlugin<NervaWebviewWorkaroundPlugin>(pluginNameOf(WEBVIEW_WORKAROUND_CHANNEL), {
  web: lazyModule(() => import('./web').then((m) => new m.NervaWebviewWorkaroundWeb())),
});

export * from './definitions';
