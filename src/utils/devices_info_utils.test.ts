/*
 * Checks the device texts on Android, iOS and in the browser, then the request configuration that
 * `TrelkKitUtil` builds from them. `onDevice` fakes a phone by overriding the platform name, the
 * native flag, the version name and the device plugin together; a test that skips it runs as the
 * browser build. Storage is cleared and the cache reloaded before each test, because the browser
 * identifier is kept there and would otherwise pass from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import type { AndroidBuildInfo, DeviceInfoPlugin, IosDeviceInfo } from '../plugin/device_info';
import { TrelkKitUtil } from '../http/config/trelk_kit_utils';
import { Settings } from '../settings';
import { AppInfoUtils } from './app_info_utils';
import { DevicesInfoUtils, WEB_DEVICE_ID_KEY } from './devices_info_utils';
import { HiCache } from './hi_cache';
import { Platform, type PlatformName } from './platform';

/**
 * `brand` differs from `manufacturer` on purpose of the checks below: a result containing
 * "samsung-brand-field" would show that the raw field was used instead of model and manufacturer.
 */
const android: AndroidBuildInfo = {
  board: 'taro',
  brand: 'samsung-brand-field',
  device: 'OP5D77L1',
  id: 'TP1A.220905.001',
  manufacturer: 'samsung',
  model: 'SM-G9910',
  product: 'o1qzcx',
  versionRelease: '13',
};

/**
 * `name`, `model` and `utsname.machine` hold three different texts, so an assertion on
 * "iPhone14,2" can only pass when the machine identifier was read.
 */
const ios: IosDeviceInfo = {
  name: '小明的 iPhone',
  systemName: 'iOS',
  systemVersion: '17.2',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: 'A1B2C3D4-0000-1111-2222-333344445555',
  isPhysicalDevice: true,
  utsname: { sysname: 'Darwin', nodename: 'iPhone', release: '23.2.0', version: 'Darwin Kernel Version 23.2.0', machine: 'iPhone14,2' },
};

/**
 * Builds a fake plugin whose answers are the fixtures with single fields replaced. `fail` makes
 * the two information reads reject but leaves `getAndroidId` working.
 */
function plugin(over: Partial<{ android: Partial<AndroidBuildInfo>; ios: Partial<IosDeviceInfo>; androidId: string | null; fail: boolean }> = {}): DeviceInfoPlugin {
  return {
    getAndroidInfo: async () => {
      if (over.fail) throw new Error('platform error');
      return { ...android, ...over.android };
    },
    getIosInfo: async () => {
      if (over.fail) throw new Error('platform error');
      return { ...ios, ...over.ios };
    },
    // An explicit null must reach the code as a missing Android ID, so only undefined falls back
    // to "9f3c"; `??` would swallow the null.
    getAndroidId: async () => ({ androidId: over.androidId === undefined ? '9f3c' : over.androidId }),
  };
}

function onDevice(name: PlatformName, p: DeviceInfoPlugin): void {
  Platform.override(name);
  // `getImei` asks `isNative` before the platform name, so without this mock it could take the
  // browser branch.
  vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
  // The package information needs the native App plugin.
  vi.spyOn(AppInfoUtils, 'getVersionName').mockResolvedValue('3.2.1');
  DevicesInfoUtils.setDeviceInfoPluginForTests(p);
}

// The reset comes after the clearing and before `getInstance`, so the cache starts afresh from
// empty storage.
beforeEach(async () => {
  await Preferences.clear();
  HiCache.resetForTests();
  await HiCache.getInstance();
});

afterEach(() => {
  Platform.override(undefined);
  DevicesInfoUtils.setDeviceInfoPluginForTests(undefined);
});

describe('Android', () => {
  it('reads exactly the seven build keys, "brand" being model and manufacturer', async () => {
    onDevice('android', plugin());
    expect(await DevicesInfoUtils.getDeviceData()).toEqual({
      board: 'taro',
      brand: 'SM-G9910/samsung',
      device: 'OP5D77L1',
      id: 'TP1A.220905.001',
      model: 'SM-G9910',
      product: 'o1qzcx',
      systemVersion: '13',
    });
  });

  // `getSystemName` returns the raw "SM-G9910/samsung", while `getBrand` percent-encodes the same
  // text and turns the slash into %2F. The identifier joins device, id and model with nothing
  // between them, then a hyphen and the Android ID.
  it('gives the texts of the request headers', async () => {
    onDevice('android', plugin());
    expect(await DevicesInfoUtils.getSystemName()).toBe('SM-G9910/samsung');
    expect(await DevicesInfoUtils.getBrand()).toBe('SM-G9910%2Fsamsung');
    expect(await DevicesInfoUtils.getSystemVersion()).toBe('13');
    expect(await DevicesInfoUtils.getModelName()).toBe('SM-G9910');
    expect(await DevicesInfoUtils.getImei()).toBe('OP5D77L1TP1A.220905.001SM-G9910-9f3c');
  });

  it('encodes a model name with a space and a comma', async () => {
    onDevice('android', plugin({ android: { model: 'Pixel 7,Pro' } }));
    expect(await DevicesInfoUtils.getModelName()).toBe('Pixel%207%2CPro');
  });

  it('ends the identifier in "Unknown ID" without an Android ID', async () => {
    onDevice('android', plugin({ androidId: null }));
    expect(await DevicesInfoUtils.getAndroidId()).toBe('Unknown ID');
    expect(await DevicesInfoUtils.getImei()).toMatch(/-Unknown ID$/);
  });

  // The rejected read is turned into data with none of the usual keys, so each getter looks up
  // undefined and converts it to an empty text instead of rejecting.
  it('a failed read leaves only the "Error:" entry, and the text getters give ""', async () => {
    onDevice('android', plugin({ fail: true }));
    expect(await DevicesInfoUtils.getDeviceData()).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect([await DevicesInfoUtils.getSystemName(), await DevicesInfoUtils.getBrand(), await DevicesInfoUtils.getSystemVersion(), await DevicesInfoUtils.getModelName()]).toEqual(['', '', '', '']);
  });
});

