/*
 * Exercises web pages shown inside the app: the JavaScript bridge, history and closing, titles,
 * and links with other schemes. A test opens an address through a hook, acts inside the iframe
 * with real clicks, and then checks both sides: the reply text written in the page, and the app's
 * route stack, session or launch log. Pages come from two hosts, one of ours and one outside,
 * because several handlers answer them differently. Server, app and login are set up anew before
 * each test.
 */
import { expect, test, type FrameLocator, type Page } from './fixtures';
import { hook, navStack, openApp, requests, resetServer, routeNames } from './helpers';

// Real taps throughout: a trusted click that navigates a frame to an unknown scheme would make
// Chromium hand the address to the system and stop passing input to the page, so each test
// taps again after a bridge or scheme link to show the page still answers.

const WEB = 'https://web.quillo.test';
const PARTNER = 'https://partner.example.test';
const NO_REPLY_MS = 800;

/**
 * Finds the frame by the route that holds it, and Playwright refuses to act when two elements
 * match. It therefore suits a stack with one page of that route; with two "/webView" pages a
 * narrower locator is needed.
 */
function webFrame(page: Page, route = '/webView'): FrameLocator {
  return page.frameLocator(`.q-route-page[data-route="${route}"] iframe.q-web-container-frame`);
}

/** Opens an address through the app's web-page door and waits for the bridge. */
async function openBridgePage(page: Page, url: string, options: Record<string, unknown> = {}, route = '/webView'): Promise<FrameLocator> {
  await hook(page, 'openWebPage', url, { showHeader: true, h5Title: '桥接测试', ...options });
  const f = webFrame(page, route);
  // "等待中" is the text the page shows while it has no bridge. Tapping before it changes would test
  // a page that is not ready. A frame that never gets a bridge would time out here, so such a
  // frame has to be opened without this helper.
  await expect(f.locator('#ready')).not.toHaveText('等待中');
  return f;
}

/** Taps a handler's button and gives the raw reply text once it is there. */
async function tapAndRead(f: FrameLocator, name: string): Promise<string> {
  // The reply is returned as the page shows it, so a JSON string keeps its quotes: '"fail"', not
  // 'fail'. The wait ends as soon as the output holds any text, including an older reply, so clear
  // the output before tapping the same button twice.
  await f.locator(`#btn-${name}`).click();
  const out = f.locator(`#r-${name}`);
  await expect(out).not.toBeEmpty();
  return (await out.textContent()) ?? '';
}

async function expectNoReply(f: FrameLocator, name: string): Promise<void> {
  await f.locator(`#btn-${name}`).click();
  // An empty check alone would pass at once, before a late reply could arrive. The fixed pause
  // gives the reply time to show up. The output must be empty beforehand, or the check fails on
  // old text.
  await f.locator('body').page().waitForTimeout(NO_REPLY_MS);
  await expect(f.locator(`#r-${name}`)).toBeEmpty();
}

async function handlerState(page: Page): Promise<{ refreshFlag: string | null; jpushFired: number }> {
  return hook(page, 'jsHandlerState');
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', '11010519850307241X');
});

