/*
 * Checks the frame around the pages: the first screen, a start without errors, and the route stack
 * under pushes, overlays, browser backs and repeated logins. Routes are pushed through demo hooks
 * but mostly left through the browser's own back, so the tests cover the link between browser
 * history and the app's stack. The last test only asks the demo server to check its codec.
 */
import { expect, test } from './fixtures';
import { expectAccessibleScreen } from './a11y';
import { hook, navStack, openApp, resetServer, routeNames } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('starts at the splash page, Chinese, laid out for a portrait phone', async ({ page }) => {
  await openApp(page);
  expect(await routeNames(page)).toEqual(['/']);
  await expect(page.locator('.q-route-page[data-route="/"]')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  await expect(page.locator('.q-app')).toHaveAttribute('data-locale', 'zh-CH');
  // The page fills the portrait screen exactly: full width and height, nothing to scroll sideways.
  const layout = await page.evaluate(() => {
    const r = document.querySelector('.q-route-page[data-route="/"]')!.getBoundingClientRect();
    return { w: Math.round(r.width), h: Math.round(r.height), scrollW: document.documentElement.scrollWidth, innerW: window.innerWidth, innerH: window.innerHeight };
  });
  // Comparing scrollWidth with innerWidth catches sideways overflow: an element reaching to 380
  // would raise scrollW above 375 even while the page's own box still measured 375 by 812.
  expect(layout).toEqual({ w: 375, h: 812, scrollW: 375, innerW: 375, innerH: 812 });
  await page.screenshot({ path: 'test-results/screens/splash.png' });
  await expectAccessibleScreen(page, 'the splash page', '功能引导');
});

test('a clean start logs no console error and the page has its icon', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners must be attached before the app opens, or errors of the first load would be
  // missed.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await openApp(page);
  await expect(page.getByTestId('guide-pager')).toBeVisible();
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  // Status 200 alone would also pass for an HTML fallback page, so the leading bytes are compared
  // as well.
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  // Leaves time for errors that arrive after the first screen is visible.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

test('a push and a pop keep the lower page mounted', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    // The mark is a plain property on the DOM node. A remounted page would be a new node without
    // it, even if it looked the same.
    (document.querySelector('.q-route-page[data-route="/"]') as HTMLElement & { __mark?: string }).__mark = 'kept';
  });
  await hook(page, 'pushPage', '/login', { from: 'test' });
  await expect(page.locator('.q-route-page[data-route="/login"]')).toBeVisible();
  await expect(page.locator('.q-route-page[data-route="/"]')).toBeHidden();
  // The page on top is the last entry of the stack.
  expect((await navStack(page)).at(-1)).toMatchObject({ name: '/login', args: { from: 'test' } });
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  const mark = await page.evaluate(
    () => (document.querySelector('.q-route-page[data-route="/"]') as HTMLElement & { __mark?: string }).__mark,
  );
  expect(mark).toBe('kept');
});

test('an overlay route leaves the page below visible', async ({ page }) => {
  await openApp(page);
  await hook(page, 'pushPage', '/login');
  await hook(page, 'pushOverlay');
  await expect(page.getByTestId('demo-overlay')).toBeVisible();
  await expect(page.locator('.q-route-page[data-route="/login"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/overlay.png' });
  // The back closes only the overlay: of three routes the lower two remain.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/login']);
});

test('a refused back keeps the route', async ({ page }) => {
  await openApp(page);
  await hook(page, 'pushPage', '/guide');
  // The refusal stays in force until it is switched off below, so one test can show a refused back
  // followed by an accepted one.
  await hook(page, 'setBackRefused', true);
  await page.goBack();
  // The back is ours once the spare history entry is put back; a wrong pop would show within the pause.
  await expect.poll(() => page.evaluate(() => (history.state as { quillo?: string } | null)?.quillo)).toBe('guard');
  await page.waitForTimeout(200);
  expect(await routeNames(page)).toEqual(['/', '/guide']);
  // The history entry was put back, so the next back is still ours.
  await hook(page, 'setBackRefused', false);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
});

test('goToLogin twice leaves one "/login"', async ({ page }) => {
  await openApp(page);
  await hook(page, 'pushPage', '/main', { loginModel: { token: 'secret-token' } });
  await expect(page.locator('.q-route-page[data-route="/main"]')).toBeVisible();
  // The arguments reach the route; the page never prints them.
  expect((await navStack(page)).at(-1)).toMatchObject({ name: '/main', args: { loginModel: { token: 'secret-token' } } });
  await expect(page.locator('.q-route-page[data-route="/main"]')).not.toContainText('secret-token');
  await hook(page, 'goToLogin');
  await hook(page, 'goToLogin');
  // The stack was "/" and "/main" before. One entry left means that the first call cleared both
  // and the second did not add another login page.
  expect(await routeNames(page)).toEqual(['/login']);
});

test('the demo server codec matches the shared vectors', async ({ page }) => {
  const r = await page.request.get('/__demo/codec-check');
  expect(r.ok()).toBeTruthy();
  const body = await r.json();
  expect(body.ok).toBe(true);
  // Guards against a reply that says ok without having checked a single vector.
  expect(body.checks.length).toBeGreaterThan(0);
});
