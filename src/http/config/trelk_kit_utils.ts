/*
 * Gathers app, device and platform details into a new TrelkKitConfig, whose fields
 * BaseRequest.readHeader later sends as headers. Nothing is cached here, so each call asks the
 * sources again. The token stays empty because readHeader takes it from the login session.
 */
import { Settings } from '../../settings';
import { Platform } from '../../utils/platform';
import { AppInfoUtils } from '../../utils/app_info_utils';
import { DevicesInfoUtils } from '../../utils/devices_info_utils';
import { TrelkKitConfig } from '../request/trelk_kit_config';

function required(value: string | null | undefined, name: string): string {
  // Only non-strings are rejected; an empty text passes.
  if (typeof value !== 'string') throw new Error(`TrelkKitConfig: ${name} is missing`);
  return value;
}

export class TrelkKitUtil {
  /** Builds a fresh configuration from package, device and platform information. */
  static async getTrelkKitConfig(): Promise<TrelkKitConfig> {
    // The lookups run one after another, so the first missing value names the error and the later
    // ones are not asked.
    const appVersion = required(await AppInfoUtils.getVersionName(), 'appVersion');
    const osName = required(await DevicesInfoUtils.getBrand(), 'osName');
    const osVersion = required(await DevicesInfoUtils.getSystemVersion(), 'osVersion');
    const modelName = required(await DevicesInfoUtils.getModelName(), 'modelName');
    // iOS may have no vendor identifier; failing here would stop every request for good.
    const deviceId = (await DevicesInfoUtils.getImei()) ?? '';
    const imei = (await DevicesInfoUtils.getImei()) ?? '';
    // "android" gives deviceType "1"; "ios" gives "2" and is sent as "iOS" in platform but stays
    // "ios" in appType.
    const platform = Platform.name;
    return new TrelkKitConfig({
      host: Settings.serverAddress,
      appType: platform,
      deviceType: platform === 'android' ? '1' : '2',
      platform: platform === 'ios' ? 'iOS' : platform,
      appVersion,
      osName,
      osVersion,
      modelName,
      deviceId,
      imei,
      token: '',
      encryptFlag: 3,
    });
  }
}
