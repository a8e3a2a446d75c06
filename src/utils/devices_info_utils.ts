/*
 * Turns what the device plugin reports into the texts used for request headers, and supplies the
 * app's device identifier. The text getters start from `getDeviceData`, which picks the read by
 * platform and converts a failure into an entry they do not look up, so they yield an empty text
 * instead of rejecting. The identifier takes another path: native builds read the plugin directly,
 * and a browser build keeps a generated value in `HiCache`.
 */
import { DeviceInfo, type AndroidBuildInfo, type DeviceInfoPlugin, type IosDeviceInfo } from '../plugin/device_info';
import { HiCache } from './hi_cache';
import { Platform } from './platform';

export type DeviceData = Record<string, unknown>;

/** Where the browser build keeps the identifier it made for itself. */
export const WEB_DEVICE_ID_KEY = 'web_device_id';

/**
 * Without the null test, `String` would put the words "undefined" or "null" into a header.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Browsers offer `randomUUID` only in secure contexts, so 16 random bytes serve as the fallback.
 * `padStart` keeps two digits a byte, 10 becoming "0a", so the result has 32 digits after "web-".
 */
function newWebDeviceId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return `web-${c.randomUUID()}`;
  const bytes = c.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The texts that describe the phone; "" on platforms other than Android and iOS. */
export class DevicesInfoUtils {
  private static plugin: DeviceInfoPlugin | undefined;

  /** The device-information service, kept for the life of the process. */
  static get deviceInfoPlugin(): DeviceInfoPlugin {
    // Filled on first use, so a service set by a test beforehand is kept, and setting undefined
    // makes the next read pick the real one again.
    return (DevicesInfoUtils.plugin ??= DeviceInfo);
  }

  /** Tests swap the service; undefined restores the real one. */
  static setDeviceInfoPluginForTests(plugin: DeviceInfoPlugin | undefined): void {
    DevicesInfoUtils.plugin = plugin;
  }

  static async getDeviceData(): Promise<DeviceData> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejected
      // read pass the `catch` and reach the caller.
      if (Platform.isAndroid) return DevicesInfoUtils._readAndroidBuildData(await DevicesInfoUtils.deviceInfoPlugin.getAndroidInfo());
      if (Platform.isIOS) return DevicesInfoUtils._readIosDeviceInfo(await DevicesInfoUtils.deviceInfoPlugin.getIosInfo());
      return {};
    } catch {
      return { 'Error:': 'Failed to get platform version.' };
    }
  }

  static _readAndroidBuildData(build: AndroidBuildInfo): DeviceData {
    return {
      board: build.board,
      brand: `${build.model}/${build.manufacturer}`,
      device: build.device,
      id: build.id,
      model: build.model,
      product: build.product,
      systemVersion: build.versionRelease,
    };
  }

  /**
   * `name` takes the hardware identifier, such as "iPhone14,2", and not `info.name`; `getBrand`
   * relies on this. The keys ending in a colon are literal, so a lookup needs the colon too.
   */
  static _readIosDeviceInfo(info: IosDeviceInfo): DeviceData {
    return {
      name: info.utsname.machine,
      systemName: info.systemName,
      systemVersion: info.systemVersion,
      model: info.model,
      localizedModel: info.localizedModel,
      identifierForVendor: info.identifierForVendor,
      isPhysicalDevice: info.isPhysicalDevice,
      'utsname.sysname:': info.utsname.sysname,
      'utsname.nodename:': info.utsname.nodename,
      'utsname.release:': info.utsname.release,
      'utsname.version:': info.utsname.version,
      'utsname.machine:': info.utsname.machine,
    };
  }

  // A failed read leaves only the "Error:" entry; the getters then give "" so headers and
  // crash reports still get a text.

  static async getSystemName(): Promise<string> {
    const data = await DevicesInfoUtils.getDeviceData();
    if (Platform.isAndroid) return text(data.brand);
    if (Platform.isIOS) return text(data.systemName);
    return '';
  }

  /**
   * Encoded, unlike `getSystemName`, because the text holds characters such as "/" and ",":
   * "SM-G9910/samsung" becomes "SM-G9910%2Fsamsung".
   */
  static async getBrand(): Promise<string> {
    const data = await DevicesInfoUtils.getDeviceData();
    if (Platform.isAndroid) return encodeURIComponent(text(data.brand));
    if (Platform.isIOS) return encodeURIComponent(text(data.name));
    return '';
  }

  static async getSystemVersion(): Promise<string> {
    const data = await DevicesInfoUtils.getDeviceData();
    if (Platform.isAndroid) return text(data.systemVersion);
    if (Platform.isIOS) {
      // iOS reads the plugin again for the typed fields and joins them as "iOS/17.2", where
      // Android gives the bare version. If this read fails the result is empty, whatever the first
      // one gave.
      const info = await DevicesInfoUtils.readIosOrNull();
      return info ? `${info.systemName}/${info.systemVersion}` : '';
    }
    return '';
  }

  static async getModelName(): Promise<string> {
    const data = await DevicesInfoUtils.getDeviceData();
    if (Platform.isAndroid) return encodeURIComponent(text(data.model));
    if (Platform.isIOS) {
      // The model comes from `utsname.machine`, not from the `model` entry of the device data, so
      // on iOS it equals what `getBrand` returns.
      const info = await DevicesInfoUtils.readIosOrNull();
      return info ? encodeURIComponent(info.utsname.machine) : '';
    }
    return '';
  }

  /**
   * The app's device identifier (no IMEI). A browser build has no device facts, so it makes an
   * identifier once and keeps it, which lets the server tell browsers apart.
   */
  static async getImei(): Promise<string | undefined> {
    // Tested before the platform name, so a build that is not native uses the stored identifier
    // even when its platform is overridden to Android or iOS. The native reads below have no
    // `catch`: a failing plugin rejects to the caller, unlike in the text getters.
    if (!Platform.isNative) return DevicesInfoUtils.webDeviceId();
    if (Platform.isAndroid) {
      const androidId = await DevicesInfoUtils.getAndroidId();
      const build = await DevicesInfoUtils.deviceInfoPlugin.getAndroidInfo();
      return `${build.device}${build.id}${build.model}-${androidId}`;
    }
    if (Platform.isIOS) {
      const info = await DevicesInfoUtils.deviceInfoPlugin.getIosInfo();
      // Null is changed to undefined to fit the return type; callers have to handle an iOS device
      // without an identifier.
      return info.identifierForVendor ?? undefined;
    }
    return '';
  }

  static async getAndroidId(): Promise<string> {
    const { androidId } = await DevicesInfoUtils.deviceInfoPlugin.getAndroidId();
    // Only null or undefined is replaced; an empty text from the plugin passes through unchanged.
    return androidId ?? 'Unknown ID';
  }

  private static async readIosOrNull(): Promise<IosDeviceInfo | null> {
    try {
      return await DevicesInfoUtils.deviceInfoPlugin.getIosInfo();
    } catch {
      return null;
    }
  }

  private static async webDeviceId(): Promise<string> {
    // The cache must be loaded before the synchronous `getString`. An empty text counts as nothing
    // stored and leads to a new identifier, which is returned only after the write has finished,
    // so a failed write rejects the call.
    await HiCache.getInstance();
    const stored = HiCache.getString(WEB_DEVICE_ID_KEY);
    if (stored !== '') return stored;
    const id = newWebDeviceId();
    await HiCache.putString(WEB_DEVICE_ID_KEY, id);
    return id;
  }
}
