/*
 * Checks the mine tabs of the handling-staff, group-insurance and elderly editions against one
 * shared set of spies for session, cache and API. As with the employee edition, answerMine has to
 * be set before start(), and its synchronous reply lets a test check the fields at once. The first
 * group is about which blocks are shown after a reply, after a failure with a cache, and after a
 * failure without one. The second covers what the elderly tab adds: storing a new avatar in the
 * session, fetching an address for the phone row, and a greeting that follows the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIME_GREET_ID } from '../../../base/controller/base_controller';
import { LoginDao } from '../../../dao/login_dao';
import { PreloadDao } from '../../../dao/preload_dao';
import { HomeApi } from '../../../http/api/home_api';
import { MineApi } from '../../../http/api/mine_api';
import { WebApi } from '../../../http/api/web_api';
import { BaseResult } from '../../../http/base/base_result';
import { navigator } from '../../../routes/navigator';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { FunctionSkipUrlModel } from '../../e_home/model/home_old_function_skip_url_model';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { MineModel } from '../model/mine_model';
import { MineBlanketController } from './mine_blanket_controller';
import { HANDLE_SCANNER_CODES, MineHandleController } from './mine_handle_controller';
import { MineOldController, msToNextHour } from './mine_old_controller';
import { DEFAULT_AVATAR } from './mine_tab_controller';

vi.mock('antd-mobile', () => import('../../../http/testing/antd_stub'));

let stored: LoginModel | null;
let toasts: string[];

/**
 * The stored avatar is an old address that no reply uses, so a test can tell whether the session
 * was rewritten.
 */
const session = (userId: number, userType: number, oldAgeApp = '0') =>
  new LoginModel({ token: 't', userId, userType, oldAgeApp, userInfo: new UserInfo({ userId, userType, avatar: 'https://img.test/old.png' }) });

/**
 * Every show flag is 1. Tests spread this object and override single fields, and since the spread
 * is shallow, a replaced loginUser loses its avatar too.
 */
const FULL = {
  loginUserShow: 1,
  loginUser: { userName: '赵磊', avatar: 'https://img.test/a.png' },
  userInfoListShow: 1,
  userInfoList: [{ name: '手机号', code: 'phoneChange', editFlag: 1 }],
  orgInfoListShow: 1,
  orgInfoList: [],
  functionListShow: 1,
  functionList: [{ code: 'setUp' }],
};

/**
 * Takes raw JSON and parses it anew on each request, so no two loads share a model object.
 */
function answerMine(answer: { ok: Record<string, unknown> } | { fail: string }) {
  vi.mocked(MineApi.getMineData).mockImplementation((fail, _params, success) => {
    if ('ok' in answer) success(new BaseResult(200, 'ok', MineModel.fromJson(answer.ok)));
    else fail(new BaseResult(10060, answer.fail));
  });
}

beforeEach(async () => {
  await openFreshCache();
  navigator.reset();
  void navigator.push('/main');
  stored = session(10005, 2);
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => (stored ? LoginModel.fromJson(stored.toJson()) : null));
  vi.spyOn(LoginDao, 'saveLoginInfo').mockImplementation(async (m) => void (stored = LoginModel.fromJson(m.toJson())));
  vi.spyOn(HomeApi, 'getHomeGuide').mockImplementation(() => {});
  vi.spyOn(MineApi, 'getMineData');
  // Spied so that a test can prove it is not called: these editions have no count cells to fill
  // after a load.
  vi.spyOn(MineApi, 'queryMineStatistics');
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue(undefined);
  toasts = [];
  vi.spyOn(FToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
});

afterEach(() => {
  // One test switches to fake timers; leaving them on would stall the waits of the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigator.reset();
});

/**
 * The type parameter returns the controller as the type it came in, so tests can read fields that
 * one edition alone has.
 */
function start<C extends MineHandleController | MineOldController>(c: C): C {
  c.onInit();
  c.onReady();
  return c;
}

