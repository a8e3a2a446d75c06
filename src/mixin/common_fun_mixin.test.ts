// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDialog, type EDialogOptions } from '../common_components/dialog/e_dialog';
import { LoginDao } from '../dao/login_dao';
import { PreloadDao } from '../dao/preload_dao';
import { HomeModel } from '../pages_module/e_home/model/home_model';
import { signIn, withPipelineServer } from '../http/testing/pipeline_harness';
import { appLauncherWebState } from '../plugin/app_launcher/web';
import { navigator } from '../routes/navigator';
import { FToastUtils } from '../utils/ftoast_utils';
import { Platform } from '../utils/platform';
import { ALIPAY_LINKS, CommonFun } from './common_fun_mixin';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../http/testing/antd_stub'));

class ListControllerStandIn {
  readonly tag = 'list';
}
class Host extends CommonFun(ListControllerStandIn) {}

const LOGOUT = '/staff/user/logout';
const PARAMS = { userId: 10001, userType: 1 };
const pipe = withPipelineServer();
let dialogs: EDialogOptions[];
let toasts: string[];

beforeEach(async () => {
  navigator.reset();
  void navigator.push('/main');
  dialogs = [];
  const show = EDialog.showEDialog.bind(EDialog);
  vi.spyOn(EDialog, 'showEDialog').mockImplementation((o = {}) => {
    dialogs.push(o);
    return show(o);
  });
  toasts = [];
  vi.spyOn(FToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  appLauncherWebState.reset();
});

afterEach(() => {
  navigator.reset();
  Platform.override(undefined);
});

const routes = () => navigator.stack.map((e) => e.name);
const sw = (name: string, value: unknown) => pipe.server.app.inject({ method: 'POST', url: '/__demo/switch', payload: { name, value } });

describe('exitApp', () => {
  it('asks first: "取消" closes the dialog and sends nothing', async () => {
    await signIn();
    new Host().exitApp(PARAMS, { useThemeColor: false });
    expect(dialogs[0]).toMatchObject({ title: '温馨提示', content: '您确定要退出登录吗？', cancelText: '取消', confirmText: '确定', useThemeColor: false });
    expect(routes()).toEqual(['/main', 'dialog']);
    dialogs[0].onCancel?.();
    expect(routes()).toEqual(['/main']);
    await new Promise((r) => setTimeout(r, 100));
    expect(pipe.server.recorded(LOGOUT)).toEqual([]);
  });

  it('opened twice and both confirmed while the first logout is slow: one request, then login with caches cleared', async () => {
    await signIn();
    void PreloadDao.saveHomeData(new HomeModel());
    await sw('logoutDelayMs', 400);
    const host = new Host();
    host.exitApp(PARAMS);
    host.exitApp(PARAMS);
    expect(dialogs).toHaveLength(2);
    expect(dialogs[0].useThemeColor).toBe(true);
    dialogs[1].onConfirm?.();
    dialogs[0].onConfirm?.();
    expect(routes()).toEqual(['/main']);
    expect(host.canLogout).toBe(false);
    await vi.waitFor(() => expect(routes()).toEqual(['/login']), { timeout: 3000 });
    expect(pipe.server.recorded(LOGOUT).map((r) => r.body)).toEqual([PARAMS]);
    expect(host.canLogout).toBe(true);
    expect(LoginDao.getLoginInfo()).toBeNull();
    expect(PreloadDao.getHomeData()).toBeNull();
  });

  it('a failure keeps the session and the page, and the next confirmation tries again', async () => {
    await signIn();
    await sw('logoutFail', true);
    const host = new Host();
    host.exitApp(PARAMS);
    dialogs[0].onConfirm?.();
    await vi.waitFor(() => expect(toasts).toEqual(['退出登录失败']));
    expect(LoginDao.getLoginInfo()?.userId).toBe(10001);
    expect(routes()).toEqual(['/main']);
    expect(host.canLogout).toBe(true);
    await sw('logoutFail', false);
    host.exitApp(PARAMS);
    dialogs[1].onConfirm?.();
    await vi.waitFor(() => expect(routes()).toEqual(['/login']));
    expect(pipe.server.recorded(LOGOUT)).toHaveLength(2);
  });

  it('a success while "/login" is showing ends the session without navigating', async () => {
    await signIn();
    navigator.reset();
    void navigator.push('/login');
    const login = navigator.top;
    new Host().exitApp(PARAMS);
    dialogs[0].onConfirm?.();
    await vi.waitFor(() => expect(LoginDao.getLoginInfo()).toBeNull());
    expect(navigator.stack).toEqual([login]);
  });
});

describe('launchAlipay', () => {
  it.each([[''], [null], [undefined]])('with no link (%s) shows and opens nothing', async (url) => {
    await new Host().launchAlipay(url);
    expect(dialogs).toEqual([]);
    expect(appLauncherWebState.opened).toEqual([]);
  });

  it.each(ALIPAY_LINKS.map((l) => [l]))('with Alipay answering %s opens the link in it', async (link) => {
    appLauncherWebState.openable = [link, 'alipays://*'];
    await new Host().launchAlipay('alipays://platformapi/startapp?appId=20000067&url=x');
    expect(dialogs).toEqual([]);
    expect(appLauncherWebState.opened).toEqual(['alipays://platformapi/startapp?appId=20000067&url=x']);
  });

  it('without Alipay offers the download; "暂不安装" only closes', async () => {
    Platform.override('android');
    await new Host().launchAlipay('alipays://x');
    expect(dialogs[0]).toMatchObject({ title: '温馨提示', content: '检测到您未安装支付宝App', cancelText: '暂不安装', confirmText: '前往下载' });
    dialogs[0].onCancel?.();
    expect(routes()).toEqual(['/main']);
    expect(appLauncherWebState.opened).toEqual([]);
  });

  it.each([
    ['the system market', ['market://*', 'https://*'], 'market://details?id=com.eg.android.AlipayGphone'],
    ['a browser (web stores only)', null, 'https://play.google.com/store/apps/details?id=com.eg.android.AlipayGphone'],
    ['only the Tencent landing page', ['https://a.app.qq.com/o/*'], 'https://a.app.qq.com/o/simple.jsp?pkgname=com.eg.android.AlipayGphone'],
    ['only Baidu', ['https://mobile.baidu.com/*'], 'https://mobile.baidu.com/item?docid=21634945'],
    ['no store at all', ['https://m.alipay.com/*'], 'https://m.alipay.com/index.htm'],
  ])('"前往下载" on Android with %s opens the first store that opens', async (_case, openable, expected) => {
    Platform.override('android');
    appLauncherWebState.openable = openable;
    await new Host().launchAlipay('alipays://x');
    dialogs[0].onConfirm?.();
    expect(routes()).toEqual(['/main']);
    await vi.waitFor(() => expect(appLauncherWebState.opened).toEqual([expected]));
  });

  it.each([
    ['the App Store app', ['itms-apps://*', 'https://*'], 'itms-apps://apps.apple.com/cn/app/id333206289'],
    ['only the web page', ['https://*'], 'https://apps.apple.com/cn/app/id333206289'],
  ])('"前往下载" on iOS with %s', async (_case, openable, expected) => {
    Platform.override('ios');
    appLauncherWebState.openable = openable;
    await new Host().launchAlipay('alipays://x');
    dialogs[0].onConfirm?.();
    await vi.waitFor(() => expect(appLauncherWebState.opened).toEqual([expected]));
  });

  it('a failing check counts as not installed', async () => {
    const { AppLauncherWeb } = await import('../plugin/app_launcher/web');
    vi.spyOn(AppLauncherWeb.prototype, 'canOpenUrl').mockRejectedValue(new Error('no launcher'));
    expect(await new Host().isAlipayInstalled()).toBe(false);
  });
});
