import { registerPlugin } from '@capacitor/core';
import type { SecureKeyStorePlugin } from './definitions';
// Every start opens the store: its web code comes with the entry, not one round trip later.
import { SecureKeyStoreWeb } from './web';

export * from './definitions';

/** Native side: see README.md in this folder. The web build keeps its key in IndexedDB. */
export const SecureKeyStore = registerPlugin<SecureKeyStorePlugin>('SecureKeyStore', {
  web: () => new SecureKeyStoreWeb(),
});
