/**
 * Device facts the network kit sends as headers; more than @capacitor/device gives.
 *
 * Native side (lives in the host projects, not in this repository):
 * - Android, `getAndroidInfo`: android.os.Build BOARD, BRAND, DEVICE, ID, MANUFACTURER, MODEL,
 *   PRODUCT and Build.VERSION.RELEASE; `getAndroidId`: Settings.Secure.ANDROID_ID (null when absent).
 * - iOS, `getIosInfo`: UIDevice name, systemName, systemVersion, model, localizedModel,
 *   identifierForVendor (null when iOS has none yet), whether not running in a simulator, and the
 *   five utsname() fields; `getAndroidId` rejects.
 * Every method rejects where the platform lacks the facility; the web build rejects all.
 */

export interface AndroidBuildInfo {
  board: string;
  brand: string;
  device: string;
  /** The build identifier, e.g. TP1A.220905.001. */
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  /** The user-visible OS release, e.g. "13". */
  versionRelease: string;
}

export interface IosUtsname {
  sysname: string;
  nodename: string;
  release: string;
  version: string;
  /** The hardware model code, e.g. iPhone14,2. */
  machine: string;
}

export interface IosDeviceInfo {
  /** The user-given device name. */
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  utsname: IosUtsname;
}

export interface AndroidIdResult {
  androidId: string | null;
}

export interface DeviceInfoPlugin {
  getAndroidInfo(options?: Record<string, never>): Promise<AndroidBuildInfo>;
  getIosInfo(options?: Record<string, never>): Promise<IosDeviceInfo>;
  getAndroidId(options?: Record<string, never>): Promise<AndroidIdResult>;
}
