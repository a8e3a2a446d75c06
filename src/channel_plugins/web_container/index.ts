import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../../plugin/web_once';
import type { WebContainerPlugin } from './definitions';

export const WebContainer = registerPlugin<WebContainerPlugin>('QuilloWebContainer', {
  web: webOnce(() => import('./web').then((m) => new m.WebContainerWeb())),
});

export * from './definitions';