describe('iOS', () => {
  // The user's own device name is in the fixture but must not come out under `name`. `Object.keys`
  // keeps insertion order, so this also fixes the order of the keys, and the trailing colons
  // belong to the last five.
  it('reads the twelve keys, "name" being the machine identifier', async () => {
    onDevice('ios', plugin());
    const data = await DevicesInfoUtils.getDeviceData();
    expect(Object.keys(data)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
    expect(data.name).toBe('iPhone14,2');
  });

  // Brand and model reach the same value by different ways: one from the `name` entry of the
  // device data, the other from a second read of the plugin. The comma in "iPhone14,2" becomes
  // %2C.
  it('gives the brand and the model as the same encoded machine identifier', async () => {
    onDevice('ios', plugin());
    expect(await DevicesInfoUtils.getBrand()).toBe('iPhone14%2C2');
    expect(await DevicesInfoUtils.getModelName()).toBe('iPhone14%2C2');
    expect(await DevicesInfoUtils.getSystemName()).toBe('iOS');
    expect(await DevicesInfoUtils.getSystemVersion()).toBe('iOS/17.2');
    expect(await DevicesInfoUtils.getImei()).toBe(ios.identifierForVendor);
  });

  // A null from the plugin becomes undefined, not an empty text; the configuration test further
  // down covers what the caller makes of it.
  it('has no identifier without a vendor identifier', async () => {
    onDevice('ios', plugin({ ios: { identifierForVendor: null } }));
    expect(await DevicesInfoUtils.getImei()).toBeUndefined();
  });
});

describe('browser build', () => {
  it('gives "" for the device texts and one generated identifier that survives a restart', async () => {
    expect(Platform.isNative).toBe(false);
    expect([await DevicesInfoUtils.getBrand(), await DevicesInfoUtils.getSystemVersion(), await DevicesInfoUtils.getModelName()]).toEqual(['', '', '']);
    const id = await DevicesInfoUtils.getImei();
    // Both forms of the generated identifier fit: 36 characters with hyphens from `randomUUID`, or
    // 32 hex digits from the random-bytes fallback.
    expect(id).toMatch(/^web-[0-9a-f-]{32,36}$/);
    expect(await DevicesInfoUtils.getImei()).toBe(id);
    // Dropping the cache instance stands for a restart, so the next call has to load the stored
    // identifier again rather than find it in memory.
    HiCache.resetForTests();
    expect(await DevicesInfoUtils.getImei()).toBe(id);
    expect(HiCache.getString(WEB_DEVICE_ID_KEY)).toBe(id);
  });

  it('two installs get different identifiers', async () => {
    const first = await DevicesInfoUtils.getImei();
    await Preferences.clear();
    HiCache.resetForTests();
    expect(await DevicesInfoUtils.getImei()).not.toBe(first);
  });
});

describe('TrelkKitUtil.getTrelkKitConfig', () => {
  // The columns are the platform name to fake, then the expected `deviceType`, `appType` and
  // `platform`. On iOS the last two differ in case, "ios" and "iOS", so they cannot be swapped.
  it.each<[PlatformName, string, string, string]>([
    ['android', '1', 'android', 'android'],
    ['ios', '2', 'ios', 'iOS'],
  ])('on %s: deviceType %s, appType %s, platform %s', async (name, deviceType, appType, platform) => {
    onDevice(name, plugin());
    const config = await TrelkKitUtil.getTrelkKitConfig();
    expect(config).toMatchObject({ deviceType, appType, platform, token: '', encryptFlag: 3, host: Settings.serverAddress });
    expect(config.deviceId).toBe(config.imei);
    expect(config.deviceId).not.toBe('');
  });

  // `osName` carries the encoded brand text, with %2F, and not the raw system name.
  it('fills the headers from the device texts', async () => {
    onDevice('android', plugin());
    expect(await TrelkKitUtil.getTrelkKitConfig()).toMatchObject({
      appVersion: '3.2.1',
      osName: 'SM-G9910%2Fsamsung',
      osVersion: '13',
      modelName: 'SM-G9910',
      deviceId: 'OP5D77L1TP1A.220905.001SM-G9910-9f3c',
    });
  });

  // `getImei` gives undefined here, and the configuration must turn it into an empty text in both
  // fields.
  it('an iOS device without a vendor identifier still gets a configuration, with an empty identifier', async () => {
    onDevice('ios', plugin({ ios: { identifierForVendor: null } }));
    const config = await TrelkKitUtil.getTrelkKitConfig();
    expect([config.deviceId, config.imei]).toEqual(['', '']);
  });

  // The browser shares `deviceType` "2" with iOS, so only `appType` and `platform` tell the two
  // apart.
  it('the browser build sends the platform module\'s name and its stored identifier', async () => {
    const config = await TrelkKitUtil.getTrelkKitConfig();
    expect(config).toMatchObject({ appType: 'web', deviceType: '2', platform: 'web', osName: '', modelName: '' });
    expect(config.deviceId).toBe(await DevicesInfoUtils.getImei());
    expect(config.toString()).not.toContain('token');
  });

  // Unlike `onDevice`, this overrides the name alone and installs no fake plugin, so only the
  // three platform fields are asserted.
  it('a test may make the browser build act as Android', async () => {
    Platform.override('android');
    expect(await TrelkKitUtil.getTrelkKitConfig()).toMatchObject({ appType: 'android', deviceType: '1', platform: 'android' });
  });
});
