import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { HiCache } from './utils/hi_cache';
import { Platform } from './utils/platform';
import { Settings } from './settings';
import { configureLoadingStyle } from './widgets/loading_overlay_slot';
import { settleScreenSize } from './utils/basic/design_tokens_css';
import { applyStartupSkin, startTheme } from './utils/theme/theme_startup';
import { navigator, type AppNavigator } from './routes/navigator';
import { LoginDao } from './dao/login_dao';
import { startSessionStore } from './dao/session_startup';
import type { LoginModel } from './pages_module/e_login/model/login_model';
import type { TrelkKitConfig } from './http/request/trelk_kit_config';
import { DisableScreenshots } from './channel_plugins/disable_screenshots/disable_screenshots';
import { NervaNativePlugin } from './utils/nerva_native_plugin';
import { CommonStream } from './utils/common_stream';
import { StartupState, type PackageInfo } from './startup_state';
import { reportCrash } from './utils/crash_entry';

export type { PackageInfo };

/**
 * Start-up steps that other areas own. Each is awaited where start-up awaits it;
 * the owning module replaces the no-op when it lands.
 */
export const StartupHooks = {
  ensureScreenSize: (): Promise<void> => settleScreenSize(),
  /** Starts listening on the native open-URL channel. */
  nativeInit: (): void => NervaNativePlugin.init(),
  /**
   * Runs right after the key-value cache opens: the session store and the skin index, side by
   * side (they read different stores, and neither needs the other).
   */
  afterCacheOpen: async (): Promise<void> => {
    await Promise.all([startSessionStore(), startTheme()]);
  },
  /** The watermark singleton kept by Global. */
  watermark: (): unknown => DisableScreenshots.instance,
  /** Creates the deep-link target stream. */
  initStream: (): void => CommonStream.instance.initStream(),
  /** Reads the stored session (null without one). */
  readSession: (): LoginModel | null => LoginDao.getLoginInfo(),
  /** Applies the built-in skin of the session's edition; not awaited. */
  setDefaultSkin: (session: LoginModel | null): Promise<void> => applyStartupSkin(session),
  // The steps below load their code when they run, so the first screen does not carry it.
  /** Builds the network configuration. */
  buildTrelkConfig: (): Promise<TrelkKitConfig | undefined> => import('./http/config/trelk_kit_utils').then((m) => m.TrelkKitUtil.getTrelkKitConfig()),
  /** Push set-up; not awaited. */
  initJPush: (): Promise<void> => import('./utils/jpush/jpush_utils').then((m) => new m.JPushUtils().initJPush()),
  /** Registers WeChat and answers whether it is installed. */
  installedWx: (): Promise<boolean> => import('./utils/share/e_share_util').then((m) => m.EShareUtil.installedWx()),
  /** Installs the deep-link handler (its listener starts asynchronously in any case); called by the app widget. */
  initSchemeHandler: (onLink: (queryParams: Record<string, string>) => void): void => {
    import('./utils/scheme/scheme_install').then((m) => m.installSchemeHandler(onLink), reportCrash);
  },
};

/**
 * The composition root of start-up: only start-up code imports it. The values it holds live in
 * `StartupState`, which services read directly.
 */
export class Global {
  static get navigatorKey(): AppNavigator {
    return navigator;
  }
  /** The network configuration; absent until `resetTrelkConfig` has run. */
  static get trelkConfig(): TrelkKitConfig | undefined {
    return StartupState.trelkConfig;
  }
  static set trelkConfig(value: TrelkKitConfig | undefined) {
    StartupState.trelkConfig = value;
  }
  static get packageInfo(): PackageInfo | undefined {
    return StartupState.packageInfo;
  }
  static set packageInfo(value: PackageInfo | undefined) {
    StartupState.packageInfo = value;
  }
  static get watermark(): unknown {
    return StartupState.watermark;
  }
  static set watermark(value: unknown) {
    StartupState.watermark = value;
  }
  /** Query parameters of the last deep link. */
  static get scheme(): Record<string, string> | undefined {
    return StartupState.scheme;
  }
  static set scheme(value: Record<string, string> | undefined) {
    StartupState.scheme = value;
  }

  static async init(): Promise<void> {
    await StartupHooks.ensureScreenSize();
    StartupHooks.nativeInit();
    await HiCache.getInstance();
    await StartupHooks.afterCacheOpen();
    await lockPortrait();
    Global.watermark = StartupHooks.watermark();
    Global.packageInfo = await readPackageInfo();
    Global.configLoading();
    StartupHooks.initStream();
  }

  static configLoading(): void {
    configureLoadingStyle({
      indicatorSize: 45,
      radius: 6,
      contentPadding: 0,
      textColor: '#ffffff',
      indicatorColor: '#ffffff',
      progressColor: '#ffffff',
      backgroundColor: 'rgba(0,0,0,0.702)',
      fontSize: 10,
      maskColor: 'rgba(255,255,255,0.5)',
      userInteractions: true,
      dismissOnTap: false,
      boxShadow: '0 0 0 0 transparent',
    });
  }

  /** `onConfigured` runs once the network configuration is built, before the WeChat check. */
  static async initHome(onConfigured?: () => void): Promise<void> {
    await Global.resetTrelkConfig();
    onConfigured?.();
    void StartupHooks.initJPush();
    await StartupHooks.installedWx();
  }

  static async resetTrelkConfig(): Promise<void> {
    Global.trelkConfig = await StartupHooks.buildTrelkConfig();
  }
}

async function lockPortrait(): Promise<void> {
  // Browsers only lock in fullscreen; the web build's layout is portrait by design.
  if (!Platform.isNative) return;
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

async function readPackageInfo(): Promise<PackageInfo> {
  if (Platform.isNative) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return { appName: 'Quillo', packageName: 'com.quillo.app', version: Settings.appVersion, buildNumber: Settings.appBuild };
}
