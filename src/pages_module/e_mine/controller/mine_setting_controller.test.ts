/*
 * Covers the settings page: edition id, login-free days, password row, cache size and skin list.
 * Session reads and writes go through `stored`, and server calls are parked in `pending` or
 * `asked` until a test answers them, so late, repeated or out-of-order replies can be staged. Most
 * tests open the page, act, answer, wait with `flush`, and then compare what the page shows with
 * what was stored and toasted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { PreloadDao } from '../../../dao/preload_dao';
import { putPreloadText } from '../../../dao/preload_keys';
import { MineApi } from '../../../http/api/mine_api';
import { BaseResult } from '../../../http/base/base_result';
import type { ResultCallback } from '../../../http/base/base_service';
import { navigator } from '../../../routes/navigator';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { FileUtils } from '../../../utils/file_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { HiCache } from '../../../utils/hi_cache';
import { SkinManager } from '../../../utils/theme/skin_manager';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { PwdType } from '../../e_login/model/pwd_type';
import { MineSkinModel } from '../model/mine_setting_skin_model';
import { CLEAR_FAILED_TEXT, MineSettingController, SKIN_LIST_TEXTS, formatCacheSize, settingPageId } from './mine_setting_controller';

vi.mock('antd-mobile', () => import('../../../http/testing/antd_stub'));

let stored: LoginModel | null;
let toasts: string[];
/**
 * Requests in sending order with both callbacks; index 0 is the oldest, which lets a test answer a
 * newer one first.
 */
let pending: { params: Record<string, unknown>; fail: ResultCallback<LoginModel>; success: ResultCallback<LoginModel> }[];

/**
 * An explicit null for `oldAgeApp` is passed on, and only an omitted one becomes '0'; a plain `??`
 * would lose that difference.
 */
const session = (init: { ssoDays?: number | null; hasPwd?: number | null; userType?: number; oldAgeApp?: string | null } = {}) =>
  new LoginModel({
    token: 'tok',
    userId: 10001,
    userType: init.userType ?? 1,
    oldAgeApp: init.oldAgeApp === undefined ? '0' : init.oldAgeApp,
    userInfo: new UserInfo({ userId: 10001, userType: init.userType ?? 1, ssoDays: init.ssoDays ?? null, hasPwd: init.hasPwd ?? null }),
  });

beforeEach(async () => {
  await openFreshCache();
  navigator.reset();
  void navigator.push('/mineSetting');
  stored = session({ ssoDays: 7 });
  // Reading and saving both copy through JSON. A change the controller makes to its own session
  // object therefore reaches `stored` only by way of saveLoginInfo, so a forgotten save makes a
  // test fail.
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => (stored ? LoginModel.fromJson(stored.toJson()) : null));
  vi.spyOn(LoginDao, 'saveLoginInfo').mockImplementation(async (m) => void (stored = LoginModel.fromJson(m.toJson())));
  pending = [];
  vi.spyOn(MineApi, 'setSsoConfigData').mockImplementation((params, fail, success) => void pending.push({ params, fail, success }));
  toasts = [];
  vi.spyOn(FToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
});

afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
});

function open(): MineSettingController {
  const c = new MineSettingController();
  c.onInit();
  return c;
}

