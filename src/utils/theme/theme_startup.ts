import { registerDemoHook } from '../../demo_hooks';
import { LoginDao } from '../../dao/login_dao';
import { ThemeDao } from '../../dao/theme_dao';
import type { BaseResult } from '../../http/base/base_result';
import type { LoginModel } from '../../pages_module/e_login/model/login_model';
import { MineSkinModel } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { registerImageServiceWorker } from '../../sw/register_image_sw';
import { reportCrash } from '../crash_entry';
import { loadFileUtils } from '../file_store';
import { asJsonObject } from '../json_reader';
import { setFontSizeLevelAccessor, setThemePrimaryColorAccessor } from './font_level';
import { SkinManager } from './skin_manager';
import { ThemeConfig } from './theme_config';
import { appThemeStore, ThemeCssVars } from './theme_state';

/** The text helpers read the stored font-size level and the skin's primary colour. */
export function installThemeAccessors(): void {
  // Nothing stored reads as large: the app's texts start large until the user picks standard.
  setFontSizeLevelAccessor(() => ThemeDao.getCurrentThemeFontSize());
  setThemePrimaryColorAccessor(() => appThemeStore.primaryColor);
}

let hooksInstalled = false;

/** Browser-test hooks of the theme (demo builds only). */
export function installThemeDemoHooks(): void {
  if (!__QUILLO_DEMO__ || hooksInstalled) return;
  hooksInstalled = true;
  // What the main frame does with the user's skin: store it in the session, then apply it.
  registerDemoHook('initDemoSkin', async (json: unknown) => {
    const skin = MineSkinModel.fromJson(asJsonObject(json));
    const session = LoginDao.getLoginInfo();
    if (session) {
      session.skinInfo = skin;
      await LoginDao.saveLoginInfo(session);
    }
    await ThemeConfig.initSkin(session, skin);
  });
  registerDemoHook(
    'downloadDemoSkin',
    (json: unknown) =>
      new Promise<{ done?: number; fail?: { code: number; msg: string | null } }>((resolve) => {
        const skin = MineSkinModel.fromJson(asJsonObject(json));
        void SkinManager.downloadSkin(
          skin,
          LoginDao.getLoginInfo(),
          (id) => resolve({ done: id }),
          (r: BaseResult) => resolve({ fail: { code: r.code, msg: r.msg ?? null } }),
        );
        // An empty address calls neither callback: the toast is the answer.
        if (!skin.skinResource) setTimeout(() => resolve({}), 0);
      }),
  );
  registerDemoHook('setDefaultSkin', () => ThemeConfig.setDefaultSkin(LoginDao.getLoginInfo()));
  registerDemoHook('skinImage', (name: string, skinId: number, version: string) => SkinManager.getExistImg(name, skinId, version));
  // A device file as the image widget shows it: its bytes as an object URL.
  registerDemoHook('fileObjectUrl', async (path: string) => {
    const bytes = await (await loadFileUtils()).readBytesFile(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  });
  registerDemoHook('themeState', () => {
    const style = document.documentElement.style;
    const skin = ThemeConfig.currentSkin?.skin;
    return {
      primaryColor: style.getPropertyValue(ThemeCssVars.admPrimary),
      pageBackground: style.getPropertyValue(ThemeCssVars.pageBackground),
      currentSkin: skin ? { skinId: skin.skinId, skinVersion: skin.skinVersion } : null,
      revision: appThemeStore.revision,
    };
  });
}

/**
 * The theme's start-up step, after the key-value cache (and the session store) opened: the
 * accessors, the demo hooks, the image cache and the skin index, which is ready before the
 * first image lookup.
 */
export async function startTheme(): Promise<void> {
  installThemeAccessors();
  installThemeDemoHooks();
  registerImageServiceWorker();
  try {
    await SkinManager.buildIndex();
  } catch (e) {
    // Without an index skins fall back to the built-in images; start-up goes on.
    reportCrash(e);
  }
}

/** Start-up's default skin for the stored session. */
export function applyStartupSkin(session: LoginModel | null): Promise<void> {
  return ThemeConfig.setDefaultSkin(session);
}
