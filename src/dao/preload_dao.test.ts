/*
 * Exercises the page caches from both ends: it writes through the savers of `PreloadDao` and then
 * looks at the reader's result, the text in `HiCache` and the `localStorage` entry. Reads straight
 * after a save or removal are made without awaiting, since those changes show in memory at once.
 * Checks on stored bytes first await `SecureStore.idle()`, because sealing finishes later. A
 * restart is simulated by `restartProcess()` followed by `openSessionStore()`, which loads the
 * sealed entries back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshInstall, restartProcess } from '../test_support/session_fixtures';
import { SecureStore } from '../utils/secure_store/secure_store';
import { openSessionStore } from './login_dao';
import { HiCache, type JsonObject } from '../utils/hi_cache';
import { readString } from '../utils/json_reader';
import { HomeModel } from '../pages_module/e_home/model/home_model';
import { editionPreloadKeys, PreloadDao, PreloadKeys } from './preload_dao';
import { putPreloadText } from './preload_keys';

/** Stands in for the tab models until they land. */
class TabModel {
  constructor(readonly title: string | null) {}
  /**
   * Builds with `new TabModel` and not `this`, because `read` hands the method over detached from
   * its class.
   */
  static fromJson(json: JsonObject): TabModel {
    return new TabModel(readString(json, 'title'));
  }
  toJson(): JsonObject {
    return { title: this.title };
  }
}

/**
 * A zero timeout fires in a later task, so promise callbacks already queued have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `as const` keeps the method names as literal types, which lets `PreloadDao[getter]` compile. The
 * shared handle home is absent because its methods also take a user id and user type.
 */
const homeReaders = [
  ['getHomeData', 'saveHomeData', PreloadKeys.home],
  ['getOldHomeData', 'saveOldHomeData', PreloadKeys.homeOld],
] as const;

/**
 * The elderly business entry has no reader or saver on `PreloadDao`; tests that need it go through
 * `putPreloadText`.
 */
const readers = [
  ['getQueryData', 'saveQueryData', PreloadKeys.query],
  ['getHandleQueryData', 'saveHandleQueryData', PreloadKeys.queryHandle],
  ['getMineData', 'saveMineData', PreloadKeys.mine],
  ['getHandleMineData', 'saveHandleMineData', PreloadKeys.mineHandle],
  ['getOldMineData', 'saveOldMineData', PreloadKeys.mineOld],
] as const;

const read = (getter: (typeof readers)[number][0]) => PreloadDao[getter](TabModel.fromJson);

beforeEach(async () => {
  await freshInstall();
});

