import type { PluginListenerHandle } from '@capacitor/core';
import { createElement } from 'react';
import { AppConstant } from '../app_constant';
import { APP_VERSION_CONTROLLER_TAG, AppVersionController } from '../base/controller/app_version_controller';
import type { AppVersionModel } from '../base/model/app_version_model';
import { StartupState } from '../startup_state';
import { HomeApi } from '../http/api/home_api';
import { debugPrint } from '../http/http_debug';
import { ApkUpdater, type ApkDownloadingEvent, type ApkDoneEvent } from '../plugin/apk_updater';
import { AppLauncher } from '../plugin/app_launcher';
import { JumpAndroidStorePlugin } from '../plugin/jump_android_store_plugin';
import { ControllerRegistry } from '../routes/controller_registry';
import { navigator } from '../routes/navigator';
import { Settings } from '../settings';
import { AppUpdateDialog } from '../widgets/app_update_view';
import { reportCrash } from './crash_entry';
import { FToastUtils } from './ftoast_utils';
import { NervaNativePlugin } from './nerva_native_plugin';
import { Platform } from './platform';

export const APP_UPDATE_ROUTE = 'appUpdateDialog';
export const APK_FILE_NAME = 'nervaUpdate.apk';
export const MSG_EMPTY_APK_URL = '下载链接不能为空';

function versionPart(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`Invalid radix-10 number (at character 1)\n${part}`);
  return Number(part);
}

/**
 * Only an https address may bring an APK to the installer; demo builds may also fetch it over
 * http from the API server itself.
 */
export function isAllowedApkUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (!Settings.demo || parsed.protocol !== 'http:') return false;
  try {
    return parsed.host === new URL(Settings.serverAddress).host;
  } catch {
    return false;
  }
}

type DownloadState = 'idle' | 'starting' | 'running';

/** The update check, the comparison, the dialog and the store and APK paths. */
export class AppUpdateUtils {
  private constructor() {}

  private static download: DownloadState = 'idle';
  private static handles: PluginListenerHandle[] = [];

  /** Asks the server for the newest version; shows the dialog when it is newer than this app. */
  static queryAppVersion(userId: number | null | undefined, userType: number | null | undefined, onLater: () => void, onNoUpdate: () => void, onShown: () => void): void {
    HomeApi.queryAppVersionInfo(
      userId,
      userType,
      () => debugPrint('----获取版本失败--------------'),
      (result) => {
        const data = result.data;
        const local = StartupState.packageInfo?.version ?? '';
        const remote = data?.version ?? '';
        debugPrint(`当前版本本地----${local}-----网络版本--${remote}-`);
        if (remote === '') return;
        if (AppUpdateUtils.isNewer(remote, local)) {
          AppUpdateUtils.showAppVersionDialog(data ?? null, onLater);
          onShown();
        } else {
          onNoUpdate();
        }
      },
    );
  }

  /** True when `remote` is newer; a version text that does not parse means no update. */
  static isNewer(remote: string, local: string): boolean {
    try {
      return AppUpdateUtils.compareVersion(remote, local) === 1;
    } catch {
      debugPrint(`version text does not parse: ${remote} / ${local}`);
      return false;
    }
  }

  /** 1 when `a` is newer than `b`, -1 when older, 0 when equal; a part that is no number throws. */
  static compareVersion(a: string, b: string): number {
    const pa = a.split('.');
    const pb = b.split('.');
    const shorter = Math.min(pa.length, pb.length);
    for (let i = 0; i < shorter; i++) {
      const x = versionPart(pa[i]);
      const y = versionPart(pb[i]);
      if (x !== y) return x > y ? 1 : -1;
    }
    if (pa.length === pb.length) return 0;
    const longerIsA = pa.length > pb.length;
    const extra = (longerIsA ? pa : pb).slice(shorter);
    if (extra.some((p) => versionPart(p) > 0)) return longerIsA ? 1 : -1;
    return 0;
  }

  /** Shows the update dialog; it stays until a caller closes it. */
  static showAppVersionDialog(data: AppVersionModel | null, onLater: () => void): void {
    if (navigator.stack.length === 0) return;
    const onUpdate = () => {
      const run = Platform.isAndroid ? AppUpdateUtils.jumpAndroidStore(data) : AppUpdateUtils.iosForceUpdateTips(data);
      run.catch((e: unknown) => reportCrash(e));
    };
    void navigator.push(APP_UPDATE_ROUTE, undefined, {
      kind: 'overlay',
      render: ({ entry }) => createElement(AppUpdateDialog, { entry, data, onUpdate, onLater }),
    });
  }

