import { HiCache } from '../utils/hi_cache';
import { SecretPref } from '../utils/secure_store/secure_store';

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
 * The business and mine caches hold the user's name, phone number and identity number: they are
 * sealed at rest like the session, under the same keys, and read from their decrypted copy in
 * memory. The home caches hold none and stay plain.
 */
const sealed = new Map<string, SecretPref>(
  [PreloadKeys.query, PreloadKeys.queryHandle, PreloadKeys.queryOld, PreloadKeys.mine, PreloadKeys.mineHandle, PreloadKeys.mineOld].map((key) => [key, new SecretPref(key)]),
);

export function isSealedPreload(key: string): boolean {
  return sealed.has(key);
}

/** The page-data text stored under a key; "" when there is none. */
export function preloadText(key: string): string {
  const pref = sealed.get(key);
  return pref ? (pref.get() ?? '') : HiCache.getString(key);
}

export function putPreloadText(key: string, text: string): Promise<void> | undefined {
  const pref = sealed.get(key);
  return pref ? pref.set(text) : HiCache.putString(key, text);
}

export function removePreload(key: string): Promise<void> | undefined {
  // Removed from the store at once (and so in order); a sealed entry also drops its copy and
  // is removed again after any sealed write still queued.
  void sealed.get(key)?.remove();
  return HiCache.remove(key);
}

/** True when a sealed page cache is stored, read or not. */
export function hasSealedPreloads(): boolean {
  return [...sealed.values()].some((p) => p.isStored());
}

/**
 * Start-up, once the secure store is open: decrypts the sealed page caches into memory. One that
 * does not open (a plain copy of an earlier version, another device's) is removed.
 */
export async function loadSealedPreloads(): Promise<void> {
  await Promise.all(
    [...sealed.values()].map(async (pref) => {
      await pref.load();
      if (pref.get() === null && pref.isStored()) await pref.remove();
    }),
  );
}

/** Tests: forget the decrypted copies, as a new process would. */
export function resetSealedPreloadsForTests(): void {
  for (const pref of sealed.values()) pref.resetForTests();
}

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
  for (const key of ALL_KEYS) void removePreload(key);
}
