/*
 * Shows QR codes to the app through Chromium's fake camera and follows them from the scanner to
 * the server. `phoneWithCamera` starts a browser with the wanted picture, or with no camera, and
 * signs in; the tests then push the scanner route and compare the route stack and the recorded
 * requests. The browser and its context are kept in shared variables so that the clean-up after a
 * test can close them even when the test failed.
 */
import { chromium, expect, test, type Browser, type BrowserContext, type Page } from './fixtures';
import { join } from 'node:path';
import { writeQrY4m } from '../scripts/make_test_media';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { hook, openApp, resetServer, routeNames } from './helpers';

// Each feed is a camera picture for Chromium's fake camera, which takes its file at launch:
// every test here launches its own browser, so the other specs keep their flags.
const MEDIA = join(import.meta.dirname, '.media');
const VALID = 'quillo-pc:7f3a9c2e5b';
const FOREIGN = 'https://www.example.com/promo';
const FOREIGN_TEXT = '非门户登录二维码，请扫描电脑端的登录二维码';

/**
 * Filled in `beforeAll`, so it is still undefined while the tests are being declared.
 */
let feeds: Record<'valid' | 'foreign', string>;

test.beforeAll(() => {
  // One set per worker: another worker's browser may be reading its own.
  const n = process.env.TEST_PARALLEL_INDEX ?? '0';
  // The worker's index is part of the file name, for example `qr_valid_0.y4m`, so writing never
  // touches a file in use by another worker.
  feeds = { valid: writeQrY4m(join(MEDIA, `qr_valid_${n}.y4m`), VALID), foreign: writeQrY4m(join(MEDIA, `qr_foreign_${n}.y4m`), FOREIGN) };
});

let browser: Browser | undefined;
let context: BrowserContext | undefined;
test.afterEach(async () => {
  // The optional calls cover a test that failed before its browser was launched. Clearing both
  // variables afterwards keeps the next clean-up from closing old ones again.
  await context?.close();
  await browser?.close();
  browser = context = undefined;
});

