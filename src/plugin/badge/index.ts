/*
 * Registers the icon badge plugin with a browser version imported on demand; demo builds can also
 * read every number set.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import type { BadgePlugin } from './definitions';

export const Badge = registerPlugin<BadgePlugin>('QuilloBadge', {
  web: lazyModule(() => import('./web').then((m) => new m.BadgeWeb())),
});

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  // Hands out a copy, so callers cannot alter the log.
  registerDemoHook('badgeSets', async () => [...(await import('./web')).badgeWebState.sets]);
}

export * from './definitions';
