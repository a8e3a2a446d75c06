/*
 * Checks how a stored skin key and an edition turn into an image path, without touching the disk
 * or the login data. Two in-memory tables replace the outside lookups: one answers for the saved
 * key, the other for the downloaded image, and an entry missing from either gives "". Each path
 * case compares the whole result, so an expected path under assets/ means that a built-in folder
 * was chosen. Both tables are emptied before every test, so a case sees just what it stored
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImgPathUtils } from './img_path_utils';
import { SkinManager } from './skin_manager';
import { ThemeDao } from '../../dao/theme_dao';

/**
 * Saved keys by `<userType>_<userId>`: "2_7" holds the key of user 7 under user type 2.
 */
let stored: Record<string, string> = {};
/**
 * Downloaded images by `<skinId>&<version>/<name>`, such as "21&3/bg4_home.png"; without an entry
 * the skin lacks that image.
 */
let skinFiles: Record<string, string> = {};

beforeEach(() => {
  stored = {};
  skinFiles = {};
  vi.spyOn(ThemeDao, 'getSaveSkinKey').mockImplementation((userId, userType) => stored[`${userType}_${userId}`] ?? '');
  vi.spyOn(SkinManager, 'getExistImg').mockImplementation((name, skinId, version) => skinFiles[`${skinId}&${version}/${name}`] ?? '');
});

describe('skin key parts', () => {
  // An id that is not a number gives 0 rather than undefined, so "null&1" still counts as a key,
  // with id 0 and version "1". Undefined is kept for an empty key, and for the version of a key
  // without "&".
  it.each([
    ['', undefined, undefined],
    ['9&1', 9, '1'],
    ['21&3', 21, '3'],
    ['null&1', 0, '1'],
    ['abc', 0, undefined],
    ['21&3&x', 21, '3'],
  ])('%j gives id %j and version %j', (key, id, version) => {
    expect(ImgPathUtils.getSkinId(key)).toBe(id);
    expect(ImgPathUtils.getSkinVersion(key)).toBe(version);
  });
});

describe('ImgPathUtils', () => {
  const FILE = '/LIBRARY/quillo/skin/handle/21/3/bg4_home.png';

  // The elderly handler ends in the handle folder although the old-mode method was called: 21 is
  // not that method's built-in id 5, the lookup gives "", and the fallback then tests user type 2
  // before the elderly flag.
  it.each([
    // [what, key, skin file, call, expected]
    ['no stored key', '', undefined, () => ImgPathUtils.getStandardImgPath('bg2_home.png', 1, 7), 'assets/images/standards/bg2_home.png'],
    ['an employee on the built-in skin 1', '1&1', undefined, () => ImgPathUtils.getStandardImgPath('bg2_home.png', 1, 7), 'assets/images/standards/bg2_home.png'],
    ['an employee whose key is 9&1 (looked up, then built-in)', '9&1', undefined, () => ImgPathUtils.getStandardImgPath('bg2_home.png', 1, 7), 'assets/images/standards/bg2_home.png'],
    ['a handler whose skin lacks the image', '21&3', undefined, () => ImgPathUtils.getHandleImgPath('bg4_home.png', 2, 7), 'assets/images/handle/bg4_home.png'],
    ['a handler whose skin has the image', '21&3', ['21&3/bg4_home.png', FILE], () => ImgPathUtils.getHandleImgPath('bg4_home.png', 2, 7), FILE],
    ['an elderly handler whose skin lacks the image', '21&3', undefined, () => ImgPathUtils.getOldImgPath('bg3_home.png', 2, 7), 'assets/images/handle/bg3_home.png'],
    ['an elderly employee whose skin lacks the image', '21&3', undefined, () => ImgPathUtils.getOldImgPath('bg3_home.png', 1, 7), 'assets/images/old/bg3_home.png'],
    ['an elderly user on skin 5', '5&1', undefined, () => ImgPathUtils.getOldImgPath('h3_msg.svg', 1, 7), 'assets/images/old/h3_msg.svg'],
    ['a function icon on skin 9', '9&1', undefined, () => ImgPathUtils.getFunctionIconPath('icon_func_claim.png', 2, 7), 'assets/images/common/homeFunction/icon_func_claim.png'],
    ['a function icon on skin 13 without it', '13&1', undefined, () => ImgPathUtils.getFunctionIconPath('icon_func_claim.png', 3, 7), 'assets/images/common/homeFunction/icon_func_claim.png'],
    ['a bar icon on a downloaded skin without it', '21&3', undefined, () => ImgPathUtils.getAppBottomImgPath('tab_home_select.png', 1, 7), 'assets/images/bottomNavigationBarItem/tab_home_select.png'],
    ['a claim image, elderly', '21&3', undefined, () => ImgPathUtils.getHomeClaimPointsImgPath('claim.png', 1, 7, '1'), 'assets/images/bottomNavigationBarItem/claim.png'],
    ['a claim image, not elderly', '', undefined, () => ImgPathUtils.getHomeClaimPointsImgPath('claim.png', 1, 7, '0'), 'assets/images/standards/claim.png'],
  ] as [string, string, [string, string] | undefined, () => string, string][])('%s', (_what, key, file, call, expected) => {
    // The same key goes under all three user types, so a case's user type affects the fallback and
    // not whether a key is found.
    if (key) {
      stored['1_7'] = key;
      stored['2_7'] = key;
      stored['3_7'] = key;
    }
    if (file) skinFiles[file[0]] = file[1];
    expect(call()).toBe(expected);
  });

  // An empty key gives an undefined skin id, which ends the path search before the lookup in the
  // skin's files.
  it('reads no skin files for a user without a stored key', () => {
    ImgPathUtils.getStandardImgPath('bg2_home.png', 1, 7);
    expect(SkinManager.getExistImg).not.toHaveBeenCalled();
  });

  // With no type, user types 2 and 3 win over the elderly flag, as the second row shows. An
  // unknown type gives "" instead of a guessed folder.
  it.each([
    [undefined, 2, undefined, 'assets/images/handle/x.png'],
    ['', 3, '1', 'assets/images/handle/x.png'],
    [undefined, 1, '1', 'assets/images/old/x.png'],
    [undefined, 1, undefined, 'assets/images/standards/x.png'],
    ['bottom', 2, undefined, 'assets/images/bottomNavigationBarItem/x.png'],
    ['function', 2, undefined, 'assets/images/common/homeFunction/x.png'],
    ['claim', 2, '1', 'assets/images/bottomNavigationBarItem/x.png'],
    ['claim', 2, '0', 'assets/images/standards/x.png'],
    ['other', 1, undefined, ''],
  ])('getPicPath with type %j, user type %j, oldApp %j falls back to %j', (type, userType, oldApp, expected) => {
    expect(ImgPathUtils.getPicPath(21, '3', 'x.png', userType, { type, oldApp })).toBe(expected);
  });
});
