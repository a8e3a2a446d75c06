/*
 * Turns an image name into the path a page should load. The user's saved key, such as "21&3", is
 * split into a skin id and a version; no key or a built-in id leads straight to an assets folder,
 * while any other id is looked up among the downloaded skin files first. When that lookup gives
 * "", the folder is chosen again from the picture type, the user type and the elderly flag. The
 * page methods differ just in their built-in ids, folder and options. Everything is synchronous,
 * so it can be called while rendering.
 */
import { ThemeDao } from '../../dao/theme_dao';
import { SkinManager } from './skin_manager';

/**
 * Each folder ends in "/", because the code below appends the image name directly.
 */
export const ImgFolders = {
  standards: 'assets/images/standards/',
  handle: 'assets/images/handle/',
  old: 'assets/images/old/',
  homeFunction: 'assets/images/common/homeFunction/',
  bottomNavigationBarItem: 'assets/images/bottomNavigationBarItem/',
} as const;

/** Image names the pages ask for by these fixed names (other names come from server data). */
export const ImgNames = {
  standardHomeBg: 'bg2_home.png',
  standardMineBg: 'bg2_mine.png',
  standardBusinessBg: 'bg2_business.png',
  handleHomeBg: 'bg4_home.png',
  handleMineBg: 'bg4_mine.png',
  handleBusinessBg: 'bg4_business.png',
  oldHomeBg: 'bg3_home.png',
  oldMineBg: 'bg3_mine.png',
  oldMsg: 'h3_msg.svg',
  oldInfoUpdateBg: 'h3_infoUpdate_bg.png',
  oldInfoQueryBg: 'h3_infoQuery_bg.png',
  oldHealthBg: 'h3_health_bg.png',
} as const;

/**
 * The types `getPicPath` knows; leaving the type out means a page image, whose folder depends on
 * the edition.
 */
export type PicType = 'bottom' | 'function' | 'claim';

type UserType = number | null | undefined;
type UserId = number | string | null | undefined;

/** Skin-aware image paths: the user's downloaded skin image, else the built-in one. */
export class ImgPathUtils {
  private constructor() {}

  /** Undefined for an empty key; the id before the first "&", 0 when that is not a number. */
  static getSkinId(key: string | null | undefined): number | undefined {
    if (!key) return undefined;
    const text = key.split('&')[0];
    // The pattern is tested first because `parseInt` alone would read "21abc" as 21; here it gives
    // 0.
    return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
  }

  /** Undefined for an empty key or one without "&"; else the part after the first "&" up to the next. */
  static getSkinVersion(key: string | null | undefined): string | undefined {
    if (!key || !key.includes('&')) return undefined;
    // For "21&" this is "", not undefined, since the "&" is there.
    return key.split('&')[1];
  }

  static getStandardImgPath(name: string, userType: UserType, userId: UserId): string {
    return ImgPathUtils.resolve(name, userType, userId, [1], ImgFolders.standards, {});
  }

  static getHandleImgPath(name: string, userType: UserType, userId: UserId): string {
    return ImgPathUtils.resolve(name, userType, userId, [9], ImgFolders.handle, {});
  }

  /**
   * For skin 21 without the image, user type 1 falls back to the old folder, but user types 2 and
   * 3 fall back to the handle folder.
   */
  static getOldImgPath(name: string, userType: UserType, userId: UserId): string {
    return ImgPathUtils.resolve(name, userType, userId, [5], ImgFolders.old, { oldApp: '1' });
  }

  /**
   * Skin 13 is not among the built-in ids, so it is looked up first; without a file it ends in the
   * same folder through the 'function' type.
   */
  static getFunctionIconPath(name: string, userType: UserType, userId: UserId): string {
    return ImgPathUtils.resolve(name, userType, userId, [1, 5, 9], ImgFolders.homeFunction, { type: 'function' });
  }

  static getAppBottomImgPath(name: string, userType: UserType, userId: UserId): string {
    return ImgPathUtils.resolve(name, userType, userId, [1, 5, 9], ImgFolders.bottomNavigationBarItem, { type: 'bottom' });
  }

  static getHomeClaimPointsImgPath(name: string, userType: UserType, userId: UserId, oldApp: string | null | undefined): string {
    // The same choice as the 'claim' case of `getPicPath`; the two must agree, or a built-in skin
    // and a downloaded one lacking the image would show different pictures.
    const folder = oldApp === '1' ? ImgFolders.bottomNavigationBarItem : ImgFolders.standards;
    return ImgPathUtils.resolve(name, userType, userId, [1, 5, 9], folder, { type: 'claim', oldApp });
  }

  /** The skin's image of `name`, else the built-in path for the type and edition. */
  static getPicPath(
    skinId: number | null | undefined,
    version: string | null | undefined,
    name: string | null | undefined,
    userType: UserType,
    { oldApp, type }: { oldApp?: string | null; type?: string | null } = {},
  ): string {
    const n = name ?? '';
    // The lookup searches the folder of the signed-in user's edition; `userType` here affects just
    // the fallback below.
    const found = SkinManager.getExistImg(n, skinId ?? null, version ?? '');
    if (found !== '') return found;
    switch (type ?? '') {
      case 'bottom':
        return ImgFolders.bottomNavigationBarItem + n;
      case 'function':
        return ImgFolders.homeFunction + n;
      case 'claim':
        return (oldApp === '1' ? ImgFolders.bottomNavigationBarItem : ImgFolders.standards) + n;
      case '':
        // Tested before the elderly flag, so user type 2 with `oldApp` '1' still gets the handle
        // folder.
        if (userType === 2 || userType === 3) return ImgFolders.handle + n;
        return (oldApp === '1' ? ImgFolders.old : ImgFolders.standards) + n;
      default:
        return '';
    }
  }

  private static resolve(
    name: string,
    userType: UserType,
    userId: UserId,
    builtInIds: readonly number[],
    builtInFolder: string,
    opts: { oldApp?: string | null; type?: PicType },
  ): string {
    // The DAO takes the user id first, the reverse of the order used by the methods here.
    const key = ThemeDao.getSaveSkinKey(userId, userType);
    const skinId = ImgPathUtils.getSkinId(key);
    // An unreadable id is 0, which is neither undefined nor built in, so it goes on to the lookup
    // and its fallback.
    if (skinId === undefined || builtInIds.includes(skinId)) return builtInFolder + (name ?? '');
    return ImgPathUtils.getPicPath(skinId, ImgPathUtils.getSkinVersion(key), name, userType, opts);
  }
}
