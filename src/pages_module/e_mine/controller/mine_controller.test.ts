/*
 * Drives the employee edition's mine controller through its real methods while spies replace the
 * API calls, the session store and the toasts. A test first decides with answerMine how the mine
 * request ends, then runs onInit and onReady. The stubbed reply calls back synchronously, so
 * fields, cache and request arguments can be checked straight afterwards. Route results are read
 * from the shared navigator stack, which each test begins with '/main' alone. The stored session
 * is a plain variable, so a test can end it between a request and its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDialog, type EDialogOptions } from '../../../common_components/dialog/e_dialog';
import { LoginDao } from '../../../dao/login_dao';
import { PreloadDao } from '../../../dao/preload_dao';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { HomeApi } from '../../../http/api/home_api';
import { LoginApi } from '../../../http/api/login_api';
import { MineApi } from '../../../http/api/mine_api';
import { WebApi } from '../../../http/api/web_api';
import { BaseResult } from '../../../http/base/base_result';
import { navigator } from '../../../routes/navigator';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { ImgUploadUtils } from '../../../utils/img_upload_utils';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { JPushUtils } from '../../../utils/jpush/jpush_utils';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { SelectModel } from '../../e_home/model/home_claim_model';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { MineModel } from '../model/mine_model';
import { MyDiseaseMedicalModel } from '../model/my_disease_medical_model';
import { MyPointOrderCountModel } from '../model/mine_point_order_count_model';
import { MineController } from './mine_controller';
import { DEFAULT_AVATAR, plainImageName, whiteIconName } from './mine_tab_controller';

vi.mock('antd-mobile', () => import('../../../http/testing/antd_stub'));

/**
 * Both LoginDao spies read and write this variable. Setting it to null in the middle of a test is
 * therefore a logout as far as the controller can tell.
 */
let stored: LoginModel | null;
let toasts: string[];
/**
 * The options of each dialog shown, in order, so a test can press a button by calling onConfirm or
 * onCancel itself.
 */
let dialogs: EDialogOptions[];

/**
 * The push key contains the user type, so an alias of 'push-2' proves that it came from the new
 * session and not from the type 1 session the test began with.
 */
const session = (userType = 1) => new LoginModel({ token: 't', userId: 10004, userType, oldAgeApp: '0', userInfo: new UserInfo({ userId: 10004, userType, pushKey: `push-${userType}` }) });

/**
 * No count cell has a value here, so a value found later must have been written by a count reply.
 * 'coupon' is a code that the statistics do not cover, which gives a cell that has to stay empty.
 */
const REPLY = {
  loginUser: { userName: '刘洋', avatar: 'https://img.test/a.png' },
  countList: [
    { code: 'point', name: '积分' },
    { code: 'apply', name: '申请' },
    { code: 'order', name: '保单' },
    { code: 'coupon', name: '卡券' },
  ],
  myApplyCount: { name: '我的报销', myApplyCountList: [{ code: 'disease' }, { code: 'medical' }] },
  functionList: [{ code: 'switchOperator', name: '切换年金经办端' }],
};

type Answer<T> = { ok: T } | { fail: BaseResult<T> };

/**
 * Answers in the same tick, so the whole load is over when onReady returns. A successful answer
 * hands over the same model object on each call, so counts written into its cells remain in it.
 */
function answerMine(answer: Answer<MineModel>) {
  vi.mocked(MineApi.getMineData).mockImplementation((fail, _params, success) => {
    if ('ok' in answer) success(new BaseResult(200, 'ok', answer.ok));
    else fail(answer.fail);
  });
}

