/*
 * Registers the web container plugin with Capacitor, keeping its browser implementation behind a
 * dynamic import, and re-exports the types.
 */
import { registerPlugin } from '@capacitor/core';
import { lazyModule } from '../../utils/lazy_module';
import type { WebContainerPlugin } from './definitions';

export const WebContainer = registerPlugin<WebContainerPlugin>('QuilloWebContainer', {
  web: lazyModule(() => import('./web').then((m) => new m.WebContainerWeb())),
});

export * from './definitions';
