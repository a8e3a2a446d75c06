import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsBridge, SEND_MSG_PREFIX, replyPayload, type BridgeSender } from '../../channel_plugins/js_bridge/js_bridge';
import { LoginDao } from '../../dao/login_dao';
import { ThemeDao } from '../../dao/theme_dao';
import { EventBusUtils } from '../../event/event_bus_utils';
import { JPushEvent } from '../../event/jpush_event';
import { Global } from '../../global';
import { WebApi } from '../../http/api/web_api';
import { LoginModel, UserInfo } from '../../pages_module/e_login/model/login_model';
import { appLauncherWebState } from '../../plugin/app_launcher/web';
import { navigator } from '../../routes/navigator';
import { Settings } from '../../settings';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { CopyUtils } from '../copy_utils';
import * as crash from '../crash_entry';
import { DevicesInfoUtils } from '../devices_info_utils';
import { FileUtils } from '../file_utils';
import { Platform } from '../platform';
import { isAcceptedSender, isTrustedSender } from './handler_gate';
import { GATED_HANDLERS, JS_HANDLER_NAMES, JsHandler } from './js_handler';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../../http/testing/antd_stub'));

const WEB_MAIN: BridgeSender = { url: 'https://web.quillo.test/app/index.html?authCode=x', mainFrame: true, frameId: 0 };
const WEB_FRAME: BridgeSender = { url: 'https://web.quillo.test/embed', mainFrame: false, frameId: 2 };
const OUTSIDE_MAIN: BridgeSender = { url: 'https://partner.example.test/a', mainFrame: true, frameId: 0 };
const OUTSIDE_FRAME: BridgeSender = { url: 'https://partner.example.test/a', mainFrame: false, frameId: 3 };
const WEB_PLAIN_HTTP: BridgeSender = { url: 'http://web.quillo.test/a', mainFrame: true, frameId: 0 };
const LOOKALIKE: BridgeSender = { url: 'https://web.quillo.test.evil.example/a', mainFrame: true, frameId: 0 };

const session = new LoginModel({ token: 'tok-9', userId: 10001, userType: 1, userInfo: new UserInfo({ userId: 10001, userType: 1, name: '张伟' }) });

let hosts: string[];

/** A bridge with the table, and what it sent back to the page, as decoded reply values. */
function tableBridge(callback?: () => void) {
  const replies: { id: string; value: unknown }[] = [];
  const bridge = new JsBridge({
    webviewEvaluateJavascript: (script) => {
      const msg = JSON.parse(replyPayload(script) ?? '{}') as { responseId: string; responseData: string };
      replies.push({ id: msg.responseId, value: JSON.parse(msg.responseData) as unknown });
    },
  });
  JsHandler.addWebViewJavaScriptHandler(bridge, { callback });
  const call = (handlerName: string, data: unknown, sender: BridgeSender = WEB_MAIN) =>
    bridge.handlerReturnData(SEND_MSG_PREFIX + encodeURIComponent(JSON.stringify([{ handlerName, data, callbackId: `cb_${handlerName}` }])), sender);
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { bridge, replies, call, settle };
}

beforeEach(() => {
  hosts = Settings.webAppHosts;
  Settings.webAppHosts = ['web.quillo.test'];
  JsHandler.resetForTests();
  navigator.reset();
  vi.spyOn(crash, 'reportCrash').mockImplementation(() => {});
  // The launcher's browser side opens a window for what it launches.
  vi.spyOn(window, 'open').mockReturnValue(null);
  vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(session);
  vi.spyOn(FileUtils, 'readSecretFile').mockResolvedValue('0123456789abcdef');
  vi.spyOn(DevicesInfoUtils, 'getImei').mockResolvedValue('device-1');
  vi.spyOn(ThemeDao, 'getCurrentThemeFontSize').mockReturnValue('standard');
});

afterEach(() => {
  appLauncherWebState.reset();
  Settings.webAppHosts = hosts;
  Platform.override(undefined);
  navigator.reset();
});

