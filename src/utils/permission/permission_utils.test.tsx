/*
 * Runs the permission flows of PermissionUtils against scripted answers and checks which callbacks
 * ran, what was requested, which routes are up and what the dialog says. A test scripts a status,
 * starts the flow through run, then presses dialog buttons through tap. The navigator, the two web
 * states, the settings and the mocked clock are shared between tests, so the setup prepares them
 * and pushes '/page' as the base of the route expectations. The last block leaves the flows aside
 * and checks PermissionsWeb against faked browser APIs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EGestureDetector } from '../../common_components/e_gesture_detector';
import { nervaNativeWebState } from '../../plugin/nerva_native/web';
import type { PermissionName, PermissionStatus, PhotoLibraryState } from '../../plugin/permissions';
import { PermissionsWeb, permissionsWebState } from '../../plugin/permissions/web';
import { navigator } from '../../routes/navigator';
import { NavigatorHost } from '../../routes/navigator_host';
import { Settings } from '../../settings';
import { EScreenUtil } from '../e_screen_utils';
import { Platform, type PlatformName } from '../platform';
import { PermissionUtils } from './permission_utils';

/**
 * The clock behind the mocked Date.now. It is not reset between tests, so time only moves forward
 * through the run.
 */
let now = 1_000_000;
/**
 * Callback names in call order. Comparing the whole array catches a callback that ran twice as
 * well as one that should not have run.
 */
let outcome: string[];
const granted = () => outcome.push('granted');
const failed = () => outcome.push('failed');

/**
 * The permission, its current status, and the answer to a request. The answer is left out where
 * the flow is expected to finish without asking.
 */
type Script = [PermissionName, PermissionStatus, PermissionStatus?];

function script(...entries: Script[]) {
  for (const [p, s, r] of entries) permissionsWebState.script(p, s, r);
}

/**
 * Awaits the flow and then one real timer turn, so promise callbacks queued by the flow and the
 * renders they cause finish inside act, before the test reads the screen.
 */
