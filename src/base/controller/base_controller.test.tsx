/*
 * Tests the page controller base through a minimal subclass: session loading, watermark,
 * analytics, banners, web pages, feature guide, greeting timer, theme and clean-up. `ready` plays
 * the first two lifecycle steps by hand, and the session comes from the variable `current`, which
 * a test reassigns to simulate a login change. Network calls are replaced by spies that answer
 * through the callbacks they are given, while the event bus, overlay and cache are real. Those are
 * shared by the whole module, so the hooks renew the state around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { BaseController } from './base_controller';
import { BaseCommonController } from './base_common_controller';
import { ControllerRegistry } from '../../routes/controller_registry';
import { navigator } from '../../routes/navigator';
import { NavigatorUtil } from '../../routes/navigator_util';
import { NetState } from '../net_state';
import { AnalysisModel } from '../model/analysis_model';
import { DisableScreenshots } from '../../channel_plugins/disable_screenshots/disable_screenshots';
import { LoginDao } from '../../dao/login_dao';
import { ThemeDao } from '../../dao/theme_dao';
import { EventBusUtils } from '../../event/event_bus_utils';
import { GuideEvent } from '../../event/guide_event';
import { SkinEvent } from '../../event/skin_event';
import { Global } from '../../global';
import { HomeApi } from '../../http/api/home_api';
import { LoginApi } from '../../http/api/login_api';
import { WebApi } from '../../http/api/web_api';
import { BaseResult } from '../../http/base/base_result';
import { AppPointModel } from '../../pages_module/e_home/model/app_point_model';
import { BannerModel } from '../../pages_module/e_home/model/banner_model';
import { GuideItemModel, HomeGuideModel } from '../../pages_module/e_home/model/home_guide_model';
import { BaseSuccessModel } from '../../pages_module/e_login/model/base_success_model';
import { LoginModel, UserInfo } from '../../pages_module/e_login/model/login_model';
import { GlobalSkinModel } from '../../pages_module/e_mine/model/global_skin_model';
import { MineSkinModel } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { OverLayUtils } from '../../utils/overlay_utils';
import { RootOverlay, RootOverlayHost } from '../../utils/root_overlay';
import { ThemeConfig } from '../../utils/theme/theme_config';
import { openFreshCache } from '../../test_support/fresh_cache';
// The analytics code as it is once loaded: reports go out in the same turn (its first load: analysis_report.test).
import '../../utils/analysis_utils';

/**
 * `BaseCommonController` is abstract, so the tests need a concrete class; the request does nothing
 * but note its parameters.
 */
class TestController extends BaseCommonController {
  loads: unknown[] = [];
  getNetWorkData(params: Record<string, unknown>): void {
    this.loads.push(params);
  }
}

/**
 * The session carries the pair 10001/1 and its user record 20001/2. They differ on purpose of
 * telling apart which pair a method reads. `info` changes single fields of the user record, while
 * a `userInfo` inside `extra` would replace the whole record.
 */
const session = (extra: Partial<LoginModel> = {}, info: Partial<UserInfo> = {}) =>
  new LoginModel({ userId: 10001, userType: 1, oldAgeApp: '0', userInfo: new UserInfo({ userId: 20001, userType: 2, name: '张伟', ...info }), ...extra });

/**
 * The mocked `getLoginInfo` reads this at each call, so assigning it changes what the next reload
 * sees, but not the copy a controller already holds.
 */
let current: LoginModel | null;
/**
 * Waits one real timer turn, by which time fired events have reached their listeners. It would
 * hang under fully faked timers, so tests that use it leave `setTimeout` real.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Runs the hooks in the order the registry does. `onReady` depends on `onInit` having loaded the
 * session, since it reads the font setting and user pair from it.
 */
function ready(c: BaseController = new TestController()): BaseController {
  c.onInit();
  c.onReady();
  return c;
}

beforeEach(async () => {
  await openFreshCache();
  current = session();
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => current);
  // Set again for each test because one of them clears it to check a missing singleton.
  Global.watermark = DisableScreenshots.instance;
});

