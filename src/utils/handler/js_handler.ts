/*
 * Connects the messages of a web page to actions of the app. For each new bridge a table of
 * handlers is built and registered by name, and the gated ones are wrapped in a sender check that
 * runs on every call. Handlers get their data as JSON text and answer through a reply function;
 * some never answer. The refresh flag lives in the module, not in the bridge, so a value set by
 * one page decides what happens when another one closes.
 */
import type { BridgeHandler, JsBridge } from '../../channel_plugins/js_bridge/js_bridge';
import { LoginDao } from '../../dao/login_dao';
import { ThemeDao } from '../../dao/theme_dao';
import { registerDemoHook } from '../../demo_hooks';
import { EventBusUtils } from '../../event/event_bus_utils';
import { JPushEvent } from '../../event/jpush_event';
import { Global } from '../../global';
import { WebApi } from '../../http/api/web_api';
import { debugPrint } from '../../http/http_debug';
import { AppLauncher } from '../../plugin/app_launcher';
import { navigator } from '../../routes/navigator';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { CopyUtils } from '../copy_utils';
import { DevicesInfoUtils } from '../devices_info_utils';
import { EScreenUtil } from '../e_screen_utils';
import { AES_KEY_FILE, FileUtils } from '../file_utils';
import { readBool, readString } from '../json_reader';
import { Platform } from '../platform';
import { ThemeTextSizeEnum } from '../theme/theme_text_size_enum';
import { CaptureHandlers } from './capture_handlers';
import { dataObject, dataValue } from './handler_data';
import { isTrustedSender } from './handler_gate';

export const SUCCESS = 'success';
export const FAIL = 'fail';

/** The bridge's handlers, in registration order. */
export const JS_HANDLER_NAMES = [
  'nervaCloseWebView',
  'nervaToRefreshHome',
  'showOcrDialog',
  'nervaCloseLoading',
  'nervaCallPhone',
  'nervaOpenExUrl',
  'getDeviceConfig',
  'nervaOpenCamera',
  'nervaImagePicker',
  'nervaFilePicker',
  'nervaAppVersion',
  'copyToNerva',
  'sharePdfToNerva',
  'nervaShareFriend',
  'nervaShareFriendCircle',
  'nervaWebToLogin',
  'nervaDownloadFile',
  'savePicToAlbum',
  'webViewGoBack',
] as const;

/**
 * Derived from the list, so the table in pageHandlers does not compile while a listed name has no
 * handler or an unlisted one is added.
 */
export type JsHandlerName = (typeof JS_HANDLER_NAMES)[number];

/** Handlers that answer only a web app of ours in the page's own document ("fail" elsewhere). */
export const GATED_HANDLERS: ReadonlySet<JsHandlerName> = new Set<JsHandlerName>([
  'showOcrDialog',
  'nervaOpenCamera',
  'nervaImagePicker',
  'nervaFilePicker',
  'sharePdfToNerva',
  'nervaShareFriend',
  'nervaShareFriendCircle',
  'nervaWebToLogin',
  'nervaDownloadFile',
  'savePicToAlbum',
]);

/** One text for the whole process; only "1" makes the next close reload the home tabs. */
let refreshFlag: string | null = null;
/**
 * Counts the reload events fired on close; only the demo hook at the end reads it.
 */
let jpushFired = 0;

export interface JsHandlerOptions {
  /** The page's back procedure (main page); none on the second page. */
  callback?: (() => void) | null;
}

/**
 * Answers untrusted pages too, with the same keys: for them loginInfo is null and aesKey is empty.
 */
async function deviceConfig(trusted: boolean): Promise<Record<string, unknown>> {
  // Null rather than undefined, because JSON drops undefined values and the key would be missing
  // from the answer.
  const deviceId = (await DevicesInfoUtils.getImei()) ?? null;
  // The key file is not even read for an untrusted sender.
  const aesKey = trusted ? await FileUtils.readSecretFile(AES_KEY_FILE) : '';
  // Read after the awaits: a logout meanwhile must not hand out the old session.
  const session = trusted ? LoginDao.getLoginInfo() : null;
  // aesKey depends on the session, not on `trusted`: when the user logs out during the key read,
  // session is null and the key already read is withheld as well. fontSize is a flag, true for any
  // size but the standard one, and deviceType is "2" on everything that is not Android.
  return {
    fontSize: ThemeDao.getCurrentThemeFontSize() !== ThemeTextSizeEnum.standard,
    statusBarHeight: EScreenUtil.statusBarHeight,
    loginInfo: session ? session.toJson() : null,
    deviceId,
    deviceType: Platform.isAndroid ? '1' : '2',
    aesKey: session ? aesKey : '',
  };
}

/**
 * Dials the number in `data`, a JSON text: "95500" in quotes opens tel:95500, while a bare 95500
 * parses to a number and throws, so the page gets no reply.
 */