// Each row pairs a platform with the way the page learns that the bridge is there and with the
// device type it is told: android gives "event" and '1', ios gives "callbacks" and '2'. The
// platform is set before the page opens, so the page starts up under it.
for (const [platform, readiness, deviceType] of [
  ['android', 'event', '1'],
  ['ios', 'callbacks', '2'],
] as const) {
  test(`page-control handlers answer with their raw reply text (${platform}: ready by ${readiness})`, async ({ page }) => {
    await hook(page, 'setPlatform', platform);
    const f = await openBridgePage(page, `${WEB}/bridge/index.html`);
    await expect(f.locator('#ready')).toHaveText(readiness);

    expect(await tapAndRead(f, 'nervaAppVersion')).toBe('{"appVersion":"1.0.0"}');

    const config = JSON.parse(await tapAndRead(f, 'getDeviceConfig')) as Record<string, unknown>;
    // Compared as an ordered list, so a renamed, extra or reordered key fails, not just a missing
    // one. The token and key differ in value, so below only their shape is checked: non-empty, and
    // at least 16 characters.
    expect(Object.keys(config)).toEqual(['fontSize', 'statusBarHeight', 'loginInfo', 'deviceId', 'deviceType', 'aesKey']);
    expect(config).toMatchObject({ fontSize: true, deviceType, loginInfo: { userId: 10001, userType: 1 } });
    expect((config.loginInfo as { token: string }).token).toMatch(/.+/);
    expect(config.aesKey).toMatch(/.{16,}/);
    expect(typeof config.statusBarHeight).toBe('number');

    // No dialler in a browser: "fail"; with one, "success" and the number goes to it.
    expect(await tapAndRead(f, 'nervaCallPhone')).toBe('"fail"');
    await hook(page, 'setOpenableLinks', ['tel:*']);
    // Removes the earlier '"fail"'; otherwise the next read could return it before the new reply
    // is written.
    await f.locator('#r-nervaCallPhone').evaluate((el) => (el.textContent = ''));
    expect(await tapAndRead(f, 'nervaCallPhone')).toBe('"success"');
    expect(await hook(page, 'launchedUrls')).toEqual(['tel:95500']);
    // A phone without a dialler is not a crash.
    expect(await requests(page, '/staff/appLog/info')).toEqual([]);

    // Handlers without a reply still act.
    await f.locator('#btn-copyToNerva').click();
    await expect(page.locator('.adm-toast-main')).toHaveText('已复制');
    await expectNoReply(f, 'nervaCloseLoading');

    // Saving and sharing answer at once here (no WeChat in a browser); the pickers have their own tests.
    expect(await tapAndRead(f, 'savePicToAlbum')).toBe('"success"');
    expect(await tapAndRead(f, 'nervaDownloadFile')).toBe('"success"');
    expect(await tapAndRead(f, 'sharePdfToNerva')).toBe('false');

    // "nervaOpenExUrl" opens the second page unchanged, with its close mark.
    await expectNoReply(f, 'nervaOpenExUrl');
    // Unlike an address passed through the door for our own host, this one must reach the stack
    // without any added query. Closing it has to uncover the same "/webView" below, which the
    // route list then confirms.
    expect((await navStack(page)).at(-1)).toMatchObject({ name: '/newWebView', args: { url: `${PARTNER}/pages/a.html`, showHeader: true, h5Title: '合作伙伴', isClose: true } });
    await page.getByTestId('web-close').click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/webView']);
    await page.screenshot({ path: `test-results/screens/web-bridge-${platform}.png` });
  });
}

test('two calls within 30 ms travel as one batch and run in order', async ({ page }) => {
  const f = await openBridgePage(page, `${WEB}/bridge/index.html`);
  await f.locator('#btn-two').click();
  await expect(f.locator('#r-two')).toHaveText('nervaAppVersion getDeviceConfig');
  // The hook lists the batches the app has received, and the last one belongs to this tap. Both
  // names in a single entry show that the calls were joined, and their order in the list is the
  // order in which they were made. The sender's address already carries the auth query that was
  // added on opening.
  const batches = await hook<{ names: string[]; sender: { url: string; mainFrame: boolean } }[]>(page, 'webBridgeBatches');
  expect(batches.at(-1)).toMatchObject({ names: ['nervaAppVersion', 'getDeviceConfig'], sender: { mainFrame: true } });
  expect(batches.at(-1)?.sender.url).toMatch(/^https:\/\/web\.quillo\.test\/bridge\/index\.html\?authSource=quillo&authCode=AC/);
});

test('the refresh flag makes every later close through the bridge reload the home tabs', async ({ page }) => {
  let f = await openBridgePage(page, `${WEB}/bridge/index.html`);
  await f.locator('#btn-nervaCloseWebView').click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  // Baseline: closing without the flag fires no reload. The count then goes from 0 to 1 once the
  // flag is set, and to 2 on the next close, although that page never set the flag itself.
  expect(await handlerState(page)).toEqual({ refreshFlag: null, jpushFired: 0 });

  f = await openBridgePage(page, `${WEB}/bridge/index.html`);
  await f.locator('#btn-nervaToRefreshHome').click();
  // This handler's effect is watched in the app's state, and the close must wait for it: if the
  // page closed before the flag was stored, no reload would be counted.
  await expect.poll(async () => (await handlerState(page)).refreshFlag).toBe('1');
  await f.locator('#btn-nervaCloseWebView').click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  expect((await handlerState(page)).jpushFired).toBe(1);

  // The flag stays: an outside page closing later fires the reload too.
  f = await openBridgePage(page, `${PARTNER}/bridge/index.html`);
  await f.locator('#btn-nervaCloseWebView').click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  expect((await handlerState(page)).jpushFired).toBe(2);
});

