import { App } from '@capacitor/app';
import { Settings } from '../settings';
import { Platform } from './platform';

export class AppInfoUtils {
  /** The installed package's version name, e.g. 3.2.1; the build setting in a browser. */
  static async getVersionName(): Promise<string> {
    if (Platform.isNative) return (await App.getInfo()).version;
    return Settings.appVersion;
  }
}
