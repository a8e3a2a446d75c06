/*
 * Drives the main frame's controller through start, ready, tab taps, close and deep links, with
 * the network calls, the notification request and the skin setup replaced by spies. A test builds
 * a session and passes it to `start()`, which runs only `onInit()`; `onReady()` is called by the
 * test itself where it matters. Server replies are simulated by taking the success callback out of
 * a spy's recorded arguments and calling it. The variables `current` and `reports` are shared with
 * those spies, so the hook before each test resets them together with the process-wide state for
 * deep links and grey mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisModel } from '../../../base/model/analysis_model';
import { BaseController } from '../../../base/controller/base_controller';
import { LoginDao } from '../../../dao/login_dao';
import { ThemeDao } from '../../../dao/theme_dao';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { SkinEvent } from '../../../event/skin_event';
import { HomeApi } from '../../../http/api/home_api';
import { LoginApi } from '../../../http/api/login_api';
import { WebApi } from '../../../http/api/web_api';
import { BaseResult } from '../../../http/base/base_result';
import { Settings } from '../../../settings';
import { CommonStream } from '../../../utils/common_stream';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { EFonts } from '../../../utils/basic/e_fonts';
import { SkinManager } from '../../../utils/theme/skin_manager';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { BaseSuccessModel } from '../model/base_success_model';
import { LoginModel, MenuItem, UserInfo } from '../model/login_model';
import { MineSkinModel } from '../../e_mine/model/mine_setting_skin_model';
import { BottomColors, isTrustedDeepLink, MainController, mainGreyState, resetMainFrameForTests } from './main_controller';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { SecureStore } from '../../../utils/secure_store/secure_store';

/**
 * The position in the argument list becomes the item's index, and the key becomes the last part of
 * its page address, which is how the tap tests recognise the page opened.
 */
const menu = (...keys: string[]) => keys.map((key, index) => new MenuItem({ key, name: key, index, pageUrl: `https://web.quillo.test/${key}` }));

function session(opts: { userType?: number | null; oldAgeApp?: string; keys?: string[]; skin?: MineSkinModel | null } = {}): LoginModel {
  // Compares with undefined rather than using `??`, so that an explicit null survives as "no user
  // type" while a left-out option becomes 1.
  const userType = opts.userType === undefined ? 1 : opts.userType;
  return new LoginModel({
    token: 't',
    userId: 10001,
    userType: userType ?? null,
    oldAgeApp: opts.oldAgeApp ?? '0',
    userInfo: new UserInfo({ userId: 10001, userType: userType ?? null }),
    menuList: menu(...(opts.keys ?? ['home', 'business', 'health', 'mine'])),
    skinInfo: opts.skin ?? null,
  });
}

/**
 * The session that `LoginDao.getLoginInfo` hands out. The spy reads it at call time, so assigning
 * it in the middle of a test changes what the controller finds next.
 */
let current: LoginModel | null;
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of settled promises
 * have finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
type Report = { type: number; pageId: string | null; remainMs: number | null };
let reports: Report[];

function start(s: LoginModel | null = session()): MainController {
  current = s;
  const c = new MainController();
  // Stops short of `onReady()`, so a test that calls only `start()` sends no page report and
  // registers no skin listener of the controller's own.
  c.onInit();
  return c;
}

beforeEach(async () => {
  await openFreshCache();
  resetMainFrameForTests();
  CommonStream.resetForTests();
  current = session();
  reports = [];
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => current);
  vi.spyOn(LoginDao, 'saveLoginInfo').mockResolvedValue();
  vi.spyOn(LoginApi, 'getUserSkinInfo').mockImplementation(() => {});
  vi.spyOn(LoginApi, 'getBuryPointConfig').mockImplementation(() => {});
  vi.spyOn(LoginApi, 'analysisData').mockImplementation((map) => {
    // Pushes to whatever array `reports` holds at that moment, so a test can assign a new empty
    // array to drop the reports sent while the frame was starting.
    reports.push({ type: map.eventType as number, pageId: map.pageId as string | null, remainMs: map.remainMs as number | null });
  });
  vi.spyOn(HomeApi, 'queryAppGrey').mockImplementation(() => {});
  vi.spyOn(PermissionUtils, 'requestNotificationPermission').mockResolvedValue();
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
  vi.spyOn(ThemeConfig, 'initSkin').mockResolvedValue();
  // The page-open and stay reports expected below name ids from these lists. The spelling
  // `bussness_2` has to match the page id the business tab yields in the standard edition.
  LoginDao.saveBuryPointConfig(new AnalysisModel({ previewList: ['home_2', 'mine_2', 'bussness_2', 'home_4'], remainList: ['home_2', 'mine_2', 'bussness_2'] }));
});

