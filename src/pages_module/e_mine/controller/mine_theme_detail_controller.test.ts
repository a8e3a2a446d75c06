/*
 * Runs the real controller through applying, updating and restoring a skin, with spies in place of
 * the server calls, the package download, the theme switch and the toasts. The session lives in
 * `stored`: the LoginDao spies read and write copies of it, so a test can swap it midway to
 * imitate a logout or another login. `answer` delivers a server reply inside the call itself,
 * while a download ends when a test invokes the callbacks captured by its spy. A session that
 * differs from the default must be set before `open`, because becoming ready can already start a
 * download. The last group covers page ids and list arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { SkinEvent } from '../../../event/skin_event';
import { MineApi } from '../../../http/api/mine_api';
import { BaseResult } from '../../../http/base/base_result';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { SkinManager } from '../../../utils/theme/skin_manager';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { MineSkinModel } from '../model/mine_setting_skin_model';
import { MineThemeDetailController, SKIN_APPLIED_TEXT, SKIN_RESTORED_TEXT } from './mine_theme_detail_controller';
import { MineThemeListController, skinPageId } from './mine_theme_list_controller';
import { openFreshCache } from '../../../test_support/fresh_cache';

/**
 * Id 21 is not built in and has a package address, so applying it goes through the download. The
 * version is a parameter because a mismatch with the session's copy triggers the update on ready.
 */
const purple = (version = '3') => new MineSkinModel({ skinId: 21, skinVersion: version, primaryColor: '#6C4FB3', backgroundColor: '#EEE8F8', skinResource: 'https://cdn.example/purple.zip', zipName: 'skin_21_3.zip' });
const builtIn5 = () => new MineSkinModel({ skinId: 5, skinVersion: '1', primaryColor: '#81A380' });

/**
 * The persisted login as the LoginDao spies see it; null means logged out.
 */
let stored: LoginModel | null;
let skinEvents: number;
type Answer = 'ok' | 'fail';

/**
 * Defaults to a type 1 user outside elderly mode with no skin. The elderly flag is the text '1' or
 * '0', not a boolean.
 */
function session(opts: { userType?: number; oldAgeApp?: string; skin?: MineSkinModel | null } = {}): LoginModel {
  return new LoginModel({ token: 't', userId: 10001, userType: opts.userType ?? 1, oldAgeApp: opts.oldAgeApp ?? '0', userInfo: new UserInfo({ userId: 10001 }), skinInfo: opts.skin ?? null });
}

/**
 * Calls back before the request returns, so tests can assert right after `apply` or `restore`. The
 * controller reads only `msg`, and only on failure; which callback runs decides the outcome, not
 * the code.
 */
function answer(spy: typeof MineApi.configSkin | typeof MineApi.cancelSkinApply, how: Answer, msg = '服务器繁忙') {
  vi.mocked(spy).mockImplementation((_id, _type, _skin, fail, success) => {
    if (how === 'ok') success(new BaseResult(200, 'ok'));
    else fail(new BaseResult(10040, msg));
  });
}

/**
 * The route must be pushed first: registering the controller leads to `onInit`, which takes the
 * skin from the top page's arguments. `markReady` then triggers the version check.
 */
async function open(skin: MineSkinModel): Promise<MineThemeDetailController> {
  void navigator.push('/mineThemeDetail', { skinModel: skin });
  const c = new MineThemeDetailController();
  ControllerRegistry.put(c, 'MineThemeDetailPage');
  ControllerRegistry.markReady(c);
  return c;
}