/** A phone-sized page in a browser whose camera shows `feed` (no camera at all for null); signed in as the employee 10001. */
async function phoneWithCamera(baseURL: string | undefined, feed: string | null, { cameraAllowed = true } = {}): Promise<Page> {
  // A context made by hand does not take over the project's settings, so those that make the page
  // a phone are copied one by one.
  const use = test.info().project.use;
  // Without a feed both flags are left out, since the first alone would still provide a fake
  // camera.
  const camera = feed === null ? [] : ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${feed}`];
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...camera] });
  context = await browser.newContext({
    baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
    userAgent: use.userAgent,
    permissions: cameraAllowed ? ['camera'] : [],
  });
  const page = await context.newPage();
  await resetServer(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', '11010519850307241X');
  return page;
}

async function requests(page: Page, path: string): Promise<{ body: Record<string, unknown> }[]> {
  return (await (await page.request.get(`/__demo/requests?path=${path}`)).json()) as { body: Record<string, unknown> }[];
}

/**
 * Reads the routes before pushing the scanner and returns them, so callers can check that the
 * stack goes back to exactly this state.
 */
async function scanValid(page: Page): Promise<string[]> {
  const below = await routeNames(page);
  await hook(page, 'pushPage', '/scan');
  await expect(page.getByTestId('scan-login')).toBeVisible();
  return below;
}

test('a valid code replaces the scanner by the confirmation; "登录" and "取消登录" each reach the server once', async ({ baseURL }) => {
  const page = await phoneWithCamera(baseURL, feeds.valid);

  const below = await scanValid(page);
  // The confirmation lies directly on the earlier routes; a `/scan` left between them would bring
  // the scanner back on leaving.
  expect(await routeNames(page)).toEqual([...below, '/scanLoginPage']);
  expect((await hook<{ args: unknown }[]>(page, 'navStack')).at(-1)?.args).toEqual({ qrInfo: VALID });
  // Exactly one check, although the camera goes on showing the same code.
  expect((await requests(page, '/staff/pc/qr/validate')).map((r) => r.body)).toEqual([{ userId: 10001, userType: 1, qrInfo: VALID }]);
  await expect(page.getByTestId('nav-title')).toHaveText('登录确认');
  await page.screenshot({ path: 'test-results/screens/scan-login.png' });

  await page.getByTestId('scan-login-confirm').click();
  await expect.poll(() => routeNames(page)).toEqual(below);
  expect((await requests(page, '/staff/pc/qr/login')).map((r) => r.body)).toEqual([{ userId: 10001, userType: 1, qrInfo: VALID, type: 1 }]);

  await scanValid(page);
  await page.getByTestId('scan-login-cancel').click();
  await expect.poll(() => routeNames(page)).toEqual(below);
  // The log covers both rounds, so it holds 1 from confirming and then 2 from cancelling.
  expect((await requests(page, '/staff/pc/qr/login')).map((r) => r.body.type)).toEqual([1, 2]);
  await expect(page.getByTestId('scan-view')).toHaveCount(0);
});

test('back from the confirmation does not return to the scanner and sends nothing', async ({ baseURL }) => {
  const page = await phoneWithCamera(baseURL, feeds.valid);
  const below = await scanValid(page);
  // Going back differs from "取消登录": it returns to the same routes, but the server must not hear of
  // it.
  await hook(page, 'back');
  await expect.poll(() => routeNames(page)).toEqual(below);
  expect(await requests(page, '/staff/pc/qr/login')).toEqual([]);
});

test('a foreign code toasts the server message and scanning goes on', async ({ baseURL }) => {
  const page = await phoneWithCamera(baseURL, feeds.foreign);
  await hook(page, 'pushPage', '/scan');
  await expect(page.getByText(FOREIGN_TEXT)).toBeVisible();
  const cutout = page.getByTestId('qr-cutout');
  await expect(cutout).toHaveCSS('width', '200px');
  await page.screenshot({ path: 'test-results/screens/scan-refused.png' });
  expect((await routeNames(page)).at(-1)).toBe('/scan');
  // The scanner must be free again after the refusal, otherwise the second check awaited below
  // could not happen.
  await expect(page.getByTestId('scan-view')).toHaveAttribute('data-checking', 'false');
  // The same code still in view is checked again once the repeat pause is over.
  await expect.poll(async () => (await requests(page, '/staff/pc/qr/validate')).length, { timeout: 8_000 }).toBeGreaterThanOrEqual(2);
  expect((await routeNames(page)).at(-1)).toBe('/scan');

  await page.getByTestId('scan-close').click();
  await expect.poll(async () => (await routeNames(page)).includes('/scan')).toBe(false);
});

test('on iOS a refused code closes the scanner after the toast', async ({ baseURL }) => {
  const page = await phoneWithCamera(baseURL, feeds.foreign);
  // Set before the scanner opens, so that the refusal is handled as on iOS; in the test above the
  // scanner stays open instead.
  await hook(page, 'setPlatform', 'ios');
  const below = await routeNames(page);
  await hook(page, 'pushPage', '/scan');
  await expect(page.getByText(FOREIGN_TEXT)).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(below);
});

// `feed` is a function because this list is built while the tests are declared, before `beforeAll`
// has filled `feeds`; reading `feeds.valid` here directly would throw. The refused case still gets
// a feed, so a camera exists and only the permission is lacking.
for (const { name, feed, cameraAllowed, shot } of [
  { name: 'a refused camera', feed: () => feeds.valid, cameraAllowed: false, shot: 'scan-no-permission' },
  { name: 'a browser without a camera', feed: () => null, cameraAllowed: true, shot: 'scan-no-camera' },
]) {
  test(`${name} shows "no Permission"; the close button still works`, async ({ baseURL }) => {
    const page = await phoneWithCamera(baseURL, feed(), { cameraAllowed });
    await hook(page, 'pushPage', '/scan');
    await expect(page.getByTestId('snack-bar')).toHaveText('no Permission');
    await page.screenshot({ path: `test-results/screens/${shot}.png` });
    expect(await requests(page, '/staff/pc/qr/validate')).toEqual([]);
    // Waits for the message to go by itself before tapping, so the close button is tried on the
    // plain scanner.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 6_000 });
    await page.getByTestId('scan-close').click();
    await expect.poll(async () => (await routeNames(page)).includes('/scan')).toBe(false);
  });
}
