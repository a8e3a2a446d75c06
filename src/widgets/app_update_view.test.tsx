/*
 * Exercises the update dialog through the real navigator host and AppUpdateUtils, with the native
 * plugins replaced by their in-memory web states. A test sets what the fake device has installed
 * or can open, shows the dialog, taps, and then reads the recorded calls. Download progress is
 * driven by hand through emitted events. Date.now is faked but timers are real, so a test moves
 * the clock itself and waits with flush for promises and renders to settle.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionModel } from '../base/model/app_version_model';
import { EGestureDetector } from '../common_components/e_gesture_detector';
import { LoginDao } from '../dao/login_dao';
import { Global } from '../global';
import { apkUpdaterWebState, emitApkEvent } from '../plugin/apk_updater/web';
import { appLauncherWebState } from '../plugin/app_launcher/web';
import { jumpAndroidStoreWebState } from '../plugin/jump_android_store/web';
import { nervaNativeWebState } from '../plugin/nerva_native/web';
import { navigator } from '../routes/navigator';
import { NavigatorHost } from '../routes/navigator_host';
import { Settings } from '../settings';
import { APP_UPDATE_ROUTE, AppUpdateUtils } from '../utils/app_update_utils';
import * as crash from '../utils/crash_entry';
import { EScreenUtil } from '../utils/e_screen_utils';
import { FToastUtils } from '../utils/ftoast_utils';
import { Platform } from '../utils/platform';

const APK = 'https://cdn.quillo.test/quillo-3.3.0.apk';
/**
 * Returned by the faked Date.now; it moves only when a test adds to it and is not reset between
 * tests.
 */
let now = 1_000_000;
let toasts: string[];
/**
 * Counts calls of the later callback.
 */
let later: number;

/**
 * Forced by default (isForce 1); the overrides are spread last, so an explicit null replaces a
 * default.
 */
function model(over: Partial<AppVersionModel> = {}): AppVersionModel {
  return new AppVersionModel({ version: '3.3.0', changeLog: '1. 全新首页\n2. 修复已知问题', androidUrl: APK, iosUrl: 'https://apps.apple.com/cn/app/id1', isForce: 1, ...over });
}

/**
 * Waits in real time inside act, so state changes made by pending promises are rendered before the
 * next expectation.
 */
async function flush(ms = 20) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Opens the dialog inside act, so it is in the DOM when the call returns.
 */
function show(data: AppVersionModel | null) {
  act(() => AppUpdateUtils.showAppVersionDialog(data, () => later++));
}

async function tapUpdate() {
  // One second passes before the click, so that successive taps carry different times.
  now += 1000;
  fireEvent.click(screen.getByTestId('app-update-now'));
  await flush();
}

/**
 * The event counts out of 200, hence the doubling: 40 % is sent as 80 of 200.
 */
async function progress(percent: number) {
  act(() => emitApkEvent({ type: 'downloading', max: 200, progress: percent * 2 }));
  await flush();
}

/**
 * A pair in fixed order: is the update button there, is the later button there.
 */
const buttons = () => [screen.queryByText('立即更新') !== null, screen.queryByText('以后再说') !== null];
/**
 * Null when the progress block is missing, which is how the tests see that no download is
 * displayed.
 */
const bar = () => screen.queryByTestId('app-update-progress')?.querySelector('.q-progress-bar') ?? null;