test('device configuration: the session and key only for a web app of ours in the page itself', async ({ page }) => {
  const noSession = { loginInfo: null, aesKey: '' };

  // An outside page: the same six keys, without the session.
  let f = await openBridgePage(page, `${PARTNER}/bridge/index.html`);
  expect(JSON.parse(await tapAndRead(f, 'getDeviceConfig'))).toMatchObject(noSession);
  await hook(page, 'pop');

  // A web-app frame inside an outside page is heard, but is not the page itself.
  await hook(page, 'openWebPage', `${PARTNER}/bridge/embed.html`);
  // Here the web app sits one frame deeper, so the outer frame is only a way to reach it. Its host
  // is ours, yet it gets no session and the camera is refused, because the page around it is an
  // outside one. The version handler still answers.
  let inner = webFrame(page).frameLocator('#web-app');
  await expect(inner.locator('#ready')).toHaveText('event');
  expect(JSON.parse(await tapAndRead(inner, 'getDeviceConfig'))).toMatchObject(noSession);
  expect(await tapAndRead(inner, 'nervaAppVersion')).toBe('{"appVersion":"1.0.0"}');
  expect(await tapAndRead(inner, 'nervaOpenCamera')).toBe('"fail"');
  await hook(page, 'pop');

  // A third-party frame inside a web-app page is not heard, so it gets no bridge to wait on:
  // each call fails at once in the frame itself.
  await hook(page, 'openWebPage', `${WEB}/bridge/embed.html`);
  await expect(webFrame(page).locator('h1')).toHaveText('合作内容');
  inner = webFrame(page).frameLocator('#third-party');
  // The full list of buttons shows that the frame's own script has run. Without this wait, the
  // "等待中" text below could just mean that the frame was still loading.
  await expect(inner.locator('#list button')).toHaveCount(19);
  await page.waitForTimeout(NO_REPLY_MS);
  await expect(inner.locator('#ready')).toHaveText('等待中');
  expect(await inner.locator('body').evaluate(() => 'WebViewJavascriptBridge' in window)).toBe(false);
  // Counted before the taps, so that the equal length afterwards shows that none of the four calls
  // reached the app. The error text alone would not show that, since the frame writes it by
  // itself.
  const heardBefore = (await hook<unknown[]>(page, 'webBridgeBatches')).length;
  for (const name of ['getDeviceConfig', 'nervaAppVersion', 'copyToNerva']) expect(await tapAndRead(inner, name)).toBe('桥未就绪');
  await inner.locator('#btn-nervaCloseWebView').click();
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(['/', '/webView']);
  expect(await hook<unknown[]>(page, 'webBridgeBatches')).toHaveLength(heardBefore);
  await page.screenshot({ path: 'test-results/screens/web-bridge-embed.png' });
  await hook(page, 'pop');

  f = await openBridgePage(page, `${WEB}/bridge/index.html`);
  expect(JSON.parse(await tapAndRead(f, 'getDeviceConfig'))).toMatchObject({ loginInfo: { userId: 10001 } });
});

test('an outside page gets "fail" from the guarded handlers and cannot log the user out', async ({ page }) => {
  let f = await openBridgePage(page, `${PARTNER}/bridge/index.html`);
  for (const name of ['nervaWebToLogin', 'nervaOpenCamera', 'nervaDownloadFile', 'sharePdfToNerva']) {
    expect(await tapAndRead(f, name)).toBe('"fail"');
  }
  // A refusal text is not enough: the login handler could answer "fail" and still act. The
  // unchanged routes and the kept session show that it did nothing. The same button on our own
  // page then leads to "/login" and clears the session.
  expect(await routeNames(page)).toEqual(['/', '/webView']);
  expect(await hook(page, 'readSession')).not.toBeNull();
  // The open handlers still answer an outside page.
  expect(await tapAndRead(f, 'nervaAppVersion')).toBe('{"appVersion":"1.0.0"}');
  await hook(page, 'pop');

  f = await openBridgePage(page, `${WEB}/bridge/index.html`);
  await f.locator('#btn-nervaWebToLogin').click();
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  expect(await hook(page, 'readSession')).toBeNull();
});

