/*
 * Browser side of the device facts plugin: each method throws Capacitor's unavailable error, which
 * callers see as a rejected promise because the methods are async.
 */
import { WebPlugin } from '@capacitor/core';
import type { AndroidBuildInfo, AndroidIdResult, DeviceInfoPlugin, IosDeviceInfo } from './definitions';

/** A browser has none of these facts. */
export class DeviceInfoWeb extends WebPlugin implements DeviceInfoPlugin {
  async getAndroidInfo(): Promise<AndroidBuildInfo> {
    throw this.unavailable('Android build information is not available in a browser.');
  }

  async getIosInfo(): Promise<IosDeviceInfo> {
    throw this.unavailable('iOS device information is not available in a browser.');
  }

  /**
   * Rejects instead of answering null, which stands for a device without an ID.
   */
  async getAndroidId(): Promise<AndroidIdResult> {
    throw this.unavailable('The Android ID is not available in a browser.');
  }
}