afterEach(() => {
  cleanup();
  OverLayUtils.resetForTests();
  DisableScreenshots.resetForTests();
  RootOverlay.resetForTests();
  // Several tests install a fake clock and leave it running; without this the next test's `flush`
  // could wait on a timer that does not fire.
  vi.useRealTimers();
});

describe('construction and onInit', () => {
  it('starts with the base values', () => {
    const c = new TestController();
    expect(c.netState).toBe(NetState.initializeState);
    expect([c.bannerAutoPlay, c.bannerLoop, c.homeModel, c.loginModel, c.enterMs, c.outMs, c.remainMs, c.buryConfig]).toEqual([false, false, null, null, 0, 0, 0, null]);
    // This greeting is the field's initial text, not one for the current hour; `onInit` replaces
    // it.
    expect([c.appBarOpacity, c.scrollOffset, c.greeting]).toEqual([0, 0, '早上好！']);
  });

  it('onInit loads the session and the greeting of the hour', () => {
    // Only `Date` is faked, so promises and timers still run. Months count from 0, which makes
    // this 3 June 2024, 14:00 local time.
    vi.useFakeTimers({ now: new Date(2024, 5, 3, 14, 0, 0), toFake: ['Date'] });
    const c = new TestController();
    c.onInit();
    // The session is held by reference and not turned into an observable copy, so the identity
    // check holds.
    expect(c.loginModel).toBe(current);
    expect(c.greeting).toBe('下午好！');
  });

  it('configNetWorkParams is the pair of the user record, null without a session', () => {
    const c = new TestController();
    c.onInit();
    // The pair comes from the user record, 20001/2, and not from the session's own 10001/1.
    expect(c.configNetWorkParams()).toEqual({ userId: 20001, userType: 2 });
    current = null;
    // A second `onInit` rereads the session. The missing values must be null, because `toEqual`
    // would not accept undefined in their place.
    c.onInit();
    expect(c.configNetWorkParams()).toEqual({ userId: null, userType: null });
  });
});

describe('onReady', () => {
  it('records the enter time', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    expect(ready().enterMs).toBe(1_700_000_000_000);
  });

  it.each([
    ['1', 'large'],
    ['0', 'standard'],
  ])('with oldAgeApp %s the stored font level is %s', (oldAgeApp, level) => {
    current = session({ oldAgeApp });
    // A stored "standard" makes both rows meaningful: "1" must overwrite it when the page becomes
    // ready, and "0" must leave it alone.
    ThemeDao.saveCurrentThemeFontSize('standard', 10001, 1);
    ready();
    expect(ThemeDao.getCurrentThemeFontSize()).toBe(level);
  });

  it('reloads the session and rebuilds on every SkinEvent until closed', async () => {
    const c = ready();
    const renamed = session({}, { name: '李娜' });
    current = renamed;
    EventBusUtils.instance.fire(new SkinEvent());
    await flush();
    expect(c.loginModel).toBe(renamed);
    // One event gives one plain `update()`, which raises the counter for the whole page from 0 to
    // 1.
    expect(c.revision).toBe(1);
    // Closing cancels the subscription, so the second event changes neither the session copy nor
    // the counter.
    c.onClose();
    current = session();
    EventBusUtils.instance.fire(new SkinEvent());
    await flush();
    expect(c.loginModel).toBe(renamed);
    expect(c.revision).toBe(1);
  });
});

