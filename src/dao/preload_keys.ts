import { HiCache } from '../utils/hi_cache';

// The page-cache keys apart from the readers, so logging out does not load the tab models.

export const PreloadKeys = {
  home: 'homePreload',
  homeHandle: 'homeHandlePreload',
  homeOld: 'homeOldPreload',
  query: 'queryPreload',
  queryHandle: 'queryHandlePreload',
  queryOld: 'queryOldPreload',
  mine: 'minePreload',
  mineHandle: 'mineHandlePreload',
  mineOld: 'mineOldPreload',
} as const;

/** Removal order of `loginOut`. */
const ALL_KEYS = [
  PreloadKeys.homeHandle,
  PreloadKeys.queryHandle,
  PreloadKeys.mineHandle,
  PreloadKeys.homeOld,
  PreloadKeys.queryOld,
  PreloadKeys.mineOld,
  PreloadKeys.home,
  PreloadKeys.query,
  PreloadKeys.mine,
] as const;

/**
 * The three keys (home, business, mine) of one edition, as settings measures and clears them:
 * the main frame's rule, so they are the keys the edition's pages write. Elderly first, then user
 * type 2 or 3 (the handle and blanket pages share the handle keys), else standard.
 */
export function editionPreloadKeys(userType: number | null | undefined, oldAgeApp: string | null | undefined): readonly string[] {
  if (oldAgeApp === '1') return [PreloadKeys.homeOld, PreloadKeys.queryOld, PreloadKeys.mineOld];
  if (userType === 2 || userType === 3) return [PreloadKeys.homeHandle, PreloadKeys.queryHandle, PreloadKeys.mineHandle];
  return [PreloadKeys.home, PreloadKeys.query, PreloadKeys.mine];
}

/** Removes all nine entries. */
export function clearAllPreloads(): void {
  for (const key of ALL_KEYS) void HiCache.remove(key);
}