beforeEach(async () => {
  // Tests save mine data and others expect none: the test for a failure without a cache would find
  // an earlier test's model if the cache were carried over.
  await openFreshCache();
  navigator.reset();
  void navigator.push('/main');
  stored = session();
  // The round trip through JSON gives callers a copy. A controller that changes the model it was
  // given does not change the stored session until it calls saveLoginInfo.
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => (stored ? LoginModel.fromJson(stored.toJson()) : null));
  vi.spyOn(LoginDao, 'saveLoginInfo').mockImplementation(async (m) => void (stored = LoginModel.fromJson(m.toJson())));
  // This stub and the two count stubs below call neither callback, so by default those requests
  // stay unanswered and their pending flags stay raised.
  vi.spyOn(HomeApi, 'getHomeGuide').mockImplementation(() => {});
  // Spied without a replacement: a test that reaches onReady has to call answerMine first, or the
  // real request runs.
  vi.spyOn(MineApi, 'getMineData');
  vi.spyOn(MineApi, 'queryMineStatistics').mockImplementation(() => {});
  vi.spyOn(MineApi, 'queryMineClaimCount').mockImplementation(() => {});
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue(undefined);
  toasts = [];
  vi.spyOn(FToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  dialogs = [];
  // The real function is bound before the spy takes its place. Looked up inside the spy, it would
  // be the spy itself, and the call would never end.
  const show = EDialog.showEDialog.bind(EDialog);
  vi.spyOn(EDialog, 'showEDialog').mockImplementation((o = {}) => {
    dialogs.push(o);
    return show(o);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
});

/**
 * Needs answerMine beforehand, because onReady starts the load. Tests that need just the session
 * call onInit alone.
 */
function start(): MineController {
  const c = new MineController();
  c.onInit();
  c.onReady();
  return c;
}

describe('cache-first load', () => {
  it('a reply replaces the skeletons, is cached and starts both counts with the user pair', async () => {
    answerMine({ ok: MineModel.fromJson(REPLY) });
    const c = new MineController();
    expect([c.userInfoSkeleton, c.otherSkeleton, c.logOutSkeleton]).toEqual([true, true, true]);
    c.onInit();
    c.onReady();
    expect([c.userInfoSkeleton, c.reimbursementSkeleton, c.materialSkeleton, c.commonFunctionSkeleton, c.settingListSkeleton, c.logOutSkeleton]).toEqual([false, false, false, false, false, false]);
    expect(c.avatarUrl).toBe('https://img.test/a.png');
    expect(PreloadDao.getMineData(MineModel.fromJson)?.loginUser?.userName).toBe('刘洋');
    expect(vi.mocked(MineApi.getMineData).mock.calls[0][1]).toEqual({ userId: 10004, userType: 1 });
    expect(vi.mocked(MineApi.queryMineStatistics).mock.calls[0].slice(0, 2)).toEqual([10004, 1]);
    expect(vi.mocked(MineApi.queryMineClaimCount)).toHaveBeenCalledTimes(1);
    // The guide request goes out after an asynchronous step, unlike the mine request and the
    // counts, so it has to be waited for.
    await vi.waitFor(() => expect(HomeApi.getHomeGuide).toHaveBeenCalledWith(10004, 1, expect.any(Function), expect.any(Function), 4));
    c.onClose();
  });

  it('a reply without an avatar falls back to the built-in picture', () => {
    answerMine({ ok: MineModel.fromJson({}) });
    expect(start().avatarUrl).toBe(DEFAULT_AVATAR);
  });

  it('a failure shows the cached copy and the message, asks for no counts and lets count cells settle', () => {
    // The save is not awaited, yet the load in the next lines must already find the copy. The test
    // relies on the cache being readable at once.
    void PreloadDao.saveMineData(MineModel.fromJson(REPLY));
    answerMine({ fail: new BaseResult(10060, '我的信息获取失败') });
    const c = start();
    expect(c.mineModel?.countList.map((i) => i.value)).toEqual([null, null, null, null]);
    expect(toasts).toEqual(['我的信息获取失败']);
    expect(MineApi.queryMineStatistics).not.toHaveBeenCalled();
    expect([c.statisticsPending, c.claimPending]).toEqual([false, false]);
    // The cached copy does have an avatar address, but the avatar is taken from a live reply, so
    // it is still empty after a failure.
    expect(c.avatarUrl).toBe('');
    expect(c.otherSkeleton).toBe(false);
  });

  it('a failure without a cache leaves no model', () => {
    answerMine({ fail: new BaseResult(-1, '网络异常') });
    const c = start();
    expect(c.mineModel).toBeNull();
    expect(c.userInfoSkeleton).toBe(false);
  });
});

describe('counts', () => {
  // Traced by cell: pointCount 12 becomes '12', applyCount 3 becomes '3', the absent orderCount
  // falls back to '0', and 'coupon' has no matching field and keeps null. Claim counts have no
  // such fallback, so the absent medicalCount leaves null.
  it('fill the cells of known codes; a missing statistic reads "0", a missing claim count stays empty', () => {
    answerMine({ ok: MineModel.fromJson(REPLY) });
    vi.mocked(MineApi.queryMineStatistics).mockImplementation((_u, _t, _f, success) => success(new BaseResult(200, 'ok', new MyPointOrderCountModel({ pointCount: 12, applyCount: 3 }))));
    vi.mocked(MineApi.queryMineClaimCount).mockImplementation((_u, _t, _f, success) => success(new BaseResult(200, 'ok', new MyDiseaseMedicalModel({ diseaseCount: '02' }))));
    const c = start();
    expect(c.mineModel?.countList.map((i) => i.value)).toEqual(['12', '3', '0', null]);
    expect(c.mineModel?.myApplyCount?.myApplyCountList.map((i) => i.value)).toEqual(['02', null]);
    expect([c.statisticsPending, c.claimPending]).toEqual([false, false]);
  });

  it('a failed count request settles its cells without a message', () => {
    answerMine({ ok: MineModel.fromJson(REPLY) });
    // Just the statistics request fails. The claim request keeps its silent stub, so its flag must
    // still be true below, which shows that the two settle independently.
    vi.mocked(MineApi.queryMineStatistics).mockImplementation((_u, _t, fail) => fail(new BaseResult(500, 'x')));
    const c = start();
    expect(c.statisticsPending).toBe(false);
    expect(c.claimPending).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('top bar', () => {
  const H = ESpacings.appBarHeight;

  // Each row gives the scroll position in bar heights, then the expected opacity and the expected
  // offset in bar heights. At 3 both results stop at 1, so the offset does not grow beyond one bar
  // height.
  it.each([
    [0, 0, 0],
    [0.5, 0.5, 0.5],
    [3, 1, 1],
  ])('at %f bar heights the bar is %f opaque', (at, opacity, offset) => {
    const c = new MineController();
    c.onListScroll(at * H);
    expect([c.appBarOpacity, c.scrollOffset]).toEqual([opacity, offset * H]);
  });

  it('an over-scroll keeps the opacity', () => {
    const c = new MineController();
    // Scrolling half a bar height gives an opacity of 0.5. The following -30 changes the offset
    // but must leave that 0.5 alone, so the bar does not flicker while the list bounces.
    c.onListScroll(H / 2);
    c.onListScroll(-30);
    expect([c.appBarOpacity, c.scrollOffset]).toEqual([0.5, -30]);
  });

  // The name is cut at its first dot, not its last: 'mine.msg.png' keeps 'mine' and loses 'msg'. A
  // name without a dot is kept whole before the suffix is added.
  it.each([
    ['set.png', 'set_white.svg'],
    ['mine.msg.png', 'mine_white.svg'],
    ['plain', 'plain_white.svg'],
  ])('%s turns into %s', (icon, white) => expect(whiteIconName(icon)).toBe(white));

  // A plain file name passes unchanged. A slash, a backslash or '..' turns the whole name into an
  // empty string instead of being stripped out, and so does null.
  it.each([
    ['set.png', 'set.png'],
    ['../secret.png', ''],
    ['a/b.png', ''],
    ['a\\b.png', ''],
    ['..', ''],
    [null, ''],
  ])('server image name %s is used as %s', (name, plain) => expect(plainImageName(name)).toBe(plain));
});

describe('role switch', () => {
  // Takes a function rather than a value because it runs at the moment the reply lands. A test can
  // use it to change the session just before the success callback.
  function answerRole(reply: () => LoginModel | null) {
    vi.spyOn(LoginApi, 'requestSelectUserType').mockImplementation((_u, _t, _f, success) => {
      const s = reply();
      success(new BaseResult(200, 'ok', s));
    });
  }

  it('asks, then stores the new session, applies its skin, drops the bus and opens the new main frame', async () => {
    answerMine({ ok: MineModel.fromJson(REPLY) });
    const alias = vi.spyOn(JPushUtils, 'setAlias').mockResolvedValue();
    const skin = vi.spyOn(ThemeConfig, 'setDefaultSkin').mockResolvedValue();
    answerRole(() => session(2));
    const c = start();
    // Taken before the switch, so the identity check further down can show that a different bus
    // instance is in use afterwards.
    const bus = EventBusUtils.instance;
    c.openFunction('switchOperator', null, ['pcUnlock']);
    expect(dialogs[0]).toMatchObject({ title: '切换年金经办端', content: '您确认进入App年金经办端吗？', cancelText: '取消', confirmText: '确定' });
    dialogs[0].onConfirm?.();
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/main']));
    expect(LoginApi.requestSelectUserType).toHaveBeenCalledWith(10004, 2, expect.any(Function), expect.any(Function));
    expect(alias).toHaveBeenCalledWith('push-2');
    expect(stored?.userType).toBe(2);
    expect(skin).toHaveBeenCalledTimes(1);
    expect(EventBusUtils.instance).not.toBe(bus);
    // The '/main' pushed before the test has the same name but was given no arguments, so the
    // session in the arguments is what identifies the new main frame.
    expect(navigator.stack[0].args).toMatchObject({ loginModel: { userType: 2 } });
  });

  // The session ends between the request and its answer. If the reply were stored regardless, a
  // user who had just logged out would be signed in again.
  it('a reply that lands after a logout changes nothing', async () => {
    const save = vi.mocked(LoginDao.saveLoginInfo);
    answerRole(() => {
      stored = null;
      return session(2);
    });
    const c = new MineController();
    c.onInit();
    c.switchRoleData(10004, 2);
    // Gives a save queued as a microtask the chance to run. Without this pause the check could
    // pass merely because it came too early.
    await Promise.resolve();
    expect(save).not.toHaveBeenCalled();
    expect(stored).toBeNull();
  });

  it('cancel closes the dialog and sends nothing', () => {
    const req = vi.spyOn(LoginApi, 'requestSelectUserType');
    const c = new MineController();
    c.onInit();
    c.switchRole('切换员工端', '您确认进入App员工端吗？', 1);
    dialogs[0].onCancel?.();
    expect(req).not.toHaveBeenCalled();
  });
});

describe('function rows and sheets', () => {
  // Columns are the code, its address, the routes expected afterwards and whether a web address
  // was requested. 'pcUnlock' is in the scanner list passed in, so it opens the scanner although
  // it has an address. 'tokenQRcode' is not in that list and goes to its address, as does a row
  // without a code.
  it.each([
    ['setUp', 'https://a.test', ['/main', '/mineSetting'], false],
    ['pcUnlock', 'https://a.test', ['/main', '/scan'], false],
    ['tokenQRcode', 'https://a.test/t', ['/main'], true],
    [null, 'https://a.test/n', ['/main'], true],
  ])('code %s', async (code, url, routes, web) => {
    const c = new MineController();
    c.openFunction(code, url, ['pcUnlock']);
    await Promise.resolve();
    expect(navigator.stack.map((e) => e.name)).toEqual(routes);
    expect(vi.mocked(WebApi.getAuthCode).mock.calls.length > 0).toBe(web);
  });

  it('the avatar sheet uploads from the chosen row; an empty address is kept as given', () => {
    // Holds one choice callback for each sheet opened: choose[0] belongs to the first opening and
    // choose[1] to the second.
    const choose: ((index: number) => void)[] = [];
    vi.spyOn(EDialog.prototype, 'commonSelect').mockImplementation((_color, _ctx, selected, title, count, onSelect, sheetTitle) => {
      // The first opening expects row 0 to be preselected. The second expects 1, because
      // choose[0](1) picked that row in between, so the sheet remembers the last choice. The
      // length still tells the openings apart here, as the push comes after this check.
      expect([sheetTitle, count, title(0), title(1), selected]).toEqual(['头像选择', 2, '拍照', '从相册获取', choose.length === 0 ? 0 : 1]);
      choose.push(onSelect);
    });
    const photo = vi.spyOn(ImgUploadUtils, 'takePhoto').mockImplementation((_ctx, _id, success) => success('https://img.test/new.png'));
    const album = vi.spyOn(ImgUploadUtils, 'pickAlbum').mockImplementation((_ctx, _id, _success, fail) => fail('上传失败'));
    const c = new MineController();
    c.onInit();
    c.showAvatarDialog();
    choose[0](1);
    expect(album).toHaveBeenCalledWith(undefined, 10004, expect.any(Function), expect.any(Function));
    expect(toasts).toEqual(['上传失败']);
    expect(c.avatarUrl).toBe('');
    c.showAvatarDialog();
    choose[1](0);
    expect(photo).toHaveBeenCalledTimes(1);
    expect(c.avatarUrl).toBe('https://img.test/new.png');
  });

  it('a bank-account choice closes its sheet even when the web page opens at once', () => {
    let choose: (index: number) => void = () => {};
    vi.spyOn(EDialog.prototype, 'commonSelect').mockImplementation((_color, _ctx, _selected, title, count, onSelect, sheetTitle, opts) => {
      expect([sheetTitle, opts?.des, count, title(1)]).toEqual(['银行账户变更', '请选择您要变更的保单信息', 2, '']);
      // A route stands in for the sheet.
      void navigator.push('/mineSetting');
      choose = onSelect;
    });
    // Opens the web page before the choice handler goes on, so '/webView' lies on top of the
    // sheet's route. Closing whatever is on top would then remove the web page; the expected stack
    // shows that the sheet went instead.
    vi.mocked(WebApi.getAuthCode).mockImplementation(async () => void navigator.push('/webView'));
    const c = new MineController();
    c.showSelectView(undefined, [new SelectModel({ selectName: '保单一', claimUrl: 'https://a.test/1' }), new SelectModel({ claimUrl: 'https://a.test/2' })]);
    choose(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', '/webView']);
    expect(vi.mocked(WebApi.getAuthCode).mock.calls[0][0]).toBe('https://a.test/2');
    expect(c.selectIndex).toBe(1);
  });

  // The sheet itself is not stubbed here, so an unchanged stack shows that the method returned
  // before opening anything.
  it('the bank-account sheet does nothing for an empty list', () => {
    const c = new MineController();
    c.showSelectView(undefined, []);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });
});