afterEach(() => {
  // Done here rather than at the end of the test that fakes the clock, so a failed expectation
  // there can't leave later tests with a frozen date.
  vi.useRealTimers();
});

describe('start', () => {
  // The columns are the session, then the expected user type, edition and page ids in menu order.
  // The null id is the health tab, which has a page but no id to report. In the elderly handler
  // row the edition stays `handle`, yet the pages become `home_3` and `mine_3`, because the tabs
  // depend on `oldAgeApp` as well as on the user type.
  it.each([
    ['standard', session(), 1, 'standard', ['home_2', 'bussness_2', null, 'mine_2']],
    ['handle', session({ userType: 2, keys: ['home', 'business', 'mine'] }), 2, 'handle', ['home_4', 'bussness_4', 'mine_4']],
    ['blanket', session({ userType: 3, keys: ['home', 'mine'] }), 3, 'blanket', ['home_5', 'mine_5']],
    ['elderly handler', session({ userType: 2, oldAgeApp: '1', keys: ['home', 'mine'] }), 2, 'handle', ['home_3', 'mine_3']],
    ['no user type', session({ userType: null, keys: ['home', 'mine'] }), 1, 'standard', ['home_2', 'mine_2']],
  ] as const)('%s session', (_name, s, userType, edition, ids) => {
    const c = start(s);
    expect(c.userType).toBe(userType);
    expect(c.appType?.name).toBe(edition);
    expect(c.childPage().map((p) => p.pageId)).toEqual(ids);
  });

  it('an empty menu gives no tabs and reports nothing', () => {
    const c = start(session({ keys: [] }));
    // `reportAnalysis` returns early on an empty page list, so the report that normally ends
    // `onReady()` is not sent.
    c.onReady();
    expect(c.tabs).toEqual([]);
    expect(reports).toEqual([]);
  });

  // The elderly flag is tested before the edition for both colours and the label size. The elderly
  // row has user type 1 and would otherwise get the standard colours.
  it.each([
    ['elderly', session({ oldAgeApp: '1', keys: ['home', 'mine'] }), BottomColors.elderly, BottomColors.elderlyUnselected, EFonts.size7],
    ['standard', session(), BottomColors.standard, BottomColors.unselected, EFonts.size3],
    ['handle', session({ userType: 2 }), BottomColors.handleAndBlanket, BottomColors.unselected, EFonts.size3],
    ['blanket', session({ userType: 3 }), BottomColors.handleAndBlanket, BottomColors.unselected, EFonts.size3],
  ])('%s colours and label size', async (_name, s, selected, unselected, size) => {
    const c = start(s);
    await flush();
    expect(c.selectedItemColor).toBe(selected);
    expect(c.getCurrentAppUnselectedItemColor()).toBe(unselected);
    expect(c.getFontSize()).toBe(size);
  });

  it('the standard font level gives the small label', () => {
    // The id and type match the default session (10001 and 1), so the level is stored for the user
    // whose frame is started.
    ThemeDao.saveCurrentThemeFontSize('standard', 10001, 1);
    expect(start().getFontSize()).toBe(EFonts.size1);
  });
});

