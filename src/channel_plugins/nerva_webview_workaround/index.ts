import { registerPlugin } from '@capacitor/core';
import { pluginNameOf } from '../../plugin/channel_names';
import { webOnce } from '../../plugin/web_once';
import type { NervaWebviewWorkaroundPlugin } from './definitions';

export const WEBVIEW_WORKAROUND_CHANNEL = 'nerva_webview_workaround';

export const NervaWebviewWorkaround = registerPlugin<NervaWebviewWorkaroundPlugin>(pluginNameOf(WEBVIEW_WORKAROUND_CHANNEL), {
  web: webOnce(() => import('./web').then((m) => new m.NervaWebviewWorkaroundWeb())),
});

export * from './definitions';
