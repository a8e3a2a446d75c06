import { registerPlugin } from '@capacitor/core';
import type { SecureKeyStorePlugin } from './definitions';

export * from './definitions';

/** Native side: see README.md in this folder. The web build keeps its key in IndexedDB. */
export const SecureKeyStore = registerPlugin<SecureKeyStorePlugin>('SecureKeyStore', {
  web: () => import('./web').then((m) => new m.SecureKeyStoreWeb()),
});