describe('the watermark', () => {
  // The layer is drawn by the root overlay and not by the controller's page, so it is looked up in
  // the whole document.
  const layers = () => document.querySelectorAll('[data-testid="watermark"]');

  it('is added when a page becomes ready under the root overlay: name and today, 2 × 8', () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 9, 8, 0, 0), toFake: ['Date'] });
    render(<RootOverlayHost />);
    // The watermark is added without being awaited by `onReady`, yet it must be in the document
    // when `act` returns. `void` keeps the callback from handing the controller to `act`.
    act(() => void ready());
    expect(layers()).toHaveLength(1);
    const labels = [...layers()[0].querySelectorAll('span')].map((s) => s.textContent);
    // Two rows by eight columns make 16 labels, and the set below shrinks to one entry because
    // they carry the same text. The eight bands match `columnCount`.
    expect(labels).toHaveLength(16);
    expect(new Set(labels)).toEqual(new Set(['张伟 20240109']));
    expect(layers()[0].querySelectorAll('.q-watermark-band')).toHaveLength(8);
  });

  it('five pages leave exactly one layer, with the latest name', () => {
    render(<RootOverlayHost />);
    // Each pass makes a new controller and closes none, as with pages stacked on each other; the
    // layer must be renewed and not added once more.
    for (const name of ['甲', '乙', '丙', '丁', '张伟']) {
      current = session({}, { name });
      act(() => void ready());
    }
    expect(layers()).toHaveLength(1);
    expect(layers()[0].textContent).toContain('张伟');
    // The overlay's own list is checked as well, since a stale entry could stay there without
    // showing a second layer.
    expect(RootOverlay.overlay.entries).toHaveLength(1);
  });

  it.each([
    ['no session', null],
    ['no name', session({}, { name: null })],
  ])('with %s it is the empty one (3 × 10), replacing a named one', (_c, s) => {
    render(<RootOverlayHost />);
    // A named layer comes first, so the test also shows that the empty watermark takes its place.
    act(() => void ready());
    current = s;
    act(() => void ready());
    expect(layers()).toHaveLength(1);
    expect(layers()[0].textContent).toBe('');
    // `addWaterMark` passes no options for an empty text, so the 3 × 10 grid, 30 cells, is the
    // default of `addWatermark`.
    expect(layers()[0].querySelectorAll('.q-watermark-cell')).toHaveLength(30);
  });

  it('is not added before the root overlay is on screen, or without the singleton', () => {
    // Without a mounted host there is no current overlay context, and `onReady` skips the
    // watermark instead of failing.
    ready();
    expect(RootOverlay.overlay.entries).toHaveLength(0);
    render(<RootOverlayHost />);
    Global.watermark = undefined;
    act(() => void ready());
    expect(layers()).toHaveLength(0);
  });
});

describe('analytics of page opening and stay', () => {
  // Each page stands in just one list: `previewList` decides on opening reports and `remainList`
  // on stay reports. Using the wrong list would therefore turn a row's result around.
  const config = new AnalysisModel({ previewList: ['home_2'], remainList: ['mine_2'] });

  it('without a stored configuration sends nothing and keeps outMs and remainMs', () => {
    const send = vi.spyOn(LoginApi, 'analysisData').mockImplementation(() => {});
    const c = ready();
    // Values other than 0 show that the report returns before it touches them; the initial zeros
    // could hide a reset.
    c.outMs = 5;
    c.remainMs = 7;
    c.reportEnterInAnalysis('home_2');
    c.reportOutAnalysis('mine_2');
    expect(send).not.toHaveBeenCalled();
    expect([c.outMs, c.remainMs, c.buryConfig]).toEqual([5, 7, null]);
  });

  it.each([
    ['open of a listed page', (c: BaseController) => c.reportEnterInAnalysis('home_2'), { eventType: 2, pageId: 'home_2', remainMs: null }],
    ['stay of a listed page', (c: BaseController) => c.reportOutAnalysis('mine_2'), { eventType: 3, pageId: 'mine_2', remainMs: 1500 }],
    ['open of an unlisted page', (c: BaseController) => c.reportEnterInAnalysis('mine_2'), null],
    ['stay of an unlisted page', (c: BaseController) => c.reportOutAnalysis('home_2'), null],
  ])('%s', (_c, report, sent) => {
    LoginDao.saveBuryPointConfig(config);
    const send = vi.spyOn(LoginApi, 'analysisData').mockImplementation(() => {});
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const c = ready();
    // The page became ready at 1,000,000, so moving the clock to 1,001,500 gives the stay of 1,500
    // ms that the second row expects.
    vi.setSystemTime(1_001_500);
    report(c);
    // Reports carry the session's pair 10001/1. They can be checked right away because the
    // analytics module is already imported at the top.
    if (sent) expect(send.mock.calls.map((a) => a[0])).toEqual([{ userId: 10001, userType: 1, eventId: null, ...sent }]);
    else expect(send).not.toHaveBeenCalled();
    // The configuration is read before the page is looked up in a list, so it is kept for unlisted
    // pages too.
    expect(c.buryConfig).toEqual(config);
  });

  it('a stay report with a configuration measures from the enter time even when unlisted', () => {
    LoginDao.saveBuryPointConfig(config);
    vi.spyOn(LoginApi, 'analysisData').mockImplementation(() => {});
    vi.useFakeTimers({ now: 2_000, toFake: ['Date'] });
    const c = ready();
    vi.setSystemTime(2_300);
    c.reportEnterInAnalysis('home_2');
    // "home_2" is not in `remainList`, so no stay is sent, but the times are set before that
    // check: 2,300 − 2,000 = 300. The opening report before it leaves `enterMs` alone.
    c.reportOutAnalysis('home_2');
    expect([c.enterMs, c.outMs, c.remainMs]).toEqual([2_000, 2_300, 300]);
  });
});

