import { WebPlugin } from '@capacitor/core';
import type { AppInstallOptions, NativeFlagResult, NervaNativeCall, NervaNativeChannelPlugin, StorageRootResult, SystemNavigationBarOptions } from './definitions';

/** What the browser stand-in answers; demo builds and tests may change it. */
export const nervaNativeWebState = {
  android13: false,
  android11: false,
  storageRoot: null as string | null,
  /** The window and installer calls, in order. */
  calls: [] as NervaNativeCall[],
  reset(): void {
    this.android13 = false;
    this.android11 = false;
    this.storageRoot = null;
    this.calls = [];
  },
};

/** A browser is no Android device: no version flags, no shared storage, nothing to install. */
export class NervaNativeChannelWeb extends WebPlugin implements NervaNativeChannelPlugin {
  async currentVersion(): Promise<NativeFlagResult> {
    return { value: nervaNativeWebState.android13 };
  }

  async android11Version(): Promise<NativeFlagResult> {
    return { value: nervaNativeWebState.android11 };
  }

  async sdcardExist(): Promise<StorageRootResult> {
    return { path: nervaNativeWebState.storageRoot };
  }

  async showWhenLocked(): Promise<void> {
    nervaNativeWebState.calls.push({ method: 'showWhenLocked' });
  }

  async hideWhenLocked(): Promise<void> {
    nervaNativeWebState.calls.push({ method: 'hideWhenLocked' });
  }

  async appInstall({ apkPath }: AppInstallOptions): Promise<void> {
    nervaNativeWebState.calls.push({ method: 'appInstall', apkPath });
  }

  /** A browser has no system navigation bar; the call is only recorded. */
  async systemNavigationBar(options: SystemNavigationBarOptions): Promise<void> {
    nervaNativeWebState.calls.push({ method: 'systemNavigationBar', navigationBar: { ...options } });
  }
}
