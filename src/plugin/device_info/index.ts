/*
 * Registers the device facts plugin; its browser version, imported on demand, rejects every call.
 */
import { registerPlugin } from '@capacitor/core';
import type { DeviceInfoPlugin } from './definitions';

export const DeviceInfo = registerPlugin<DeviceInfoPlugin>('QuilloDeviceInfo', {
  web: () => import('./web').then((m) => new m.DeviceInfoWeb()),
});

export * from './definitions';
