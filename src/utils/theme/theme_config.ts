import { LoginDao } from '../../dao/login_dao';
import { ThemeDao } from '../../dao/theme_dao';
import { EventBusUtils } from '../../event/event_bus_utils';
import { SkinEvent } from '../../event/skin_event';
import type { LoginModel } from '../../pages_module/e_login/model/login_model';
import { GlobalSkinModel } from '../../pages_module/e_mine/model/global_skin_model';
import type { MineSkinModel } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { EAppColors } from '../e_app_colors';
import { PLAIN_THEME, buildThemeData } from './app_text_theme';
import { SkinManager } from './skin_manager';
import { appThemeStore } from './theme_state';
import { ThemeStore } from './theme_store';

/** The page background of a skin whose own is missing or not a colour. */
export const DEFAULT_SKIN_BACKGROUND = '#F5F3F2';

type Session = LoginModel | null | undefined;
type Id = number | string | null | undefined;

let currentSkin: GlobalSkinModel | null = null;

function isColorCss(text: string | null | undefined): text is string {
  return text != null && /^#[0-9A-F]{6}$/i.test(text);
}

/**
 * The skin paired with a theme of checked colours, or null when its primary colour is not a
 * colour. The skin's colour texts win; a theme built before (the built-in list) fills the rest.
 */
function checkedTheme(skin: MineSkinModel, built?: GlobalSkinModel['themeData']): GlobalSkinModel | null {
  const primary = EAppColors.tryStringColor(skin.primaryColor) ?? (isColorCss(built?.primaryColor) ? built.primaryColor.toUpperCase() : undefined);
  if (primary === undefined) return null;
  const background =
    EAppColors.tryStringColor(skin.backgroundColor) ??
    (isColorCss(built?.scaffoldBackgroundColor) ? built.scaffoldBackgroundColor.toUpperCase() : DEFAULT_SKIN_BACKGROUND);
  return new GlobalSkinModel(skin, buildThemeData(primary, background));
}

function fireSkinEvent(): void {
  EventBusUtils.instance.fire(new SkinEvent());
}

/** Switches the app's look between skins and keeps the user's skin key. */
export class ThemeConfig {
  private constructor() {}

  /** The skin most recently applied by `setTheme`, `setExistSkin` or `initSkin`. */
  static get currentSkin(): GlobalSkinModel | null {
    return currentSkin;
  }

  /** Applies a built skin for the user: event, skin key, then the theme. */
  static setTheme(theme: GlobalSkinModel, userId: Id, userType: Id): void {
    const checked = theme.skin.skinId == null ? null : checkedTheme(theme.skin, theme.themeData);
    if (!checked) {
      // Not a skin that can be shown: fall back to the edition's own.
      void ThemeConfig.setDefaultSkin(LoginDao.getLoginInfo());
      return;
    }
    currentSkin = checked;
    fireSkinEvent();
    ThemeDao.saveCurrentSkin(ThemeDao.skinKeyOf(checked.skin.skinId, checked.skin.skinVersion), userId, userType);
    appThemeStore.apply(checked.themeData ?? PLAIN_THEME);
  }

  /** Applies the skin the stored session carries; its images are found later if its package is there. */
  static setExistSkin(session: Session): void {
    if (!session) return;
    const skin = session.skinInfo;
    const checked = skin && skin.skinId != null ? checkedTheme(skin) : null;
    if (!checked) {
      void ThemeConfig.setDefaultSkin(session);
      return;
    }
    ThemeDao.saveCurrentSkin(ThemeDao.skinKeyOf(checked.skin.skinId, checked.skin.skinVersion), session.userId, session.userType);
    currentSkin = checked;
    fireSkinEvent();
    appThemeStore.apply(checked.themeData ?? PLAIN_THEME);
  }

  /**
   * Applies the skin the server reports for the user. A skin that is not on the device is
   * downloaded first; it is applied then only if it is still the one wanted, for the same user.
   */
  static async initSkin(session: Session, skin: MineSkinModel | null | undefined): Promise<void> {
    if (!skin || skin.skinId == null) {
      await ThemeConfig.setDefaultSkin(session);
      return;
    }
    const checked = checkedTheme(skin);
    if (!checked) {
      await ThemeConfig.setDefaultSkin(session);
      return;
    }
    const skinId = skin.skinId;
    const version = skin.skinVersion;
    ThemeDao.saveCurrentSkin(ThemeDao.skinKeyOf(skinId, version), session?.userId, session?.userType);
    currentSkin = checked;
    if (ThemeStore.isBuiltInSkin(skinId) && ThemeConfig.isDefaultSkinVersion(version)) {
      await ThemeConfig.setDefaultSkin(session);
      return;
    }
    if (await SkinManager.isExistDir(skinId, version)) {
      ThemeConfig.setExistSkin(session);
      return;
    }
    const userId = session?.userId ?? null;
    const userType = session?.userType ?? null;
    await new SkinManager().initSkin(skinId, version, session, () => {
      const now = currentSkin;
      const stored = LoginDao.getLoginInfo();
      const sameSkin = now?.skin.skinId === skinId && now.skin.skinVersion === version;
      const sameUser = stored != null && stored.userId === userId && stored.userType === userType;
      if (now && sameSkin && sameUser) ThemeConfig.setTheme(now, userId, userType);
    });
  }

  /**
   * Applies the built-in skin of the session's edition and saves its key; without a session,
   * antd-mobile's default colours on a white page. No event; `currentSkin` stays.
   */
  static async setDefaultSkin(session?: Session): Promise<void> {
    if (!session) {
      appThemeStore.apply(PLAIN_THEME);
      return;
    }
    const key = SkinManager.queryExistSkin(session.userType, session.oldAgeApp);
    ThemeDao.saveCurrentSkin(key, session.userId, session.userType);
    const builtIn = ThemeStore.byId(SkinManager.getExistSkinId(session.userType, session.oldAgeApp));
    appThemeStore.apply(builtIn?.themeData ?? PLAIN_THEME);
  }

  static isDefaultSkinVersion(version: string | null | undefined): boolean {
    return version === '1';
  }

  /** Tests only. */
  static resetForTests(): void {
    currentSkin = null;
    appThemeStore.apply(PLAIN_THEME);
  }
}