describe('PreloadDao', () => {
  it.each(homeReaders)('%s builds a HomeModel from what %s wrote under "%s", without the claim bar', (getter, saver, key) => {
    expect(PreloadDao[getter]()).toBeNull();
    const home = HomeModel.fromJson({ bannerShow: 1, functionListName: `常用功能 ${key}`, claimBar: { claimBarShow: 1 } });
    PreloadDao[saver](home);
    const back = PreloadDao[getter]();
    expect(back).toBeInstanceOf(HomeModel);
    expect(back).toEqual(new HomeModel({ ...home, claimBar: null }));
    // Home entries are plain JSON in `HiCache`, so the text can be parsed directly, unlike the
    // business and mine entries.
    expect(JSON.parse(HiCache.getString(key))).toEqual(home.toJson());
  });

  it('keeps the shared handle home with its owner and hands it only to that user and user type', () => {
    const home = HomeModel.fromJson({ functionListShow: 1, functionList: [{ functionName: '待办审批' }] });
    PreloadDao.saveHandleHomeData(home, 10005, 2);
    expect(JSON.parse(HiCache.getString(PreloadKeys.homeHandle))).toEqual({ userId: 10005, userType: 2, home: home.toJson() });
    expect(PreloadDao.getHandleHomeData(10005, 2)).toEqual(home);
    // One wrong part is enough to be refused: same user with another type, another user with the
    // same type, or no session values.
    for (const [userId, userType] of [
      [10005, 3],
      [10006, 2],
      [null, null],
    ] as const) {
      // A mismatch makes the reader's callback return null without throwing, so `read` never
      // reaches the catch that removes the entry.
      expect(PreloadDao.getHandleHomeData(userId, userType)).toBeNull();
    }
    // The entry stays for its owner.
    expect(PreloadDao.getHandleHomeData(10005, 2)).toEqual(home);
  });

  // All three texts parse to a JSON object, so they pass the check in `read` and are turned down
  // by the owner and home checks of `getHandleHomeData`.
  it.each([
    ['a plain home reply without an owner', JSON.stringify({ functionListShow: 1 })],
    ['an owner without a home', JSON.stringify({ userId: 10005, userType: 2 })],
    ['a home that is no object', JSON.stringify({ userId: 10005, userType: 2, home: [1] })],
  ])('reads %s under the handle key as missing', (_, text) => {
    void HiCache.putString(PreloadKeys.homeHandle, text);
    expect(PreloadDao.getHandleHomeData(10005, 2)).toBeNull();
  });

  it.each(readers)('%s reads what %s wrote under "%s", sealed at rest and back after a restart', async (getter, saver, key) => {
    expect(read(getter)).toBeNull();
    PreloadDao[saver](new TabModel(`张伟 ${key}`));
    // Served from memory, as the sealed write has not been awaited yet.
    expect(read(getter)?.toJson()).toEqual({ title: `张伟 ${key}` });
    await SecureStore.idle();
    expect(HiCache.getString(key)).toMatch(/^qs1\./);
    expect(localStorage.getItem(`CapacitorStorage.${key}`)).not.toContain('张伟');
    await restartProcess();
    await openSessionStore();
    expect(read(getter)?.toJson()).toEqual({ title: `张伟 ${key}` });
    // A key belongs to one edition, so the other sums add 0 and the total is one text's length.
    // For `queryPreload` that is 10 + 3 + 12 + 2 = 27 characters, which shows that the page text
    // is measured and not its sealed form.
    expect(PreloadDao.getPreloadCache(1, '0') + PreloadDao.getPreloadCache(2, '0') + PreloadDao.getPreloadCache(1, '1')).toBe(JSON.stringify({ title: `张伟 ${key}` }).length);
  });

  it('a plain copy of a sealed cache, as an earlier version wrote it, is removed at start', async () => {
    // Awaited so that the plain text is stored before the restart drops the memory copy.
    await HiCache.putString(PreloadKeys.mine, JSON.stringify({ title: '张伟' }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await restartProcess();
    await openSessionStore();
    expect(read('getMineData')).toBeNull();
    await SecureStore.idle();
    expect(localStorage.getItem(`CapacitorStorage.${PreloadKeys.mine}`)).toBeNull();
  });

  it.each([
    ['standard employee', 1, '0', ['homePreload', 'queryPreload', 'minePreload']],
    ['handling staff', 2, '0', ['homeHandlePreload', 'queryHandlePreload', 'mineHandlePreload']],
    ['handling staff in elderly mode (elderly wins)', 2, '1', ['homeOldPreload', 'queryOldPreload', 'mineOldPreload']],
    ['elderly employee', 1, '1', ['homeOldPreload', 'queryOldPreload', 'mineOldPreload']],
    ['group-insurance staff (handle keys, as its pages write)', 3, '0', ['homeHandlePreload', 'queryHandlePreload', 'mineHandlePreload']],
    ['no session values', null, null, ['homePreload', 'queryPreload', 'minePreload']],
  ])('the edition of a %s', (_name, userType, oldAgeApp, keys) => {
    expect(editionPreloadKeys(userType, oldAgeApp)).toEqual(keys);
  });

  // The size is taken without parsing, so filler text will do. The 50 characters under the handle
  // key count only for user type 2.
  it('getPreloadCache: 1,200 + missing + 300 characters give 1500; a fresh install gives 0', () => {
    expect(PreloadDao.getPreloadCache(1, '0')).toBe(0);
    void HiCache.putString(PreloadKeys.home, 'x'.repeat(1200));
    void putPreloadText(PreloadKeys.mine, '中'.repeat(300));
    void HiCache.putString(PreloadKeys.homeHandle, 'y'.repeat(50));
    expect(PreloadDao.getPreloadCache(1, '0')).toBe(1500);
    expect(PreloadDao.getPreloadCache(2, '0')).toBe(50);
  });

  it('counts UTF-16 code units', () => {
    void putPreloadText(PreloadKeys.queryOld, '😀');
    // The emoji is one character but a surrogate pair, so its length is 2; the edition's home and
    // mine entries are missing and add 0.
    expect(PreloadDao.getPreloadCache(1, '1')).toBe(2);
  });

  it('clearPreCache of a group-insurance session removes the handle keys its pages wrote, and only those', () => {
    for (const key of Object.values(PreloadKeys)) void HiCache.putString(key, '{}');
    PreloadDao.clearPreCache(3, '0');
    // A removed key reads as an empty string, which is how the survivors are told apart.
    const left = Object.values(PreloadKeys).filter((k) => HiCache.getString(k) !== '');
    expect(left).toEqual(['homePreload', 'homeOldPreload', 'queryPreload', 'queryOldPreload', 'minePreload', 'mineOldPreload']);
  });

  it('clearPreCache of elderly handling staff removes the elderly keys its pages use, home first', () => {
    for (const key of Object.values(PreloadKeys)) void HiCache.putString(key, '{}');
    const removed: string[] = [];
    const remove = vi.spyOn(HiCache, 'remove');
    // Records the key instead of removing it, so the assertion sees the order of the calls as well
    // as the keys.
    remove.mockImplementation((key) => {
      removed.push(key);
      return undefined;
    });
    PreloadDao.clearPreCache(2, '1');
    expect(removed).toEqual(['homeOldPreload', 'queryOldPreload', 'mineOldPreload']);
  });

  it('loginOut removes all nine; every reader then gives nothing', async () => {
    for (const [, saver] of readers) PreloadDao[saver](new TabModel('t'));
    for (const [, saver] of homeReaders) PreloadDao[saver](new HomeModel());
    void putPreloadText(PreloadKeys.queryOld, '{}');
    PreloadDao.loginOut();
    for (const [getter] of readers) expect(read(getter)).toBeNull();
    for (const [getter] of homeReaders) expect(PreloadDao[getter]()).toBeNull();
    // Waits out pending sealing, then one more task, so that storage is checked after the removals
    // and not while an earlier write may be under way.
    await SecureStore.idle();
    await settle();
    for (const key of Object.values(PreloadKeys)) expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBeNull();
  });

  // Each text fails at a different step of `read`: `JSON.parse`, the object check, then
  // `HomeModel.fromJson`. All three end in the same catch, which warns and removes the entry.
  it.each([
    ['not JSON', '{"title":'],
    ['not an object', '[1]'],
    ['rejected by fromJson', '{"bannerList":"x"}'],
  ])('an entry that is %s reads as missing and is removed', (_name, text) => {
    void HiCache.putString(PreloadKeys.home, text);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(PreloadDao.getHomeData()).toBeNull();
    expect(HiCache.getString(PreloadKeys.home)).toBe('');
  });
});
