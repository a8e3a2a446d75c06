/*
 * Drives HomeOldController against a server that answers on command. The spies on HomeApi send
 * nothing: they queue the callbacks of a request under its method name, and a test later fires the
 * success or failure one, so it controls when and in which order replies arrive. Version checks,
 * dialogs, page openings and toasts are likewise captured, some in a shared event log that proves
 * order. Follow-up requests exist only after a successful home reply, so nearly all flows begin by
 * starting a controller and answering getHomeData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaceModel } from '../../../base/model/face_model';
import { NetState } from '../../../base/net_state';
import { EDialog } from '../../../common_components/dialog/e_dialog';
import { LoginDao } from '../../../dao/login_dao';
import { PreloadDao } from '../../../dao/preload_dao';
import { HomeApi } from '../../../http/api/home_api';
import { WebApi } from '../../../http/api/web_api';
import { BaseResult } from '../../../http/base/base_result';
import { navigator } from '../../../routes/navigator';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { AppUpdateUtils } from '../../../utils/app_update_utils';
import { EFaceRecognitionUtils } from '../../../utils/e_face_recognition_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { HomeShowDialogUtils } from '../../../utils/home_show_diaolog';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { SelectModel } from '../model/home_claim_model';
import { HomeLiveWindowModel } from '../model/home_live_window_model';
import { HomeModel } from '../model/home_model';
import { HomeMsgCountModel } from '../model/home_msg_count_model';
import { AccountSkipUrlModel } from '../model/home_old_account_change_url_model';
import { FunctionSkipUrlModel } from '../model/home_old_function_skip_url_model';
import { InfoPointTipsModel } from '../model/home_old_tips_dot_model';
import { HomeOldValidateModel } from '../model/home_old_validate_model';
import { HomeOldValidateResultModel } from '../model/home_old_validate_result_model';
import { HomePopupModel } from '../model/home_popup_model';
import { HomeOldController } from './home_old_controller';

type Callback = (result: BaseResult<any>) => void;
/**
 * One captured request. The arguments are kept whole so that a test can check what was sent, and
 * both callbacks are kept so that it can choose the outcome afterwards.
 */
interface Pending {
  args: unknown[];
  fail: Callback;
  success: Callback;
}

/**
 * Keyed by method name, in call order: index 0 is the first request and index 1 the one a reload
 * sent. A name that was never requested has no entry, which is why tests compare it with
 * undefined.
 */
let pending: Record<string, Pending[]>;
/**
 * Shared log of requests, pop-ups, sign-in dialogs and camera prompts. Tests empty it partway
 * through so that an exact comparison covers just the steps that follow.
 */
let events: string[];

/** Records each request; `failAt`/`successAt` are the callback positions. */
function fake(name: string, failAt: number, successAt: number) {
  const spy = vi.spyOn(HomeApi as unknown as Record<string, (...args: unknown[]) => void>, name);
  spy.mockImplementation((...args: unknown[]) => {
    events.push(`req:${String(name)}`);
    // The callbacks sit at different positions in each API method. With `failAt` 1 and `successAt`
    // 2, for example, argument 0 holds the parameters and arguments 1 and 2 the two callbacks; a
    // wrong position would make a test fire the wrong outcome.
    (pending[name] ??= []).push({ args, fail: args[failAt] as Callback, success: args[successAt] as Callback });
  });
}

/**
 * Reads without removing, so indexes stay stable however many requests were already answered.
 * Throwing on a missing request makes a test fail with the name and index instead of an undefined
 * callback.
 */
function take(name: string, index = 0): Pending {
  const p = pending[name]?.[index];
  if (!p) throw new Error(`no ${name} request #${index}`);
  return p;
}
/**
 * Runs the controller's success callback synchronously, so a test can check the new state on the
 * next line without waiting.
 */
const ok = (name: string, data: unknown, index = 0) => take(name, index).success(new BaseResult(200, 'ok', data));
const ko = (name: string, index = 0, msg = '服务繁忙') => take(name, index).fail(new BaseResult(500, msg));

/**
 * The user id and type in `userInfo` are what the tile and live-check requests read, so the
 * expected arguments 10007 and 1 come from here.
 */
