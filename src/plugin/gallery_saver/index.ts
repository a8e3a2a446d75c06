/*
 * Registers the gallery saver with a browser version imported on demand; demo builds can read the
 * log of saved pictures.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import type { GallerySaverPlugin } from './definitions';

export const GallerySaver = registerPlugin<GallerySaverPlugin>('QuilloGallerySaver', {
  web: lazyModule(() => import('./web').then((m) => new m.GallerySaverWeb())),
});

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  // Copies the array only; its path and size entries are still the log's own.
  registerDemoHook('gallerySaves', async () => [...(await import('./web')).gallerySaverWebState.saves]);
}

export * from './definitions';