async function run(flow: () => Promise<void>) {
  await act(async () => {
    await flow();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Moves the clock on by 1000 before clicking, so two taps in a row never carry the same time.
 * getByText throws unless exactly one element has the text, so the label must be unique on screen.
 */
async function tap(text: string) {
  now += 1000;
  await act(async () => {
    fireEvent.click(screen.getByText(text));
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Route names from the bottom of the stack to the top; an open dialog or banner counts as a route.
 */
const routes = () => navigator.stack.map((e) => e.name);
const body = () => screen.queryByTestId('dialog-body')?.textContent ?? null;

let demo: boolean;

beforeEach(async () => {
  // The stand-in keeps its log in demo builds only.
  demo = Settings.demo;
  Settings.demo = true;
  EScreenUtil.resetForTests();
  await EScreenUtil.init({ innerWidth: 375, innerHeight: 812 });
  EGestureDetector.resetForTests();
  // Only Date.now is replaced. setTimeout stays real, and run and tap depend on that to get past
  // their waits.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  permissionsWebState.reset();
  nervaNativeWebState.reset();
  outcome = [];
  navigator.reset();
  render(<NavigatorHost />);
  // The void keeps the result of push from act, which switches to its asynchronous form when its
  // callback returns a promise.
  act(() => void navigator.push('/page'));
});

// The stack is emptied while the host is still mounted, which is why it happens inside act;
// cleanup unmounts the host afterwards.
afterEach(() => {
  act(() => navigator.reset());
  cleanup();
  Platform.override(undefined);
  Settings.demo = demo;
});

describe('camera with the plain denial dialog', () => {
  // Columns after the name: script, callbacks, requests, final routes. Only 'denied' leads to a
  // request. A refused request and 'permanentlyDenied' end in the dialog, while restricted,
  // limited and provisional end with no callback and no dialog.
  it.each<[string, Script, string[], string[], string[]]>([
    ['granted', ['camera', 'granted'], ['granted'], [], ['/page']],
    ['denied, then granted', ['camera', 'denied', 'granted'], ['granted'], ['camera'], ['/page']],
    ['denied, then refused', ['camera', 'denied', 'denied'], [], ['camera'], ['/page', 'dialog']],
    ['denied, then refused for good', ['camera', 'denied', 'permanentlyDenied'], [], ['camera'], ['/page', 'dialog']],
    ['permanently denied', ['camera', 'permanentlyDenied'], [], [], ['/page', 'dialog']],
    ['restricted', ['camera', 'restricted'], [], [], ['/page']],
    ['limited', ['camera', 'limited'], [], [], ['/page']],
    ['provisional', ['camera', 'provisional'], [], [], ['/page']],
  ])('%s', async (_case, status, expected, requests, expectedRoutes) => {
    script(status);
    await run(() => PermissionUtils.requestCameraPermission(granted));
    expect(outcome).toEqual(expected);
    expect(permissionsWebState.requests).toEqual(requests);
    expect(routes()).toEqual(expectedRoutes);
  });

  it('the dialog stays up after "开启设置", which opens the settings each time; "取消" closes it', async () => {
    script(['camera', 'permanentlyDenied']);
    await run(() => PermissionUtils.requestPermission(granted));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('权限拒绝');
    expect(body()).toBe('权限被拒绝，请前往设置开启');
    await tap('开启设置');
    await tap('开启设置');
    // Both taps count, as they are 1000 apart on the mocked clock and the dialog is still there
    // for the second.
    expect(permissionsWebState.settingsOpened).toBe(2);
    expect(routes()).toEqual(['/page', 'dialog']);
    await tap('取消');
    expect(routes()).toEqual(['/page']);
    expect(outcome).toEqual([]);
  });
});

describe('camera for photo taking', () => {
  // Unlike the plain flow, 'limited' is asked again here. The final routes hold just '/page', so a
  // banner shown during the request must be gone once the permission is granted.
  it.each<[string, Script, string, string[]]>([
    ['granted', ['camera', 'granted'], 'android', ['/page']],
    ['denied, then granted, with the banner', ['camera', 'denied', 'granted'], 'android', ['/page']],
    ['limited, then granted', ['camera', 'limited', 'granted'], 'android', ['/page']],
    ['denied, then granted, without a banner', ['camera', 'denied', 'granted'], 'web', ['/page']],
  ])('%s runs on-granted and leaves nothing up', async (_case, status, source, expectedRoutes) => {
    script(status);
    await run(() => PermissionUtils.requestCameraMultiPermissions(granted, failed, source));
    expect(outcome).toEqual(['granted']);
    expect(routes()).toEqual(expectedRoutes);
  });

  it.each([
    ['"取消"', '取消', 0],
    ['"开启设置"', '开启设置', 1],
  ])('refused with the banner: the named dialog over it; %s closes both and calls failCallBack once', async (_case, button, settings) => {
    script(['camera', 'denied', 'denied']);
    await run(() => PermissionUtils.requestCameraMultiPermissions(granted, failed, 'android'));
    // The banner is a route of its own beneath the dialog, so either button has to take two routes
    // off the stack, and failCallBack must still run only once.
    expect(routes()).toEqual(['/page', 'appPermissionDialog', 'dialog']);
    expect(screen.getByTestId('permission-banner')).toHaveTextContent('相机权限使用说明:');
    expect(body()).toBe('相机权限被拒绝，请前往设置开启');
    await tap(button);
    expect(routes()).toEqual(['/page']);
    expect(outcome).toEqual(['failed']);
    expect(permissionsWebState.settingsOpened).toBe(settings);
  });

  // These statuses finish without a request, and so without a banner. A button that closed two
  // routes here, as in the case above, would take '/page' away too.
  it.each<[string, PermissionStatus]>([
    ['permanently denied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
  ])('%s with source "android": no banner, and either button closes only the dialog', async (_case, status) => {
    for (const button of ['取消', '开启设置']) {
      // Both buttons share one test, so the callbacks are cleared and the status scripted again
      // for each round. The request log is not cleared and must stay empty through both.
      outcome = [];
      script(['camera', status]);
      await run(() => PermissionUtils.requestCameraMultiPermissions(granted, failed, 'android'));
      expect(routes()).toEqual(['/page', 'dialog']);
      expect(permissionsWebState.requests).toEqual([]);
      await tap(button);
      expect(routes()).toEqual(['/page']);
      expect(outcome).toEqual(['failed']);
    }
  });

  it('refused without a banner: the buttons close the dialog only', async () => {
    script(['camera', 'denied', 'denied']);
    await run(() => PermissionUtils.requestCameraMultiPermissions(granted, failed, 'web'));
    expect(routes()).toEqual(['/page', 'dialog']);
    await tap('取消');
    expect([routes(), outcome]).toEqual([['/page'], ['failed']]);
  });
});

describe('the photo library for album picking', () => {
  it.each<[PhotoLibraryState]>([['authorized'], ['limited']])('%s counts as success: the banner closes, on-granted runs', async (state) => {
    // The photo library answer has its own field with its own set of states, apart from the
    // statuses set through script.
    permissionsWebState.photoLibrary = state;
    await run(() => PermissionUtils.requestPermissionsForAndroid33(granted, failed, 'android'));
    expect(outcome).toEqual(['granted']);
    expect(routes()).toEqual(['/page']);
  });

  // 'notDetermined' as the answer to a request is treated like a refusal, not as a reason to ask
  // again.
  it.each<[PhotoLibraryState]>([['denied'], ['restricted'], ['notDetermined']])('%s: banner and named dialog; "取消" closes both and fails once', async (state) => {
    permissionsWebState.photoLibrary = state;
    await run(() => PermissionUtils.requestPermissionsForAndroid33(granted, failed, 'android'));
    expect(routes()).toEqual(['/page', 'appPermissionDialog', 'dialog']);
    expect(screen.getByTestId('permission-banner')).toHaveTextContent('相册权限使用说明: 为了上传头像、身份证、病例、费用清单、分割单、提额确认函');
    expect(body()).toBe('相册权限被拒绝，请前往设置开启');
    await tap('取消');
    expect(routes()).toEqual(['/page']);
    expect(outcome).toEqual(['failed']);
  });

  it('the banner refuses the back key', async () => {
    permissionsWebState.photoLibrary = 'denied';
    await run(() => PermissionUtils.requestPermissionsForAndroid33(granted, failed, 'android'));
    await tap('取消');
    permissionsWebState.photoLibrary = 'denied';
    await run(() => PermissionUtils.requestPermissionsForAndroid33(granted, failed, 'android'));
    // This click bypasses tap, so the clock is moved on by hand.
    now += 1000;
    fireEvent.click(screen.getByTestId('permission-banner'));
    await act(async () => {
      await navigator.back();
    });
    expect(routes()).toEqual(['/page', 'appPermissionDialog']);
  });
});

describe('saving a file', () => {
  // Case name, platform, version flags, scripts, expected callbacks, and the dialog text, or null
  // when no dialog may appear.
  type Row = [string, PlatformName, { android13?: boolean; android11?: boolean }, Script[], string[], string | null];
  // The scripts show the path: photos on iOS and Android 13, storage on older Android, then
  // manageExternalStorage as well on Android 11. The dialog text tells where it stopped: a refusal
  // at the manage step names storage alone, one at an earlier Android step names album and
  // storage, and iOS names the album. 'limited' is enough on iOS but is asked again on Android 13.
  it.each<Row>([
    ['Android 13, photos granted', 'android', { android13: true }, [['photos', 'granted']], ['granted'], null],
    ['Android 13, photos denied then granted', 'android', { android13: true }, [['photos', 'denied', 'granted']], ['granted'], null],
    ['Android 13, photos limited then refused', 'android', { android13: true }, [['photos', 'limited', 'denied']], [], '相册/存储权限被拒绝，请前往设置开启'],
    ['Android 13, photos permanently denied', 'android', { android13: true }, [['photos', 'permanentlyDenied']], [], '相册/存储权限被拒绝，请前往设置开启'],
    ['Android 10, storage granted', 'android', {}, [['storage', 'granted']], ['granted'], null],
    ['Android 11, storage granted, manage granted', 'android', { android11: true }, [['storage', 'granted'], ['manageExternalStorage', 'denied', 'granted']], ['granted'], null],
    ['Android 11, storage granted, manage refused', 'android', { android11: true }, [['storage', 'granted'], ['manageExternalStorage', 'denied', 'denied']], [], '存储权限被拒绝，请前往设置开启'],
    ['Android 10, storage denied then refused', 'android', {}, [['storage', 'denied', 'denied']], [], '相册/存储权限被拒绝，请前往设置开启'],
    ['Android 10, storage restricted', 'android', {}, [['storage', 'restricted']], [], '相册/存储权限被拒绝，请前往设置开启'],
    ['iOS, photos limited', 'ios', {}, [['photos', 'limited']], ['granted'], null],
    ['iOS, photos denied then granted', 'ios', {}, [['photos', 'denied', 'granted']], ['granted'], null],
    ['iOS, photos denied then refused', 'ios', {}, [['photos', 'denied', 'permanentlyDenied']], [], '相册权限被拒绝，请前往设置开启'],
    ['iOS, photos restricted', 'ios', {}, [['photos', 'restricted']], [], '相册权限被拒绝，请前往设置开启'],
  ])('%s', async (_case, platform, versions, scripts, expected, dialog) => {
    Platform.override(platform);
    // Rows with empty versions keep the flags as the reset in beforeEach left them, which is how
    // the Android 10 cases are expressed.
    Object.assign(nervaNativeWebState, versions);
    script(...scripts);
    // This flow takes no failure callback, so a refusal shows as an empty outcome together with a
    // dialog.
    await run(() => PermissionUtils.requestDownLoadPermission(granted));
    expect(outcome).toEqual(expected);
    expect(body()).toBe(dialog);
    if (dialog) {
      await tap('取消');
      expect(routes()).toEqual(['/page']);
    }
  });

  it('Android 10 with storage granted asks nothing more', async () => {
    Platform.override('android');
    script(['storage', 'granted']);
    await run(() => PermissionUtils.requestDownLoadPermission(granted));
    // An empty log also proves that manageExternalStorage was not asked for, which the same
    // storage status leads to on Android 11.
    expect(permissionsWebState.requests).toEqual([]);
  });

  it('in a browser saving needs no permission', async () => {
    // No platform is forced and nothing is scripted; afterEach has already undone the override of
    // earlier tests.
    await run(() => PermissionUtils.requestDownLoadPermission(granted));
    expect(outcome).toEqual(['granted']);
  });
});

describe('notifications', () => {
  it('asks once and ignores the answer, a failure included', async () => {
    script(['notification', 'denied', 'permanentlyDenied']);
    await run(() => PermissionUtils.requestNotificationPermission());
    expect(permissionsWebState.requests).toEqual(['notification']);
    expect(routes()).toEqual(['/page']);
    // Replaced on the prototype, so an instance created elsewhere rejects too. The flow must
    // swallow the rejection and still resolve.
    vi.spyOn(PermissionsWeb.prototype, 'request').mockRejectedValue(new Error('no service'));
    await expect(PermissionUtils.requestNotificationPermission()).resolves.toBeUndefined();
  });
});

describe('the browser stand-in', () => {
  const web = new PermissionsWeb();
  // Reached through globalThis because the imported app navigator hides the browser object of the
  // same name in this module.
  const nav = globalThis.navigator as Navigator & Record<string, unknown>;
  // Without configurable, defining the same property again with another value would throw, and
  // both the tests and the cleanup below do that.
  const define = (name: string, value: unknown) => Object.defineProperty(nav, name, { value, configurable: true });
  afterEach(() => {
    define('permissions', undefined);
    define('mediaDevices', undefined);
  });

  // 'prompt' becomes 'denied', the status after which the flows still ask. The browser's own
  // 'denied' means asking is pointless, so it becomes 'permanentlyDenied', which leads straight to
  // the settings dialog.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the camera state "%s" from the browser as %s', async (state, expected) => {
    define('permissions', { query: async () => ({ state }) });
    expect((await web.status({ permission: 'camera' })).status).toBe(expected);
  });

  // Covers a missing API and a query that rejects. Neither says the user refused, so the flow may
  // go on.
  it.each([
    ['no permissions API', undefined],
    ['a query that fails', { query: async () => Promise.reject(new TypeError('camera is not a permission name')) }],
  ])('an unknown camera answer (%s) counts as granted', async (_case, permissions) => {
    define('permissions', permissions);
    expect((await web.status({ permission: 'camera' })).status).toBe('granted');
  });

  it('a scripted status takes precedence over the browser', async () => {
    // The browser and the script disagree on purpose: 'granted' against 'restricted' shows which
    // one is used.
    define('permissions', { query: async () => ({ state: 'granted' }) });
    permissionsWebState.script('camera', 'restricted');
    expect((await web.status({ permission: 'camera' })).status).toBe('restricted');
  });

  // The same NotAllowedError gives two results, told apart by the browser's permission state:
  // 'prompt' leaves room to ask again, 'denied' does not. A missing camera is no refusal and gives
  // 'granted'. The rejections sit inside functions so that they arise only when getUserMedia is
  // called.
  it.each([
    ['the user allows', async () => ({ getTracks: () => [{ stop: vi.fn() }] }), 'prompt', 'granted'],
    ['the user refuses', async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), 'prompt', 'denied'],
    ['the browser blocks for good', async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), 'denied', 'permanentlyDenied'],
    ['there is no camera', async () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })), 'prompt', 'granted'],
  ])('a camera request where %s', async (_case, getUserMedia, state, expected) => {
    define('permissions', { query: async () => ({ state }) });
    define('mediaDevices', { getUserMedia });
    expect((await web.request({ permission: 'camera' })).status).toBe(expected);
  });

  it('a camera request stops the stream it got', async () => {
    // The stream is opened only to bring up the browser's question. A track left running would
    // keep the camera in use after the answer.
    const stop = vi.fn();
    define('mediaDevices', { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) });
    await web.request({ permission: 'camera' });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('photos and storage need nothing in a browser; the settings page does not exist', async () => {
    expect((await web.status({ permission: 'photos' })).status).toBe('granted');
    expect((await web.requestPhotoLibrary()).state).toBe('authorized');
    expect((await web.openAppSettings()).opened).toBe(false);
  });
});
