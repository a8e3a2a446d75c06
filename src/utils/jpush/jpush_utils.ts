import { CapacitorException } from '@capacitor/core';
import { EventBusUtils } from '../../event/event_bus_utils';
import { JPushEvent } from '../../event/jpush_event';
import { debugPrint } from '../../http/http_debug';
import { Badge } from '../../plugin/badge';
import { JPush, type JPushPlugin, type PushNotification } from '../../plugin/jpush';
import { Settings } from '../../settings';
import { reportCrash } from '../crash_entry';
import { Platform } from '../platform';
import { openMsgUrl } from './open_msg_url';
import type { PushLayer } from './push_layer';

export const PUSH_CHANNEL = 'theChannel';
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';
// The plugin handle is a proxy that cannot be turned into text; logs name it instead.
const PUSH_PLUGIN = 'QuilloJPush';

const log = (e: unknown) => debugPrint(String(e));

function textMember(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`push member "${key}" is not a text`);
  return v;
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not a map`);
  return value as Record<string, unknown>;
}

/** The "msgUrl" of an opened notification, by platform; throws on a malformed payload. */
export function msgUrlOf(message: PushNotification): string | null {
  const extras = objectOf(message?.extras, 'push "extras"');
  if (Platform.isAndroid) {
    const raw = extras[ANDROID_EXTRA_KEY];
    if (typeof raw !== 'string') throw new TypeError(`push "${ANDROID_EXTRA_KEY}" is not a text`);
    return textMember(objectOf(JSON.parse(raw), `push "${ANDROID_EXTRA_KEY}"`), 'msgUrl');
  }
  if (Platform.isIOS) return textMember(extras, 'msgUrl');
  return null;
}

/**
 * The push service: set-up, the alias that ties the device to the user, the badge, and what
 * a received or opened notification does. Callers make a new instance for each use; the
 * plugin handle is shared and empty until `initJPush`, and every operation does nothing then.
 */
export class JPushUtils implements PushLayer {
  private static _jpush: JPushPlugin | null = null;
  // The SDK keeps one handler of each kind: a second set-up replaces them, never adds.
  private static handlersRegistered = false;

  /** Starts set-up and returns without waiting for it. */
  initJPush(): Promise<void> {
    this._singleJPush();
    this.initPlatformState().catch(log);
    this.setAuthor();
    void this.removeBadge();
    return Promise.resolve();
  }

  _singleJPush(): void {
    JPushUtils._jpush ??= JPush;
  }

  async initPlatformState(): Promise<void> {
    const jpush = JPushUtils._jpush;
    if (!jpush) return;
    if (!JPushUtils.handlersRegistered) {
      JPushUtils.handlersRegistered = true;
      try {
        await jpush.addListener('notificationReceived', (m) => new JPushUtils().onReceiveNotification(m));
        await jpush.addListener('notificationOpened', (m) => new JPushUtils().onOpenNotification(m));
      } catch (error) {
        if (!(error instanceof CapacitorException)) throw error;
      }
    }
    jpush.setWakeEnable({ enable: true }).catch(log);
    jpush.setAuth({ enable: true }).catch(log);
    jpush.setup({ appKey: Settings.pushAppKey, channel: PUSH_CHANNEL, production: Settings.pushProduction, debug: Settings.pushDebug }).catch(log);
    jpush.applyPushAuthority({ alert: true, sound: true, badge: true }).catch(log);
    const { registrationId } = await jpush.getRegistrationID();
    debugPrint(`-------get registration id : ${registrationId}`);
  }

  /** Asks again for the notification authority (iOS: alert, sound, badge). */
  setAuthor(): void {
    JPushUtils._jpush?.applyPushAuthority({ alert: true, sound: true, badge: true }).catch(log);
  }

  async setAlias(alias: string): Promise<void> {
    const jpush = JPushUtils._jpush;
    if (!jpush) return;
    try {
      await jpush.setAlias({ alias });
      debugPrint(`---别名设置成功-${PUSH_PLUGIN}-pushId-${alias}------------`);
    } catch {
      debugPrint(`---别名设置失败-${PUSH_PLUGIN}-pushId-${alias}------------`);
    }
  }

  /** Does not wait for the service. */
  deleteAlias(): Promise<void> {
    JPushUtils._jpush?.deleteAlias().catch(log);
    return Promise.resolve();
  }

  async removeBadge(): Promise<void> {
    try {
      await JPushUtils._jpush?.setBadge({ badge: 0 });
      debugPrint('Badge removed successfully');
    } catch (error) {
      debugPrint(`---removeBadge------${String(error)}-----`);
    }
  }

  onReceiveNotification(message: PushNotification): void {
    debugPrint(`---nerva onReceiveNotification: ${JSON.stringify(message)}`);
    EventBusUtils.instance.fire(new JPushEvent(true));
  }

  onOpenNotification(message: PushNotification): void {
    Badge.set({ count: 0 }).catch(log);
    JPushUtils._jpush?.clearAllNotifications().catch(log);
    let msgUrl: string | null;
    try {
      msgUrl = msgUrlOf(message);
    } catch (error) {
      reportCrash(error);
      return;
    }
    if (msgUrl === null || msgUrl === '') return;
    openMsgUrl(msgUrl).catch((e: unknown) => reportCrash(e));
    EventBusUtils.instance.fire(new JPushEvent(true));
  }

  static setAlias(alias: string): Promise<void> {
    return new JPushUtils().setAlias(alias);
  }

  static deleteAlias(): Promise<void> {
    return new JPushUtils().deleteAlias();
  }

  static removeBadge(): Promise<void> {
    return new JPushUtils().removeBadge();
  }

  /** Tests: an empty handle, as before set-up. */
  static async resetForTests(): Promise<void> {
    JPushUtils._jpush = null;
    JPushUtils.handlersRegistered = false;
    await JPush.removeAllListeners();
  }
}
