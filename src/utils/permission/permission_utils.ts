import { EDialog, type EDialogOptions } from '../../common_components/dialog/e_dialog';
import { debugPrint } from '../../http/http_debug';
import { Permissions, type PermissionName, type PermissionStatus } from '../../plugin/permissions';
import { navigator } from '../../routes/navigator';
import { showAppPermissionDialog, type PermissionBannerHandle } from '../../widgets/app_permission_dialog';
import { NervaNativePlugin } from '../nerva_native_plugin';
import { Platform } from '../platform';

export const PERMISSION_DENIED_TITLE = '权限拒绝';
export const PERMISSION_DENIED_TEXT = '权限被拒绝，请前往设置开启';
/** The bridge's default: a purpose banner shows while the system prompt is up. */
export const SOURCE_ANDROID = 'android';

export interface ShowDialogPOptions {
  source?: string | null;
  failCallBack?: (() => void) | null;
}

async function status(permission: PermissionName): Promise<PermissionStatus> {
  return (await Permissions.status({ permission })).status;
}

async function request(permission: PermissionName): Promise<PermissionStatus> {
  return (await Permissions.request({ permission })).status;
}

function openAppSettings(): void {
  Permissions.openAppSettings().catch((e: unknown) => debugPrint(String(e)));
}

/** Shows a dialog route; the returned function closes exactly that route. */
function showDialog(options: EDialogOptions): () => void {
  void EDialog.showEDialog(options);
  const id = navigator.top?.id;
  return () => {
    if (id !== undefined) navigator.remove(id);
  };
}

// The banner of the flow under way; the named denial dialog closes it after itself.
let banner: PermissionBannerHandle | undefined;

function showBanner(name: string): void {
  banner = showAppPermissionDialog(name);
}

function closeBanner(): void {
  const b = banner;
  banner = undefined;
  b?.close();
}

/** The runtime permissions the features need; each flow ends in a callback or a denial dialog. */
export class PermissionUtils {
  private constructor() {}

  static async requestCameraPermission(onGranted: () => void): Promise<void> {
    await PermissionUtils.requestPermission(onGranted);
  }

  /** Camera, with the plain denial dialog. */
  static async requestPermission(onGranted: () => void): Promise<void> {
    const state = await status('camera');
    if (state === 'granted') {
      debugPrint('.权限已经授予');
      onGranted();
    } else if (state === 'denied') {
      debugPrint('权限拒绝');
      if ((await request('camera')) === 'granted') {
        debugPrint('权限再次授予');
        onGranted();
      } else {
        PermissionUtils.showPlainDenialDialog();
      }
    } else if (state === 'permanentlyDenied') {
      PermissionUtils.showPlainDenialDialog();
    }
  }

  /** "开启设置" opens the settings and leaves the dialog up; "取消" closes it. */
  static showPlainDenialDialog(): void {
    const close = showDialog({
      title: PERMISSION_DENIED_TITLE,
      content: PERMISSION_DENIED_TEXT,
      confirmText: '开启设置',
      cancelText: '取消',
      onConfirm: openAppSettings,
      onCancel: () => close(),
    });
  }

  /** The photo library before album picking. */
  static async requestPermissionsForAndroid33(onGranted: () => void, failCallBack?: (() => void) | null, source: string | null = SOURCE_ANDROID): Promise<void> {
    const withBanner = source === SOURCE_ANDROID;
    if (withBanner) showBanner('相册');
    const { state } = await Permissions.requestPhotoLibrary();
    if (state === 'authorized' || state === 'limited') {
      if (withBanner) closeBanner();
      onGranted();
      return;
    }
    PermissionUtils.showDialogP('相册', { source, failCallBack });
  }

  /** The camera before photo taking. */
  static async requestCameraMultiPermissions(onGranted: () => void, failCallBack?: (() => void) | null, source: string | null = SOURCE_ANDROID): Promise<void> {
    const state = await status('camera');
    debugPrint(`-------请求相机权限--1---checkCameraState${state}`);
    if (state === 'granted') {
      onGranted();
      return;
    }
    if (state === 'denied' || state === 'limited') {
      const withBanner = source === SOURCE_ANDROID;
      if (withBanner) showBanner('相机');
      if ((await request('camera')) === 'granted') {
        if (withBanner) closeBanner();
        onGranted();
      } else {
        PermissionUtils.showDialogP('相机', { source, failCallBack });
      }
      return;
    }
    // No banner is up, so the dialog's buttons close only the dialog.
    PermissionUtils.showDialogP('相机', { failCallBack });
  }

  /** Before a file is saved to the device. */
  static async requestDownLoadPermission(onGranted: () => void): Promise<void> {
    if (Platform.isIOS) {
      const photoState = await status('photos');
      debugPrint(`----ios获取相册权限--------------photoState${photoState}--------`);
      if (photoState === 'granted' || photoState === 'limited') {
        onGranted();
      } else if (photoState === 'denied') {
        const permissionStatus = await request('photos');
        debugPrint(`----ios获取相册权限再次请求-----------permissionStatus-${permissionStatus}--------`);
        if (permissionStatus === 'granted') onGranted();
        else PermissionUtils.showDialogP('相册');
      } else {
        PermissionUtils.showDialogP('相册');
      }
      return;
    }
    // Android, and browsers, whose permission service answers as a device without these prompts.
    if (await PermissionUtils.isAboveAndroid33()) {
      const photos = await status('photos');
      if (photos === 'granted') onGranted();
      else if (photos === 'denied' || photos === 'limited') {
        if ((await request('photos')) === 'granted') onGranted();
        else PermissionUtils.showDialogP('相册/存储');
      } else PermissionUtils.showDialogP('相册/存储');
      return;
    }
    const storage = await status('storage');
    if (storage === 'granted') {
      if (await PermissionUtils.android11Version()) {
        if ((await request('manageExternalStorage')) === 'granted') onGranted();
        else PermissionUtils.showDialogP('存储');
      } else {
        onGranted();
      }
    } else if (storage === 'denied' || storage === 'limited') {
      if ((await request('storage')) === 'granted') onGranted();
      else PermissionUtils.showDialogP('相册/存储');
    } else {
      PermissionUtils.showDialogP('相册/存储');
    }
  }

  /** Asks once; the answer is not used. */
  static async requestNotificationPermission(): Promise<void> {
    try {
      await Permissions.request({ permission: 'notification' });
    } catch {
      // Whatever the answer, the app goes on.
    }
  }

  static isAboveAndroid33(): Promise<boolean> {
    return NervaNativePlugin.compareVersion33();
  }

  static android11Version(): Promise<boolean> {
    return NervaNativePlugin.android11Version();
  }

  /**
   * The named denial dialog. With `source` "android" a banner lies beneath: the dialog closes,
   * then `failCallBack`, the settings (confirm only) and last the banner. Otherwise
   * `failCallBack`, the settings (confirm only), then the dialog closes.
   */
  static showDialogP(name: string, { source = null, failCallBack = null }: ShowDialogPOptions = {}): void {
    const act = (openSettings: boolean) => {
      if (source === SOURCE_ANDROID) {
        close();
        failCallBack?.();
        if (openSettings) openAppSettings();
        closeBanner();
      } else {
        failCallBack?.();
        if (openSettings) openAppSettings();
        close();
      }
    };
    const close = showDialog({
      title: PERMISSION_DENIED_TITLE,
      content: `${name}${PERMISSION_DENIED_TEXT}`,
      confirmText: '开启设置',
      cancelText: '取消',
      onConfirm: () => act(true),
      onCancel: () => act(false),
    });
  }
}