// Plugin states, the navigator and the utilities are shared by the whole module, so each is reset
// before a test. The host is rendered before the push, and the dialog then opens over the main
// page.
beforeEach(async () => {
  EScreenUtil.resetForTests();
  await EScreenUtil.init({ innerWidth: 375, innerHeight: 812 });
  EGestureDetector.resetForTests();
  // Reads the variable at each call, so adding to it later takes effect without a new spy.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(null);
  toasts = [];
  vi.spyOn(FToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  later = 0;
  Global.packageInfo = { appName: 'Quillo', packageName: 'com.quillo.app', version: '3.2.1', buildNumber: '1' };
  apkUpdaterWebState.reset();
  // Nothing is downloaded by itself in this mode; the tests emit the events.
  apkUpdaterWebState.mode = 'manual';
  appLauncherWebState.reset();
  jumpAndroidStoreWebState.reset();
  nervaNativeWebState.reset();
  await AppUpdateUtils.resetForTests();
  vi.spyOn(window, 'open').mockReturnValue(null);
  navigator.reset();
  render(<NavigatorHost />);
  act(() => void navigator.push('/main'));
});

afterEach(() => {
  // The routes go while the host is still mounted, hence act; the unmounting follows.
  act(() => navigator.reset());
  cleanup();
  // Lifts the platform the Android and iOS groups set, so it does not leak into the next test.
  Platform.override(undefined);
  Global.packageInfo = undefined;
});

describe('the dialog', () => {
  it.each([
    ['forced (1)', 1, [true, false]],
    ['forced (absent)', null, [true, false]],
    ['optional (0)', 0, [true, true]],
  ])('%s shows its title, notes and buttons', (_case, isForce, expected) => {
    show(model({ isForce }));
    expect(screen.getByTestId('app-update-title')).toHaveTextContent('新版本 V3.3.0');
    expect(screen.getByTestId('app-update-log')).toHaveTextContent('全新首页');
    expect(buttons()).toEqual(expected);
    const margin = screen.getByTestId('app-update-now').style.marginBottom;
    // The update button loses its bottom margin only when the later button follows it. Both
    // spellings of zero are accepted, since the DOM may store either.
    expect(margin === '0px' || margin === '0').toBe(isForce === 0);
  });

  it('"以后再说" runs the later callback only; the dialog stays until the caller closes it', async () => {
    show(model({ isForce: 0 }));
    now += 1000;
    fireEvent.click(screen.getByText('以后再说'));
    expect(later).toBe(1);
    // The callback in this test closes nothing, so the dialog must still be the top route.
    expect(navigator.currentName).toBe(APP_UPDATE_ROUTE);
  });

  it('neither the back key nor the barrier closes it', async () => {
    show(model({ isForce: 0 }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await act(async () => {
      // False is the answer for a refused back step.
      expect(await navigator.back()).toBe(false);
    });
    expect(navigator.currentName).toBe(APP_UPDATE_ROUTE);
  });
});

describe('the Android path', () => {
  beforeEach(() => Platform.override('android'));

  // Each store has its own link scheme, and OPPO names the package in a different parameter. The
  // first two cases also list a second package, to show which one wins.
  it.each([
    ['a Xiaomi store', ['com.android.vending', 'com.xiaomi.market'], 'market://details?id=com.quillo.app'],
    ['a Huawei store first', ['com.huawei.appmarket', 'com.xiaomi.market'], 'appmarket://details?id=com.quillo.app'],
    ['an OPPO store', ['com.oppo.market'], 'oppomarket://details?packagename=com.quillo.app'],
  ])('with %s opens its page for this app', async (_case, installed, link) => {
    jumpAndroidStoreWebState.installed = installed;
    appLauncherWebState.openable = ['market://*', 'appmarket://*', 'oppomarket://*'];
    show(model());
    await tapUpdate();
    expect(appLauncherWebState.opened).toEqual([link]);
    // Opening a store page must not start a download as well.
    expect(apkUpdaterWebState.starts).toEqual([]);
    expect(navigator.currentName).toBe(APP_UPDATE_ROUTE);
  });

  // A null list stands for a host that cannot report its stores. The market scheme can be opened
  // in that case, yet the download is still expected.
  it.each([
    ['no known store', ['com.android.vending'], []],
    ['a known store whose link does not open', ['com.xiaomi.market'], []],
    ['a host that cannot tell', null, ['market://*']],
  ])('with %s falls back to the APK download', async (_case, installed, openable) => {
    jumpAndroidStoreWebState.installed = installed;
    appLauncherWebState.openable = openable;
    show(model());
    await tapUpdate();
    // Compares the complete request, so any changed or added option fails here.
    expect(apkUpdaterWebState.starts).toEqual([
      { url: APK, fileName: 'nervaUpdate.apk', iconName: 'logo', md5: null, showNotification: true, showBgToast: true, jumpInstallPage: false, iosUrl: 'https://apps.apple.com/cn/app/id1' },
    ]);
    expect(nervaNativeWebState.calls).toEqual([{ method: 'showWhenLocked' }]);
  });

  // The plain http case has a well-formed address and is turned down all the same.
  it.each([
    ['empty', ''],
    ['plain http elsewhere', 'http://cdn.quillo.test/a.apk'],
    ['not an address', 'a.apk'],
  ])('an APK address that is %s gives "下载链接不能为空"; the dialog keeps its buttons', async (_case, androidUrl) => {
    show(model({ androidUrl }));
    await tapUpdate();
    expect(toasts).toEqual(['下载链接不能为空']);
    // The toast replaces the download; no request may reach the updater.
    expect(apkUpdaterWebState.starts).toEqual([]);
    expect(buttons()).toEqual([true, false]);
  });

  // Walks one download over the 2 % threshold and into an error, with an optional update so that
  // both buttons can be seen to go and return.
  it('download states: 0 %, 1 % keep the buttons; 2 % shows the bar; a failure brings the buttons back', async () => {
    show(model({ isForce: 0 }));
    await tapUpdate();
    expect([buttons(), bar()]).toEqual([[true, true], null]);
    await progress(1);
    expect([buttons(), bar()]).toEqual([[true, true], null]);
    await progress(2);
    expect(buttons()).toEqual([false, false]);
    expect(bar()).not.toBeNull();
    await progress(40);
    // A longer wait than usual, giving the bar time to arrive at 40 before its percentage is read.
    await flush(400);
    expect(bar()).toHaveAttribute('data-percent', '40');
    act(() => emitApkEvent({ type: 'error', message: 'HTTP 500' }));
    await flush();
    expect([buttons(), bar()]).toEqual([[true, true], null]);
    // The lock-screen call made at the start is paired with its opposite after a failure too.
    expect(nervaNativeWebState.calls).toEqual([{ method: 'showWhenLocked' }, { method: 'hideWhenLocked' }]);
  });

  it('the hand-off to the installer ends the download and brings the buttons back', async () => {
    show(model());
    await tapUpdate();
    await progress(50);
    act(() => emitApkEvent({ type: 'done', apk: '/data/app/nervaUpdate.apk' }));
    await flush();
    // The order counts: the installer is called before the lock-screen setting is taken back.
    expect(nervaNativeWebState.calls).toEqual([{ method: 'showWhenLocked' }, { method: 'appInstall', apkPath: '/data/app/nervaUpdate.apk' }, { method: 'hideWhenLocked' }]);
    expect([buttons(), bar()]).toEqual([[true, false], null]);
    // A new tap may start again, e.g. after the user left the installer.
    await tapUpdate();
    // Two starts in total show that the finished download no longer holds back a new one.
    expect(apkUpdaterWebState.starts).toHaveLength(2);
  });

  // At 1 % the button is still on screen, so hiding it cannot be what stops the extra taps; the
  // flow itself has to ignore them.
  it('taps while a download starts or runs are ignored', async () => {
    show(model());
    await tapUpdate();
    await tapUpdate();
    await progress(1);
    await tapUpdate();
    expect(apkUpdaterWebState.starts).toHaveLength(1);
    act(() => emitApkEvent({ type: 'done', apk: '/data/app/nervaUpdate.apk' }));
    await flush();
    // Ignored taps must not lead to a second installation when the one download ends.
    expect(nervaNativeWebState.calls.filter((c) => c.method === 'appInstall')).toHaveLength(1);
  });
});

describe('the iOS path', () => {
  beforeEach(() => Platform.override('ios'));

  it('opens the version\'s App Store address', async () => {
    show(model());
    await tapUpdate();
    expect(appLauncherWebState.opened).toEqual(['https://apps.apple.com/cn/app/id1']);
  });

  it("without an address opens the app's own App Store page", async () => {
    // The setting is a getter, so the spy replaces its read access.
    vi.spyOn(Settings, 'appStoreUrl', 'get').mockReturnValue('https://apps.apple.com/cn/app/id0000000000');
    show(model({ iosUrl: null }));
    await tapUpdate();
    expect(appLauncherWebState.opened).toEqual(['https://apps.apple.com/cn/app/id0000000000']);
  });

  it('an address the system cannot open fails with "Could not launch"; the dialog stays', async () => {
    const crashes: unknown[] = [];
    vi.spyOn(crash, 'reportCrash').mockImplementation((e) => void crashes.push(e));
    // An empty list means that no address can be opened.
    appLauncherWebState.openable = [];
    show(model());
    await tapUpdate();
    // The failure arrives at reportCrash as an Error whose text includes the address.
    expect(String(crashes[0])).toBe('Error: Could not launch https://apps.apple.com/cn/app/id1');
    expect(navigator.currentName).toBe(APP_UPDATE_ROUTE);
  });
});