describe('ready', () => {
  it('runs its steps in order', () => {
    const order: string[] = [];
    vi.mocked(LoginApi.getUserSkinInfo).mockImplementation(() => void order.push('skinInfo'));
    // Taken before the spy is installed, so the replacement can still run the real method on the
    // instance; calling it through the prototype afterwards would recurse.
    const baseReady = BaseController.prototype.onReady;
    vi.spyOn(BaseController.prototype, 'onReady').mockImplementation(function (this: BaseController) {
      order.push('base.onReady');
      baseReady.call(this);
    });
    vi.mocked(PermissionUtils.requestNotificationPermission).mockImplementation(async () => void order.push('notification'));
    vi.mocked(HomeApi.queryAppGrey).mockImplementation(() => void order.push('grey'));
    vi.mocked(LoginApi.getBuryPointConfig).mockImplementation(() => void order.push('buryPointConfig'));
    // Bound before `on` is spied upon, for the same reason: the wrapper notes the order and then
    // really subscribes.
    const on = EventBusUtils.instance.on.bind(EventBusUtils.instance);
    vi.spyOn(EventBusUtils.instance, 'on').mockImplementation((type, handler) => {
      if (type === SkinEvent) order.push('skinListener');
      return on(type, handler);
    });
    vi.mocked(LoginApi.analysisData).mockImplementation((map) => void order.push(`report:${String(map.pageId)}`));
    start().onReady();
    // `skinListener` appears twice: the first subscription happens inside `super.onReady()`, the
    // second is the controller's own, made after the requests have been started. The page report
    // comes last.
    expect(order).toEqual(['skinInfo', 'base.onReady', 'skinListener', 'notification', 'grey', 'buryPointConfig', 'skinListener', 'report:home_2']);
  });

  it('sends the user pair to the skin and grey requests', () => {
    start(session({ userType: 2 })).onReady();
    expect(vi.mocked(LoginApi.getUserSkinInfo).mock.calls[0][0]).toEqual({ userId: 10001, userType: 2 });
    // The grey request takes the id and type as two leading arguments, while the skin request
    // takes them as one object.
    expect(vi.mocked(HomeApi.queryAppGrey).mock.calls[0].slice(0, 2)).toEqual([10001, 2]);
  });

  it.each([
    [1, true],
    [7, true],
    [0, false],
  ])('a grey reply with state %i sets grey %s; one without state keeps it', (state, grey) => {
    const c = start();
    c.onReady();
    // Argument 3 is the success callback; argument 2 handles failure. Any state other than 0 means
    // grey, so 7 counts like 1, and a missing state skips the setter.
    const success = vi.mocked(HomeApi.queryAppGrey).mock.calls[0][3];
    success(new BaseResult(200, 'ok', Object.assign(new BaseSuccessModel(), { state })));
    expect(mainGreyState.isGrey).toBe(grey);
    success(new BaseResult(200, 'ok', new BaseSuccessModel()));
    expect(mainGreyState.isGrey).toBe(grey);
  });

  it('the user skin reply goes into the session and colours the bar when its package is unpacked', async () => {
    vi.spyOn(SkinManager, 'isExistDir').mockResolvedValue(true);
    const c = start();
    c.onReady();
    const skin = new MineSkinModel({ skinId: 21, skinVersion: '3', primaryColor: '#6C4FB3' });
    vi.mocked(LoginApi.getUserSkinInfo).mock.calls[0][2](new BaseResult(200, 'ok', skin));
    // The reply passes through the session update, the check for the unpacked directory and only
    // then the colour, each behind a promise.
    await flush();
    expect(c.loginModel?.skinInfo).toBe(skin);
    expect(LoginDao.saveLoginInfo).toHaveBeenCalledWith(c.loginModel);
    expect(ThemeConfig.initSkin).toHaveBeenCalledWith(c.loginModel, skin);
    expect(SkinManager.isExistDir).toHaveBeenCalledWith(21, '3');
    expect(c.selectedItemColor).toBe('#6C4FB3');
  });

  it.each([
    ['before the session ends', false],
    ['after the session ended', true],
  ])('a user skin reply landing %s never leaves the ended session stored', async (_case, endedFirst) => {
    // Puts the real storage methods back, since the point is what remains stored when the update
    // and the removal overlap.
    vi.mocked(LoginDao.getLoginInfo).mockRestore();
    vi.mocked(LoginDao.saveLoginInfo).mockRestore();
    await LoginDao.saveLoginInfo(session());
    const c = start(LoginDao.getLoginInfo());
    c.onReady();
    const skin = new MineSkinModel({ skinId: 21, skinVersion: '3', primaryColor: '#6C4FB3' });
    const skinReply = () => vi.mocked(LoginApi.getUserSkinInfo).mock.calls[0][2](new BaseResult(200, 'ok', skin));
    // What an 11500 on the grey-mode or analytics request does.
    const sessionEnds = () => void LoginDao.removeLoginInfo();
    if (endedFirst) {
      sessionEnds();
      skinReply();
    } else {
      skinReply();
      sessionEnds();
    }
    // Several rounds, because a finished write can release a promise callback that starts further
    // work; a single wait might look too early.
    for (let i = 0; i < 3; i++) {
      await SecureStore.idle();
      await flush();
    }
    expect(LoginDao.getLoginInfo()).toBeNull();
    // With the session already gone the update yields nothing to continue with, so the reply
    // handler returns before it reaches the skin setup.
    expect(vi.mocked(ThemeConfig.initSkin).mock.calls.length).toBe(endedFirst ? 0 : 1);
  });

  it('a skin that is not on the device leaves the edition colour until its SkinEvent', async () => {
    vi.spyOn(SkinManager, 'isExistDir').mockResolvedValue(false);
    const c = start();
    c.onReady();
    const skin = new MineSkinModel({ skinId: 21, skinVersion: '3', primaryColor: '#6C4FB3' });
    vi.mocked(LoginApi.getUserSkinInfo).mock.calls[0][2](new BaseResult(200, 'ok', skin));
    await flush();
    expect(c.selectedItemColor).toBe(BottomColors.standard);
    // The `SkinEvent` handler takes the colour from the session without asking whether the
    // directory exists, so the event alone is enough to recolour the bar.
    current = session({ skin });
    EventBusUtils.instance.fire(new SkinEvent());
    await flush();
    expect(c.selectedItemColor).toBe('#6C4FB3');
    // A skin without a usable colour keeps the colour.
    current = session({ skin: new MineSkinModel({ skinId: 30, primaryColor: 'blue' }) });
    EventBusUtils.instance.fire(new SkinEvent());
    await flush();
    expect(c.selectedItemColor).toBe('#6C4FB3');
  });

  it('stops colouring its bar once closed', async () => {
    const c = start();
    c.onReady();
    c.onClose();
    // The new session carries a usable colour, so the bar would change if `onClose()` had not
    // cancelled the subscription.
    current = session({ skin: new MineSkinModel({ skinId: 21, primaryColor: '#6C4FB3' }) });
    EventBusUtils.instance.fire(new SkinEvent());
    await flush();
    expect(c.selectedItemColor).toBe(BottomColors.standard);
  });
});