describe('getBannerList', () => {
  const banners = (n: number) => Array.from({ length: n }, (_, i) => new BannerModel({ imgUrl: `b${i}.png` }));

  it.each([
    ['loading', NetState.loadingState, { bannerList: banners(2) }, [], [true, true]],
    ['initialize', NetState.initializeState, { bannerList: banners(2) }, [], [true, true]],
    ['loaded without a model', NetState.dataSuccessState, null, ['default.png'], [false, true]],
    ['loaded with no banners', NetState.dataSuccessState, { bannerList: [] }, ['default.png'], [false, true]],
    ['loaded with a null list', NetState.dataSuccessState, { bannerList: null }, ['default.png'], [false, true]],
    ['one banner', NetState.dataSuccessState, { bannerList: banners(1) }, ['b0.png'], [false, false]],
    ['three banners', NetState.dataSuccessState, { bannerList: banners(3) }, ['b0.png', 'b1.png', 'b2.png'], [true, true]],
  ])('%s', (_c, state, model, pictures, [autoPlay, loop]) => {
    const c = new TestController();
    c.homeModel = model;
    // Both flags start as true to tell "set to false" from "not touched". Before loading both stay
    // true; the default picture clears only auto-play; a single banner clears both.
    c.bannerAutoPlay = true;
    c.bannerLoop = true;
    const list = c.getBannerList('default.png', state);
    expect(list.map((b) => b.imgUrl)).toEqual(pictures);
    expect([c.bannerAutoPlay, c.bannerLoop]).toEqual([autoPlay, loop]);
  });

  it('returns the model\'s own list, and a bare default banner', () => {
    const c = new TestController();
    const list = banners(2);
    // The setter writes `homeModel`, the field `getBannerList` reads, so either name supplies the
    // banners.
    c.dataModel = { bannerList: list };
    // The model's array is handed out itself and not a copy, so callers share it with the model.
    expect(c.getBannerList('d', NetState.dataSuccessState)).toBe(list);
    c.dataModel = null;
    expect(c.getBannerList('d', NetState.dataSuccessState)).toEqual([new BannerModel({ imgUrl: 'd' })]);
  });
});