  /** Android: the app's page in an installed store, else the APK download. */
  static async jumpAndroidStore(data: AppVersionModel | null): Promise<void> {
    const packageName = StartupState.packageInfo?.packageName ?? '';
    const store = await AppUpdateUtils.getInstalledStore();
    const prefix = store ? AppConstant.chineseStores[store] : undefined;
    if (prefix !== undefined) {
      const link = `${prefix}${packageName}`;
      if ((await AppLauncher.canOpenUrl({ url: link })).value) {
        await AppLauncher.openUrl({ url: link });
        return;
      }
    }
    AppUpdateUtils.forceUpdateApp(data?.androidUrl ?? '', data?.iosUrl ?? '');
  }

  /** The first installed store the app knows, in the host's order; "" when the host cannot tell. */
  static async getInstalledStore(): Promise<string | null> {
    const list = await JumpAndroidStorePlugin.jumpAndroidStore();
    if (list === null) return '';
    for (const name of list) {
      if (Object.prototype.hasOwnProperty.call(AppConstant.chineseStores, name)) {
        debugPrint(`-------已安装的应用市场有-----store=${name}-----`);
        return name;
      }
    }
    return null;
  }

  /**
   * Downloads the APK with progress in the dialog and hands it to the installer. A tap while a
   * download starts or runs is ignored; when it fails or the installer has the file, the
   * dialog shows its buttons again.
   */
  static forceUpdateApp(apkUrl: string, iosUrl: string): void {
    if (AppUpdateUtils.download !== 'idle') return;
    if (apkUrl === '' || !isAllowedApkUrl(apkUrl)) {
      FToastUtils.showToast(MSG_EMPTY_APK_URL);
      return;
    }
    AppUpdateUtils.download = 'starting';
    void AppUpdateUtils.startDownload(apkUrl, iosUrl);
  }

  private static async startDownload(apkUrl: string, iosUrl: string): Promise<void> {
    try {
      AppUpdateUtils.handles = [
        await ApkUpdater.addListener('downloading', (e) => AppUpdateUtils.onDownloading(e)),
        await ApkUpdater.addListener('done', (e) => void AppUpdateUtils.onDone(e)),
        await ApkUpdater.addListener('error', (e) => void AppUpdateUtils.onFailed(e.message)),
      ];
      await ApkUpdater.update({
        url: apkUrl,
        fileName: APK_FILE_NAME,
        iconName: 'logo',
        md5: null,
        showNotification: true,
        showBgToast: true,
        jumpInstallPage: false,
        iosUrl,
      });
      debugPrint('----App下载中 --------------------');
      if (AppUpdateUtils.download === 'starting') AppUpdateUtils.download = 'running';
      await NervaNativePlugin.showWhenLocked();
    } catch (error) {
      await AppUpdateUtils.onFailed(error instanceof Error ? error.message : String(error));
    }
  }

  private static controller(): AppVersionController | undefined {
    return ControllerRegistry.find(AppVersionController, APP_VERSION_CONTROLLER_TAG);
  }

  private static onDownloading({ max, progress }: ApkDownloadingEvent): void {
    if (!(max > 0)) return;
    const percent = Math.trunc((progress * 100) / max);
    if (percent > 1) AppUpdateUtils.controller()?.setProgress(percent);
  }

  /** A done report without a file still ends the download, so the dialog is not left without buttons. */
  private static async onDone({ apk }: ApkDoneEvent): Promise<void> {
    try {
      if ((apk ?? '') !== '') await NervaNativePlugin.wakeAppInstall(apk);
    } finally {
      await AppUpdateUtils.finish();
    }
  }

  private static async onFailed(message: string): Promise<void> {
    debugPrint(`----App下载失败----${message}`);
    await AppUpdateUtils.finish();
  }

  /** The lock-screen flag goes, the listeners go, and the buttons come back. */
  private static async finish(): Promise<void> {
    const handles = AppUpdateUtils.handles.splice(0);
    AppUpdateUtils.download = 'idle';
    AppUpdateUtils.controller()?.downloadEnded();
    for (const h of handles) void h.remove();
    await NervaNativePlugin.hideWhenLocked();
  }

  /** iOS: the App Store page of the version, else the app's own. */
  static async iosForceUpdateTips(data: AppVersionModel | null): Promise<void> {
    const url = data?.iosUrl ?? Settings.appStoreUrl;
    debugPrint(`-------------跳转ios的链接-----${url}------------`);
    if (!(await AppLauncher.canOpenUrl({ url })).value) throw new Error(`Could not launch ${url}`);
    await AppLauncher.openUrl({ url });
  }

  /** Tests: no download in progress. */
  static async resetForTests(): Promise<void> {
    AppUpdateUtils.download = 'idle';
    AppUpdateUtils.handles = [];
    await ApkUpdater.removeAllListeners();
  }
}
