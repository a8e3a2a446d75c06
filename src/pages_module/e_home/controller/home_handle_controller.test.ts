/*
 * Drives the handling-staff and group-insurance homes through replies that the tests deliver by
 * hand. Each stubbed `HomeApi` call parks its arguments and callbacks in `pending`, and a test
 * answers them by name and index in the order it wants, which makes races repeatable. The version
 * check and the pop-up dialogs are captured the same way in `versionCallbacks` and `popups`. The
 * logged-in user comes from `current`, which has to be set before a controller is started. Cache,
 * captured state and navigator are renewed around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetState } from '../../../base/net_state';
import { LoginDao } from '../../../dao/login_dao';
import { PreloadDao } from '../../../dao/preload_dao';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { JPushEvent } from '../../../event/jpush_event';
import { HomeApi } from '../../../http/api/home_api';
import { WebApi } from '../../../http/api/web_api';
import { BaseResult } from '../../../http/base/base_result';
import { navigator } from '../../../routes/navigator';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { AppUpdateUtils } from '../../../utils/app_update_utils';
import { HomeShowDialogUtils, type HomePopupConfirm } from '../../../utils/home_show_diaolog';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { HomeModel } from '../model/home_model';
import { HomeMsgCountModel } from '../model/home_msg_count_model';
import { HomePopupModel } from '../model/home_popup_model';
import { HomeBlanketController } from './home_blanket_controller';
import { HANDLE_REGIONS, HomeHandleController } from './home_handle_controller';

type Callback = (result: BaseResult<any>) => void;
/**
 * One captured request: the raw arguments, plus the two callbacks picked out of them by position.
 */
interface Pending {
  args: unknown[];
  fail: Callback;
  success: Callback;
}

const COUNT_CALLS = ['queryHomeHandleToBeProcessCount', 'queryHomeHandlePendingSubmission', 'queryHomeHandleNoticeCount'] as const;
/**
 * These names are both the methods to stub and the keys of `pending`. A `HomeApi` method left out
 * of the list keeps its real implementation.
 */
const CALLS = ['getHomeData', 'requestHomePopup', 'queryLiveWindow', 'queryHomeMsgCount', 'getHomeGuide', 'requestSaveHomePopup', ...COUNT_CALLS] as const;
type Call = (typeof CALLS)[number];

/**
 * Requests per call, oldest first. A missing key means the call was not made, which is what the
 * `toBeUndefined` checks rely on.
 */
let pending: Partial<Record<Call, Pending[]>>;
/**
 * A zero timer fires after the queued promise callbacks, so the `then` behind `getCount` has run
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `index` counts from 0 in request order, so 1 is the second request of that name. The entry stays
 * in the list after being answered, which keeps later indexes stable. A request that was not made
 * throws with its name instead of failing on undefined.
 */
function take(name: Call, index = 0): Pending {
  const p = pending[name]?.[index];
  if (!p) throw new Error(`no ${name} request #${index}`);
  return p;
}
/**
 * Runs the success callback synchronously: whatever the controller does directly in it is visible
 * on the next line, while promise continuations still need `flush`.
 */
const ok = (name: Call, data: unknown, index = 0) => take(name, index).success(new BaseResult(200, 'ok', data));
const ko = (name: Call, index = 0) => take(name, index).fail(new BaseResult(500, '服务繁忙'));
const count = (n: number | null, labelShow: number | null = 1) => new HomeMsgCountModel({ count: n, labelShow });

/** The session: the user record and the session's own pair name the same user. */
function session(userId: number, userType: number): LoginModel {
  // Both places are filled because the controllers read both: the work counts take the pair from
  // the session itself, the function editor takes it from `userInfo`.
  return new LoginModel({ token: 't', userId, userType, oldAgeApp: '0', userInfo: new UserInfo({ userId, userType }) });
}
let current: LoginModel;

/**
 * `over` is spread last, so it wins: `reply({ functionListShow: 0 })` hides the function list and
 * leaves the other fields as they are here.
 */
function reply(over: Partial<Record<string, unknown>> = {}): HomeModel {
  return HomeModel.fromJson({
    noticeListShow: 1,
    noticeList: [{ id: 1, noticeTitle: '年金缴费提醒' }],
    claimListShow: 1,
    claimList: [{ code: 'toDo' }, { code: 'toApproval' }, { code: 'noticeTips' }],
    messageCenterShow: 1,
    functionListShow: 1,
    adsListShow: 0,
    bannerList: [{ imgUrl: 'https://x/1.png' }],
    aiWindow: { signTipShow: 1 },
    ...over,
  } as never);
}