const shown = (c: MineSettingController) => ({ on: c.switchOpen, days: c.selectDays });
const succeed = (i: number, reply: LoginModel = new LoginModel()) => pending[i].success(new BaseResult(200, 'ok', reply));
const failAt = (i: number, msg = '设置失败') => pending[i].fail(new BaseResult(500, msg));
/**
 * A zero timeout runs after the promise callbacks already queued, so the session write that
 * follows a reply has finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('formatCacheSize', () => {
  // The first step divides by 1000 and the later ones by 1024: 5,000,000 bytes are 5000 KB, and
  // 5000 / 1024 = 4.88 MB. A unit is left only above 1024, so 1,024,000 still reads in KB and one
  // byte more turns it into MB.
  it.each([
    [0, '0.00 KB'],
    [999, '1.00 KB'],
    [1_024_000, '1024.00 KB'],
    [1_024_001, '1.00 MB'],
    [5_000_000, '4.88 MB'],
    [1_048_576_000, '1024.00 MB'],
    [2_000_000_000, '1.91 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('page id and text size', () => {
  // User type 2 gets its own id even when the elderly flag is '1'. For the other rows '1' selects
  // mine_conf_3, while '0' and a missing flag share mine_conf_2 but differ in text size.
  it.each([
    [{ userType: 2, oldAgeApp: '1' }, 'mine_conf_4', false],
    [{ userType: 3, oldAgeApp: '1' }, 'mine_conf_3', false],
    [{ userType: 3, oldAgeApp: '0' }, 'mine_conf_2', true],
    [{ userType: 1, oldAgeApp: null }, 'mine_conf_2', false],
  ])('%j reports %s (smaller texts: %s)', (init, pageId, small) => {
    stored = session(init);
    const c = open();
    expect([settingPageId(stored), c.getPageId(), c.noOldAgeApp]).toEqual([pageId, pageId, small]);
  });
});

describe('login-free days', () => {
  // Zero and a missing value both mean off. A value such as 5, which no test here picks as a
  // choice, is shown as it is.
  it.each([
    [0, { on: false, days: '0' }],
    [null, { on: false, days: '0' }],
    [14, { on: true, days: '14' }],
    [5, { on: true, days: '5' }],
  ])('ssoDays %s opens as %j', (ssoDays, expected) => {
    stored = session({ ssoDays });
    expect(shown(open())).toEqual(expected);
  });

  it('without a session keeps the start values and sends null user values', () => {
    stored = null;
    const c = open();
    // The days start at 14 although the switch is off, so switching on has a number to send even
    // when no session supplied one.
    expect([shown(c), c.passwordTitle]).toEqual([{ on: false, days: '14' }, '设置登录密码']);
    c.updateSwitch(true);
    expect(pending[0].params).toEqual({ userId: null, userType: null, ssoDays: 14 });
  });

  // Columns: the action, the days stored before, the days sent, the view afterwards and the
  // login-free-off flag. Switching on from 0 sends 14, and switching off sends 0, the one row that
  // sets the flag.
  it.each([
    ['switch on', (c: MineSettingController) => c.updateSwitch(true), 0, 14, { on: true, days: '14' }, false],
    ['switch off', (c: MineSettingController) => c.updateSwitch(false), 7, 0, { on: false, days: '0' }, true],
    ['a day choice', (c: MineSettingController) => c.updateRadio(28), 7, 28, { on: true, days: '28' }, false],
  ] as const)('%s sends its days, stores the reply session and the login-free-off flag', async (_name, act, start, days, after, offFlag) => {
    stored = session({ ssoDays: start });
    const c = open();
    act(c);
    expect(pending.map((p) => p.params)).toEqual([{ userId: 10001, userType: 1, ssoDays: days }]);
    const reply = session({ ssoDays: days });
    // A new token shows that the whole reply session was stored, not just its days.
    reply.token = 'renewed';
    succeed(0, reply);
    await flush();
    expect(shown(c)).toEqual(after);
    expect(toasts).toEqual(['设置成功']);
    expect([stored?.token, stored?.userInfo?.ssoDays]).toEqual(['renewed', days]);
    expect(LoginDao.getCloseSosDayState()).toBe(offFlag);
  });

  it('a day choice while the switch is off sends nothing', () => {
    stored = session({ ssoDays: 0 });
    const c = open();
    c.updateRadio(7);
    expect([pending.length, shown(c)]).toEqual([0, { on: false, days: '0' }]);
  });

  it('a reply without a session keeps the stored one and updates only its days', async () => {
    const c = open();
    c.updateRadio(3);
    // This reply has no token. Storing it whole would wipe the sign-in, so 'tok' must survive
    // while the days become 3.
    succeed(0, LoginModel.fromJson({}));
    await flush();
    expect([stored?.token, stored?.userInfo?.ssoDays]).toEqual(['tok', 3]);
  });

  it.each([
    ['a day choice', (c: MineSettingController) => c.updateRadio(28)],
    ['the switch', (c: MineSettingController) => c.updateSwitch(false)],
  ])('a failure after %s toasts and puts the switch and days back, storing nothing', async (_name, act) => {
    const c = open();
    act(c);
    failAt(0);
    await flush();
    // The view changes before the server answers, so a failure has to restore the earlier pair:
    // on, with 7 days.
    expect([shown(c), toasts, stored?.userInfo?.ssoDays]).toEqual([{ on: true, days: '7' }, ['设置失败'], 7]);
  });

  it('a reply to an older request is ignored', async () => {
    const c = open();
    c.updateRadio(3);
    c.updateRadio(28);
    // The newer request is answered first. Both callbacks of the older one then fire and must
    // neither toast, nor move the view off 28, nor overwrite the stored days.
    succeed(1, session({ ssoDays: 28 }));
    failAt(0);
    succeed(0, session({ ssoDays: 3 }));
    await flush();
    expect([shown(c), toasts, stored?.userInfo?.ssoDays]).toEqual([{ on: true, days: '28' }, ['设置成功'], 28]);
  });

  it('a reply that lands after a logout does not bring the session back', async () => {
    const c = open();
    c.updateRadio(3);
    // The session ends while the request is under way; saving the reply now would sign the user in
    // again.
    stored = null;
    succeed(0, session({ ssoDays: 3 }));
    await flush();
    expect(stored).toBeNull();
  });
});

describe('password row', () => {
  it('setting a password marks it in the session as stored now, not as the page first read it', async () => {
    stored = session({ hasPwd: 0 });
    const push = vi.spyOn(NavigatorUtil, 'pushPageReturnArgs').mockImplementation(() => {});
    const c = open();
    expect(c.passwordTitle).toBe('设置登录密码');
    c.enterPasswordPage();
    const [route, args, callBack] = push.mock.calls[0];
    expect([route, args]).toEqual(['/resetPassword', { pwdType: PwdType.reset }]);
    // Changed elsewhere meanwhile: that change is kept.
    stored!.userInfo!.ssoDays = 28;
    // Any result passed back means the password was set. The mark goes onto a session read at this
    // moment; saving the copy from `open` would drop the 28 written just above.
    callBack?.('back');
    await flush();
    expect([stored?.userInfo?.hasPwd, stored?.userInfo?.ssoDays, c.passwordTitle]).toEqual([1, 28, '修改登录密码']);
  });

  // The first row returns no result. In the second the session is gone by the time the result
  // arrives, so there is nothing to mark.
  it.each([
    ['left without a result', 0, undefined, 0],
    ['after the session ended', 0, 'back', null],
  ])('nothing changes when the page was %s', async (_name, hasPwd, result, expected) => {
    stored = session({ hasPwd });
    const push = vi.spyOn(NavigatorUtil, 'pushPageReturnArgs').mockImplementation(() => {});
    const c = open();
    c.enterPasswordPage();
    if (expected === null) stored = null;
    push.mock.calls[0][2]?.(result);
    await flush();
    expect(stored?.userInfo?.hasPwd ?? null).toBe(expected);
    expect(c.passwordTitle).toBe('设置登录密码');
  });

  it('with a password the row opens the change mode', () => {
    stored = session({ hasPwd: 1 });
    const push = vi.spyOn(NavigatorUtil, 'pushPageReturnArgs').mockImplementation(() => {});
    open().enterPasswordPage();
    expect(push.mock.calls[0].slice(0, 2)).toEqual(['/resetPassword', { pwdType: PwdType.modify }]);
  });
});

describe('cache', () => {
  it('measures temporary files, the edition page caches in characters and skin packages', async () => {
    vi.spyOn(FileUtils, 'getCacheDir').mockResolvedValue('/tmp/');
    vi.spyOn(SkinManager, 'getSkinZipLocation').mockResolvedValue('/skinZip/');
    vi.spyOn(FileUtils, 'isDirectory').mockResolvedValue(true);
    vi.spyOn(FileUtils, 'getFolderSize').mockImplementation(async (p) => (p === '/tmp/' ? 1_000_000 : 24_000));
    await putPreloadText('queryPreload', '业'.repeat(500));
    await putPreloadText('queryHandlePreload', 'x'.repeat(9_999));
    const c = open();
    await c.getCacheSize();
    // 1,000,000 + 24,000 + 500 = 1,024,500, which reads 1.00 MB. Without the 500 it would stay at
    // 1024.00 KB, and adding the other edition's 9,999 would give 1.01 MB.
    expect(c.cacheSize).toBe(formatCacheSize(1_024_500));
  });

  // The success toast names the size from before the clearing. On failure the size stays, but the
  // stored page data is gone in both cases, because clearing it doesn't depend on the files.
  it.each([
    ['succeeds', false, '已清理缓存1.25 MB', '0.00 KB', null],
    ['fails', true, CLEAR_FAILED_TEXT, '1.25 MB', null],
  ])('a clearing that %s toasts accordingly and closes the dialog', async (_name, failing, toast, size, pageCache) => {
    const clear = vi.spyOn(FileUtils, 'clear');
    if (failing) clear.mockRejectedValue(new Error('busy'));
    else clear.mockResolvedValue();
    // A spy without a replacement: the real clearing runs, which is why the stored entry can be
    // checked below.
    const clearPre = vi.spyOn(PreloadDao, 'clearPreCache');
    await HiCache.putString('minePreload', '{}');
    const c = open();
    c.cacheSize = '1.25 MB';
    c.showCacheDialog();
    const dialogs = navigator.stack.length;
    await c.clearCache();
    expect(navigator.stack.length).toBe(dialogs - 1);
    expect([toasts, c.cacheSize]).toEqual([[toast], size]);
    expect(clearPre).toHaveBeenCalledWith(1, '0');
    expect(HiCache.getString('minePreload', '') || null).toBe(pageCache);
  });
});

describe('skin row', () => {
  let asked: { params: Record<string, unknown>; fail: ResultCallback<MineSkinModel[]>; success: ResultCallback<MineSkinModel[]> }[];

  beforeEach(() => {
    asked = [];
    vi.spyOn(MineApi, 'querySkinList').mockImplementation((params, fail, success) => void asked.push({ params, fail, success }));
    vi.spyOn(FileUtils, 'getCacheDir').mockResolvedValue('/tmp/');
    vi.spyOn(FileUtils, 'isDirectory').mockResolvedValue(false);
    vi.spyOn(SkinManager, 'getSkinZipLocation').mockResolvedValue('/skinZip/');
  });

  // `open` stops after onInit; the skin tests need onReady as well.
  function ready(): MineSettingController {
    const c = open();
    c.onReady();
    return c;
  }

  it('the page fetches the skin list for the session and shows it loading; a tap then opens nothing', () => {
    const push = vi.spyOn(NavigatorUtil, 'pushPage').mockImplementation(() => {});
    const c = ready();
    expect(asked.map((a) => a.params)).toEqual([{ userId: 10001, userType: 1 }]);
    expect(c.skinListText).toBe(SKIN_LIST_TEXTS.loading);
    c.openSkinList();
    expect(push).not.toHaveBeenCalled();
  });

  // An empty list is still a successful answer, so the row opens the page with it, unlike a failed
  // request.
  it.each([
    ['skins', [new MineSkinModel({ skinId: 1, skinName: '默认' }), new MineSkinModel({ skinId: 21, skinName: '春日' })]],
    ['no skins', []],
  ])('with %s the row opens the list page with the fetched list', (_case, skins) => {
    const push = vi.spyOn(NavigatorUtil, 'pushPage').mockImplementation(() => {});
    const c = ready();
    asked[0].success(new BaseResult(200, 'ok', skins));
    expect(c.skinListText).toBeNull();
    c.openSkinList();
    expect(push).toHaveBeenCalledExactlyOnceWith('/mineThemeList', { skinList: skins });
  });

  it('a failed list shows the failure, and a tap asks again instead of opening an empty page', () => {
    const push = vi.spyOn(NavigatorUtil, 'pushPage').mockImplementation(() => {});
    const c = ready();
    asked[0].fail(new BaseResult(500, '网络异常'));
    expect(c.skinListText).toBe(SKIN_LIST_TEXTS.failed);
    c.openSkinList();
    expect(push).not.toHaveBeenCalled();
    // The tap after a failure sends a second request and returns the row to its loading text.
    expect(asked).toHaveLength(2);
    expect(c.skinListText).toBe(SKIN_LIST_TEXTS.loading);
  });
});