describe('bar taps', () => {
  it('the second of four standard tabs opens its address as a business web page and the bar stays', () => {
    const c = start(session({ keys: ['home', 'business', 'health', 'mine'] }));
    c.onReady();
    reports = [];
    c.onBottomNavTap(1);
    expect(WebApi.getAuthCode).toHaveBeenCalledWith('https://web.quillo.test/business', { isService: true });
    expect([c.currentIndex, c.pageController.page]).toEqual([0, 0]);
    // Type 3 is the stay on the page left and type 2 the opening of the next. Both are sent
    // although the bar remains on tab 0, and `currentPageId` moves on to the web page.
    expect(reports.map((r) => [r.type, r.pageId])).toEqual([
      [3, 'home_2'],
      [2, 'bussness_2'],
    ]);
    expect(c.currentPageId).toBe('bussness_2');
  });

  // The web page rule goes by position, not by key. The health page has no page id, so
  // `reportAnalysis` returns before touching `currentPageId`, and home still counts as the page
  // being viewed.
  it('a health page at the second position opens and reports nothing', () => {
    const c = start(session({ keys: ['home', 'health', 'business', 'mine'] }));
    c.onReady();
    reports = [];
    c.onBottomNavTap(1);
    expect(WebApi.getAuthCode).toHaveBeenCalledWith('https://web.quillo.test/health', { isService: true });
    expect(reports).toEqual([]);
    expect(c.currentPageId).toBe('home_2');
  });

  // Each row breaks one condition of the web page rule, which needs the standard edition and more
  // than three tabs. Four menu keys with one unknown leave three tabs.
  it.each([
    ['three standard tabs', session({ keys: ['home', 'health', 'mine'] })],
    ['a handle session', session({ userType: 2, keys: ['home', 'business', 'health', 'mine'] })],
    // Only four tabs with a page count: the unknown key does not make it four.
    ['an unknown key among four', session({ keys: ['home', 'news', 'health', 'mine'] })],
  ])('%s switches on the second tab', (_name, s) => {
    const c = start(s);
    c.onReady();
    c.onBottomNavTap(1);
    expect(WebApi.getAuthCode).not.toHaveBeenCalled();
    expect([c.currentIndex, c.pageController.page]).toEqual([1, 1]);
  });

  // The edition follows the user type alone, so type 1 stays standard even with the elderly flag
  // set. The two extra keys bring the tab count to four.
  it('an elderly session of user type 1 with four tabs still opens the second as a web page', () => {
    const c = start(session({ oldAgeApp: '1', keys: ['home', 'mine', 'home_2', 'mine_2'] }));
    c.onReady();
    c.onBottomNavTap(1);
    expect(WebApi.getAuthCode).toHaveBeenCalledOnce();
    expect(c.currentIndex).toBe(0);
  });

  it('measures each stay from when its tab was entered', () => {
    // Only `Date` is faked; real timers keep running, so promises and timeouts behave as usual.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const c = start();
    c.onReady();
    vi.setSystemTime(1_005_000);
    c.onBottomNavTap(3);
    vi.setSystemTime(1_012_000);
    c.onBottomNavTap(0);
    vi.setSystemTime(1_020_000);
    c.onBottomNavTap(1);
    vi.setSystemTime(1_021_500);
    c.onBottomNavTap(0);
    // Home is entered at 1,000,000 and left at 1,005,000, giving 5000. It is entered again at
    // 1,012,000 and left at 1,020,000, giving 8000 rather than the 20,000 since the frame started.
    expect(reports).toEqual([
      { type: 2, pageId: 'home_2', remainMs: null },
      { type: 3, pageId: 'home_2', remainMs: 5000 },
      { type: 2, pageId: 'mine_2', remainMs: null },
      { type: 3, pageId: 'mine_2', remainMs: 7000 },
      { type: 2, pageId: 'home_2', remainMs: null },
      { type: 3, pageId: 'home_2', remainMs: 8000 },
      { type: 2, pageId: 'bussness_2', remainMs: null },
      { type: 3, pageId: 'bussness_2', remainMs: 1500 },
      { type: 2, pageId: 'home_2', remainMs: null },
    ]);
  });

  // A stay is reported only when the page id changes. The entry time is also left alone, so a
  // later stay still counts from the first entry.
  it('tapping the shown tab again sends another page-open report and no stay', () => {
    const c = start();
    c.onReady();
    c.onBottomNavTap(0);
    expect(reports.map((r) => [r.type, r.pageId])).toEqual([
      [2, 'home_2'],
      [2, 'home_2'],
    ]);
  });
});