const started: { onClose(): void }[] = [];
/**
 * Registers the controller before running its hooks, so `afterEach` closes it even when a hook
 * throws. `onInit` comes before `onReady`, and the first home request is already pending when this
 * returns.
 */
function start<T extends HomeHandleController | HomeBlanketController>(make: () => T): T {
  const c = make();
  started.push(c);
  c.onInit();
  c.onReady();
  return c;
}
const handle = () => start(() => new HomeHandleController());
const blanket = () => start(() => new HomeBlanketController());

/**
 * Stays undefined until a controller asks for the version check, so it also tells whether the
 * check was started.
 */
let versionCallbacks: { onLater: () => void; onNoUpdate: () => void; onShown: () => void } | undefined;
let popups: { popup: HomePopupModel; confirm: HomePopupConfirm }[];

beforeEach(async () => {
  await openFreshCache();
  pending = {};
  popups = [];
  versionCallbacks = undefined;
  current = session(10005, 2);
  // Reads `current` on each call, so a test can switch user midway by assigning it, without a new
  // spy.
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => current);
  for (const name of CALLS) {
    // Saving a pop-up takes the pop-up's id as a third argument, after user id and user type,
    // which moves its callbacks from positions 2 and 3 to 3 and 4.
    const [failAt, successAt] = name === 'requestSaveHomePopup' ? [3, 4] : [2, 3];
    vi.spyOn(HomeApi, name).mockImplementation((...args: unknown[]) => {
      (pending[name] ??= []).push({ args, fail: args[failAt] as Callback, success: args[successAt] as Callback });
    });
  }
  // Only stores the callbacks. The check has no outcome until a test calls one of them.
  vi.spyOn(AppUpdateUtils, 'queryAppVersion').mockImplementation((_u, _t, onLater, onNoUpdate, onShown) => {
    versionCallbacks = { onLater, onNoUpdate, onShown };
  });
  vi.spyOn(HomeShowDialogUtils, 'showHomeDialog').mockImplementation((popup, confirm) => void popups.push({ popup, confirm }));
  // Opening a web page ends here, so the recorded calls show the address and options a controller
  // asked for.
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
});

beforeEach(() => {
  // The home tab's frame: the editor opens above it.
  void navigator.push('/main');
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so no controller is closed again
  // after a later test.
  for (const c of started.splice(0)) c.onClose();
  vi.restoreAllMocks();
  navigator.reset();
});

/** Rebuilds of the to-do row so far. */
function countRebuilds(c: HomeHandleController): () => number {
  // The spy still calls the real `update`. It must be installed before the replies, since earlier
  // rebuilds are not recorded; updates without the count region are left out.
  const spy = vi.spyOn(c, 'update');
  return () => spy.mock.calls.filter(([ids]) => ids?.includes(HANDLE_REGIONS.count)).length;
}

