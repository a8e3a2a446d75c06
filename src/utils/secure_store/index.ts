import { registerPlugin } from '@capacitor/core';
import { lazyModule } from '../lazy_module';
import type { SecureKeyStorePlugin } from './definitions';

export * from './definitions';

/** Native side: see README.md in this folder. The web build keeps its key in IndexedDB. */
export const SecureKeyStore = registerPlugin<SecureKeyStorePlugin>('SecureKeyStore', {
  // Its web code loads with the first call: a start with nothing sealed opens the store after
  // the first screen has painted.
  web: lazyModule(() => import('./web').then((m) => new m.SecureKeyStoreWeb())),
});