async function callPhone(data: string, reply: (v: unknown) => void): Promise<void> {
  const value = dataValue(data);
  if (value !== null && typeof value !== 'string') throw new TypeError('nervaCallPhone expects a text');
  // On iOS a missing or empty number ends quietly, with neither "success" nor "fail".
  if (Platform.isIOS && (value === null || value === '')) return;
  const url = `tel:${value ?? 'null'}`;
  const { value: canOpen } = await AppLauncher.canOpenUrl({ url });
  // The address is opened only if something can handle it; a no from either step leads to "fail".
  const opened = canOpen && (await AppLauncher.openUrl({ url })).completed;
  // A phone without a dialler is not a crash: the page hears "fail" and nothing is reported.
  if (!opened) {
    debugPrint('JsHandler: no dialler');
    reply(FAIL);
    return;
  }
  reply(SUCCESS);
}

/** The page-control handlers, by name; the capture ones come from `CaptureHandlers`. */
function pageHandlers(options: JsHandlerOptions): Record<JsHandlerName, BridgeHandler> {
  // Built anew for each bridge because webViewGoBack uses that page's own callback.
  return {
    nervaCloseWebView: () => {
      // The flag is not cleared after firing, so each later close fires again until a page sends
      // another value.
      if (refreshFlag === '1') {
        jpushFired += 1;
        EventBusUtils.instance.fire(new JPushEvent(true));
      }
      // The true becomes the result that whoever pushed the page is waiting for.
      navigator.pop(true);
    },
    nervaToRefreshHome: (data) => {
      const o = dataObject(data);
      // An object without `flag` sets "0" and so stops the reloads; null data leaves the flag as
      // it was. A flag that is not a text throws before the assignment, so the old value stays
      // too.
      if (o) refreshFlag = readString(o, 'flag') ?? '0';
    },
    showOcrDialog: CaptureHandlers.showOcrDialog,
    nervaCloseLoading: () => LoadingOverlay.dismiss(),
    nervaCallPhone: (data, reply) => callPhone(data, reply),
    nervaOpenExUrl: (data) => {
      const o = dataObject(data);
      if (!o) return;
      // All four keys are read before the empty address is turned away, so a wrong type in any of
      // them ends the call. Left out, they mean no header, an empty title and no closing.
      const url = readString(o, 'url') ?? '';
      const showHeader = readBool(o, 'showHeader') ?? false;
      const h5Title = readString(o, 'h5Title') ?? '';
      const isClose = readBool(o, 'isClose') ?? false;
      if (url === '') return;
      return WebApi.getAuthCode(url, { newRoute: true, showHeader, h5Title, isClose });
    },
    // Not in GATED_HANDLERS: every page gets an answer, and the sender only decides whether the
    // secrets are filled in.
    getDeviceConfig: async (_data, reply, call) => reply(await deviceConfig(isTrustedSender(call.sender))),
    nervaOpenCamera: CaptureHandlers.nervaOpenCamera,
    nervaImagePicker: CaptureHandlers.nervaImagePicker,
    nervaFilePicker: CaptureHandlers.nervaFilePicker,
    nervaAppVersion: (_data, reply) => reply({ appVersion: Global.packageInfo?.version ?? '' }),
    // An object without `content` copies the empty text; data that is not an object leaves the
    // clipboard alone.
    copyToNerva: (data) => {
      const o = dataObject(data);
      if (o) CopyUtils.copyToClipboard(readString(o, 'content') ?? '');
    },
    sharePdfToNerva: CaptureHandlers.sharePdfToNerva,
    nervaShareFriend: CaptureHandlers.nervaShareFriend,
    nervaShareFriendCircle: CaptureHandlers.nervaShareFriendCircle,
    // Sends no reply of its own; a page hears something only when the gate refuses it with "fail".
    nervaWebToLogin: () => LoginDao.logOut(),
    nervaDownloadFile: CaptureHandlers.nervaDownloadFile,
    savePicToAlbum: CaptureHandlers.savePicToAlbum,
    webViewGoBack: () => options.callback?.(),
  };
}

export class JsHandler {
  private constructor() {}

  /** Registers the nineteen handlers into a page's new bridge, in table order. */
  static addWebViewJavaScriptHandler(bridge: JsBridge, options: JsHandlerOptions = {}): void {
    // One table per call, while the refresh flag stays common to all bridges.
    const table = pageHandlers(options);
    for (const name of JS_HANDLER_NAMES) {
      const handler = table[name];
      bridge.registerHandler(
        name,
        GATED_HANDLERS.has(name)
          ? (data, reply, call) => {
              // Checked on each message, not at registration, since one bridge can carry messages
              // from the page and from frames inside it. A refused call never reaches the handler,
              // so it has no side effect beyond the "fail".
              if (!isTrustedSender(call.sender)) {
                debugPrint(`JsHandler: ${name} refused for this page`);
                reply(FAIL);
                return;
              }
              return handler(data, reply, call);
            }
          : handler,
      );
    }
  }

  /** Tests: the process-wide refresh flag. */
  static get refreshFlag(): string | null {
    return refreshFlag;
  }

  /**
   * Both values outlive a single bridge, so without this they would carry over from one test to
   * the next.
   */
  static resetForTests(): void {
    refreshFlag = null;
    jpushFired = 0;
  }
}

// The hook is a function, so it reports the values at the time it is called, not those at load.
if (__QUILLO_DEMO__) registerDemoHook('jsHandlerState', () => ({ refreshFlag, jpushFired }));
