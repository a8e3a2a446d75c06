/*
 * Drives the home controller through loading, caching, the first-load pop-ups, the live window,
 * notices and the choice sheet, with its server requests faked. Requests are parked in `pending`
 * until a test answers them, so replies can come late, out of order or not at all. A successful
 * `getHomeData` answer sets off the follow-ups: the live window, the message count and, on the
 * first load, the version query. That query's callbacks are kept in `versionCallbacks`, and the
 * dialogs they lead to are written to `events` so that their order can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EStepState } from '../../../common_components/steps/e_step_model';
import { LoginDao } from '../../../dao/login_dao';
import { PreloadDao } from '../../../dao/preload_dao';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { JPushEvent } from '../../../event/jpush_event';
import { HomeApi } from '../../../http/api/home_api';
import { WebApi } from '../../../http/api/web_api';
import { BaseResult } from '../../../http/base/base_result';
import { NetState } from '../../../base/net_state';
import { EDialog } from '../../../common_components/dialog/e_dialog';
import { navigator } from '../../../routes/navigator';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { AppUpdateUtils } from '../../../utils/app_update_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { HomeShowDialogUtils } from '../../../utils/home_show_diaolog';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { SelectModel } from '../model/home_claim_model';
import { HomeLiveWindowModel } from '../model/home_live_window_model';
import { HomeModel } from '../model/home_model';
import { HomeMsgCountModel } from '../model/home_msg_count_model';
import { HomePopupModel } from '../model/home_popup_model';
import { HomeController } from './home_controller';

/**
 * The data type stays open because one fake serves operations whose replies carry different
 * models.
 */
type Callback = (result: BaseResult<any>) => void;
/**
 * `args` keeps the full argument list, callbacks included, so a test can check the number of
 * arguments as well as their values.
 */
interface Pending {
  args: unknown[];
  fail: Callback;
  success: Callback;
}

/** Every home request made, by operation; tests answer them one by one. */
let pending: Record<string, Pending[]>;
/**
 * Waits for a timer turn, which lets queued promise work finish first. Pushes fired on the event
 * bus are checked after this wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `failAt` and `successAt` are zero-based positions of the callbacks in the operation's argument
 * list. Nothing is answered here; the call is only recorded.
 */
function fake(name: 'getHomeData' | 'requestHomePopup' | 'queryLiveWindow' | 'queryHomeMsgCount' | 'getHomeGuide', failAt: number, successAt: number) {
  vi.spyOn(HomeApi, name).mockImplementation((...args: unknown[]) => {
    (pending[name] ??= []).push({ args, fail: args[failAt] as Callback, success: args[successAt] as Callback });
  });
}

/**
 * `index` counts the calls of that operation within the current test. Answered entries stay in the
 * list, so the request made by the first refresh is 1, not 0. A request that was not made fails
 * with its name instead of an undefined error.
 */
function take(name: string, index = 0): Pending {
  const p = pending[name]?.[index];
  if (!p) throw new Error(`no ${name} request #${index}`);
  return p;
}
const ok = (name: string, data: unknown, index = 0) => take(name, index).success(new BaseResult(200, 'ok', data));
const ko = (name: string, index = 0) => take(name, index).fail(new BaseResult(500, '服务繁忙'));

/**
 * The live-window tests store and read the closed id under this same user id and the '0' of
 * `oldAgeApp`, so these values have to stay in step.
 */
const session = new LoginModel({ token: 't', userId: 10001, userType: 1, oldAgeApp: '0', userInfo: new UserInfo({ userId: 10001, userType: 1 }) });

/**
 * `over` is spread last and replaces whole top-level fields, nested objects included. Passing
 * `claimBar: undefined` therefore takes the default bar away. The zone and middle ads are off
 * while the other blocks are on, so a test can tell that flags are read one by one.
 */