describe('handling-staff and group-insurance tabs', () => {
  // Factories instead of instances: the table is built before beforeEach has prepared the session
  // and spies, so the controller must not exist yet.
  it.each([
    ['handle', () => new MineHandleController()],
    ['blanket', () => new MineBlanketController()],
  ])('%s: a failed first load without a cache leaves only the logout button, silently', (_name, make) => {
    answerMine({ fail: '失败' });
    const c = start(make());
    expect([c.userInfoShow, c.otherUserInfoShow, c.listShow]).toEqual([false, false, false]);
    expect([c.userInfoShimmer, c.otherUserInfoShimmer, c.listShimmer, c.logOutShimmer]).toEqual([false, false, false, false]);
    expect(toasts).toEqual([]);
    expect(MineApi.queryMineStatistics).not.toHaveBeenCalled();
  });

  it('flags follow the reply; an empty reply hides every flagged block and uses the built-in avatar', () => {
    // The flag hides the user card, but the user data is still taken over, so a block's visibility
    // says nothing about whether its data arrived.
    answerMine({ ok: { ...FULL, loginUserShow: 0 } });
    const c = start(new MineHandleController());
    expect([c.userInfoShow, c.otherUserInfoShow, c.listShow]).toEqual([false, true, true]);
    expect(c.loginUserInfo?.userName).toBe('赵磊');
    answerMine({ ok: {} });
    // Loads a second time on the same controller. Missing flags count as hidden, so blocks shown
    // by the first reply must disappear and not linger.
    c.refreshData();
    expect([c.userInfoShow, c.otherUserInfoShow, c.listShow]).toEqual([false, false, false]);
    expect(c.avatarUrl).toBe(DEFAULT_AVATAR);
  });

  it('a cache fills the rows but not the user card; a failure keeps it', () => {
    // The failure that follows leaves this copy as the sole source. It fills the rows and the
    // flags, while the card's user and the avatar wait for a live reply.
    void PreloadDao.saveHandleMineData(MineModel.fromJson(FULL));
    answerMine({ fail: '失败' });
    const c = start(new MineHandleController());
    expect(c.mineModel?.userInfoList).toHaveLength(1);
    expect(c.loginUserInfo).toBeNull();
    expect(c.avatarUrl).toBe('');
    expect(c.userInfoShow).toBe(true);
  });

  it('the group-insurance tab ignores the shared copy another user or edition stored, and shows its own', () => {
    answerMine({ ok: FULL });
    start(new MineHandleController());
    // The user id stays 10005 and just the type changes from 2 to 3, so the copy has to be told
    // apart by edition as well as by user. The first group-insurance load therefore finds no
    // model. The next one succeeds and stores its own, and the last, failing again, shows that
    // one.
    stored = session(10005, 3);
    answerMine({ fail: '失败' });
    const other = start(new MineBlanketController());
    expect(other.mineModel).toBeNull();
    answerMine({ ok: { ...FULL, loginUser: { userName: '陈静' } } });
    start(new MineBlanketController());
    answerMine({ fail: '失败' });
    const own = start(new MineBlanketController());
    expect(own.mineModel?.loginUser?.userName).toBe('陈静');
  });

  // Here 'tokenQRcode' opens the scanner, because HANDLE_SCANNER_CODES contains it. The employee
  // test passes a list without it, and the same code goes to its web address.
  it.each([
    ['tokenQRcode', ['/main', '/scan']],
    ['pcUnlock', ['/main', '/scan']],
    ['setUp', ['/main', '/mineSetting']],
  ])('function code %s opens %j', (code, routes) => {
    new MineHandleController().openFunction(code, 'https://a.test', HANDLE_SCANNER_CODES);
    expect(navigator.stack.map((e) => e.name)).toEqual(routes);
  });

  it('page ids tell the editions apart', () => {
    expect([new MineHandleController().pageId, new MineBlanketController().pageId, new MineOldController().pageId]).toEqual(['mine_4', 'mine_5', 'mine_3']);
  });
});

