import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The push service's SDK. A notification reaches the app as the map the SDK delivers; its
 * member "extras" holds the sender's fields (Android: "cn.jpush.android.EXTRA", a JSON text
 * with "msgUrl"; iOS: "msgUrl" directly).
 */
export type PushNotification = Record<string, unknown>;

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushEnableOptions {
  enable: boolean;
}

export interface PushAuthorityOptions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface RegistrationIdResult {
  registrationId: string | null;
}

export interface PushAliasOptions {
  alias: string;
}

export interface PushAliasResult {
  alias: string | null;
}

export interface PushBadgeOptions {
  badge: number;
}

export interface JPushPlugin {
  /** Automatic wake-up; Android only, iOS ignores it. */
  setWakeEnable(options: PushEnableOptions): Promise<void>;
  /** The service's data-collection consent. */
  setAuth(options: PushEnableOptions): Promise<void>;
  setup(options: PushSetupOptions): Promise<void>;
  /** Asks for the notification authority; iOS only. */
  applyPushAuthority(options: PushAuthorityOptions): Promise<void>;
  getRegistrationID(options?: Record<string, never>): Promise<RegistrationIdResult>;
  setAlias(options: PushAliasOptions): Promise<PushAliasResult>;
  deleteAlias(options?: Record<string, never>): Promise<PushAliasResult>;
  setBadge(options: PushBadgeOptions): Promise<void>;
  clearAllNotifications(options?: Record<string, never>): Promise<void>;
  addListener(eventName: 'notificationReceived', listener: (message: PushNotification) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'notificationOpened', listener: (message: PushNotification) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

export interface JPushCall {
  method: string;
  options?: unknown;
}