function reply(over: Partial<Record<string, unknown>> = {}): HomeModel {
  return HomeModel.fromJson({
    noticeListShow: 1,
    noticeList: [
      { id: 1, noticeTitle: '一' },
      { id: 2, noticeTitle: '二' },
    ],
    claimListShow: 1,
    messageCenterShow: 1,
    functionListShow: 1,
    zoneShow: 0,
    knowledgeShow: 1,
    adsListShow: 1,
    middleAdsListShow: 0,
    bannerList: [{ imgUrl: 'https://x/1.png' }, { imgUrl: 'https://x/2.png' }],
    signTip: { signTipShow: 1, signPoints: 5 },
    claimBar: {
      claimBarShow: 1,
      nodes: [
        { title: '提交申请', icon: 'bar_person.png', status: 2 },
        { title: '理赔审核', icon: 'unknown.png', status: 1 },
      ],
    },
    ...over,
  } as never);
}

/** A controller through `onInit` and `onReady`, as the page registers it. */
const started: HomeController[] = [];
/**
 * `onInit` paints the cache and `onReady` sends the load, so the order matters. The controller is
 * put in `started` first, so it gets closed even if a later step throws.
 */
function start(): HomeController {
  const c = new HomeController();
  started.push(c);
  c.onInit();
  c.onReady();
  return c;
}

let events: string[];
let versionCallbacks: { onLater: () => void; onNoUpdate: () => void; onShown: () => void } | undefined;

beforeEach(async () => {
  // Awaited before any controller exists, because `onInit` reads the cached home data. A copy left
  // by another test would break the cases that expect placeholders.
  await openFreshCache();
  pending = {};
  events = [];
  versionCallbacks = undefined;
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => session);
  fake('getHomeData', 2, 3);
  fake('requestHomePopup', 2, 3);
  fake('queryLiveWindow', 2, 3);
  fake('queryHomeMsgCount', 2, 3);
  fake('getHomeGuide', 2, 3);
  // Only captures the callbacks. A test that calls none of them stands for a version request that
  // failed or came back empty.
  vi.spyOn(AppUpdateUtils, 'queryAppVersion').mockImplementation((_u, _t, onLater, onNoUpdate, onShown) => {
    versionCallbacks = { onLater, onNoUpdate, onShown };
  });
  vi.spyOn(HomeShowDialogUtils, 'showHomeDialog').mockImplementation((p) => void events.push(`popup:${p.id}`));
  // Spied on the prototype because the controllers are created later, inside the tests.
  vi.spyOn(HomeController.prototype, 'showSignDialog').mockImplementation((points) => void events.push(`sign:${points}`));
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
});

afterEach(() => {
  // `splice(0)` empties the list while closing, so no controller is carried into the next test.
  // Closing also ends the push subscription, which would otherwise react to events fired later.
  // Tests that close their controller themselves make `onClose` run twice, so it has to bear that.
  for (const c of started.splice(0)) c.onClose();
  vi.restoreAllMocks();
  navigator.reset();
});

