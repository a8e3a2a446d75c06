import { Capacitor } from '@capacitor/core';
import { registerDemoHook } from '../demo_hooks';

export type PlatformName = 'android' | 'ios' | 'web';

let current: PlatformName | undefined;

function detect(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** The one answer to "which platform are we?"; every platform branch asks here. */
export const Platform = {
  get name(): PlatformName {
    if (current === undefined) current = detect();
    return current;
  },
  get isAndroid(): boolean {
    return this.name === 'android';
  },
  get isIOS(): boolean {
    return this.name === 'ios';
  },
  get isWeb(): boolean {
    return this.name === 'web';
  },
  /** True on a real device build (Capacitor native), whatever `name` was set to. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** For tests and the demo hook: act as another platform; undefined restores detection. */
  override(name: PlatformName | undefined): void {
    current = name;
  },
};

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('setPlatform', (name: PlatformName | undefined) => Platform.override(name));
}