const session = new LoginModel({ token: 't', userId: 10007, userType: 1, oldAgeApp: '1', userInfo: new UserInfo({ userId: 10007, userType: 1 }) });

/**
 * A baseline home reply with two notices, one claim step and 5 sign-in points. Overrides are
 * spread last, so `{ claimBar: undefined }` replaces the default bar and gives a reply without
 * one.
 */
function reply(over: Partial<Record<string, unknown>> = {}): HomeModel {
  return HomeModel.fromJson({
    noticeListShow: 1,
    noticeList: [
      { id: 1, noticeType: '3', noticeTitle: '一' },
      { id: 2, noticeType: '1', noticeTitle: '二' },
    ],
    claimListShow: 1,
    messageCenterShow: 1,
    healthShow: 1,
    adsListShow: 0,
    functionListShow: 1,
    infoQueryShow: 1,
    zoneShow: 0,
    knowledgeShow: 1,
    signTip: { signTipShow: 1, signPoints: 5 },
    claimBar: { claimBarShow: 1, nodes: [{ title: '提交申请', icon: 'bar_person.png', status: 2 }] },
    ...over,
  } as never);
}

const started: HomeOldController[] = [];
/**
 * Runs the two lifecycle steps in their order, cache first. On return the first getHomeData
 * request is waiting at index 0, and the controller is registered to be closed after the test.
 */
function start(): HomeOldController {
  const c = new HomeOldController();
  started.push(c);
  c.onInit();
  c.onReady();
  return c;
}

let versionCallbacks: { onLater: () => void; onNoUpdate: () => void; onShown: () => void } | undefined;
let toasts: string[];

beforeEach(async () => {
  // Awaited before anything else because PreloadDao and the live-show memory in LoginDao are not
  // stubbed: the tests really write to them and read them back.
  await openFreshCache();
  pending = {};
  events = [];
  toasts = [];
  versionCallbacks = undefined;
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => session);
  fake('getHomeData', 2, 3);
  fake('requestHomePopup', 2, 3);
  fake('queryLiveWindow', 2, 3);
  fake('queryHomeMsgCount', 2, 3);
  fake('getHomeGuide', 2, 3);
  // The positions shift with the leading arguments: this call has just the parameters before its
  // callbacks, while the two skip-url calls below have user id, user type and code.
  fake('queryOldPointTips', 1, 2);
  fake('queryOldPointSkipUrl', 3, 4);
  fake('queryAccountPointSkipUrls', 3, 4);
  fake('requestHomeOldValidate', 1, 2);
  fake('requestHomeOldValidateFaceResult', 2, 3);
  // Nothing is answered here. The callbacks are stored so that a test can play "no update",
  // "shown" or "later" itself; until it does, the first-load sequence stays where it is.
  vi.spyOn(AppUpdateUtils, 'queryAppVersion').mockImplementation((_u, _t, onLater, onNoUpdate, onShown) => {
    events.push('req:queryAppVersion');
    versionCallbacks = { onLater, onNoUpdate, onShown };
  });
  vi.spyOn(HomeShowDialogUtils, 'showHomeDialog').mockImplementation((p) => void events.push(`popup:${p.id}`));
  // Spied on the prototype because the controllers are created later, inside the tests.
  vi.spyOn(HomeOldController.prototype, 'showSignDialog').mockImplementation((points) => void events.push(`sign:${points}`));
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
  vi.spyOn(FToastUtils, 'showToast').mockImplementation((msg) => void toasts.push(String(msg)));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so none is closed twice.
  // Closing comes before the restore, so that the teardown still runs against the spies.
  for (const c of started.splice(0)) c.onClose();
  vi.restoreAllMocks();
  navigator.reset();
});

