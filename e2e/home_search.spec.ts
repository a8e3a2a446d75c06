/*
 * Drives the home search page through live typing, history, slow and failing replies, and taps on
 * results. The hooks before the tests reset the server and sign in one demo user; `openSearch`
 * then pushes the route directly instead of going through the home page. Assertions combine three
 * sources: the elements inside the search route, the recorded search requests and the navigation
 * stack. The recorded requests matter because they show which keywords were sent, which the screen
 * alone can't prove.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { failOnPageErrors, hook, navStack, openApp, requests, resetServer, routeNames, tapGap } from './helpers';

/** Taps after a pause: the app drops a tap less than 300 ms after the previous one. */
async function tap(locator: Locator) {
  await tapGap(locator.page());
  await locator.click();
}

/**
 * Scopes lookups to the search route's element, so the same test ids elsewhere in the app can't
 * match. The locator is resolved at use, so calling this again after reopening the page finds the
 * new element.
 */
const page$ = (page: Page) => page.locator('.q-route-page[data-route="/homeSearch"]');

async function openSearch(page: Page) {
  await hook(page, 'pushPage', '/homeSearch', { loginModel: null });
  await expect(page$(page).getByTestId('home-search-page')).toBeVisible();
}

failOnPageErrors(test);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', '11010519850307241X');
});

test('typing searches live; submitting keeps the keyword in the history, which a tap reuses', async ({ page }) => {
  await openSearch(page);
  const p = page$(page);
  await expect(p.getByTestId('search-history')).toHaveCount(0);
  // `fill` changes the field without pressing Enter, so the results below can come only from
  // searching while typing.
  await p.getByTestId('search-input').fill('年金');
  await expect(p.getByTestId('search-section-title')).toHaveText(['功能', '政策知识']);
  await expect(p.getByTestId('search-grid-cell')).toHaveText(['年金账户']);
  const hit = p.getByTestId('search-row-title').filter({ hasText: '企业年金与职业年金有什么区别' });
  // The title contains the keyword twice, and both places must be marked; highlighting just the
  // first would give one element instead of two.
  await expect(hit.locator('[data-hit]')).toHaveText(['年金', '年金']);
  await page.screenshot({ path: 'test-results/screens/home-search-results.png' });
  expect((await requests(page, '/staff/home/search')).at(-1)?.body).toEqual({ userId: 10001, userType: 1, keyword: '年金' });

  // Enter is what stores the keyword. The history comes back into view once the field is empty.
  await p.getByTestId('search-input').press('Enter');
  await tap(p.getByTestId('search-reset'));
  await expect(p.getByTestId('search-input')).toHaveValue('');
  await expect(p.getByTestId('search-history-entry')).toHaveText(['年金']);

  await p.getByTestId('search-input').fill(' 网点 ');
  await expect(p.locator('[data-testid="search-section"][data-type="3"]')).toHaveCount(1);
  await p.getByTestId('search-input').press('Enter');
  // Emptying the field by editing must bring the history back just as the reset button did, with
  // the newest entry first.
  await p.getByTestId('search-input').fill('');
  await expect(p.getByTestId('search-history-entry')).toHaveText([' 网点 ', '年金']);
  await page.screenshot({ path: 'test-results/screens/home-search-history.png' });

  // The count taken before the tap lets `slice(before)` leave just the requests the tap caused.
  // One keyword in that slice means that reusing an entry sends one search, not two.
  const before = (await requests(page, '/staff/home/search')).length;
  await tap(p.getByTestId('search-history-entry').filter({ hasText: '年金' }));
  await expect(p.getByTestId('search-input')).toHaveValue('年金');
  await expect(p.getByTestId('search-section-title')).toHaveText(['功能', '政策知识']);
  const log = await requests(page, '/staff/home/search');
  expect(log.slice(before).map((r) => r.body?.keyword)).toEqual(['年金']);
  // The history survives the page: it is kept per user.
  await hook(page, 'back');
  await openSearch(page);
  // The order is now reversed: reusing the older entry moved it to the front instead of adding it
  // a second time.
  await expect(page$(page).getByTestId('search-history-entry')).toHaveText(['年金', ' 网点 ']);
});

test('a slow reply for an older keyword does not replace the newer results', async ({ page }) => {
  await openSearch(page);
  const p = page$(page);
  await p.getByTestId('search-input').fill('慢');
  // This follows without a pause, so the first request is still unanswered when the second goes
  // out.
  await p.getByTestId('search-input').fill('体检');
  await expect(p.getByTestId('search-grid-cell')).toHaveText(['体检预约']);
  // The slow reply lands 1.5 s after it was asked for.
  await page.waitForTimeout(1800);
  // Confirms that the slow search was really sent. Without it the test could pass with no race
  // having taken place.
  expect((await requests(page, '/staff/home/search')).map((r) => r.body?.keyword)).toEqual(['慢', '体检']);
  await expect(p.getByTestId('search-grid-cell')).toHaveText(['体检预约']);
  await expect(p.getByTestId('search-row-title')).toHaveCount(0);
});

test('an unknown word shows the empty text; a failing search keeps the view and says why', async ({ page }) => {
  await openSearch(page);
  const p = page$(page);
  await p.getByTestId('search-input').fill('火星');
  // The empty text speaks of history, yet here it stands for a search without hits.
  await expect(p.getByTestId('search-empty')).toHaveText('暂无历史记录');
  await p.getByTestId('search-input').fill('年金');
  await expect(p.getByTestId('search-section-title')).toHaveText(['功能', '政策知识']);
  await p.getByTestId('search-input').fill('年金故障');
  await expect(page.getByText('搜索服务暂不可用，请稍后再试')).toBeVisible();
  // These titles come from the earlier successful search; the failure may add a message but must
  // not clear them.
  await expect(p.getByTestId('search-section-title')).toHaveText(['功能', '政策知识']);
  await p.getByTestId('search-input').fill('   ');
  await p.getByTestId('search-input').press('Enter');
  await expect(page.getByText('搜索关键字不能为空')).toBeVisible();
  // No earlier keyword was submitted with Enter, and the blank one was refused, so there is still
  // no history to show.
  await expect(p.getByTestId('search-history')).toHaveCount(0);
});

test('a tap on a hit opens its address with the auth code', async ({ page }) => {
  await openSearch(page);
  const p = page$(page);
  await p.getByTestId('search-input').fill('年金');
  await tap(p.getByTestId('search-row-title').filter({ hasText: '企业年金与职业年金有什么区别' }));
  await expect.poll(async () => (await navStack(page)).at(-1)?.name).toBe('/webView');
  const top = (await navStack(page)).at(-1);
  // The auth code differs between runs, so it is matched by shape: AC and then lowercase hex
  // digits. This address has no query of its own, so the added parameters start with a question
  // mark.
  expect((top?.args as { url: string }).url).toMatch(/^https:\/\/web\.quillo\.test\/knowledge\/annuity_diff\.html\?authSource=quillo&authCode=AC[0-9a-f]+&userType=1$/);
  expect(await routeNames(page)).toContain('/homeSearch');
});