describe('ways into web pages', () => {
  // The numeric switches count only when they are exactly 1: the row with 2 gives false, the same
  // as leaving them out. Other missing options become an empty title, false or null.
  it.each([
    [{}, { newRoute: false, showHeader: false, h5Title: '', copyable: false, refreshTag: null, callBack: null }],
    [{ newRoute: 1, showHeader: 1, pageTitle: '活动', copyable: true, refreshTag: 'refresh' }, { newRoute: true, showHeader: true, h5Title: '活动', copyable: true, refreshTag: 'refresh', callBack: null }],
    [{ newRoute: 2, showHeader: 2 }, { newRoute: false, showHeader: false, h5Title: '', copyable: false, refreshTag: null, callBack: null }],
  ])('enterToH5 maps %j', async (options, expected) => {
    const open = vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
    await new TestController().enterToH5('https://web.quillo.test/a', options);
    expect(open).toHaveBeenCalledWith('https://web.quillo.test/a', expected);
  });

  it('enterToH5 passes its callback on', async () => {
    const open = vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
    const callback = vi.fn();
    await new TestController().enterToH5('https://web.quillo.test/a', { callback, refreshTag: 'refresh' });
    // The same function must arrive, and it is only passed on here; nothing in this path runs it.
    expect(open.mock.calls[0][1]?.callBack).toBe(callback);
  });

  it.each([
    [new AppPointModel({ pointShopUrl: 'https://web.quillo.test/p', showHeader: 1, pageTitle: '积分商城' }), { newRoute: true, showHeader: true, h5Title: '积分商城' }],
    [new AppPointModel({ pointShopUrl: 'https://web.quillo.test/p', showHeader: 0 }), { newRoute: true, showHeader: false, h5Title: '' }],
  ])('enterPointShop opens the shop on the second web page', async (model, expected) => {
    const open = vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
    // The second callback is the success one. Calling it at once stands for a server reply, so the
    // shop opens without any network.
    const query = vi.spyOn(HomeApi, 'queryPointShopUrl').mockImplementation((_id, _f, s) => s(new BaseResult(200, 'ok', model)));
    const c = ready();
    c.enterPointShop();
    // `enterPointShop` returns nothing to await and reaches the API through a lazily loaded
    // module, so the test polls until the call is made.
    await vi.waitFor(() => expect(query).toHaveBeenCalled());
    expect(query.mock.calls[0][0]).toBe(10001);
    expect(open).toHaveBeenCalledWith('https://web.quillo.test/p', expected);
  });

  it('enterPointShop does nothing on failure', async () => {
    const open = vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
    // The failure reply goes to the first callback, which only reports the error; the code that
    // opens the page sits in the success callback.
    const query = vi.spyOn(HomeApi, 'queryPointShopUrl').mockImplementation((_id, f) => f(new BaseResult(-101, '网络异常')));
    ready().enterPointShop();
    await vi.waitFor(() => expect(query).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the feature guide', () => {
  const guide = (showState: number | null, images = 2) =>
    new HomeGuideModel({ showState, guideId: 101, list: Array.from({ length: images }, (_, i) => new GuideItemModel({ fileUrl: `g${i}.png` })) });

  it('getAppGuide fires the reply as a GuideEvent of its type; a failure fires nothing', async () => {
    const events: GuideEvent[] = [];
    const sub = EventBusUtils.instance.on(GuideEvent, (e) => events.push(e));
    const get = vi.spyOn(HomeApi, 'getHomeGuide');
    // The two replies are used up in order: the first request succeeds, the second fails.
    get.mockImplementationOnce((_u, _t, _f, s) => s(new BaseResult(200, 'ok', guide(1))));
    get.mockImplementationOnce((_u, _t, f) => f(new BaseResult(500, '错误')));
    const c = ready();
    c.getAppGuide(10001, 1, { type: 4 });
    c.getAppGuide(10001, 1);
    await flush();
    // The bus is one shared instance, so a listener left behind would go on collecting events from
    // later tests.
    sub.cancel();
    // Index 4 is the page kind, after the two callbacks. The second call gives none and falls back
    // to 1.
    expect(get.mock.calls.map((a) => [a[0], a[1], a[4]])).toEqual([
      [10001, 1, 4],
      [10001, 1, 1],
    ]);
    // The event takes its type, 4, from the request, as the reply carries none; the failed request
    // adds no second event.
    expect(events.map((e) => [e.type, e.data?.guideId])).toEqual([[4, 101]]);
  });

  it('finishAppGuide reports the guide id', async () => {
    const finish = vi.spyOn(HomeApi, 'finishHomeGuide').mockImplementation((_u, _t, _g, _f, s) => s(new BaseResult(200, 'ok', new BaseSuccessModel())));
    new TestController().finishAppGuide(10001, 1, 101);
    await vi.waitFor(() => expect(finish).toHaveBeenCalled());
    // The two callbacks that follow the ids are cut off, since only the ids matter here.
    expect(finish.mock.calls[0].slice(0, 3)).toEqual([10001, 1, 101]);
  });

  // The first row meets every condition and each other row breaks one. Type, `showState` and
  // missing data are rejected by the listener; a guide without images passes it and is turned down
  // by `showGuideView`.
  it.each([
    ['its own type with showState 1', new GuideEvent(guide(1), 3), true],
    ['another type', new GuideEvent(guide(1), 1), false],
    ['showState 0', new GuideEvent(guide(0), 3), false],
    ['showState null', new GuideEvent(guide(null), 3), false],
    ['no data', new GuideEvent(null, 3), false],
    ['no images', new GuideEvent(guide(1, 0), 3), false],
  ])('a listener shows %s: %s', async (_c, event, shown) => {
    const finish = vi.spyOn(HomeApi, 'finishHomeGuide').mockImplementation(() => {});
    render(<RootOverlayHost />);
    const c = ready();
    c.listenGuideEvent(3);
    act(() => EventBusUtils.instance.fire(event));
    await act(flush);
    expect(OverLayUtils.isShowing).toBe(shown);
    expect(document.querySelectorAll('[data-testid="app-guide"]')).toHaveLength(shown ? 1 : 0);
    // Showing a guide does not count as seen; the report waits for the user to skip or finish it.
    expect(finish).not.toHaveBeenCalled();
  });

  it('finishing the shown guide reports it once with the session pair; a closed controller stops listening', async () => {
    const finish = vi.spyOn(HomeApi, 'finishHomeGuide').mockImplementation(() => {});
    render(<RootOverlayHost />);
    const c = ready();
    c.listenGuideEvent(1);
    act(() => EventBusUtils.instance.fire(new GuideEvent(guide(1), 1)));
    await act(flush);
    act(() => (document.querySelector('[data-testid="app-guide-skip"]') as HTMLElement).click());
    await vi.waitFor(() => expect(finish).toHaveBeenCalled());
    // A single report with the session's pair, 10001/1, and not the user record's. The ids are
    // read when the guide ends, not when it appears.
    expect(finish.mock.calls.map((a) => a.slice(0, 3))).toEqual([[10001, 1, 101]]);
    expect(OverLayUtils.isShowing).toBe(false);
    // Closing runs the disposers that the listener registered, so the same event fired again finds
    // nobody to show it.
    c.onClose();
    act(() => EventBusUtils.instance.fire(new GuideEvent(guide(1), 1)));
    await act(flush);
    expect(OverLayUtils.isShowing).toBe(false);
  });
});

describe('the feature guide and its page', () => {
  const guide = () => new HomeGuideModel({ showState: 1, guideId: 7, list: [new GuideItemModel({ fileUrl: 'g.png' })] });

  it('a logout from the frame takes the guide it showed away, unreported; another page closing leaves it', async () => {
    const finish = vi.spyOn(HomeApi, 'finishHomeGuide').mockImplementation(() => {});
    render(<RootOverlayHost />);
    void navigator.push('/main');
    // Each controller is put right after its route is pushed, so that it closes when that route
    // goes.
    const frame = ControllerRegistry.put(ready(), 'home_2');
    frame.listenGuideEvent(1);
    void navigator.push('/webView');
    const other = ControllerRegistry.put(ready(), 'web');
    // Listening for type 2 makes this page ignore the event of type 1, so it has no guide of its
    // own to dismiss.
    other.listenGuideEvent(2);
    act(() => EventBusUtils.instance.fire(new GuideEvent(guide(), 1)));
    await act(flush);
    expect(OverLayUtils.isShowing).toBe(true);
    // Closing the web page runs its dismissal with null, and that must not remove the guide the
    // frame is showing.
    act(() => void navigator.pop());
    expect(OverLayUtils.isShowing).toBe(true);
    act(() => NavigatorUtil.goToLogin());
    await act(flush);
    expect(OverLayUtils.isShowing).toBe(false);
    expect(document.querySelectorAll('[data-testid="app-guide"]')).toHaveLength(0);
    // Taking the guide away is not the same as finishing it: the user has not seen it through, so
    // nothing is reported.
    expect(finish).not.toHaveBeenCalled();
    // The shared hooks do not reset the navigator or the registry, so this test clears the routes
    // and controllers it added.
    navigator.reset();
    ControllerRegistry.reset();
  });
});

describe('the greeting timer', () => {
  it('first ticks one second past the next full hour, then hourly, rebuilding "TimeGreet"', () => {
    // Timers are faked together with the date, and before construction, because the first delay is
    // computed from the controller's `now` field.
    vi.useFakeTimers({ now: new Date(2024, 5, 3, 10, 59, 30) });
    const c = new TestController();
    c.onInit();
    expect(c.greeting).toBe('上午好！');
    c.startTimer();
    // At 10:59:30 the first delay is (3601 − 60 × 59 − 30) × 1000 = 31,000 ms, so this stops one
    // millisecond short.
    vi.advanceTimersByTime(30_999);
    expect([c.greeting, c.watchUpdate('TimeGreet')]).toEqual(['上午好！', 0]);
    vi.advanceTimersByTime(1);
    // The tick updates by id, so only builders of "TimeGreet" rebuild; the page-wide counter stays
    // 0.
    expect([c.greeting, c.watchUpdate('TimeGreet'), c.watchUpdate()]).toEqual(['中午好！', 1, 0]);
    expect(c.now.getHours()).toBe(11);
    vi.advanceTimersByTime(3_599_999);
    expect(c.watchUpdate('TimeGreet')).toBe(1);
    vi.advanceTimersByTime(1);
    // The hourly interval starts with the first tick and reaches 12:00:01 here. The greeting text
    // is the same as at 11, yet its builders are still told.
    expect([c.watchUpdate('TimeGreet'), c.now.getHours(), c.greeting]).toEqual([2, 12, '中午好！']);
  });

  it('keeps running after the controller closes', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 3, 12, 59, 59) });
    const c = new TestController();
    // At 12:59:59 the first tick is (3601 − 3540 − 59) × 1000 = 2,000 ms away. The timer is not
    // registered as a disposer, so closing does not stop it.
    c.startTimer();
    c.onClose();
    vi.advanceTimersByTime(2_000);
    expect(c.greeting).toBe('下午好！');
  });
});