beforeEach(async () => {
  await openFreshCache();
  stored = session();
  skinEvents = 0;
  // Each read yields a new model, so changes the controller makes to its own copy reach `stored`
  // only through a save.
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => (stored ? LoginModel.fromJson(stored.toJson()) : null));
  // Nothing is awaited before the assignment, so `stored` is already updated when this call
  // returns its promise.
  vi.spyOn(LoginDao, 'saveLoginInfo').mockImplementation(async (m) => void (stored = LoginModel.fromJson(m.toJson())));
  // By default requests stay unanswered; a test that needs a reply installs one with `answer`.
  vi.spyOn(MineApi, 'configSkin').mockImplementation(() => {});
  vi.spyOn(MineApi, 'cancelSkinApply').mockImplementation(() => {});
  // Resolves without invoking either callback, so a started download counts as running until a
  // test ends it.
  vi.spyOn(SkinManager, 'downloadSkin').mockResolvedValue();
  vi.spyOn(ThemeConfig, 'setTheme').mockImplementation(() => {});
  vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
  EventBusUtils.instance.on(SkinEvent, () => skinEvents++);
});

afterEach(() => {
  // Controllers are registered under fixed tags and read the top route, so neither may outlive its
  // test.
  navigator.reset();
  ControllerRegistry.reset();
});

/**
 * A zero timeout fires after the promise callbacks already queued, giving asynchronous saves and
 * events time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * One entry per started download, oldest first. Arguments 2 and 3 of `downloadSkin` are the
 * success and failure callbacks.
 */
const downloadCallbacks = () => vi.mocked(SkinManager.downloadSkin).mock.calls.map((c) => ({ done: c[2], fail: c[3]! }));

describe('apply', () => {
  it('a built-in skin is applied without a download', async () => {
    answer(MineApi.configSkin, 'ok');
    const c = await open(builtIn5());
    expect(c.isBuiltIn()).toBe(true);
    c.apply();
    // The slice leaves out the two callbacks and keeps user id, user type and skin id.
    expect(vi.mocked(MineApi.configSkin).mock.calls[0].slice(0, 3)).toEqual([10001, 1, 5]);
    expect(SkinManager.downloadSkin).not.toHaveBeenCalled();
    expect(vi.mocked(ThemeConfig.setTheme).mock.calls[0][0].skin.skinId).toBe(5);
    expect(stored?.skinInfo?.skinId).toBe(5);
    expect(c.isApplied()).toBe(true);
    await flush();
    expect(skinEvents).toBe(1);
  });

  it('the applied skin only says so', async () => {
    // Two separate objects with id 21: being applied is decided by id, not by identity. Both have
    // version '3', so opening starts no update either.
    stored = session({ skin: purple() });
    const c = await open(purple());
    c.apply();
    expect(FToastUtils.showToast).toHaveBeenCalledWith(SKIN_APPLIED_TEXT);
    expect(MineApi.configSkin).not.toHaveBeenCalled();
  });

  it('a refused apply toasts the reply and changes nothing', async () => {
    answer(MineApi.configSkin, 'fail', '皮肤已下架');
    const c = await open(purple());
    c.apply();
    expect(FToastUtils.showToast).toHaveBeenCalledWith('皮肤已下架');
    expect(SkinManager.downloadSkin).not.toHaveBeenCalled();
    expect(stored?.skinInfo).toBeNull();
  });

  it('a downloadable skin is fetched, then applied and stored', async () => {
    answer(MineApi.configSkin, 'ok');
    const c = await open(purple());
    c.apply();
    // The accepted request has already led into `download`, which raises the flag before calling
    // the spy and keeps it up because the address is not empty.
    expect(c.isDownloading).toBe(true);
    downloadCallbacks()[0].done(21);
    expect(c.isDownloading).toBe(false);
    expect(vi.mocked(ThemeConfig.setTheme).mock.calls[0][0].themeData?.primaryColor).toBe('#6C4FB3');
    // `applyStatus` is set on the model before it is saved, so the stored copy carries 1 as well.
    expect(stored?.skinInfo?.toJson()).toMatchObject({ skinId: 21, skinVersion: '3', applyStatus: 1 });
    expect(c.isApplied()).toBe(true);
  });

  it('a download that ends after a logout applies and stores nothing', async () => {
    answer(MineApi.configSkin, 'ok');
    const c = await open(purple());
    c.apply();
    // The controller still holds the old login, so `set` finds that the stored one no longer
    // matches and returns early. The flag is cleared before that check, hence false below.
    stored = null;
    downloadCallbacks()[0].done(21);
    await flush();
    expect(c.isDownloading).toBe(false);
    expect(LoginDao.saveLoginInfo).not.toHaveBeenCalled();
    expect(ThemeConfig.setTheme).not.toHaveBeenCalled();
    expect(skinEvents).toBe(0);
  });

  it('a failed download after the apply toasts its message and allows another try', async () => {
    answer(MineApi.configSkin, 'ok');
    const c = await open(purple());
    c.apply();
    downloadCallbacks()[0].fail(new BaseResult(-100, '解压失败'));
    expect(FToastUtils.showToast).toHaveBeenCalledWith('解压失败');
    expect(c.isDownloading).toBe(false);
    expect(ThemeConfig.setTheme).not.toHaveBeenCalled();
    // The session's skin was never replaced, so this gets past the already-applied check; with the
    // flag down, a second download may start.
    c.apply();
    expect(SkinManager.downloadSkin).toHaveBeenCalledTimes(2);
  });

  it('a second apply while downloading asks the server again but starts no second download', async () => {
    answer(MineApi.configSkin, 'ok');
    const c = await open(purple());
    c.apply();
    // The skin is not in the session until the download ends, so the request goes out again. Its
    // success then reaches `download`, which returns at once because the flag is still up.
    c.apply();
    expect(MineApi.configSkin).toHaveBeenCalledTimes(2);
    expect(SkinManager.downloadSkin).toHaveBeenCalledTimes(1);
  });

  // The spy never calls back, so the flag drops only through the empty-address check after the
  // call. If it stayed up, later attempts would return early.
  it('a skin without a package address can be tried again', async () => {
    answer(MineApi.configSkin, 'ok');
    const c = await open(new MineSkinModel({ skinId: 28, skinVersion: '1', skinResource: '' }));
    c.apply();
    expect(c.isDownloading).toBe(false);
  });
});

