import { WebPlugin } from '@capacitor/core';
import { StandInLog } from '../stand_in_log';
import type {
  JPushCall,
  JPushPlugin,
  PushAliasOptions,
  PushAliasResult,
  PushAuthorityOptions,
  PushBadgeOptions,
  PushEnableOptions,
  PushNotification,
  PushSetupOptions,
  RegistrationIdResult,
} from './definitions';

const log = new StandInLog<JPushCall>();

export const jpushWebState = {
  /** The calls the app made, in order (demo builds; the latest ones, since the last logout). */
  get calls(): JPushCall[] {
    return log.entries;
  },
  reset(): void {
    log.clear();
  },
};

function record(method: string, options?: unknown): void {
  log.push(options === undefined ? { method } : { method, options });
}

/** A browser has no push service: every call is a no-op, there is no registration id. */
export class JPushWeb extends WebPlugin implements JPushPlugin {
  /** The instance the app talks to; test events go through it. */
  static current: JPushWeb | undefined;

  constructor() {
    super();
    JPushWeb.current = this;
  }

  async setWakeEnable(options: PushEnableOptions): Promise<void> {
    record('setWakeEnable', options);
  }

  async setAuth(options: PushEnableOptions): Promise<void> {
    record('setAuth', options);
  }

  async setup(options: PushSetupOptions): Promise<void> {
    record('setup', options);
  }

  async applyPushAuthority(options: PushAuthorityOptions): Promise<void> {
    record('applyPushAuthority', options);
  }

  async getRegistrationID(): Promise<RegistrationIdResult> {
    record('getRegistrationID');
    return { registrationId: null };
  }

  async setAlias(options: PushAliasOptions): Promise<PushAliasResult> {
    record('setAlias', options);
    return { alias: options.alias };
  }

  async deleteAlias(): Promise<PushAliasResult> {
    record('deleteAlias');
    return { alias: null };
  }

  async setBadge(options: PushBadgeOptions): Promise<void> {
    record('setBadge', options);
  }

  async clearAllNotifications(): Promise<void> {
    record('clearAllNotifications');
  }

  deliver(event: 'notificationReceived' | 'notificationOpened', message: PushNotification): void {
    this.notifyListeners(event, message);
  }
}

/** A notification shown while the app runs (nothing happens before set-up listens). */
export function emitPushReceived(message: PushNotification): void {
  JPushWeb.current?.deliver('notificationReceived', message);
}

/** A notification the user opened. */
export function emitPushOpened(message: PushNotification): void {
  JPushWeb.current?.deliver('notificationOpened', message);
}
