/*
 * Walks a guest through the app in a browser: sign-in with an unknown number, the guest home,
 * logout and a pull-down refresh. Each test resets the server first and signs in through the login
 * pages. It then reads the route stack to see where the app is and the server's request log to see
 * what was sent. Pulls are sent as raw touch events, since a click cannot drag the page.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { failOnPageErrors, hook, navStack, openApp, requests, resetServer, routeNames, setScenario, tapGap } from './helpers';

async function tap(locator: Locator) {
  await tapGap(locator.page());
  await locator.click();
}

/**
 * Scoping to the "/guest" route page keeps lookups off any other page that is in the document at
 * the same time.
 */
const guest = (page: Page) => page.locator('.q-route-page[data-route="/guest"]');

/** An unknown number goes on as a guest, with an SMS code, and lands on "/guest". */
async function loginAsGuest(page: Page) {
  await openApp(page);
  await hook(page, 'initHome');
  await hook(page, 'goToLogin');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('id-input').fill('11010119900101001X');
  await tap(page.getByTestId('agreement-box'));
  await tap(page.getByTestId('login-next'));
  await expect(page.getByTestId('dialog-body')).toHaveText('您尚未开通账户，是否以游客身份登录？');
  await tap(page.getByTestId('dialog-confirm'));
  await expect(page.getByTestId('verify-page')).toBeVisible();
  await page.getByTestId('phone-input').fill('13900002222');
  await tap(page.getByTestId('verify-code-button'));
  await expect(page.getByText('模拟短信验证码提示')).toBeVisible();
  await tap(page.getByTestId('dialog-confirm'));
  // The field is filled after the dialog is confirmed; waiting for six digits keeps the verify tap
  // from going out too early.
  await expect(page.getByTestId('code-input')).toHaveValue(/^\d{6}$/);
  await tap(page.getByTestId('verify-button'));
  // Comparing the whole stack also proves that no login page is left under the guest home.
  await expect.poll(() => routeNames(page)).toEqual(['/guest']);
}

/** A finger drags the page down past the refresh trigger and lets go. */
async function pullDown(page: Page) {
  const box = (await guest(page).getByTestId('guest-home').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const from = box.y + 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Sixteen moves of 18.75 px add up to 300 px; move 8, for example, is 150 px below the start.
  // The page gets a drag to follow instead of one jump.
  for (let i = 1; i <= 16; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (300 * i) / 16 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

failOnPageErrors(test);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('from login a guest lands on the guest home: banners, zones as rows and as a grid, logout', async ({ page }) => {
  await loginAsGuest(page);
  const g = guest(page);
  // A list of texts checks number and order too: exactly these four zones, which the index lookups
  // below rely on.
  await expect(g.getByTestId('guest-zone-title')).toHaveText(['热门保障', '养老规划', '即将上线', '精选推荐']);
  // No title bar: the document title and the screen-reader heading name the page.
  await expect(page).toHaveTitle('游客首页');
  await expect(g.getByRole('heading', { level: 1 })).toHaveText('游客首页');
  const [home] = await requests(page, '/staff/home/index');
  expect(home.body).toEqual({ userId: expect.any(Number), userType: 1 });
  await expect(g.getByTestId('guest-zone').nth(0)).toHaveAttribute('data-layout', 'list');
  await expect(g.getByTestId('guest-zone').nth(0).getByTestId('guest-product-row')).toHaveCount(2);
  // Four products in three columns: a line of three and a line of one.
  const cells = g.getByTestId('guest-zone').nth(1).getByTestId('guest-product-cell');
  await expect(cells).toHaveCount(4);
  // evaluateAll reads once without retrying, so the count check has to come before it. Rounding
  // keeps subpixel differences from splitting one line into several values.
  const tops = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // Tops of 300, 300, 300 and 420 pass: one distinct value for the first three, and a larger one
  // for the fourth.
  expect(new Set(tops.slice(0, 3)).size).toBe(1);
  expect(tops[3]).toBeGreaterThan(tops[0]);
  await expect(g.getByTestId('guest-zone').nth(2).getByTestId('guest-product-row')).toHaveCount(2);
  await expect(g.getByTestId('guest-zone').nth(3).getByTestId('guest-product-row')).toHaveCount(1);
  await expect(g.getByTestId('guest-logout')).toHaveText('退出登录');
  await page.screenshot({ path: 'test-results/screens/guest-home.png' });
  await g.getByTestId('guest-logout').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/guest-home-end.png' });

  await tap(cells.nth(0));
  await expect.poll(async () => (await navStack(page)).at(-1)?.name).toBe('/webView');
  expect(((await navStack(page)).at(-1)?.args as { url: string; h5Title: string }).h5Title).toBe('企业年金');
  // The web page has to close first, because the logout button is on the guest home below it.
  await hook(page, 'back');

  await tap(g.getByTestId('guest-logout'));
  await expect(page.getByTestId('dialog-body')).toHaveText('您确定要退出登录吗？');
  await tap(page.getByTestId('dialog-confirm'));
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  expect(await requests(page, '/staff/user/logout')).toHaveLength(1);
});

test('a pull-down reloads; a failed one ends its indicator and keeps the page', async ({ page }) => {
  await loginAsGuest(page);
  const g = guest(page);
  await expect(g.getByTestId('guest-zone')).toHaveCount(4);
  // Set only after the first load, so that the pull fails while the zones are already drawn.
  await setScenario(page, '/staff/home/index', 'error');
  await pullDown(page);
  await expect(g.getByText('刷新失败')).toBeVisible();
  await expect(g.getByTestId('guest-zone')).toHaveCount(4);
  // The header shows the outcome a moment, then closes; a pull before that starts nothing.
  await expect(g.getByTestId('refresher')).toHaveAttribute('data-refresh-status', 'idle');
  await setScenario(page, '/staff/home/index', 'full');
  // Earlier loads are in the log as well, so the pull is measured as a difference: 2 entries
  // before it must become 3.
  const before = (await requests(page, '/staff/home/index')).length;
  await pullDown(page);
  await expect(g.getByText('刷新成功')).toBeVisible();
  expect((await requests(page, '/staff/home/index')).length).toBe(before + 1);
});
