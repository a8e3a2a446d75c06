import { EventBusUtils } from '../event/event_bus_utils';
import { JPushEvent } from '../event/jpush_event';
import { debugPrint } from '../http/http_debug';
import { NervaNativeChannel } from '../plugin/nerva_native';
import { OpenUrlEvents, type OpenUrlEvent } from '../plugin/open_url_events';
import { reportCrash } from './crash_entry';
import { openMsgUrl } from './jpush/open_msg_url';

function member(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`open-URL event member "${key}" is not a text`);
  return v;
}

function flag(value: unknown, method: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${method}" answered no boolean`);
  return value;
}

/** The app channel and the open-URL event channel of the native host. */
export class NervaNativePlugin {
  private constructor() {}

  private static listening = false;

  /** Subscribes to the open-URL events for the life of the process; start-up calls it once. */
  static init(): void {
    if (NervaNativePlugin.listening) return;
    NervaNativePlugin.listening = true;
    const failed = (e: unknown) => debugPrint(`-----------onError---${String(e)}--`);
    OpenUrlEvents.addListener('openUrl', (event: OpenUrlEvent) => NervaNativePlugin.onOpenUrlEvent(event?.value ?? null)).catch(failed);
    OpenUrlEvents.addListener('error', (e) => failed(e?.message)).catch(failed);
    OpenUrlEvents.addListener('done', () => debugPrint('----------onDone-------')).catch(failed);
  }

  /** One event: a bad one goes to the crash report, and later events are still handled. */
  static onOpenUrlEvent(value: string | null): void {
    try {
      NervaNativePlugin.handleOpenUrl(value);
    } catch (error) {
      reportCrash(error);
    }
  }

  private static handleOpenUrl(value: string | null): void {
    if (value === null) return;
    const decoded: unknown = JSON.parse(value);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('open-URL event is not a JSON object');
    const map = decoded as Record<string, unknown>;
    debugPrint(`-----------125678985678---${JSON.stringify(map)}-----`);
    const msgUrl = member(map, 'msgUrl');
    const jpush = member(map, 'jpush');
    if (jpush !== '') EventBusUtils.instance.fire(new JPushEvent(true));
    if (msgUrl === '') return;
    openMsgUrl(msgUrl).catch((e: unknown) => reportCrash(e));
    EventBusUtils.instance.fire(new JPushEvent(true));
  }

  /** True on Android 13 (API 33) or newer. */
  static async compareVersion33(): Promise<boolean> {
    return flag((await NervaNativeChannel.currentVersion()).value, 'currentVersion');
  }

  /** True on Android 11 (API 30) or newer. */
  static async android11Version(): Promise<boolean> {
    return flag((await NervaNativeChannel.android11Version()).value, 'android11Version');
  }

  /** The shared storage's root folder without a trailing separator; null where there is none (browsers). */
  static async isSdCardExist(): Promise<string | null> {
    const path: unknown = (await NervaNativeChannel.sdcardExist()).path;
    if (path !== null && typeof path !== 'string') throw new TypeError('"sdcardExist" answered no text');
    return path;
  }

  static async showWhenLocked(): Promise<void> {
    await NervaNativeChannel.showWhenLocked();
  }

  static async hideWhenLocked(): Promise<void> {
    await NervaNativeChannel.hideWhenLocked();
  }

  /** Hands the downloaded APK to the system installer. */
  static async wakeAppInstall(apkPath: string): Promise<void> {
    await NervaNativeChannel.appInstall({ apkPath });
  }

  /** Tests: subscribe again on the next `init`. */
  static async resetForTests(): Promise<void> {
    NervaNativePlugin.listening = false;
    await OpenUrlEvents.removeAllListeners();
  }
}