describe('load road', () => {
  it('paints the cached copy before any request, then applies and caches the reply', async () => {
    // The cached copy hides the function grid and the later reply shows it, so `showFunctionList`
    // tells which of the two is on screen: false from the cache, then true.
    await PreloadDao.saveHomeData(reply({ functionListShow: 0 }));
    const c = new HomeController();
    started.push(c);
    c.onInit();
    // Before onReady: nothing asked yet, the cache is on screen with its own flags.
    expect(pending.getHomeData).toBeUndefined();
    expect(c.netState).toBe(NetState.dataSuccessState);
    expect([c.noticeLoading, c.functionListLoading, c.adsListLoading]).toEqual([false, false, false]);
    expect(c.showFunctionList).toBe(false);
    expect(c.bannerAutoPlay).toBe(true);

    c.onReady();
    expect(take('getHomeData').args.slice(0, 2)).toEqual([10001, 1]);
    ok('getHomeData', reply());
    expect(c.showFunctionList).toBe(true);
    expect([c.showNotice, c.showZone, c.showMiddleAds]).toEqual([true, false, false]);
    expect(PreloadDao.getHomeData()?.functionListShow).toBe(1);
    // The count request exists only because the load succeeded. The controller keeps the raw 120,
    // without capping it.
    ok('queryHomeMsgCount', new HomeMsgCountModel({ count: 120 }));
    expect(c.msgCount.get()).toBe(120);
  });

  it('without a cache keeps every placeholder until the reply; a failure then hides every block', () => {
    const c = start();
    expect([c.showNotice, c.noticeLoading, c.showAdsList, c.adsListLoading]).toEqual([true, true, true, true]);
    expect(c.netState).toBe(NetState.initializeState);
    ko('getHomeData');
    // Even a failed load moves the page out of its initial state. With no data and no cache, what
    // remains is the default banner.
    expect(c.netState).toBe(NetState.dataSuccessState);
    expect(c.dataModel).toBeNull();
    expect([c.showNotice, c.showClaimList, c.showKnowledge, c.noticeLoading]).toEqual([false, false, false, false]);
    expect(c.getBannerList('default.png', c.netState).map((b) => b.imgUrl)).toEqual(['default.png']);
    // A failed first load asks for no live window, no count and no pop-ups.
    expect(pending.queryLiveWindow).toBeUndefined();
    expect(pending.queryHomeMsgCount).toBeUndefined();
    expect(versionCallbacks).toBeUndefined();
  });

  // The first reply was cached when it was applied, and that copy supplies the two notices after
  // the failure. The failed refresh must not reset the count to 0.
  it('a failed refresh falls back to the cached copy and keeps the count', async () => {
    const c = start();
    ok('getHomeData', reply());
    ok('queryHomeMsgCount', new HomeMsgCountModel({ count: 5 }));
    c.refreshData();
    ko('getHomeData', 1);
    expect(c.dataModel?.noticeList).toHaveLength(2);
    expect(c.msgCount.get()).toBe(5);
  });

  it('a count reply without a count hides the badge', () => {
    const c = start();
    ok('getHomeData', reply());
    ok('queryHomeMsgCount', new HomeMsgCountModel({ count: 7 }));
    // Asks a second time, so the reply without a count lands on a badge showing 7. It must end at
    // 0 rather than keep the old number.
    c.queryHomeMsgCount();
    ok('queryHomeMsgCount', new HomeMsgCountModel({}), 1);
    expect(c.msgCount.get()).toBe(0);
  });

  it('only the latest of overlapping loads is applied and cached; the first-load sequence still runs once', () => {
    const c = start();
    // Two loads are now open: request 0 from `start` and request 1 from this refresh. They are
    // answered in reverse order to act out a slow first reply.
    c.refreshData();
    ok('getHomeData', reply({ functionListShow: 0 }), 1);
    expect(c.showFunctionList).toBe(false);
    // The older first load lands later: dropped, not cached.
    ok('getHomeData', reply({ functionListShow: 1 }), 0);
    expect(c.showFunctionList).toBe(false);
    expect(PreloadDao.getHomeData()?.functionListShow).toBe(0);
    expect(AppUpdateUtils.queryAppVersion).toHaveBeenCalledTimes(1);
    // The applied reply took over the first load: the live window shows whatever was closed.
    expect(take('queryLiveWindow').args).toHaveLength(4);
    // A further refresh is applied as usual but must not ask for the version again, so the call
    // count stays at 1.
    c.refreshData();
    ok('getHomeData', reply(), 2);
    expect(AppUpdateUtils.queryAppVersion).toHaveBeenCalledTimes(1);
  });

  it('every push reloads as a refresh, and the subscription ends with the controller', async () => {
    const c = start();
    ok('getHomeData', reply());
    EventBusUtils.instance.fire(new JPushEvent());
    // Without this wait the assertion could run before the push has reached the controller.
    await flush();
    expect(pending.getHomeData).toHaveLength(2);
    ok('getHomeData', reply(), 1);
    expect(AppUpdateUtils.queryAppVersion).toHaveBeenCalledTimes(1);
    c.onClose();
    EventBusUtils.instance.fire(new JPushEvent());
    await flush();
    // Still two loads: the push fired after `onClose` adds none.
    expect(pending.getHomeData).toHaveLength(2);
  });

  // The request cannot be taken back once sent, so the late reply has to be ignored. That covers
  // the cache too, which must stay empty.
  it('a reply landing after the page closed changes nothing', () => {
    const c = start();
    c.onClose();
    ok('getHomeData', reply());
    expect(c.dataModel).toBeNull();
    expect(PreloadDao.getHomeData()).toBeNull();
  });
});

