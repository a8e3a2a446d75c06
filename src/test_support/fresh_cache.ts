import { resetSealedPreloadsForTests } from '../dao/preload_keys';
import { HiCache } from '../utils/hi_cache';

/** An empty key-value store, opened as at start-up. */
export async function openFreshCache(): Promise<void> {
  localStorage.clear();
  HiCache.resetForTests();
  resetSealedPreloadsForTests();
  await HiCache.getInstance();
}