test('back walks the page history one step per press, then closes the page', async ({ page }) => {
  await hook(page, 'openWebPage', `${PARTNER}/pages/a.html`, { showHeader: true, h5Title: '理赔服务' });
  const f = webFrame(page);
  await expect(f.getByTestId('page-title')).toHaveText('理赔服务');
  // Going to B and back to A by links adds two history entries, so the page stands at A, B, A. The
  // first two presses undo these steps inside the frame and leave the route stack alone; the third
  // finds no history left and closes the page.
  await f.locator('#to-b').click();
  await expect(f.getByTestId('page-title')).toHaveText('理赔进度');
  await f.locator('#to-a').click();
  await expect(f.getByTestId('page-title')).toHaveText('理赔服务');

  await page.goBack();
  await expect(f.getByTestId('page-title')).toHaveText('理赔进度');
  await page.goBack();
  await expect(f.getByTestId('page-title')).toHaveText('理赔服务');
  expect(await routeNames(page)).toEqual(['/', '/webView']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
});

test('a web page takes its document\'s title, also one set later; without one the title it was opened with', async ({ page }) => {
  const heading = page.locator('.q-route-page[data-route="/webView"]').getByRole('heading', { level: 1 });
  // No header: nothing on screen names the page, the document title and heading still do.
  await hook(page, 'openWebPage', `${PARTNER}/pages/a.html`);
  const f = webFrame(page);
  await expect(f.getByTestId('page-title')).toHaveText('理赔服务');
  await expect(page).toHaveTitle('理赔服务');
  await expect(heading).toHaveText('理赔服务');
  await f.locator('#to-b').click();
  await expect(page).toHaveTitle('理赔进度');
  await f.locator('body').evaluate(() => void (document.title = '进度详情'));
  await expect(page).toHaveTitle('进度详情');
  await f.locator('body').evaluate(() => void (document.title = ''));
  // With neither a document title nor an opening title, the app falls back to the general word
  // "网页".
  await expect(page).toHaveTitle('网页');
  await page.screenshot({ path: 'test-results/screens/web-no-header-title.png' });
  await hook(page, 'pop');

  // With a header its title stands in for a document without one.
  await hook(page, 'openWebPage', `${PARTNER}/pages/b.html`, { showHeader: true, h5Title: '理赔' });
  await expect(page).toHaveTitle('理赔进度');
  // With a header the two names part: the browser title follows the document ("理赔进度"), while the
  // heading keeps the title given on opening ("理赔"). Once the document title is emptied, both read
  // "理赔".
  await expect(heading).toHaveText('理赔');
  await webFrame(page).locator('body').evaluate(() => void (document.title = ''));
  await expect(page).toHaveTitle('理赔');
});

test('a second main page opened above the second page has its own address and view', async ({ page }) => {
  await hook(page, 'openWebPage', `${PARTNER}/pages/a.html`);
  await hook(page, 'openWebPage', `${PARTNER}/pages/b.html`, { newRoute: true });
  await hook(page, 'openWebPage', `${PARTNER}/pages/query.html?n=2`);
  expect(await routeNames(page)).toEqual(['/', '/webView', '/newWebView', '/webView']);
  // Two "/webView" pages are on the stack now, so the route alone would match two frames. The
  // visible one is the top page. After two pops a single "/webView" remains, and the plain helper
  // works again.
  const top = page.locator('.q-route-page[data-route="/webView"]:visible iframe.q-web-container-frame').contentFrame();
  await expect(top.getByTestId('page-title')).toHaveText('保单详情');
  await hook(page, 'pop');
  await hook(page, 'pop');
  await expect(webFrame(page).getByTestId('page-title')).toHaveText('理赔服务');
});

test('the app-bar arrow closes the page at once, whatever its history', async ({ page }) => {
  await hook(page, 'openWebPage', `${PARTNER}/pages/a.html`, { showHeader: true, h5Title: '理赔服务' });
  const f = webFrame(page);
  await f.locator('#to-b').click();
  await expect(f.getByTestId('page-title')).toHaveText('理赔进度');
  // The page has gone from A to B, so a system back press would return to A. The arrow ignores
  // that history and leaves just the home route.
  await page.getByTestId('nav-back').click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
});

test('"webViewGoBack" goes back on the main page and does nothing on the second page', async ({ page }) => {
  await hook(page, 'openWebPage', `${WEB}/pages/a.html`);
  const f = webFrame(page);
  // Moving from A to the bridge page inside the same frame gives the handler an entry to go back
  // to. The page was not opened at the bridge address, so its readiness is awaited here.
  await f.locator('#to-bridge').click();
  await expect(f.locator('#ready')).toHaveText('event');
  await f.locator('#btn-webViewGoBack').click();
  await expect(f.getByTestId('page-title')).toHaveText('理赔服务');
  expect(await routeNames(page)).toEqual(['/', '/webView']);
  await hook(page, 'pop');

  // At the first entry the back procedure closes the page.
  let bridge = await openBridgePage(page, `${WEB}/bridge/index.html`);
  await bridge.locator('#btn-webViewGoBack').click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);

  bridge = await openBridgePage(page, `${PARTNER}/bridge/index.html`, { newRoute: true }, '/newWebView');
  await expectNoReply(bridge, 'webViewGoBack');
  expect(await routeNames(page)).toEqual(['/', '/newWebView']);
});