describe('claim card', () => {
  // The icon name goes through a lookup: a known one becomes an asset path, an unknown one an
  // empty string, and the step itself stays. Status 2 gives a finished step and status 1 a
  // processing one.
  it('builds one step per node with the icon table; an unknown icon has none', () => {
    const c = start();
    ok('getHomeData', reply());
    expect(c.showClaimBar).toBe(true);
    expect(c.stepList).toEqual([
      { title: '提交申请', state: EStepState.finished, icon: 'assets/images/common/progress/bar_person.png' },
      { title: '理赔审核', state: EStepState.processing, icon: '' },
    ]);
  });

  it('keeps the steps for a reply without nodes, and hides the card for a reply without a claim bar', () => {
    const c = start();
    ok('getHomeData', reply());
    c.refreshData();
    // The bar is shown but has no nodes, so the two steps from the first reply are left in place
    // instead of being emptied.
    ok('getHomeData', reply({ claimBar: { claimBarShow: 1, nodes: [] } }), 1);
    expect(c.stepList).toHaveLength(2);
    expect(c.showClaimBar).toBe(true);
    c.refreshData();
    // With no bar at all the card is hidden and the model cleared.
    ok('getHomeData', reply({ claimBar: undefined }), 2);
    expect(c.claimBarModel).toBeNull();
    expect(c.showClaimBar).toBe(false);
  });
});

