/*
 * Checks the theme layer below the skin pages: a package from the demo server is downloaded,
 * unpacked, turned into colours and served as image files, and broken packages fail with a known
 * code and message. The tests store a session directly instead of logging in, then start downloads
 * through demo hooks. Results are read both from the reported theme state and from what the
 * browser really renders. The last test covers the service worker that caches remote images.
 */
import { expect, test, type Page } from './fixtures';
import { hook, openApp, resetServer } from './helpers';
import { skinJson } from '../server/endpoints/skin';

interface ThemeState {
  primaryColor: string;
  pageBackground: string;
  currentSkin: { skinId: number; skinVersion: string } | null;
}

/**
 * A session with no skin chosen, so any skin seen later comes from the test itself.
 */
const EMPLOYEE = {
  userTypeSelect: '0',
  selectUserTypeList: [],
  userInfo: null,
  token: 'e2e-theme-token',
  oldAgeApp: '0',
  userType: 1,
  userId: 10001,
  menuList: [],
  skinInfo: null,
};

/**
 * Only writes the session and opens no page. The app must already be open, since the hook lives in
 * it.
 */
async function signIn(page: Page, session: Record<string, unknown> = EMPLOYEE): Promise<void> {
  await hook(page, 'saveSession', session);
}

/**
 * Read from the open page, so openApp has to come first: the origin of a blank page is just the
 * text "null".
 */
const origin = (page: Page) => new URL(page.url()).origin;
const state = (page: Page) => hook<ThemeState>(page, 'themeState');

/** A swatch in the theme's colours, so the screenshot shows the recolouring. */
async function showSwatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.id = 'e2e-swatch';
    el.style.cssText =
      'position:fixed;left:24px;right:24px;top:120px;height:120px;border-radius:12px;background:var(--adm-color-primary);z-index:99999;color:#fff;font:20px sans-serif;display:flex;align-items:center;justify-content:center';
    el.textContent = '主题色';
    document.body.appendChild(el);
  });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a skin downloaded from the demo server recolours the app and keeps its images', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await hook(page, 'initDemoSkin', skinJson('purple', origin(page)));
  // The download runs on after the hook has been called, so the first check polls; the ones after
  // it can read once.
  await expect.poll(async () => (await state(page)).primaryColor).toBe('#6C4FB3');
  expect(await state(page)).toMatchObject({ pageBackground: '#EEE8F8', currentSkin: { skinId: 21, skinVersion: '3' } });
  // This is #EEE8F8 as the browser computes it: EE is 238, E8 is 232 and F8 is 248. It shows that
  // the background reached the body and not only the theme state.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(238, 232, 248)');
  const image = await hook<string>(page, 'skinImage', 'bg2_home.png', 21, '3');
  // Skin id and version are both part of the path, here 21/3, so two versions of one skin do not
  // share files.
  expect(image).toMatch(/quillo\/skin\/standard\/21\/3\/bg2_home\.png$/);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await showSwatch(page);
  // The stored path is not an address an img element can load, so the file is first turned into an
  // object URL.
  const url = await hook<string>(page, 'fileObjectUrl', image);
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.style.cssText = 'position:fixed;left:0;top:280px;width:375px;z-index:99999';
        img.onload = () => resolve(img.naturalWidth);
        // A failed load resolves to 0, so it shows up as a wrong width below instead of leaving
        // the promise pending until the test times out.
        img.onerror = () => resolve(0);
        img.src = src;
        document.body.appendChild(img);
      }),
    url,
  );
  expect(width).toBe(375);
  await page.screenshot({ path: 'test-results/screens/theme_purple.png' });

  // A new start applies the edition default first; the unpacked skin is still found.
  await openApp(page);
  await expect.poll(async () => (await state(page)).primaryColor).toBe('#D2A36C');
  // The same path after the restart shows that the files were kept even though the colours went
  // back to the default.
  expect(await hook<string>(page, 'skinImage', 'bg2_home.png', 21, '3')).toBe(image);
  expect(await hook<string>(page, 'skinImage', 'bg2_mine.png', 30, '1')).toBe('');
});

test('without a session the default skin removes the overrides', async ({ page }) => {
  await openApp(page);
  await hook(page, 'removeSession');
  await hook(page, 'setDefaultSkin');
  expect(await state(page)).toMatchObject({ primaryColor: '', pageBackground: '' });
  // With the overrides gone the body is white, so no background of an earlier skin is left behind.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
});

test.describe('skin download failures', () => {
  // Runs after the outer beforeEach, so the server is already reset when the app opens.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page);
  });

  // Two of the cases share code -100, so only the message tells a missing file size from a package
  // that cannot be unpacked.
  for (const [name, code, msg] of [
    ['missing', -102, '下载失败'],
    ['chunked', -100, '无法获取文件大小，下载失败!'],
    ['truncated', -100, '解压失败'],
  ] as const) {
    test(`${name}: fail gets ${code} "${msg}" and the overlay goes away`, async ({ page }) => {
      const skin = skinJson(name, origin(page))!;
      const result = await hook<{ fail?: { code: number; msg: string } }>(page, 'downloadDemoSkin', skin);
      expect(result.fail).toEqual({ code, msg });
      // The overlay has to go on the failure path too, or it would go on covering the page.
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      expect(await hook<string>(page, 'skinImage', 'bg2_home.png', skin.skinId, skin.skinVersion)).toBe('');
    });
  }

  test('an empty address shows the toast and calls nothing', async ({ page }) => {
    const result = await hook<Record<string, unknown>>(page, 'downloadDemoSkin', skinJson('noUrl', origin(page)));
    // The result has neither a done nor a fail entry, so a caller gets no callback and the toast
    // is the only sign.
    expect(result).toEqual({});
    await expect(page.getByText('下载路径不能为空')).toBeVisible();
  });

  test('a "../" entry is skipped and the rest unpacked', async ({ page }) => {
    const result = await hook<{ done?: number }>(page, 'downloadDemoSkin', skinJson('traversal', origin(page)));
    // Finishing with done shows that one bad entry does not fail the whole package. The value 24
    // is also the skin id used in the lookups below.
    expect(result.done).toBe(24);
    expect(await hook<string>(page, 'skinImage', 'bg2_home.png', 24, '1')).not.toBe('');
    expect(await hook<string>(page, 'skinImage', 'escape.png', 24, '1')).toBe('');
  });
});

test('the image worker caches remote images only, and only complete replies', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first start is not yet controlled by the worker; the next one is.
  await openApp(page);
  // The controller is null while a page runs without the worker, and requests made then would
  // bypass it and leave nothing in the cache.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  // Resolves to false on an error instead of rejecting, so a missing image can be asserted like a
  // loaded one.
  const load = (src: string) =>
    page.evaluate(
      (s) =>
        new Promise<boolean>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(true);
          img.onerror = () => resolve(false);
          img.src = s;
        }),
      src,
    );
  expect(await load('/demo/images/sample.png')).toBe(true);
  expect(await load('/demo/images/none.png')).toBe(false);
  expect(await load('assets/images/default_pic.png')).toBe(true);
  const cached = await page.evaluate(async () => {
    const cache = await caches.open('quillo-remote-images');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
  // Three images were requested and one is cached: the missing one had no complete reply, and the
  // app's own asset loaded but is not a remote image.
  expect(cached).toEqual(['/demo/images/sample.png']);
  // The page and the API still come from the server.
  const r = await page.request.get('/__demo/health');
  expect(r.ok()).toBe(true);
});