describe('load road', () => {
  it('paints its own cache, then loads in order: live window, update check, flags, count, red dots', async () => {
    await PreloadDao.saveOldHomeData(reply({ healthShow: 0 }));
    // A second, separate home cache is seeded as a control. After the reply with `zoneShow: 1`,
    // this edition's cache must read 1 and this one still 0, which proves that the controller
    // writes to its own cache alone.
    await PreloadDao.saveHomeData(reply({ zoneShow: 0 }));
    const c = new HomeOldController();
    started.push(c);
    c.onInit();
    expect(c.netState).toBe(NetState.dataSuccessState);
    expect([c.showHealth, c.healthLoading, c.showZone]).toEqual([false, false, false]);
    c.onReady();
    // Drops the requests made while starting, so the list compared next holds what the successful
    // reply triggered, in order.
    events = [];
    ok('getHomeData', reply({ zoneShow: 1 }));
    expect(events).toEqual(['req:queryLiveWindow', 'req:queryAppVersion', 'req:queryHomeMsgCount', 'req:queryOldPointTips']);
    expect([c.showNotice, c.showClaimList, c.showMessageCenter, c.showHealth, c.showAdsList, c.showInfoMaintenance, c.showInfoQuery, c.showZone]).toEqual([true, true, true, true, false, true, true, true]);
    expect(PreloadDao.getOldHomeData()?.zoneShow).toBe(1);
    expect(PreloadDao.getHomeData()?.zoneShow).toBe(0);
    expect(take('queryOldPointTips').args[0]).toEqual({ userId: 10007, userType: 1 });
    ok('queryHomeMsgCount', new HomeMsgCountModel({ count: 120 }));
    expect(c.msgCount.get()).toBe(120);
  });

  it('a failed first load without a cache hides every block, shows the default banner and toasts the message', () => {
    const c = start();
    expect([c.showNotice, c.noticeLoading, c.showZone, c.zoneLoading]).toEqual([true, true, true, true]);
    // Before the failure all blocks are visible and loading. With no cached model to fall back on,
    // the failure must clear both flags of a block, or its placeholder would stay on screen.
    ko('getHomeData', 0, '网络开小差了');
    expect(c.netState).toBe(NetState.dataSuccessState);
    expect([c.showNotice, c.showClaimList, c.showHealth, c.showInfoMaintenance, c.showZone, c.noticeLoading, c.zoneLoading]).toEqual([false, false, false, false, false, false, false]);
    expect(c.getBannerList('assets/images/old/bg3_home.png', c.netState).map((b) => b.imgUrl)).toEqual(['assets/images/old/bg3_home.png']);
    expect(toasts).toEqual(['网络开小差了']);
    // The live window, count, red dots and version check hang on a successful reply, so none of
    // them may have been requested.
    expect([pending.queryLiveWindow, pending.queryHomeMsgCount, pending.queryOldPointTips, versionCallbacks]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('an empty reply hides every block and is cached as it came', () => {
    const c = start();
    ok('getHomeData', HomeModel.fromJson({}));
    expect([c.showNotice, c.showHealth, c.showInfoQuery, c.showZone]).toEqual([false, false, false, false]);
    // Absent switches hide their blocks but are stored as null, not turned into 0.
    expect(PreloadDao.getOldHomeData()?.noticeListShow).toBeNull();
  });

  it('a failed reload keeps the steps, the count and the red dots', () => {
    const c = start();
    ok('getHomeData', reply());
    ok('queryHomeMsgCount', new HomeMsgCountModel({ count: 3 }));
    ok('queryOldPointTips', new InfoPointTipsModel({ phoneChange: 1 }));
    c.refreshData();
    ko('getHomeData', 1);
    expect([c.stepList.length, c.msgCount.get(), c.showInfoTips('phoneChange')]).toEqual([1, 3, true]);
    expect(c.dataModel?.noticeList).toHaveLength(2);
  });

  it('claim bar: nodes build steps; no nodes keep them; claimBarShow 0 hides the card; no claim bar leaves it', () => {
    const c = start();
    ok('getHomeData', reply());
    expect([c.showClaimBar, c.stepList.map((s) => s.title)]).toEqual([true, ['提交申请']]);
    // Each row holds the claim bar sent, whether the card shows and how many steps remain. The
    // rows run in turn on one controller, so order matters: the first `undefined` keeps the card
    // hidden by the row before it, the last keeps it shown with 2 steps. An empty node list keeps
    // the 1 step from the first load.
    const steps: [Record<string, unknown> | undefined, boolean, number][] = [
      [{ claimBarShow: 1, nodes: [] }, true, 1],
      [{ claimBarShow: 0, nodes: [{ title: 'x', status: 1 }] }, false, 1],
      [undefined, false, 1],
      [{ claimBarShow: 1, nodes: [{ title: 'a' }, { title: 'b' }] }, true, 2],
      [undefined, true, 2],
    ];
    steps.forEach(([bar, shown, count], i) => {
      c.refreshData();
      // Index 0 was the first load, so row `i` answers request `i + 1`.
      ok('getHomeData', reply({ claimBar: bar }), i + 1);
      expect([c.showClaimBar, c.stepList.length]).toEqual([shown, count]);
    });
  });
});

describe('first-load sequence', () => {
  const popups = [new HomePopupModel({ id: 1 }), new HomePopupModel({ id: 2 })];
  // `sign:5` carries the points from the reply. Without an update the sign-in dialog waits for the
  // pop-ups; once an update was shown and put off it comes first and must not return after them.
  // When the pop-up request fails, the sequence ends with no dialog.
  const CASES: { name: string; run: () => void; expected: string[] }[] = [
    { name: 'no update: pop-ups in order, then the sign-in dialog', run: () => (versionCallbacks!.onNoUpdate(), ok('requestHomePopup', popups)), expected: ['popup:1', 'popup:2', 'sign:5'] },
    { name: 'update shown, then later: sign-in at once, pop-ups after, no second sign-in', run: () => (versionCallbacks!.onShown(), versionCallbacks!.onLater(), ok('requestHomePopup', popups)), expected: ['sign:5', 'popup:1', 'popup:2'] },
    { name: 'the pop-up request fails: no sign-in dialog', run: () => (versionCallbacks!.onNoUpdate(), ko('requestHomePopup')), expected: [] },
    { name: 'no version answer: nothing', run: () => {}, expected: [] },
  ];
  for (const row of CASES) {
    it(row.name, () => {
      start();
      ok('getHomeData', reply());
      events = [];
      row.run();
      expect(events.filter((e) => !e.startsWith('req:'))).toEqual(row.expected);
    });
  }

  it('a confirmed link pop-up opens without the copy-link action', () => {
    start();
    ok('getHomeData', reply());
    versionCallbacks!.onNoUpdate();
    ok('requestHomePopup', [new HomePopupModel({ id: 8, newRoute: 0, skipUrl: 'https://web.quillo.test/b' })]);
    const close = vi.fn();
    // The stubbed dialog never confirms, so the test takes the confirm action, the second argument
    // of the recorded call, and runs it with its own close function.
    vi.mocked(HomeShowDialogUtils.showHomeDialog).mock.calls[0][1](close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(WebApi.getAuthCode).toHaveBeenCalledWith('https://web.quillo.test/b', expect.objectContaining({ copyable: false }));
  });

  it('a reload, a push and the return from a page run none of it', () => {
    const c = start();
    ok('getHomeData', reply());
    c.getHomeOldData(c.configNetWorkParams(), { refreshFlag: true });
    ok('getHomeData', reply(), 1);
    // The version check opens the first-load sequence, so a count still at 1 after the second
    // reply shows that the sequence did not start again.
    expect(AppUpdateUtils.queryAppVersion).toHaveBeenCalledTimes(1);
  });
});

describe('live window', () => {
  // `remembered` is the id stored before the controller starts and `memory` the one expected
  // afterwards. Showing a window does not store its id: with `a` remembered and `b` arriving, the
  // window shows and `a` stays. A reply without an id resets the memory to `default`.
  const CASES: { name: string; first: boolean; eventId: string | null; remembered?: string; shown: boolean; memory: string }[] = [
    { name: 'the first load shows it whatever was closed', first: true, eventId: 'a', remembered: 'a', shown: true, memory: 'a' },
    { name: 'a reload with the closed id keeps it hidden', first: false, eventId: 'a', remembered: 'a', shown: false, memory: 'a' },
    { name: 'a reload with a new id shows it', first: false, eventId: 'b', remembered: 'a', shown: true, memory: 'a' },
    { name: 'a reply without an id hides it and forgets', first: false, eventId: null, remembered: 'a', shown: false, memory: 'default' },
  ];
  for (const row of CASES) {
    it(row.name, async () => {
      if (row.remembered) await LoginDao.saveLiveShow(10007, '1', row.remembered);
      const c = start();
      ok('getHomeData', reply());
      if (!row.first) {
        c.refreshData();
        ok('getHomeData', reply(), 1);
      }
      const update = vi.spyOn(c, 'update');
      // Each successful home load asks for the live window anew. In the reload rows request 0
      // stays unanswered and request 1 gets the reply, so that the first-load rule cannot affect
      // the result.
      ok('queryLiveWindow', new HomeLiveWindowModel({ eventId: row.eventId }), row.first ? 0 : 1);
      expect(c.showLiveWindow).toBe(row.shown);
      expect(LoginDao.getLiveShow(10007, '1')).toBe(row.memory);
      expect(update).toHaveBeenCalledWith(['LiveOldWindowId']);
    });
  }

  it('closing, then a failed fetch: hidden, and the id stays remembered', () => {
    const c = start();
    ok('getHomeData', reply());
    ok('queryLiveWindow', new HomeLiveWindowModel({ eventId: 'live1' }));
    c.closeLiveWindow();
    expect([c.showLiveWindow, LoginDao.getLiveShow(10007, '1')]).toEqual([false, 'live1']);
    c.refreshData();
    ok('getHomeData', reply(), 1);
    // A failure differs from a reply without an id: it must leave the remembered id alone, or the
    // closed window would come back on a later reload.
    ko('queryLiveWindow', 1);
    expect([c.showLiveWindow, LoginDao.getLiveShow(10007, '1')]).toEqual([false, 'live1']);
  });
});

describe('notices', () => {
  it('one elderly card per notice; closing removes it in memory only after the server agrees', () => {
    // Queued under the short key `delete`, with the callbacks at positions 3 and 4. It is faked
    // here and not in the shared setup because no other test closes a notice.
    vi.spyOn(HomeApi, 'deleteHomeNoticeMsg').mockImplementation((...args: unknown[]) => void (pending.delete ??= []).push({ args, fail: args[3] as Callback, success: args[4] as Callback }));
    const c = start();
    ok('getHomeData', reply());
    expect(c.getNoticeWidgetList(null)).toHaveLength(2);
    c.deleteHomeNoticeMsg(null, 1);
    ko('delete');
    expect(c.dataModel?.noticeList.map((n) => n.id)).toEqual([1, 2]);
    c.deleteHomeNoticeMsg(null, 1);
    ok('delete', {}, 1);
    expect(c.dataModel?.noticeList.map((n) => n.id)).toEqual([2]);
    // The cache still holds both notices although the model in memory has one left: closing a
    // notice does not rewrite the stored reply.
    expect(PreloadDao.getOldHomeData()?.noticeList).toHaveLength(2);
  });
});

describe('red dots', () => {
  // Counts, not flags: anything above 0 gives a dot, so 2 gives true and 0 false. A count missing
  // from the reply is taken as 0, and a code the controller does not know, such as `other`, has no
  // dot.
  const CASES: [string, Record<string, number> | null, Record<string, boolean>][] = [
    ['phone only, live check missing', { phoneChange: 1, bankAccount: 0 }, { phoneChange: true, bankAccount: false, liveAuth: false, other: false }],
    ['all three', { phoneChange: 2, bankAccount: 1, liveAuth: 1 }, { phoneChange: true, bankAccount: true, liveAuth: true, other: false }],
    ['no reply yet', null, { phoneChange: false, bankAccount: false, liveAuth: false, other: false }],
  ];
  for (const [name, dots, expected] of CASES) {
    it(name, () => {
      const c = start();
      ok('getHomeData', reply());
      const update = vi.spyOn(c, 'update');
      if (dots) ok('queryOldPointTips', InfoPointTipsModel.fromJson(dots));
      expect(Object.fromEntries(Object.keys(expected).map((k) => [k, c.showInfoTips(k)]))).toEqual(expected);
      if (dots) expect(update).toHaveBeenCalledWith(['infoMaintenance']);
    });
  }
});

describe('tile flows', () => {
  /** The sheet drawn last: its preselected row, rows, title and description, and its choose action. */
  let sheet: { selected: number; rows: string[]; title: string; des: string | null | undefined; choose: (i: number) => void } | undefined;
  beforeEach(() => {
    sheet = undefined;
    // Stands in for the sheet and reads its row titles at once, one call per index up to `count`.
    // `choose` is the controller's own selection callback, so calling it acts as a tap on that
    // row.
    vi.spyOn(EDialog.prototype, 'commonSelect').mockImplementation((_c, _ctx, selected, title, count, onSelect, sheetTitle, opts) => {
      sheet = { selected, rows: Array.from({ length: count }, (_, i) => title(i)), title: sheetTitle, des: opts?.des, choose: onSelect };
    });
  });

  /** The reload that a page opened with the refresh tag runs when it closes. */
  function lastOpen(): { url: unknown; reloads: boolean; reload?: () => void } {
    const call = vi.mocked(WebApi.getAuthCode).mock.calls.at(-1)!;
    const opts = call[1] as { refreshTag?: string | null; callBack?: (() => void) | null };
    return { url: call[0], reloads: opts.refreshTag === 'refresh' && typeof opts.callBack === 'function', reload: opts.callBack ?? undefined };
  }

  it('phone change opens the server page with a reload on return; a failure shows nothing', () => {
    const c = start();
    ok('getHomeData', reply());
    c.getInfoPhoneChangeSkipUrl('phoneChange');
    expect(take('queryOldPointSkipUrl').args.slice(0, 3)).toEqual([10007, 1, 'phoneChange']);
    ok('queryOldPointSkipUrl', new FunctionSkipUrlModel({ skipUrl: 'https://web.quillo.test/info/phone.html' }));
    expect(lastOpen()).toMatchObject({ url: 'https://web.quillo.test/info/phone.html', reloads: true });
    // Acts as the opened page closing. It must send a second home request, yet the version check
    // stays at one call because this reload is not a first load.
    lastOpen().reload!();
    expect(pending.getHomeData).toHaveLength(2);
    ok('getHomeData', reply(), 1);
    expect(AppUpdateUtils.queryAppVersion).toHaveBeenCalledTimes(1);
    c.getInfoPhoneChangeSkipUrl('phoneChange');
    ko('queryOldPointSkipUrl', 1);
    expect(WebApi.getAuthCode).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  const choice = (name: string, code: string | null = 'bank') => new SelectModel({ selectName: name, code, claimUrl: `https://web.quillo.test/${name}` });
  // Only the sheet looks at the row's code. A single choice skips the sheet, so even `zfb` opens
  // its page there and does not launch Alipay.
  const BANK: { name: string; list: SelectModel[]; sheet: boolean; opened: string | null }[] = [
    { name: 'three choices: the sheet with title and description', list: [choice('a'), choice('b'), choice('c')], sheet: true, opened: null },
    { name: 'one choice: its page at once, whatever its code', list: [choice('a', 'zfb')], sheet: false, opened: 'https://web.quillo.test/a' },
    { name: 'no choice: nothing', list: [], sheet: false, opened: null },
  ];
  for (const row of BANK) {
    it(`bank account, ${row.name}`, () => {
      const c = start();
      ok('getHomeData', reply());
      c.getInfoAccountChangeSkipUrl(null, 'bankAccount');
      ok('queryAccountPointSkipUrls', new AccountSkipUrlModel({ functionTitle: '银行账户变更', functionDesc: '请选择保单', selectList: row.list }));
      if (row.sheet) expect(sheet).toMatchObject({ rows: ['a', 'b', 'c'], title: '银行账户变更', des: '请选择保单' });
      else expect(sheet).toBeUndefined();
      if (row.opened) expect(lastOpen()).toMatchObject({ url: row.opened, reloads: true });
      else expect(WebApi.getAuthCode).not.toHaveBeenCalled();
    });
  }

  it('sheet rows: "zfb" launches Alipay without reload, others open with reload; the row carries to the next sheet, clamped', () => {
    const c = start();
    ok('getHomeData', reply());
    const alipay = vi.spyOn(c, 'launchAlipay').mockResolvedValue();
    const list = [choice('a'), choice('b'), choice('z', 'zfb')];
    c.showSelectView(null, list, '银行账户变更', { desc: '说明' });
    expect(sheet!.selected).toBe(0);
    // Choosing row 2 also stores it as the selected index, which the next sheet starts from
    // although its title differs.
    sheet!.choose(2);
    expect(alipay).toHaveBeenCalledWith('https://web.quillo.test/z');
    expect(WebApi.getAuthCode).not.toHaveBeenCalled();
    c.showSelectView(null, list, '选择理赔类型');
    expect(sheet).toMatchObject({ selected: 2, des: '' });
    sheet!.choose(1);
    expect(lastOpen()).toMatchObject({ url: 'https://web.quillo.test/b', reloads: true });
    // An index left over from a longer list is clamped: with 2 rows, 5 becomes min(5, 1) = 1.
    c.selectedIndex = 5;
    c.showSelectView(null, list.slice(0, 2), '选择理赔类型');
    expect(sheet!.selected).toBe(1);
  });

  it('a sheet closes its own route after a choice, not the one above it', () => {
    const real = vi.mocked(EDialog.prototype.commonSelect).getMockImplementation();
    // This test needs a real route on the navigator stack, so the drawing stub from the setup is
    // removed before the genuine method is captured and wrapped.
    vi.mocked(EDialog.prototype.commonSelect).mockRestore();
    const original = EDialog.prototype.commonSelect;
    let choose: ((i: number) => void) | undefined;
    // A plain function and not an arrow, because the genuine method must run on the EDialog
    // instance it was called on. Argument 5 is the selection callback.
    vi.spyOn(EDialog.prototype, 'commonSelect').mockImplementation(function (this: EDialog, ...args: Parameters<EDialog['commonSelect']>) {
      choose = args[5];
      original.apply(this, args);
    });
    expect(real).toBeDefined();
    const c = start();
    vi.spyOn(c, 'enterToH5').mockResolvedValue();
    void navigator.push('/main');
    c.showSelectView(null, [choice('a'), choice('b')], '标题');
    const sheetRoute = navigator.top!;
    // Puts another overlay above the sheet before the choice. Closing whatever is on top would
    // remove `other` and leave the sheet; the controller has to remove the route whose id it noted
    // when the sheet opened.
    void navigator.push('other', undefined, { kind: 'overlay', render: () => null });
    choose!(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', 'other']);
    expect(navigator.stack.map((e) => e.id)).not.toContain(sheetRoute.id);
  });
});

describe('live check', () => {
  let dialogs: { title?: string; content?: string; confirmText?: string }[];
  let faceInit: { model: FaceModel; onFail: (m: string) => void; onSuccess: (sn: string) => void } | undefined;
  let camera: 'granted' | 'refused';
  beforeEach(() => {
    dialogs = [];
    faceInit = undefined;
    camera = 'granted';
    vi.spyOn(EDialog, 'showEDialog').mockImplementation((o) => {
      dialogs.push({ title: o?.title as string, content: o?.content as string, confirmText: o?.confirmText as string });
      return Promise.resolve(undefined);
    });
    // A refusal is modelled by never calling `granted`; the prompt is logged either way, so a test
    // can tell "refused" from "not asked".
    vi.spyOn(PermissionUtils, 'requestCameraPermission').mockImplementation(async (granted) => {
      events.push('camera');
      if (camera === 'granted') granted();
    });
    // Holds the verification open: the test later calls `onSuccess` or `onFail` in place of the
    // face check.
    vi.spyOn(EFaceRecognitionUtils, 'init').mockImplementation(async (model, onFail, onSuccess) => {
      faceInit = { model, onFail, onSuccess };
    });
  });

  const face = new FaceModel({ supplyType: 'TENCENT', sn: 'LC01' });
  // Flag 0 shows a tip and flag 1 needs face data before the camera is asked for. Any other value,
  // including none at all, falls through to the server's page, which is why flag 2 and the missing
  // flag behave alike.
  const CASES: { name: string; validate: HomeOldValidateModel | 'fail'; expectDialog?: string; expectToast?: string; camera?: boolean; opens?: string }[] = [
    { name: 'flag 0: the tip dialog', validate: new HomeOldValidateModel({ liveAuthFlag: 0, tipMsg: '已完成认证' }), expectDialog: '已完成认证' },
    { name: 'flag 1 without face data: the toast, no camera', validate: new HomeOldValidateModel({ liveAuthFlag: 1 }), expectToast: '人脸模型获取失败', camera: false },
    { name: 'flag 2: the page, reloading on return', validate: new HomeOldValidateModel({ liveAuthFlag: 2, skipUrl: 'https://web.quillo.test/live/auth.html' }), opens: 'https://web.quillo.test/live/auth.html' },
    { name: 'no flag: the page too', validate: new HomeOldValidateModel({ skipUrl: 'https://web.quillo.test/live/x.html' }), opens: 'https://web.quillo.test/live/x.html' },
    { name: 'the request fails: its message', validate: 'fail', expectToast: '服务繁忙' },
  ];
  for (const row of CASES) {
    it(row.name, () => {
      const c = start();
      ok('getHomeData', reply());
      c.queryValidate();
      expect(take('requestHomeOldValidate').args[0]).toBe(10007);
      if (row.validate === 'fail') ko('requestHomeOldValidate');
      else ok('requestHomeOldValidate', row.validate);
      expect(dialogs.map((d) => d.content)).toEqual(row.expectDialog ? [row.expectDialog] : []);
      if (row.expectDialog) expect(dialogs[0]).toMatchObject({ title: '温馨提示', confirmText: '确定' });
      expect(toasts).toEqual(row.expectToast ? [row.expectToast] : []);
      if (row.camera === false) expect(events).not.toContain('camera');
      if (row.opens) {
        const call = vi.mocked(WebApi.getAuthCode).mock.calls.at(-1)!;
        expect(call[0]).toBe(row.opens);
        expect(call[1]).toMatchObject({ refreshTag: 'refresh' });
      } else {
        expect(WebApi.getAuthCode).not.toHaveBeenCalled();
      }
    });
  }

  it('flag 1: camera, face verification, then the face result and its tip in the same dialog', async () => {
    const c = start();
    ok('getHomeData', reply());
    c.queryValidate();
    ok('requestHomeOldValidate', new HomeOldValidateModel({ liveAuthFlag: 1, faceInfo: face }));
    await Promise.resolve();
    expect(faceInit?.model).toBe(face);
    // The code that verification returns is what goes to the server next, after the user id. The
    // tip in the server's answer then appears in the same dialog as for flag 0.
    faceInit!.onSuccess('LC01');
    expect(take('requestHomeOldValidateFaceResult').args.slice(0, 2)).toEqual([10007, 'LC01']);
    ok('requestHomeOldValidateFaceResult', new HomeOldValidateResultModel({ state: 1, tipMsg: '生存认证成功' }));
    expect(dialogs).toEqual([{ title: '温馨提示', content: '生存认证成功', confirmText: '确定' }]);
    // Neither a reload nor new red dots follow.
    expect(pending.getHomeData).toHaveLength(1);
    // The message is appended to the fixed prefix with nothing between them. This toast is a local
    // failure, while the one below is the server's own message from the second result request,
    // index 1.
    faceInit!.onFail('用户取消');
    expect(toasts).toEqual(['人脸识别失败用户取消']);
    c.queryValidateResult(10007, 'LC02');
    ko('requestHomeOldValidateFaceResult', 1, '认证服务繁忙');
    expect(toasts).toEqual(['人脸识别失败用户取消', '认证服务繁忙']);
  });

  it('camera refused: no face verification', async () => {
    camera = 'refused';
    const c = start();
    ok('getHomeData', reply());
    c.queryValidate();
    ok('requestHomeOldValidate', new HomeOldValidateModel({ liveAuthFlag: 1, faceInfo: face }));
    // Gives queued promise callbacks a turn, so a verification started late would be noticed by
    // the checks below.
    await Promise.resolve();
    expect(events).toContain('camera');
    expect(faceInit).toBeUndefined();
  });

  it('the tip dialog closes its own route with its button, not the one above it', async () => {
    vi.mocked(EDialog.showEDialog).mockRestore();
    const original = EDialog.showEDialog;
    let confirm: (() => void) | undefined;
    vi.spyOn(EDialog, 'showEDialog').mockImplementation((o) => {
      // Captures the button's action while the genuine dialog still opens and pushes its route;
      // with `/main` below it the stack holds 2 entries.
      confirm = o?.onConfirm;
      return original(o);
    });
    const c = start();
    void navigator.push('/main');
    c.showValidateTips(null);
    expect(navigator.stack).toHaveLength(2);
    void navigator.push('other', undefined, { kind: 'overlay', render: () => null });
    // As with the sheet, the dialog is closed by its noted id, so the overlay opened above it
    // survives.
    confirm!();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', 'other']);
  });
});