describe('elderly tab', () => {
  // Runs after the outer beforeEach and so replaces the session set there; the spies read the
  // variable at call time and see this one.
  beforeEach(() => {
    stored = session(10007, 1, '1');
  });

  it('a reply sets the card and the four show flags; a missing avatar stays empty', () => {
    // Just the agency flag is lowered, so exactly one of the four expected values is false. The
    // replaced loginUser has no avatar, and this edition keeps it empty instead of using the
    // built-in picture.
    answerMine({ ok: { ...FULL, orgInfoListShow: 0, loginUser: { userName: '孙秀英' } } });
    const c = start(new MineOldController());
    expect([c.userInfoShow, c.basicInfoShow, c.agencyInfoShow, c.listShow]).toEqual([true, true, false, true]);
    expect(c.avatarUrl).toBe('');
    expect(PreloadDao.getOldMineData(MineModel.fromJson)?.loginUser?.userName).toBe('孙秀英');
    // Ends the greeting timer, which would otherwise outlive the test.
    c.onClose();
  });

  it('a new avatar goes into the stored session, unless the session ended meanwhile', async () => {
    const c = new MineOldController();
    c.onInit();
    // The method is protected, so the cast reaches it directly without going through the upload
    // sheet.
    (c as unknown as { onAvatarUploaded(url: string): void }).onAvatarUploaded('https://img.test/new.png');
    await vi.waitFor(() => expect(stored?.userInfo?.avatar).toBe('https://img.test/new.png'));
    expect(c.avatarUrl).toBe('https://img.test/new.png');
    // The second upload finishes after a logout. Writing its address into a session would bring
    // back one that has ended, so the store has to stay null.
    stored = null;
    (c as unknown as { onAvatarUploaded(url: string): void }).onAvatarUploaded('https://img.test/late.png');
    await Promise.resolve();
    expect(stored).toBeNull();
  });

  it('the phone row asks the server for its address and opens it', () => {
    // The stub answers at once, so both the query and the opening of the returned address can be
    // checked without waiting.
    vi.spyOn(HomeApi, 'queryOldPointSkipUrl').mockImplementation((_u, _t, _c, _f, success) => success(new BaseResult(200, 'ok', new FunctionSkipUrlModel({ skipUrl: 'https://a.test/phone' }))));
    const c = new MineOldController();
    c.onInit();
    c.getInfoPhoneChangeSkipUrl('phoneChange');
    expect(HomeApi.queryOldPointSkipUrl).toHaveBeenCalledWith(10007, 1, 'phoneChange', expect.any(Function), expect.any(Function));
    expect(vi.mocked(WebApi.getAuthCode).mock.calls[0][0]).toBe('https://a.test/phone');
  });

  // The target is one second past the next hour. From 10:59:30 that is 30 s to 11:00:00 plus 1 s,
  // so 31,000 ms. Exactly on the hour 1,000 ms remain, and at 11:00:01 a full hour starts over.
  // The last row crosses midnight: 1 s to 00:00:00 plus 1 s.
  it.each([
    ['10:59:30', 31_000],
    ['11:00:00', 1_000],
    ['11:00:01', 3_600_000],
    ['23:59:59', 2_000],
  ])('from %s the greeting renews after %i ms', (time, ms) => {
    // A date and time without a zone is read as local time, so the rows mean the wall clock
    // wherever the test runs.
    expect(msToNextHour(new Date(`2026-03-02T${time}`))).toBe(ms);
  });

  it('the greeting turns at the hour and its timer ends with the tab', () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:59:30') });
    answerMine({ fail: '失败' });
    const c = start(new MineOldController());
    expect(c.greeting).toBe('上午好！');
    const before = c.watchUpdate(TIME_GREET_ID);
    // Brings the clock to 11:00:01, the moment the timer is due. The greeting must have changed
    // and its own update id must have been announced.
    vi.advanceTimersByTime(31_000);
    expect(c.greeting).toBe('中午好！');
    expect(c.watchUpdate(TIME_GREET_ID)).toBeGreaterThan(before);
    // Moves the clock without firing timers, so the tab closes while it still shows the 11 o'clock
    // greeting. Four more hours then pass, and a timer left running would have replaced it.
    vi.setSystemTime(new Date('2026-03-02T13:00:00'));
    c.onClose();
    vi.advanceTimersByTime(4 * 3_600_000);
    expect(c.greeting).toBe('中午好！');
  });
});
