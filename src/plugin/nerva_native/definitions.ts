/**
 * The app channel "com.quillo.app" of the native host: version tests, the storage root, the
 * lock-screen window flag, the system navigation bar and the hand-off of a downloaded APK to the
 * system installer. The host side lives in the Android and iOS projects, not in this repository
 * (see README.md beside this file).
 */

export interface NativeFlagResult {
  value: boolean;
}

export interface StorageRootResult {
  /** The shared storage's root folder, no trailing separator; null where there is none. */
  path: string | null;
}

export interface AppInstallOptions {
  /** The downloaded APK file. */
  apkPath: string;
}

export interface SystemNavigationBarOptions {
  /** "#RRGGBB": the bar's colour. */
  color: string;
  /** "#RRGGBB": the line between the bar and the app. */
  dividerColor: string;
  /** True: the bar is hidden (it comes back on a swipe from the edge, as the system does). */
  hidden: boolean;
}

export interface NervaNativeChannelPlugin {
  /** Method "currentVersion": true on Android 13 (API 33) or newer. */
  currentVersion(options?: Record<string, never>): Promise<NativeFlagResult>;
  /** Method "android11Version": true on Android 11 (API 30) or newer. */
  android11Version(options?: Record<string, never>): Promise<NativeFlagResult>;
  /** Method "sdcardExist". */
  sdcardExist(options?: Record<string, never>): Promise<StorageRootResult>;
  /** Method "showWhenLocked": the app's window shows over the lock screen. */
  showWhenLocked(options?: Record<string, never>): Promise<void>;
  /** Method "hideWhenLocked": undoes `showWhenLocked`. */
  hideWhenLocked(options?: Record<string, never>): Promise<void>;
  /** Method "appInstall". */
  appInstall(options: AppInstallOptions): Promise<void>;
  /** Method "systemNavigationBar" (Android): the system navigation bar's colours and visibility. */
  systemNavigationBar(options: SystemNavigationBarOptions): Promise<void>;
}

export interface NervaNativeCall {
  method: 'showWhenLocked' | 'hideWhenLocked' | 'appInstall' | 'systemNavigationBar';
  apkPath?: string;
  navigationBar?: SystemNavigationBarOptions;
}
