import { HiCache } from '../utils/hi_cache';

/** An empty key-value store, opened as at start-up. */
export async function openFreshCache(): Promise<void> {
  localStorage.clear();
  HiCache.resetForTests();
  await HiCache.getInstance();
}