test('a tel: link is refused and the page keeps answering taps', async ({ page }) => {
  await hook(page, 'openWebPage', `${PARTNER}/pages/a.html`, { showHeader: true, h5Title: '理赔服务' });
  const f = webFrame(page);
  await f.locator('#tel').click();
  // A refused link gives no signal to wait for, so the test pauses before checking that nothing
  // was launched and no toast appeared. The tap on "#to-b" then shows that the frame still takes
  // input.
  await page.waitForTimeout(300);
  await expect(f.getByTestId('page-title')).toHaveText('理赔服务');
  expect(await hook(page, 'launchedUrls')).toEqual([]);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await f.locator('#to-b').click();
  await expect(f.getByTestId('page-title')).toHaveText('理赔进度');
});

test('a bilibili link: the second page opens the app or says it is missing; the main page refuses it', async ({ page }) => {
  await hook(page, 'openWebPage', `${PARTNER}/pages/a.html`, { newRoute: true, showHeader: true, h5Title: '合作伙伴', isClose: true });
  const f = webFrame(page, '/newWebView');
  await f.locator('#bilibili').click();
  await expect(page.locator('.adm-toast-main')).toHaveText('暂未安装哔哩哔哩客户端');
  await page.screenshot({ path: 'test-results/screens/web-bilibili.png' });
  // From here the fake system accepts any address with this scheme, so the same tap launches the
  // link instead of showing the toast. The web page itself must stay where it was in both cases.
  await hook(page, 'setOpenableLinks', ['bilibili://*']);
  await f.locator('#bilibili').click();
  await expect.poll(() => hook(page, 'launchedUrls')).toEqual(['bilibili://video/BV1xx411c7mD']);
  await expect(f.getByTestId('page-title')).toHaveText('理赔服务');
  await page.getByTestId('web-close').click();

  // Takes the accepted scheme away again before the main page is tried. There the tap must not
  // even bring up the "not installed" toast, which separates a refusal from a missing app.
  await hook(page, 'setOpenableLinks', null);
  await hook(page, 'openWebPage', `${PARTNER}/pages/a.html`);
  await webFrame(page).locator('#bilibili').click();
  await page.waitForTimeout(300);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await webFrame(page).locator('#to-b').click();
  await expect(webFrame(page).getByTestId('page-title')).toHaveText('理赔进度');
});

test('the second page copies its address; a web app of ours sees its auth query', async ({ page }) => {
  await hook(page, 'openWebPage', `${PARTNER}/pages/b.html`, { newRoute: true, showHeader: true, h5Title: '合作伙伴' });
  await expect(webFrame(page, '/newWebView').getByTestId('page-title')).toHaveText('理赔进度');
  await expect(page.getByTestId('nav-back')).toBeVisible();
  await page.getByTestId('web-copy-link').click();
  await expect(page.locator('.adm-toast-main')).toHaveText('已复制链接，可使用浏览器打开');
  await hook(page, 'pop');

  await hook(page, 'openWebPage', `${WEB}/pages/query.html?policyNo=GP2024000123`);
  // Our page is the only one here to have asked for a code, as the outside page opened before it
  // needs none. The first entry is therefore the code that this page must show in its query table.
  const [{ authCode }] = (await (await page.request.get('/__demo/auth-codes')).json()) as { authCode: string }[];
  const f = webFrame(page);
  await expect(f.locator('td[data-key="policyNo"]')).toHaveText('GP2024000123');
  await expect(f.locator('td[data-key="authSource"]')).toHaveText('quillo');
  await expect(f.locator('td[data-key="authCode"]')).toHaveText(authCode);
  await expect(f.locator('td[data-key="userType"]')).toHaveText('1');
  // No header asked for: no app bar, so no title, close mark or copy action.
  await expect(page.locator('.q-route-page[data-route="/webView"] [data-testid="app-bar"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/web-query.png' });
});
