import { expect, test, type Page } from './fixtures';
import { hook, openApp, quietHome, requests, resetServer, routeNames, tap } from './helpers';

const ZHANG = '11010519850307241X';
const SESSION_OVER = '登录已失效，请重新登录';

/** The main frame of a signed-in employee; the home tab shows its function grid. */
async function signedIn(page: Page): Promise<void> {
  await openApp(page);
  await hook(page, 'pipelineLogin', ZHANG);
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(page.getByTestId('home-functions')).toBeVisible();
}

/** A second tab of the same browser: it finds the stored session as a later start does. */
async function secondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await openApp(other);
  await hook(other, 'initHome');
  await hook(other, 'goToHome');
  await expect.poll(() => routeNames(other)).toEqual(['/main']);
  await expect(other.getByTestId('home-functions')).toBeVisible();
  await quiet(page);
  return other;
}

/** Waits until the demo server has heard nothing for a second: both tabs' first loads are done. */
async function quiet(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const n = ((await (await page.request.get('/__demo/requests')).json()) as unknown[]).length;
      const still = n === last;
      last = n;
      return still;
    }, { intervals: [1000] })
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await quietHome(page);
});

// The kit ends the session on 11500 and hands the message to the caller: the mine tab shows
// it, a web page that cannot get its auth code opens nothing and says nothing.
const NEXT_REQUESTS: [what: string, path: string, message: boolean, act: (tab: Page) => Promise<void>][] = [
  ['a tap on a home function (its web page asks for an auth code)', '/staff/user/getAuthCode', false, (tab) => tap(tab, tab.getByTestId('home-functions').getByText('理赔查询'))],
  ['the mine tab', '/staff/mine/index', true, (tab) => tap(tab, tab.locator('.q-bnb-tile').last())],
  // The search page asks as the text changes.
  ['a home search', '/staff/home/search', false, async (tab) => {
    await hook(tab, 'pushPage', '/homeSearch');
    await tab.locator('.q-route[data-route="/homeSearch"]').getByTestId('search-input').fill('年金');
  }],
];

for (const [what, path, message, act] of NEXT_REQUESTS) {
  test(`after a logout in another tab, ${what} ends at login${message ? ' with the session-over message' : ''}`, async ({ page }) => {
    await signedIn(page);
    const other = await secondTab(page);
    await hook(page, 'exitApp', { userId: 10001, userType: 1 });
    await tap(page, page.getByText('确定', { exact: true }));
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    // Nothing tells the other tab until it asks the server.
    expect(await routeNames(other)).toEqual(['/main']);

    const before = (await requests(other, path)).length;
    await act(other);
    await expect.poll(() => routeNames(other)).toEqual(['/login']);
    await expect(other.getByTestId('login-page')).toBeVisible();
    if (message) await expect(other.getByText(SESSION_OVER)).toBeVisible();
    expect(await routeNames(other)).not.toContain('/webView');
    const sent = await requests(other, path);
    expect(sent.length).toBe(before + 1);
    expect(await hook(other, 'readSession')).toBeNull();
    await other.screenshot({ path: `test-results/screens/session_over_${path.split('/').pop()}.png` });
  });
}
