import { expect, test, type Page } from './fixtures';
import { hook, navStack, openApp, resetServer, routeNames, saveSession, settled, tapGap } from './helpers';

// The demo server's key for devices that have not been issued one.
const DEFAULT_AES_KEY = 'quillo-test-key!';
const SHOTS = 'test-results/screens';

const session = {
  userTypeSelect: '0',
  selectUserTypeList: [{ userTypeName: '员工', userType: 1 }],
  userInfo: { userId: 10001, name: '张伟', pushKey: 'quillo_10001', oldAgeApp: 0, userType: 1 },
  token: 'tok-device-e2e',
  oldAgeApp: '0',
  userType: 1,
  userId: 10001,
};

async function sw(page: Page, name: string, value: unknown): Promise<void> {
  expect((await page.request.post('/__demo/switch', { data: { name, value } })).ok()).toBeTruthy();
}

async function requests(page: Page, path: string): Promise<{ headers: Record<string, string>; body: Record<string, unknown> | null }[]> {
  return (await page.request.get(`/__demo/requests?path=${encodeURIComponent(path)}`)).json();
}

/** Network configuration and a key, as after home initialisation. */
async function ready(page: Page, path = '/'): Promise<void> {
  await openApp(page, path);
  await hook(page, 'writeAesKey', DEFAULT_AES_KEY);
  await hook(page, 'initHome');
}

/** After the dialogs' fade-in. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}` });
}

async function tap(page: Page, text: string): Promise<void> {
  // Taps closer than the app-wide tap interval are dropped.
  await tapGap(page);
  await page.getByText(text, { exact: true }).last().click();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.describe('deep links', () => {
  test('the launch link becomes request headers; "skipUrl" does not', async ({ page }) => {
    await ready(page, '/?channel=ad7&skipUrl=https%3A%2F%2Fweb.quillo.test%2Fnotice');
    await expect.poll(() => hook(page, 'deepLinkScheme')).toEqual({ channel: 'ad7', skipUrl: 'https://web.quillo.test/notice' });
    await hook(page, 'queryAppVersion', 10001, 1);
    await expect.poll(async () => (await requests(page, '/staff/appVersion/info')).length).toBe(1);
    const [r] = await requests(page, '/staff/appVersion/info');
    expect(r.headers.channel).toBe('ad7');
    expect(Object.keys(r.headers)).not.toContain('skipurl');
  });

  test('a later link replaces the parameters', async ({ page }) => {
    await ready(page);
    // The page's own address is the launch link; it is processed first.
    await expect.poll(() => hook(page, 'deepLinkScheme')).toEqual({});
    await hook(page, 'openDeepLink', 'quillo://open?from=sms');
    await expect.poll(() => hook(page, 'deepLinkScheme')).toEqual({ from: 'sms' });
    await hook(page, 'openDeepLink', 'quillo://open?from=qr');
    await expect.poll(() => hook(page, 'deepLinkScheme')).toEqual({ from: 'qr' });
  });
});

test.describe('push and open-URL events in the browser build', () => {
  test('an opened notification with a relative path opens "/webView" on the server address, unchanged', async ({ page, baseURL }) => {
    await ready(page);
    await hook(page, 'setPlatform', 'android');
    await hook(page, 'initHome');
    await hook(page, 'emitPushOpened', { extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ msgUrl: 'pages/notice' }) } });
    await expect.poll(async () => (await navStack(page)).at(-1)).toMatchObject({ name: '/webView', args: { url: `${baseURL}/pages/notice` } });
    expect(await hook<number[]>(page, 'badgeSets')).toContain(0);
  });

  test('an absolute address opens "/newWebView" with its title bar', async ({ page }) => {
    await ready(page);
    await hook(page, 'setPlatform', 'ios');
    await hook(page, 'emitPushOpened', { extras: { msgUrl: 'https://web.quillo.test/activity' } });
    await expect.poll(async () => (await navStack(page)).at(-1)).toMatchObject({ name: '/newWebView', args: { url: 'https://web.quillo.test/activity', showHeader: true } });
  });

  test('an open-URL event from the host opens its address; a null one does nothing', async ({ page }) => {
    await ready(page);
    await hook(page, 'emitOpenUrl', null);
    await hook(page, 'emitOpenUrl', '{"msgUrl":"https://web.quillo.test/a","jpush":"1"}');
    await expect.poll(() => routeNames(page)).toEqual(['/', '/newWebView']);
  });
});

test('one crash with the server unreachable makes exactly one report attempt', async ({ page }) => {
  await ready(page);
  let attempts = 0;
  await page.route('**/staff/appLog/info', (route) => {
    attempts++;
    return route.abort('connectionrefused');
  });
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e 模拟崩溃');
    });
  });
  await expect.poll(() => attempts).toBe(1);
  await page.waitForTimeout(1500);
  expect(attempts).toBe(1);
});

test('a crash reaches the server as a record', async ({ page }) => {
  await ready(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e 模拟崩溃');
    });
  });
  await expect.poll(async () => (await requests(page, '/staff/appLog/info')).length).toBe(1);
  const [r] = await requests(page, '/staff/appLog/info');
  expect(r.body).toMatchObject({ crashMessage: 'Error: e2e 模拟崩溃', crashModuleName: 'nerva_sdk', userId: 0 });
});