describe('ready', () => {
  it('updates the applied skin when the page has another version, without a tap', async () => {
    // Same id 21 but version '2' against the page's '3': the skin counts as applied yet outdated,
    // so `onReady` downloads it without asking the server to apply it.
    stored = session({ skin: purple('2') });
    const c = await open(purple('3'));
    expect(vi.mocked(SkinManager.downloadSkin).mock.calls[0][0]?.skinVersion).toBe('3');
    expect(MineApi.configSkin).not.toHaveBeenCalled();
    downloadCallbacks()[0].done(21);
    expect(stored?.skinInfo?.skinVersion).toBe('3');
    expect(c.isDownloading).toBe(false);
  });

  // The user did not ask for this download, so `download(false)` keeps its failure silent.
  it('a failed update shows nothing', async () => {
    stored = session({ skin: purple('2') });
    await open(purple('3'));
    downloadCallbacks()[0].fail(new BaseResult(-100, '解压失败'));
    expect(FToastUtils.showToast).not.toHaveBeenCalled();
  });

  // Each row breaks one half of the condition: equal versions '3' and '3', or ids 5 and 21, where
  // the differing versions must not matter.
  it.each([
    ['the same version', purple('3'), purple('3')],
    ['another skin applied', builtIn5(), purple('3')],
  ])('%s downloads nothing', async (_name, applied, page) => {
    stored = session({ skin: applied });
    await open(page);
    expect(SkinManager.downloadSkin).not.toHaveBeenCalled();
  });
});

