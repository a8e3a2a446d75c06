import { HiCache } from '../utils/hi_cache';
import { LoginDao } from './login_dao';
import type { FontSizeLevel } from '../utils/theme/font_level';

const SKIN_KEY = 'currentSkinKey';
const FONT_SIZE_KEY = 'currentThemeFontSizeKey';

type Id = number | string | null | undefined;

/** A missing part is written as "null", as the stored keys always have been. */
function part(v: Id): string {
  return v === null || v === undefined ? 'null' : String(v);
}

function userKey(prefix: string, userId: Id, userType: Id): string {
  return prefix + part(userType) + '_' + part(userId);
}

const LEVELS: readonly FontSizeLevel[] = ['standard', 'large'];

/** Per-user skin key and font-size level in the key-value cache. */
export class ThemeDao {
  private constructor() {}

  static skinKeyName(userId: Id, userType: Id): string {
    return userKey(SKIN_KEY, userId, userType);
  }

  static fontSizeKeyName(userId: Id, userType: Id): string {
    return userKey(FONT_SIZE_KEY, userId, userType);
  }

  /** The stored level of the signed-in user; `large` when nothing (or nothing valid) is stored. */
  static getCurrentThemeFontSize(): FontSizeLevel {
    const session = LoginDao.getLoginInfo();
    const text = HiCache.getString(ThemeDao.fontSizeKeyName(session?.userId, session?.userType), '');
    return (LEVELS as readonly string[]).includes(text) ? (text as FontSizeLevel) : 'large';
  }

  static saveCurrentThemeFontSize(level: FontSizeLevel, userId: Id, userType: Id): void {
    void HiCache.putString(ThemeDao.fontSizeKeyName(userId, userType), level);
  }

  /** The stored skin key ("9&1"), or "" when none. */
  static getSaveSkinKey(userId: Id, userType: Id): string {
    return HiCache.getString(ThemeDao.skinKeyName(userId, userType), '');
  }

  static saveCurrentSkin(value: string, userId: Id, userType: Id): void {
    void HiCache.putString(ThemeDao.skinKeyName(userId, userType), value);
  }

  /** The skin key of a skin: id and version, "null" for a missing part. */
  static skinKeyOf(skinId: Id, skinVersion: Id): string {
    return part(skinId) + '&' + part(skinVersion);
  }
}
