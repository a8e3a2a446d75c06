import type { PluginListenerHandle } from '@capacitor/core';

/** The in-app APK updater: downloads an APK with progress and reports the file. */

export interface ApkUpdateOptions {
  /** The APK's download address. */
  url: string;
  /** The downloaded file's name. */
  fileName: string;
  /** The download notification's icon resource. */
  iconName: string;
  /** Checksum of the file; null checks nothing. */
  md5: string | null;
  /** Show a download notification. */
  showNotification: boolean;
  /** Show a toast when the app goes to the background during the download. */
  showBgToast: boolean;
  /** Open the system installer by itself when the file is complete. */
  jumpInstallPage: boolean;
  /** The App Store address; unused on Android. */
  iosUrl: string;
}

export interface ApkDownloadingEvent {
  type: 'downloading';
  /** Total bytes. */
  max: number;
  /** Bytes so far. */
  progress: number;
}

export interface ApkDoneEvent {
  type: 'done';
  /** The downloaded file. */
  apk: string;
}

export interface ApkErrorEvent {
  type: 'error';
  message: string;
}

export type ApkUpdateEvent = ApkDownloadingEvent | ApkDoneEvent | ApkErrorEvent;

export interface ApkUpdaterPlugin {
  /** Starts the download; resolves once it has started. */
  update(options: ApkUpdateOptions): Promise<void>;
  addListener(eventName: 'downloading', listener: (event: ApkDownloadingEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'done', listener: (event: ApkDoneEvent) => void): Promise<PluginListenerHandle>;
  /** The download failed; the updater stops. */
  addListener(eventName: 'error', listener: (event: ApkErrorEvent) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