describe('restore', () => {
  // User type 2 is tested before elderly mode, so the row with both gets 9 rather than 5. Type 3
  // has no case of its own and falls through to 1.
  it.each([
    ['an employee', session({ skin: purple() }), 1],
    ['an annuity handler', session({ userType: 2, skin: purple() }), 9],
    ['an elderly user', session({ oldAgeApp: '1', skin: purple() }), 5],
    ['an elderly annuity handler', session({ userType: 2, oldAgeApp: '1', skin: purple() }), 9],
    ['a group-insurance handler', session({ userType: 3, skin: purple() }), 1],
  ])('%s gets skin %i back', async (_name, s, id) => {
    stored = s;
    answer(MineApi.cancelSkinApply, 'ok');
    const c = await open(purple());
    c.restore();
    expect(vi.mocked(MineApi.cancelSkinApply).mock.calls[0][2]).toBe(21);
    expect(stored?.skinInfo?.skinId).toBe(id);
    expect(vi.mocked(ThemeConfig.setTheme).mock.calls[0][0].skin.skinId).toBe(id);
    expect(c.skinModel?.applyStatus).toBe(0);
    // The session now holds the built-in skin, whose id differs from the page's 21.
    expect(c.isApplied()).toBe(false);
    expect(FToastUtils.showToast).toHaveBeenCalledWith(SKIN_RESTORED_TEXT);
  });

  it('a refused restore toasts the reply and keeps the skin', async () => {
    stored = session({ skin: purple() });
    answer(MineApi.cancelSkinApply, 'fail', '操作失败');
    const c = await open(purple());
    c.restore();
    expect(FToastUtils.showToast).toHaveBeenCalledWith('操作失败');
    expect(stored?.skinInfo?.skinId).toBe(21);
    expect(ThemeConfig.setTheme).not.toHaveBeenCalled();
  });

  it.each([
    ['a logout', () => null],
    ['another login', () => new LoginModel({ token: 't2', userId: 10002, userType: 1, userInfo: new UserInfo({ userId: 10002 }), skinInfo: null })],
  ])('a reply after %s leaves the stored session and the theme alone', async (_name, next) => {
    stored = session({ skin: purple() });
    const c = await open(purple());
    // The session changes just before the success callback, so the reply lands on a login other
    // than the one that sent the request.
    vi.mocked(MineApi.cancelSkinApply).mockImplementation((_id, _type, _skin, _fail, success) => {
      stored = next();
      success(new BaseResult(200, 'ok'));
    });
    c.restore();
    await flush();
    // After the logout the optional chain gives undefined, after the other login null; the
    // fallback lets one assertion serve both rows.
    expect(stored?.skinInfo ?? null).toBeNull();
    expect(LoginDao.saveLoginInfo).not.toHaveBeenCalled();
    expect(ThemeConfig.setTheme).not.toHaveBeenCalled();
  });

  // The toast sits outside the session check, so it appears even when there is nothing to store
  // and no theme to set.
  it('without a session still says the default is back', async () => {
    stored = null;
    answer(MineApi.cancelSkinApply, 'ok');
    const c = await open(purple());
    c.restore();
    expect(ThemeConfig.setTheme).not.toHaveBeenCalled();
    expect(FToastUtils.showToast).toHaveBeenCalledWith(SKIN_RESTORED_TEXT);
  });
});

describe('pages', () => {
  // The same precedence as in restoring: type 2 gives 4 even in elderly mode, elderly mode alone
  // gives 3, and the rest, including no session, give 2.
  it.each([
    [session({ userType: 2, oldAgeApp: '1' }), 'mine_conf_skin_list_4', 'mine_conf_skin_detail_4'],
    [session({ oldAgeApp: '1' }), 'mine_conf_skin_list_3', 'mine_conf_skin_detail_3'],
    [session({ userType: 3 }), 'mine_conf_skin_list_2', 'mine_conf_skin_detail_2'],
    [null, 'mine_conf_skin_list_2', 'mine_conf_skin_detail_2'],
  ])('analytics page ids %#', (s, list, detail) => {
    expect([skinPageId(s, 'list'), skinPageId(s, 'detail')]).toEqual([list, detail]);
  });

  it.each([
    ['models', [purple(), builtIn5()], [21, 5]],
    ['JSON', [purple().toJson()], [21]],
    ['nothing', undefined, []],
  ])('the list takes its skins as %s', async (_name, skinList, ids) => {
    // The third row leaves the key out altogether. The controller is not marked ready because the
    // list is already filled in `onInit`.
    void navigator.push('/mineThemeList', skinList === undefined ? {} : { skinList });
    const c = new MineThemeListController();
    ControllerRegistry.put(c, 'MineThemeListPage');
    expect(c.skinList.map((s) => s.skinId)).toEqual(ids);
  });
});