describe('font size and theme', () => {
  // Either the session flag "1" or a stored "large" is enough. The last row has neither, which
  // shows that an empty store counts as large.
  it.each([
    ['1', 'standard', true],
    ['0', 'large', true],
    ['0', 'standard', false],
    [null, null, true],
  ])('isLargeFontApp with oldAgeApp %s and level %s is %s', (oldAgeApp, level, large) => {
    current = session({ oldAgeApp });
    if (level) ThemeDao.saveCurrentThemeFontSize(level as 'standard' | 'large', 10001, 1);
    const c = new TestController();
    // Only `onInit` runs, because `onReady` would store "large" for the "1" row and hide which of
    // the two conditions gave the answer.
    c.onInit();
    expect(c.isLargeFontApp()).toBe(large);
  });

  it('setTheme reloads the session and applies the theme for its user', () => {
    const apply = vi.spyOn(ThemeConfig, 'setTheme').mockImplementation(() => {});
    const c = new TestController();
    const theme = new GlobalSkinModel(new MineSkinModel({ skinId: 21 }), null);
    c.setTheme(theme);
    // No `onInit` ran before, so this copy of the session was loaded by `setTheme` itself.
    expect(c.loginModel).toBe(current);
    expect(apply).toHaveBeenCalledWith(theme, 10001, 1);
    current = null;
    c.setTheme(theme);
    // Without a session the ids arrive as undefined, unlike the nulls of `configNetWorkParams`.
    expect(apply).toHaveBeenLastCalledWith(theme, undefined, undefined);
  });
});

describe('disposers', () => {
  it('run once at onClose, even when one fails', () => {
    class WithTimer extends TestController {
      ticks = 0;
      override onReady(): void {
        super.onReady();
        const t = setInterval(() => this.ticks++, 10);
        // Disposers run in reverse order of adding, so the interval below is cleared before this
        // one throws. The error must not escape `onClose`.
        this.addDisposer(() => {
          throw new Error('boom');
        });
        this.addDisposer(() => clearInterval(t));
      }
    }
    vi.useFakeTimers();
    const c = new WithTimer();
    c.onInit();
    c.onReady();
    vi.advanceTimersByTime(25);
    c.onClose();
    // The first close empties the list as it runs it, so the second finds nothing left to dispose.
    c.onClose();
    vi.advanceTimersByTime(100);
    // In 25 ms the interval fires at 10 and 20. Had it survived the close, the next 100 ms would
    // have added ten more ticks.
    expect(c.ticks).toBe(2);
  });
});