describe('first-load sequence', () => {
  const popups = [new HomePopupModel({ id: 1 }), new HomePopupModel({ id: 2 })];
  // `run` plays the answers that follow a successful first load, and `expected` lists the dialogs
  // in the order they must open. It is a function because `versionCallbacks` is filled only once
  // the home reply has been applied.
  const CASES: { name: string; run: (c: HomeController) => void; signTip?: number; expected: string[] }[] = [
    { name: 'no update: pop-ups in order, then the sign-in dialog', run: () => (versionCallbacks!.onNoUpdate(), ok('requestHomePopup', popups)), expected: ['popup:1', 'popup:2', 'sign:5'] },
    { name: 'no update, empty pop-up list: the sign-in dialog at once', run: () => (versionCallbacks!.onNoUpdate(), ok('requestHomePopup', [])), expected: ['sign:5'] },
    { name: 'no update, sign-in not asked for', signTip: 0, run: () => (versionCallbacks!.onNoUpdate(), ok('requestHomePopup', popups)), expected: ['popup:1', 'popup:2'] },
    { name: 'no update, pop-up list fails: nothing', run: () => (versionCallbacks!.onNoUpdate(), ko('requestHomePopup')), expected: [] },
    {
      name: 'update shown, later: sign-in over the update, then the pop-ups without a second one',
      // `onShown` opens the sign-in dialog at once and `onLater` then asks for the pop-ups. After
      // those the sign-in step is due again in the normal flow, but it has already run, so
      // `sign:5` appears once.
      run: () => (versionCallbacks!.onShown(), versionCallbacks!.onLater(), ok('requestHomePopup', popups)),
      expected: ['sign:5', 'popup:1', 'popup:2'],
    },
    { name: 'forced update: only the sign-in dialog', run: () => versionCallbacks!.onShown(), expected: ['sign:5'] },
    { name: 'version request fails or is empty: nothing', run: () => {}, expected: [] },
  ];
  for (const row of CASES) {
    it(row.name, () => {
      const c = start();
      // `??` keeps a row's explicit 0; with `||` it would become 1 and the case without sign-in
      // would test nothing.
      ok('getHomeData', reply({ signTip: { signTipShow: row.signTip ?? 1, signPoints: 5 } }));
      row.run(c);
      expect(events).toEqual(row.expected);
    });
  }

  // The failed load uses up the first load. The refresh that follows succeeds, yet it does not
  // start the version query.
  it('a refresh runs none of it', () => {
    const c = start();
    ko('getHomeData');
    c.refreshData();
    ok('getHomeData', reply(), 1);
    expect(versionCallbacks).toBeUndefined();
  });

  // The sign-in dialog lies on top of the update dialog, so popping the top entry would close the
  // wrong one. The update entry has to be taken out from below it.
  it('"later" closes the update dialog itself, not the dialog above it', async () => {
    start();
    ok('getHomeData', reply());
    void navigator.push('/main');
    void navigator.push('appUpdateDialog', undefined, { kind: 'overlay', render: () => null });
    void navigator.push('homeSignDialog', undefined, { kind: 'overlay', render: () => null });
    versionCallbacks!.onLater();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', 'homeSignDialog']);
  });

  it('confirming: a recorded pop-up is saved and closed, a linked one closed and opened, others stay', () => {
    const save = vi.spyOn(HomeApi, 'requestSaveHomePopup').mockImplementation(() => {});
    start();
    ok('getHomeData', reply());
    versionCallbacks!.onNoUpdate();
    // Three kinds of pop-up: id 7 has `newRoute` 2 and is recorded through the save request, id 8
    // has `newRoute` 1 with a link to open, and id 9 has nothing to open.
    const list = [
      new HomePopupModel({ id: 7, newRoute: 2, skipUrl: 'https://web.quillo.test/a' }),
      new HomePopupModel({ id: 8, newRoute: 1, showHeader: 1, pageTitle: '标题', skipUrl: 'https://web.quillo.test/b' }),
      new HomePopupModel({ id: 9, skipUrl: '' }),
    ];
    ok('requestHomePopup', list);
    // The second argument of `showHomeDialog` is the confirm handler. It receives the function
    // that closes its dialog, so a separate close mock per pop-up shows which ones were closed.
    const confirms = vi.mocked(HomeShowDialogUtils.showHomeDialog).mock.calls.map((call) => call[1]);
    const closes = [vi.fn(), vi.fn(), vi.fn()];
    confirms.forEach((confirm, i) => confirm(closes[i]));
    expect(save).toHaveBeenCalledWith(10001, 1, 7, expect.any(Function), expect.any(Function));
    // The save mock answers nothing, so the first 1 also shows that the recorded pop-up closes
    // without waiting for the server.
    expect(closes.map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    expect(WebApi.getAuthCode).toHaveBeenCalledTimes(1);
    expect(WebApi.getAuthCode).toHaveBeenCalledWith('https://web.quillo.test/b', expect.objectContaining({ newRoute: true, showHeader: true, h5Title: '标题', copyable: true }));
  });
});

describe('live window', () => {
  // `remembered` is the closed id stored before the start, and `memory` is what must be read back
  // after the reply. `default` is the value read once the id has been forgotten.
  const CASES: { name: string; first: boolean; eventId: string | null; remembered?: string; shown: boolean; memory: string }[] = [
    { name: 'first load shows it whatever was closed', first: true, eventId: 'a', remembered: 'a', shown: true, memory: 'a' },
    { name: 'refresh with the closed id keeps it hidden', first: false, eventId: 'a', remembered: 'a', shown: false, memory: 'a' },
    { name: 'refresh with another id shows it', first: false, eventId: 'b', remembered: 'a', shown: true, memory: 'a' },
    { name: 'a reply without an id hides it and forgets the closed id', first: false, eventId: null, remembered: 'a', shown: false, memory: 'default' },
  ];
  for (const row of CASES) {
    it(row.name, async () => {
      if (row.remembered) await LoginDao.saveLiveShow(10001, '0', row.remembered);
      const c = start();
      ok('getHomeData', reply());
      // In the refresh rows the first load's live-window request, index 0, stays unanswered. The
      // refresh makes request 1, and that one gets the reply, so the result comes from the refresh
      // alone.
      if (!row.first) {
        c.refreshData();
        ok('getHomeData', reply(), 1);
      }
      const index = row.first ? 0 : 1;
      ok('queryLiveWindow', new HomeLiveWindowModel({ eventId: row.eventId }), index);
      expect(c.showLiveWindow).toBe(row.shown);
      expect(LoginDao.getLiveShow(10001, '0')).toBe(row.memory);
    });
  }

  // A failure carries no event id, so the id to remember has to come from the earlier successful
  // reply. That is why `live1` is shown first and the refresh fails afterwards.
  it('a failed request hides it and remembers the last id as closed; closing does the same', () => {
    const c = start();
    ok('getHomeData', reply());
    ok('queryLiveWindow', new HomeLiveWindowModel({ eventId: 'live1' }));
    expect(c.showLiveWindow).toBe(true);
    c.refreshData();
    ok('getHomeData', reply(), 1);
    ko('queryLiveWindow', 1);
    expect(c.showLiveWindow).toBe(false);
    expect(LoginDao.getLiveShow(10001, '0')).toBe('live1');
  });
});

describe('notices', () => {
  it('close: the overlay while asking, the card leaves only after the server agrees', () => {
    // The notice id comes before the callbacks here, which moves them to positions 3 and 4. The
    // controller is asked to close notice 1 twice, so the requests are parked and answered by
    // index.
    const del = vi.spyOn(HomeApi, 'deleteHomeNoticeMsg').mockImplementation((...args: unknown[]) => void (pending.delete ??= []).push({ args, fail: args[3] as Callback, success: args[4] as Callback }));
    const show = vi.spyOn(LoadingOverlay, 'show');
    const dismiss = vi.spyOn(LoadingOverlay, 'dismiss');
    const c = start();
    ok('getHomeData', reply());
    // Spied after the load, so updates made while loading are not recorded.
    const update = vi.spyOn(c, 'update');
    expect(c.getNoticeWidgetList(null)).toHaveLength(2);

    c.deleteHomeNoticeMsg(null, 1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(del.mock.calls[0].slice(0, 3)).toEqual([10001, 1, 1]);
    // The refusal takes the overlay away but leaves both notices. Removing the card before the
    // answer would lose a notice the server still holds.
    ko('delete');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(c.getNoticeWidgetList(null)).toHaveLength(2);

    c.deleteHomeNoticeMsg(null, 1);
    ok('delete', {}, 1);
    expect(c.dataModel?.noticeList.map((n) => n.id)).toEqual([2]);
    // Only the notice region is rebuilt, not the whole page.
    expect(update).toHaveBeenCalledWith(['noticeId']);
    expect(dismiss).toHaveBeenCalledTimes(2);
    // The cache keeps it until the next load.
    expect(PreloadDao.getHomeData()?.noticeList).toHaveLength(2);
  });

  it('close on a dropped line says so with the kit\'s text; a refusal stays silent', () => {
    vi.spyOn(HomeApi, 'deleteHomeNoticeMsg').mockImplementation((...args: unknown[]) => void (pending.delete ??= []).push({ args, fail: args[3] as Callback, success: args[4] as Callback }));
    const toast = vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
    const c = start();
    ok('getHomeData', reply());
    c.deleteHomeNoticeMsg(null, 1);
    // A 500 result closes the attempt without a toast, while the -602 result below shows its own
    // message unchanged. Neither removes a notice.
    ko('delete');
    expect(toast).not.toHaveBeenCalled();
    c.deleteHomeNoticeMsg(null, 1);
    take('delete', 1).fail(new BaseResult(-602, '连接错误'));
    expect(toast.mock.calls).toEqual([['连接错误']]);
    expect(c.getNoticeWidgetList(null)).toHaveLength(2);
  });
});

describe('choice sheet', () => {
  it('remembers the row, launches Alipay for "zfb" and opens any other address', () => {
    const c = start();
    const alipay = vi.spyOn(c, 'launchAlipay').mockResolvedValue();
    let choose: ((i: number) => void) | undefined;
    // Keeps the sheet's select callback, the sixth argument, so the test can choose rows without
    // drawing anything.
    vi.spyOn(EDialog.prototype, 'commonSelect').mockImplementation((_color, _ctx, _sel, _title, _n, onSelect) => void (choose = onSelect));
    const list = [new SelectModel({ selectName: '支付宝', code: 'zfb', claimUrl: 'alipays://x' }), new SelectModel({ selectName: '网页', claimUrl: 'https://web.quillo.test/c' })];
    // An empty list must not open the sheet at all, so `choose` is still undefined after this
    // call.
    c.showSelectView(null, [], '标题');
    expect(choose).toBeUndefined();
    c.showSelectView(null, list, '标题');
    choose!(0);
    expect(alipay).toHaveBeenCalledWith('alipays://x');
    expect(c.selectedIndex).toBe(0);
    // The second row has no `code`, so its address takes the ordinary web road, and
    // `selectedIndex` moves from 0 to 1.
    choose!(1);
    expect(c.selectedIndex).toBe(1);
    expect(WebApi.getAuthCode).toHaveBeenCalledWith('https://web.quillo.test/c', expect.anything());
  });
});