test.describe('app update', () => {
  test.beforeEach(async ({ page }) => {
    await ready(page);
    // The update check is asked by a signed-in home.
    await saveSession(page, session);
    await hook(page, 'setPlatform', 'android');
    await sw(page, 'appVersion', 'optional');
  });

  test('the dialog at 0, 1 and 2 percent, after a failure', async ({ page }) => {
    await hook(page, 'setApkUpdaterMode', 'manual');
    await hook(page, 'queryAppVersion', 10001, 1);
    const dialog = page.getByTestId('app-update');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('新版本 V1.0.1');
    await shot(page, 'update_0.png');
    await tap(page, '立即更新');
    await expect.poll(async () => (await hook<unknown[]>(page, 'apkUpdaterStarts')).length).toBe(1);
    await hook(page, 'emitApkEvent', { type: 'downloading', max: 1000, progress: 10 });
    await page.waitForTimeout(100);
    await expect(page.getByText('立即更新')).toBeVisible();
    await expect(page.getByText('以后再说')).toBeVisible();
    await shot(page, 'update_1.png');
    await hook(page, 'emitApkEvent', { type: 'downloading', max: 1000, progress: 20 });
    await expect(page.getByText('立即更新')).toBeHidden();
    await expect(page.getByText('以后再说')).toBeHidden();
    await hook(page, 'emitApkEvent', { type: 'downloading', max: 1000, progress: 370 });
    await expect(page.locator('.q-progress-bar')).toHaveAttribute('data-percent', '37');
    await shot(page, 'update_2.png');
    await hook(page, 'emitApkEvent', { type: 'error', message: 'HTTP 503' });
    await expect(page.getByText('立即更新')).toBeVisible();
    await expect(page.locator('.q-progress-bar')).toHaveCount(0);
    await expect.poll(() => hook<{ method: string }[]>(page, 'nativeAppCalls')).toEqual([{ method: 'showWhenLocked' }, { method: 'hideWhenLocked' }]);
    await shot(page, 'update_failed.png');
  });

  test('a real download hands the file to the installer and brings the buttons back', async ({ page }) => {
    await hook(page, 'queryAppVersion', 10001, 1);
    await tap(page, '立即更新');
    await expect
      .poll(async () => (await hook<{ method: string; apkPath?: string }[]>(page, 'nativeAppCalls')).map((c) => c.method))
      .toEqual(['showWhenLocked', 'appInstall', 'hideWhenLocked']);
    const calls = await hook<{ method: string; apkPath?: string }[]>(page, 'nativeAppCalls');
    expect(calls[1].apkPath).toMatch(/^blob:/);
    await expect(page.getByText('立即更新')).toBeVisible();
    await shot(page, 'update_handed_off.png');
  });

  test('"以后再说" lets the caller go on; a forced update has no way out', async ({ page }) => {
    await hook(page, 'queryAppVersion', 10001, 1);
    await tap(page, '以后再说');
    await expect(page.getByTestId('app-update')).toBeHidden();
    expect(await hook(page, 'deviceOutcomes')).toEqual(['onShown', 'onLater']);
    await sw(page, 'appVersion', 'forced');
    await hook(page, 'queryAppVersion', 10001, 1);
    await expect(page.getByTestId('app-update')).toBeVisible();
    await expect(page.getByText('以后再说')).toHaveCount(0);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('app-update')).toBeVisible();
    await shot(page, 'update_forced.png');
  });
});

test('photo taking refused: banner and named dialog, "取消" closes both', async ({ page }) => {
  await openApp(page);
  await hook(page, 'setPermissionStatus', 'camera', 'denied', 'denied');
  await hook(page, 'permissionFlow', 'cameraMulti', 'android');
  await expect(page.getByTestId('permission-banner')).toContainText('相机权限使用说明');
  await expect(page.getByText('相机权限被拒绝，请前往设置开启')).toBeVisible();
  await shot(page, 'permission_denied.png');
  await tap(page, '取消');
  await expect(page.getByTestId('permission-banner')).toBeHidden();
  expect(await routeNames(page)).toEqual(['/']);
  expect(await hook(page, 'deviceOutcomes')).toEqual(['cameraMulti:failed']);
});

test.describe('logout', () => {
  test.beforeEach(async ({ page }) => {
    await ready(page);
    await saveSession(page, session);
  });

  test('two confirmations while the server is slow send one request, then "/login" without the session', async ({ page }) => {
    await sw(page, 'logoutDelayMs', 1000);
    await hook(page, 'exitApp', { userId: 10001, userType: 1 });
    await hook(page, 'exitApp', { userId: 10001, userType: 1 });
    await expect(page.getByText('您确定要退出登录吗？')).toHaveCount(2);
    await shot(page, 'logout_confirm.png');
    await tap(page, '确定');
    await tap(page, '确定');
    await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/login']);
    expect((await requests(page, '/staff/user/logout')).map((r) => r.body)).toEqual([{ userId: 10001, userType: 1 }]);
    expect(await hook(page, 'readSession')).toBeNull();
  });

  test('a failure keeps the session and shows "退出登录失败"', async ({ page }) => {
    await sw(page, 'logoutFail', true);
    await hook(page, 'exitApp', { userId: 10001, userType: 1 });
    await tap(page, '确定');
    await expect(page.getByText('退出登录失败')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/']);
    expect(await hook(page, 'readSession')).toMatchObject({ userId: 10001 });
  });
});

test('without Alipay "前往下载" opens the first store that opens', async ({ page }) => {
  await openApp(page);
  await hook(page, 'setPlatform', 'android');
  await hook(page, 'setOpenableLinks', ['https://app.mi.com/*', 'https://m.alipay.com/*']);
  await hook(page, 'launchAlipay', 'alipays://platformapi/startapp?appId=20000067');
  await expect(page.getByText('检测到您未安装支付宝App')).toBeVisible();
  await shot(page, 'alipay_missing.png');
  await tap(page, '前往下载');
  await expect.poll(() => hook(page, 'launchedUrls')).toEqual(['https://app.mi.com/details?id=com.eg.android.AlipayGphone']);
  await expect(page.getByText('检测到您未安装支付宝App')).toBeHidden();
});