describe('handling-staff load road', () => {
  it('after a successful load asks the message count and the three work counts at once, with the session pair, and no live window', () => {
    const c = handle();
    expect(take('getHomeData').args.slice(0, 2)).toEqual([10005, 2]);
    ok('getHomeData', reply());
    expect([c.showNotice, c.showClaimList, c.showMessageCenter, c.showFunctionList, c.showAdsList]).toEqual([true, true, true, true, false]);
    // The loading flag clears for the hidden ads block too: `adsListShow` 0 means not shown, not
    // still waiting.
    expect([c.noticeLoading, c.claimListLoading, c.messageCenterLoading, c.functionListLoading, c.adsListLoading]).toEqual([false, false, false, false, false]);
    for (const name of [...COUNT_CALLS, 'queryHomeMsgCount'] as const) expect(take(name).args.slice(0, 2)).toEqual([10005, 2]);
    expect(pending.queryLiveWindow).toBeUndefined();
    ok('queryHomeMsgCount', count(7));
    expect(c.msgCount.get()).toBe(7);
  });

  it('rebuilds the to-do row once, after the last of the three replies, in whatever order they land', async () => {
    const c = handle();
    const rebuilds = countRebuilds(c);
    ok('getHomeData', reply());
    ok('queryHomeHandleNoticeCount', count(5, 0));
    // A failed count settles its promise as well, otherwise the single rebuild would wait forever.
    ko('queryHomeHandleToBeProcessCount');
    await flush();
    expect(rebuilds()).toBe(0);
    // The stored count is readable before the row is rebuilt, because each reply fills its slot as
    // it lands.
    expect(c.getCountNum('noticeTips')).toBe('5');
    ok('queryHomeHandlePendingSubmission', count(1000));
    await flush();
    expect(rebuilds()).toBe(1);
    expect([c.getCountNum('toDo'), c.getCountNum('toApproval'), c.noticeTipsCount?.labelShow]).toEqual(['', '1000', 0]);
  });

  it('a failed count keeps the tile as it was; a reply without a count brings the spinner back', async () => {
    const c = handle();
    ok('getHomeData', reply());
    // The first round sets all three slots to 8. The `getCount` below asks again, so its requests
    // have index 1.
    for (const name of COUNT_CALLS) ok(name, count(8));
    const run = c.getCount();
    ko('queryHomeHandleToBeProcessCount', 1);
    // A successful reply overwrites the slot even when it holds no number, so the 8 is lost here
    // and in the null reply below; only the failure above keeps it.
    ok('queryHomeHandlePendingSubmission', new HomeMsgCountModel({}), 1);
    ok('queryHomeHandleNoticeCount', null, 1);
    await run;
    expect([c.getCountNum('toDo'), c.getCountNum('toApproval'), c.getCountNum('noticeTips')]).toEqual(['8', '', '']);
  });

  // Only a null or undefined count gives the empty text, so 0 shows as "0". 1000 is neither capped
  // nor shortened, and an unknown code gives the empty text although the slot holds 3.
  it.each([
    ['toDo', 'toBeDoCount', 42, '42'],
    ['toApproval', 'pendingSubmissionCount', 0, '0'],
    ['noticeTips', 'noticeTipsCount', 999, '999'],
    ['noticeTips', 'noticeTipsCount', 1000, '1000'],
    ['toDo', 'toBeDoCount', null, ''],
    ['other', 'toBeDoCount', 3, ''],
  ] as const)('tile %s with %s = %s shows %j', (code, slot, n, text) => {
    // The controller is not started, since `getCountNum` reads nothing but the three slots.
    const c = new HomeHandleController();
    c[slot] = count(n);
    expect(c.getCountNum(code)).toBe(text);
  });

  it('an older count reply landing after a newer one is dropped', async () => {
    const c = handle();
    ok('getHomeData', reply());
    void c.getCount();
    // The load's request has number 1 and this one number 2. The newer reply is stored because 2
    // is the latest number; the older reply carries 1, no longer matches, and its 9 is dropped.
    ok('queryHomeHandleToBeProcessCount', count(2), 1);
    ok('queryHomeHandleToBeProcessCount', count(9), 0);
    expect(c.getCountNum('toDo')).toBe('2');
  });

  it('the to-approve reply ends a running pull-down, on success and on failure', () => {
    const c = handle();
    ok('getHomeData', reply());
    // Spied after the load has succeeded, so only calls made from here on are counted.
    const done = vi.spyOn(c.refreshController, 'refreshCompleted');
    void c.getCount();
    ok('queryHomeHandleToBeProcessCount', count(1), 1);
    expect(done).not.toHaveBeenCalled();
    // Only the to-approve query carries the `refreshCompleted` callback, and it runs whether or
    // not the reply is stored, so a failure ends the pull-down too.
    ko('queryHomeHandlePendingSubmission', 1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the cached copy and asks no counts, no message count and no pop-ups', () => {
    // Saved before the controller starts and under the same user pair, so the page already has
    // data before any reply arrives.
    void PreloadDao.saveHandleHomeData(reply({ functionListShow: 0 }), 10005, 2);
    const c = handle();
    expect(c.netState).toBe(NetState.dataSuccessState);
    ko('getHomeData');
    expect(c.dataModel?.functionListShow).toBe(0);
    expect([c.showFunctionList, c.showNotice]).toEqual([false, true]);
    // The counts hang on `afterHomeSuccess`, which a failed load does not reach even when a cached
    // copy is on screen.
    for (const name of [...COUNT_CALLS, 'queryHomeMsgCount'] as const) expect(pending[name]).toBeUndefined();
    expect(versionCallbacks).toBeUndefined();
  });

  it('a successful empty reply is shown and cached, hides the blocks, and still runs the first-load sequence and the counts', () => {
    const c = handle();
    ok('getHomeData', HomeModel.fromJson({}));
    expect([c.showNotice, c.showClaimList, c.showMessageCenter, c.showFunctionList, c.showAdsList]).toEqual([false, false, false, false, false]);
    expect(PreloadDao.getHandleHomeData(10005, 2)).toEqual(HomeModel.fromJson({}));
    // With no banners in the reply, the list falls back to one entry made from the path passed in.
    expect(c.getBannerList('bg4.png', c.netState).map((b) => b.imgUrl)).toEqual(['bg4.png']);
    expect(versionCallbacks).toBeDefined();
    for (const name of COUNT_CALLS) expect(pending[name]).toHaveLength(1);
  });

  it('pull-down, push and the editor reload as refreshes: no version check, no pop-ups', async () => {
    const c = handle();
    ok('getHomeData', reply());
    c.refreshData();
    EventBusUtils.instance.fire(new JPushEvent());
    await flush();
    c.homeCommonlyUsedFunction();
    await flush();
    expect(navigator.top?.name).toBe('/homeCommonlyUsedFunction');
    expect(navigator.top?.args).toEqual({ userId: 10005, userType: 2 });
    await navigator.back();
    await flush();
    // Four requests: the first load, the pull-down, the push event and the closing of the editor.
    // None has to wait for an earlier one to be answered.
    expect(pending.getHomeData).toHaveLength(4);
    for (let i = 1; i < 4; i++) ok('getHomeData', reply(), i);
    expect(AppUpdateUtils.queryAppVersion).toHaveBeenCalledTimes(1);
    expect(pending.requestHomePopup).toBeUndefined();
    // Every successful load reloads the counts.
    expect(pending.queryHomeHandleNoticeCount).toHaveLength(2);
  });

  it('a to-do tile or grid cell reloads only the counts on return; the message centre reloads the home', () => {
    const c = handle();
    ok('getHomeData', reply());
    const opened = vi.mocked(WebApi.getAuthCode);
    c.enterWithCountReload('https://web.quillo.test/handle/todo.html');
    c.enterWithRefresh('https://web.quillo.test/message/index.html');
    const [[, countOpts], [, homeOpts]] = opened.mock.calls;
    expect(countOpts).toMatchObject({ refreshTag: 'refresh', copyable: false, newRoute: false, showHeader: false });
    // Calling the captured `callBack` stands for the user coming back from the page. It adds a
    // second round of counts to the one from the load, and the home request count stays at 1.
    countOpts?.callBack?.();
    expect(pending.queryHomeHandleToBeProcessCount).toHaveLength(2);
    expect(pending.getHomeData).toHaveLength(1);
    homeOpts?.callBack?.();
    expect(pending.getHomeData).toHaveLength(2);
  });
});

describe('handling-staff pop-ups', () => {
  const link = (over: Partial<HomePopupModel>) => new HomePopupModel({ id: 5001, popupType: '2', ...over });

  it('follow the version check; every confirm closes its pop-up, and only a link opens a page (without copy)', () => {
    handle();
    ok('getHomeData', reply());
    expect(pending.requestHomePopup).toBeUndefined();
    // The pop-ups are requested only once the version check reports its outcome; a loaded home
    // alone is not enough.
    versionCallbacks?.onNoUpdate();
    ok('requestHomePopup', [link({ newRoute: 2 }), link({ id: 5002, skipUrl: null, newRoute: 0 }), link({ id: 5003, skipUrl: 'https://web.quillo.test/a.html', pageTitle: '活动' })]);
    expect(popups.map((p) => p.popup.id)).toEqual([5001, 5002, 5003]);
    const closes = popups.map(() => vi.fn());
    // Each pop-up gets its own close spy, so the counts below show one close per pop-up, including
    // the two without an address.
    popups.forEach((p, i) => p.confirm(closes[i]));
    expect(closes.map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(take('requestSaveHomePopup').args.slice(0, 3)).toEqual([10005, 2, 5001]);
    expect(vi.mocked(WebApi.getAuthCode).mock.calls).toEqual([['https://web.quillo.test/a.html', expect.objectContaining({ copyable: false, h5Title: '活动', newRoute: false })]]);
  });

  it('a failed version check means no pop-ups; "later" closes the update dialog, then asks them', () => {
    handle();
    ok('getHomeData', reply());
    // `onShown` alone requests nothing; the request comes with `onLater`.
    versionCallbacks?.onShown();
    expect(pending.requestHomePopup).toBeUndefined();
    versionCallbacks?.onLater();
    expect(pending.requestHomePopup).toHaveLength(1);
  });
});

describe('the shared handle cache', () => {
  it('shows only an entry stored for the same user and user type', () => {
    void PreloadDao.saveHandleHomeData(reply(), 10005, 2);
    // Same user id, other user type: the pair no longer matches the stored entry, so the page
    // starts empty and its block stays in the loading state.
    current = session(10005, 3);
    const other = blanket();
    expect(other.dataModel).toBeNull();
    expect(other.functionListLoading).toBe(true);
    // This success writes the single entry again under 10005 and 3, which displaces the one saved
    // for type 2.
    ok('getHomeData', reply({ functionListShow: 0 }));
    // The blanket edition's reply now owns the entry; the handle edition starts without it.
    current = session(10005, 2);
    expect(PreloadDao.getHandleHomeData(10005, 2)).toBeNull();
    expect(PreloadDao.getHandleHomeData(10005, 3)?.functionListShow).toBe(0);
  });
});

describe('group-insurance home', () => {
  // Runs after the outer `beforeEach` hooks, so this session replaces the default one before any
  // controller starts.
  beforeEach(() => {
    current = session(10006, 3);
  });

  it('loads with its two blocks, and asks no message count, work counts or live window', () => {
    const c = blanket();
    expect([c.showFunctionList, c.functionListLoading, c.showAdsList, c.adsListLoading]).toEqual([true, true, true, true]);
    ok('getHomeData', reply({ adsListShow: 1 }));
    expect([c.showFunctionList, c.functionListLoading, c.showAdsList, c.adsListLoading]).toEqual([true, false, true, false]);
    expect(PreloadDao.getHandleHomeData(10006, 3)?.adsListShow).toBe(1);
    for (const name of [...COUNT_CALLS, 'queryHomeMsgCount', 'queryLiveWindow'] as const) expect(pending[name]).toBeUndefined();
  });

  it('a failed first load without a cache hides both blocks', () => {
    const c = blanket();
    // The cache is fresh for each test, so nothing can stand in for the reply. The blocks are
    // hidden and loading ends, where a cached copy would have kept its own flags.
    ko('getHomeData');
    expect([c.showFunctionList, c.showAdsList, c.functionListLoading]).toEqual([false, false, false]);
    expect(c.dataModel).toBeNull();
  });

  it('confirms pop-ups as the standard home: a link without an address stays open; a link opens with copy', () => {
    blanket();
    ok('getHomeData', reply());
    versionCallbacks?.onNoUpdate();
    ok('requestHomePopup', [new HomePopupModel({ id: 1, popupType: '2', newRoute: 0 }), new HomePopupModel({ id: 2, popupType: '2', skipUrl: 'https://web.quillo.test/b.html' })]);
    const [empty, linked] = popups;
    const close = vi.fn();
    empty.confirm(close);
    // Here a link pop-up without an address ignores the confirm, unlike in the handling-staff
    // edition, where `closeWithoutLink` closes it.
    expect(close).not.toHaveBeenCalled();
    linked.confirm(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(vi.mocked(WebApi.getAuthCode).mock.calls[0]).toEqual(['https://web.quillo.test/b.html', expect.objectContaining({ copyable: true })]);
  });

  it('reloads as a refresh when the editor closes', async () => {
    const c = blanket();
    ok('getHomeData', reply());
    c.homeCommonlyUsedFunction();
    // The first `flush` lets the editor's route settle before going back; the second lets the
    // return callback issue the reload.
    await flush();
    await navigator.back();
    await flush();
    expect(pending.getHomeData).toHaveLength(2);
    ok('getHomeData', reply(), 1);
    // Checked after the second reply is answered, because a version check would start only from a
    // successful load.
    expect(AppUpdateUtils.queryAppVersion).toHaveBeenCalledTimes(1);
  });
});