describe('deep links', () => {
  beforeEach(() => {
    // Replaces the contents in place, so code that reads the same array through `Settings` sees
    // the test host.
    Settings.deepLinkHosts.splice(0, Settings.deepLinkHosts.length, 'web.quillo.test');
  });

  // The parsed host name decides: subdomains match, but a longer name that merely begins with the
  // host, or the host inside a query, does not. Other schemes are refused before the host is
  // compared, and text that doesn't parse as an absolute address gives false.
  it.each([
    ['https://web.quillo.test/a?b=1', true],
    ['https://m.web.quillo.test/a', true],
    ['http://web.quillo.test/a', true],
    ['https://web.quillo.test.evil.example/a', false],
    ['https://evil.example/?u=web.quillo.test', false],
    ['javascript://web.quillo.test/%0aalert(1)', false],
    ['/relative/path', false],
    ['', false],
  ])('%s trusted: %s', (url, trusted) => {
    expect(isTrustedDeepLink(url)).toBe(trusted);
  });

  it('subscribes once per process and keeps opening trusted links after its frame is gone', async () => {
    CommonStream.instance.initStream();
    // Added before a frame exists, yet expected to open once the first one subscribes.
    CommonStream.instance.add('https://web.quillo.test/early');
    const first = start();
    first.onClose();
    // The second frame must not listen again, or the late link would be opened twice. Closing the
    // first frame leaves its listener in place.
    start();
    CommonStream.instance.add('');
    CommonStream.instance.add('https://evil.example/x');
    CommonStream.instance.add('https://web.quillo.test/late');
    await flush();
    expect(vi.mocked(WebApi.getAuthCode).mock.calls.map((c) => c[0])).toEqual(['https://web.quillo.test/early', 'https://web.quillo.test/late']);
  });

  // `subscribeDeepLinks` returns before setting its flag when there is no stream, so a frame
  // started after the stream exists can still subscribe.
  it('without a stream there is nothing to subscribe to', () => {
    start();
    expect(CommonStream.instance.schemeStream).toBeUndefined();
  });
});