describe('sender checks', () => {
  it.each([
    ['a web app of ours, the page itself', WEB_MAIN, true, true],
    ['a web-app frame inside a page', WEB_FRAME, true, false],
    ['an outside page itself', OUTSIDE_MAIN, true, false],
    ['a third-party frame', OUTSIDE_FRAME, false, false],
    ['a web-app host over plain http', WEB_PLAIN_HTTP, true, false],
    ['a host that only starts like ours', LOOKALIKE, true, false],
    ['no sender known', undefined, false, false],
  ])('%s: heard %s, trusted %s', (_label, sender, heard, trusted) => {
    expect(isAcceptedSender(sender)).toBe(heard);
    expect(isTrustedSender(sender)).toBe(trusted);
  });
});

describe('JsHandler table', () => {
  it('registers the nineteen handlers in table order', () => {
    const { bridge } = tableBridge();
    expect(bridge.handlerNames).toEqual([...JS_HANDLER_NAMES]);
    expect(JS_HANDLER_NAMES).toHaveLength(19);
  });

  it.each([...GATED_HANDLERS])('%s answers "fail" to an outside page and to a frame', async (name) => {
    const logOut = vi.spyOn(LoginDao, 'logOut').mockImplementation(() => {});
    const { replies, call, settle } = tableBridge();
    call(name, {}, OUTSIDE_MAIN);
    call(name, {}, WEB_FRAME);
    await settle();
    expect(replies.map((r) => r.value)).toEqual(['fail', 'fail']);
    expect(logOut).not.toHaveBeenCalled();
  });

  it('"nervaWebToLogin" from a web app of ours logs out without a reply', async () => {
    const logOut = vi.spyOn(LoginDao, 'logOut').mockImplementation(() => {});
    const { replies, call, settle } = tableBridge();
    call('nervaWebToLogin', null);
    await settle();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(replies).toEqual([]);
  });

  it.each([
    ['a web app of ours', WEB_MAIN, { loginInfo: session.toJson(), aesKey: '0123456789abcdef' }],
    ['an outside page', OUTSIDE_MAIN, { loginInfo: null, aesKey: '' }],
    ['a web-app frame', WEB_FRAME, { loginInfo: null, aesKey: '' }],
  ])('"getDeviceConfig" for %s', async (_label, sender, secrets) => {
    Platform.override('android');
    const { replies, call, settle } = tableBridge();
    call('getDeviceConfig', {}, sender);
    await settle();
    await settle();
    expect(replies).toHaveLength(1);
    const value = replies[0].value as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['fontSize', 'statusBarHeight', 'loginInfo', 'deviceId', 'deviceType', 'aesKey']);
    expect(value).toMatchObject({ fontSize: false, deviceId: 'device-1', deviceType: '1', ...secrets });
  });

  it('"getDeviceConfig" hands out no session when the user logged out while the key was read', async () => {
    let release: (v: string) => void = () => {};
    vi.spyOn(FileUtils, 'readSecretFile').mockReturnValue(new Promise((r) => (release = r)));
    const { replies, call, settle } = tableBridge();
    call('getDeviceConfig', {});
    await settle();
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(null);
    release('0123456789abcdef');
    await settle();
    expect(replies[0].value).toMatchObject({ loginInfo: null, aesKey: '' });
  });

  it('the refresh flag: "1" makes every later close fire the reload; another value stops it', async () => {
    const fired: unknown[] = [];
    const sub = EventBusUtils.instance.on(JPushEvent, (e) => fired.push(e));
    const { call, settle } = tableBridge();
    const page = () => void navigator.push('/webView', {});

    page();
    call('nervaCloseWebView', null);
    await settle();
    expect([navigator.stack.length, fired.length]).toEqual([0, 0]);

    page();
    call('nervaToRefreshHome', { flag: '1' });
    const closed = navigator.push('/webView', {});
    call('nervaCloseWebView', {});
    expect(await closed).toBe(true);
    await settle();
    expect(fired).toHaveLength(1);

    page();
    call('nervaCloseWebView', {});
    await settle();
    expect(fired).toHaveLength(2);

    call('nervaToRefreshHome', {});
    expect(JsHandler.refreshFlag).toBe('0');
    call('nervaToRefreshHome', null);
    expect(JsHandler.refreshFlag).toBe('0');
    page();
    call('nervaCloseWebView', {});
    await settle();
    expect(fired).toHaveLength(2);
    sub.cancel();
  });

  it.each([
    ['a dialler', ['tel:*'], 'success', 0],
    ['no dialler', [], 'fail', 0],
  ])('"nervaCallPhone" with %s answers %s', async (_label, openable, answer, crashes) => {
    appLauncherWebState.openable = openable;
    const { replies, call } = tableBridge();
    call('nervaCallPhone', '95500', OUTSIDE_MAIN);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(replies.map((r) => r.value)).toEqual([answer]);
    expect(appLauncherWebState.opened).toEqual(openable.length ? ['tel:95500'] : []);
    expect(crash.reportCrash).toHaveBeenCalledTimes(crashes);
  });

  it('"nervaCallPhone" on iOS with no number does nothing; a number that is not a text gets no reply', async () => {
    appLauncherWebState.openable = ['tel:*'];
    Platform.override('ios');
    const { replies, call } = tableBridge();
    call('nervaCallPhone', '');
    call('nervaCallPhone', null);
    call('nervaCallPhone', 95500);
    await new Promise((r) => setTimeout(r, 20));
    expect(appLauncherWebState.opened).toEqual([]);
    expect(replies).toEqual([]);
  });

  it('open handlers answer any page: app version, copy, open outside address, close loading', async () => {
    Global.packageInfo = { appName: 'Quillo', packageName: 'com.quillo.app', version: '3.2.1', buildNumber: '7' };
    const copy = vi.spyOn(CopyUtils, 'copyToClipboard').mockImplementation(() => {});
    const open = vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
    const dismiss = vi.spyOn(LoadingOverlay, 'dismiss');
    const { replies, call, settle } = tableBridge();
    call('nervaAppVersion', {}, OUTSIDE_FRAME);
    call('copyToNerva', { content: "it's \\ here" }, OUTSIDE_MAIN);
    call('copyToNerva', {}, OUTSIDE_MAIN);
    call('nervaOpenExUrl', { url: 'https://partner.example.test/b', isClose: true }, OUTSIDE_MAIN);
    call('nervaOpenExUrl', { url: '' }, OUTSIDE_MAIN);
    call('nervaCloseLoading', null, OUTSIDE_MAIN);
    await settle();
    expect(replies.map((r) => r.value)).toEqual([{ appVersion: '3.2.1' }]);
    expect(copy.mock.calls.map((c) => c[0])).toEqual(["it's \\ here", '']);
    expect(open.mock.calls).toEqual([['https://partner.example.test/b', { newRoute: true, showHeader: false, h5Title: '', isClose: true }]]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    Global.packageInfo = undefined;
  });

  it('a key of the wrong type ends the call without a reply; the rest of the batch goes on', async () => {
    const open = vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
    const copy = vi.spyOn(CopyUtils, 'copyToClipboard').mockImplementation(() => {});
    const { bridge, replies, settle } = tableBridge();
    bridge.handlerReturnData(
      SEND_MSG_PREFIX +
        encodeURIComponent(
          JSON.stringify([
            { handlerName: 'nervaOpenExUrl', data: { url: 'https://a.test/', showHeader: 'yes' }, callbackId: 'cb_1' },
            { handlerName: 'copyToNerva', data: { content: 7 } },
            { handlerName: 'nervaToRefreshHome', data: { flag: 1 } },
            { handlerName: 'nervaAppVersion', data: {}, callbackId: 'cb_2' },
          ]),
        ),
      WEB_MAIN,
    );
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(copy).not.toHaveBeenCalled();
    expect(JsHandler.refreshFlag).toBeNull();
    expect(replies.map((r) => r.id)).toEqual(['cb_2']);
  });

  it('"webViewGoBack" runs the page callback when there is one', () => {
    const back = vi.fn();
    tableBridge(back).call('webViewGoBack', null);
    tableBridge().call('webViewGoBack', null);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
