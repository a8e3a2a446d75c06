/*
 * Runs the complete app in a browser and checks the business tab, settings, font size, PC unlock
 * and developer pages for several kinds of user. Tests sign in through app hooks instead of the
 * login form, then reach a page by tapping a tab or pushing its route. Server replies are steered
 * by a scenario per request path, which must be set before the step that sends the request.
 * Results are checked on screen and also behind it, in the request log, the stored session, the
 * text cache and the route stack.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { hook, openApp, quietHome, requests, resetServer, routeNames, setScenario, setSwitch, settled, tap, tapGap } from './helpers';

const SCREENS = 'test-results/screens';
/**
 * Sign-in ids by kind of account. A test picks the one whose edition or stored settings it needs,
 * and the expected user ids, page ids and starting values below depend on that choice.
 */
const USERS = {
  // Employee edition with a business tab of its own (its menu has no web-page second tab).
  standardBusiness: '350203198912121238',
  standard: '11010519850307241X',
  noSsoDays: '310115199008153620',
  noPassword: '420102199501015022',
  handle: '320502198811201051',
  elderly: '510107195202043686',
} as const;

/**
 * Signs in through hooks, then goes home; the order matters because home is built for the
 * signed-in user. Waiting for exactly `/main` makes sure no other route is left on the stack, and
 * waiting for a tile makes sure the tab bar can be tapped by the callers.
 */
async function signIn(page: Page, idno: string): Promise<void> {
  await openApp(page);
  await hook(page, 'pipelineLogin', idno);
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(page.locator('.q-bnb-tile').first()).toBeVisible();
}

/**
 * Opens the business tab by its label and returns a locator tied to the active tab. The locator is
 * evaluated again at each use, so it follows the page as its skeleton gives way to data.
 */
async function openBusiness(page: Page, idno: string): Promise<Locator> {
  await signIn(page, idno);
  await tap(page, page.locator('.q-bnb-tile', { hasText: '业务' }));
  const tab = page.locator('.q-main-tab[data-active="true"] [data-testid="query-page"]');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Pushes the settings route directly, which leaves the stack at `/main`, `/mineSetting`. The route
 * from the mine tab has its own test.
 */
async function openSettings(page: Page, idno: string): Promise<Locator> {
  await signIn(page, idno);
  await hook(page, 'pushPage', '/mineSetting');
  const settings = page.locator('.q-route[data-route="/mineSetting"] [data-testid="mine-setting"]');
  await expect(settings).toBeVisible();
  return settings;
}

test.beforeEach(async ({ page }) => {
  // Tests change scenarios and switches and expect exact request counts, such as three `ssoConfig`
  // calls, so each one has to begin with a reset server.
  await resetServer(page);
  await quietHome(page);
});

test.describe('business tab', () => {
  test('employee edition: placeholders, then the information rows, claim entries and ads', async ({ page }) => {
    // Holds the reply back for two seconds, so the placeholders stay long enough to be checked and
    // captured. It must come before the tab is opened, since opening sends the request.
    await setScenario(page, '/staff/business/index', 'delay:2000');
    const tab = await openBusiness(page, USERS.standardBusiness);
    await expect(tab).toHaveAttribute('data-page-id', 'bussness_2');
    await expect(tab.getByTestId('skeleton-query-claims')).toBeVisible();
    await expect(tab.getByTestId('skeleton-query-ads').locator('.q-skeleton-shape')).toHaveCount(2);
    // The information block must be absent and not merely empty while the reply is pending.
    await expect(tab.getByTestId('query-info')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/business_standard_skeleton.png` });
    // The longer timeout leaves room for the delayed reply. Once the rows are there, the
    // placeholder shapes must be gone.
    await expect(tab.getByTestId('query-info-row')).toHaveCount(4, { timeout: 8000 });
    await expect(tab.locator('.q-skeleton-shape')).toHaveCount(0);
    await expect(tab.getByTestId('query-title')).toHaveText('业务');
    await expect(tab.getByTestId('query-info-divider')).toHaveCount(4);
    // Each of the four rows has a divider, and exactly one of them is drawn at full width.
    await expect(tab.locator('[data-testid="query-info-divider"][data-full="true"]')).toHaveCount(1);
    await expect(tab.getByTestId('query-info-more')).toHaveText('查看更多');
    await expect(tab.getByTestId('query-claim')).toHaveCount(2);
    await expect(tab.getByTestId('query-ads-title')).toHaveText('精选推荐');
    await expect(tab.getByTestId('ads-item')).toHaveCount(2);
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/business_standard.png` });
    // Takes the first logged request; its body must carry the user id and type of the signed-in
    // account and nothing else.
    const [sent] = await requests(page, '/staff/business/index');
    expect(sent.body).toEqual({ userId: 10015, userType: 1 });
    // The video ad opens the player with its address.
    await tap(page, tab.getByTestId('ads-item').nth(1));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/videoPlayer']);
  });

  test('employee edition: a failure toasts and, with no copy, hides the blocks; a cached copy comes back', async ({ page }) => {
    // Fails the very first load, when no earlier reply has been cached, so the page has nothing to
    // fall back on.
    await setScenario(page, '/staff/business/index', 'error');
    const tab = await openBusiness(page, USERS.standardBusiness);
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    // Waiting for the toast first matters: these blocks are also absent before the reply arrives,
    // so checking them earlier would prove nothing.
    for (const id of ['query-info', 'query-claims', 'query-ads-title', 'ads-list']) await expect(tab.getByTestId(id)).toHaveCount(0);
    await expect(tab.getByTestId('query-title')).toHaveText('');
    // A successful load has to come between the two failures, because it is what leaves the cached
    // copy that the last part expects.
    await setScenario(page, '/staff/business/index', 'full');
    // Going home and tapping the tab again makes the page load anew under the scenario just set.
    await hook(page, 'goToHome');
    await tap(page, page.locator('.q-bnb-tile', { hasText: '业务' }));
    await expect(page.locator('.q-main-tab[data-active="true"] [data-testid="query-claim"]')).toHaveCount(2);
    await setScenario(page, '/staff/business/index', 'error');
    await hook(page, 'goToHome');
    await tap(page, page.locator('.q-bnb-tile', { hasText: '业务' }));
    const cached = page.locator('.q-main-tab[data-active="true"] [data-testid="query-page"]');
    // The request failed again, yet the two claims and four rows from the successful load are
    // shown.
    await expect(cached.getByTestId('query-claim')).toHaveCount(2);
    await expect(cached.getByTestId('query-info-row')).toHaveCount(4);
  });

  test('handling-staff edition: title, a two-column claim zone and one ad; hidden flags hide them', async ({ page }) => {
    await setScenario(page, '/staff/business/index', 'delay:1500');
    const tab = await openBusiness(page, USERS.handle);
    await expect(tab).toHaveAttribute('data-page-id', 'bussness_4');
    await expect(tab.getByTestId('skeleton-query-zone').locator('.q-skeleton-shape')).toHaveCount(4);
    // This edition reserves space for one ad, where the employee edition reserves two.
    await expect(tab.getByTestId('skeleton-query-ads').locator('.q-skeleton-shape')).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS}/business_handle_skeleton.png` });
    await expect(tab.getByTestId('query-zone-cell')).toHaveCount(4, { timeout: 8000 });
    await expect(tab.getByTestId('query-title')).toHaveText('经办业务');
    await expect(tab.getByTestId('ads-item')).toHaveCount(1);
    // Compares the top edges of the first two cells. Equal values mean they share a row, which a
    // single-column layout could not give.
    const [a, b] = await tab.getByTestId('query-zone-cell').evaluateAll((cells) => cells.slice(0, 2).map((c) => c.getBoundingClientRect().top));
    expect(a).toBe(b);
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/business_handle.png` });
    // The switch changes what the server answers, so the tab has to be opened again before the
    // blocks can disappear.
    await setSwitch(page, 'businessVariant', 'hidden');
    await tab.getByTestId('refresher').evaluate(() => undefined);
    await hook(page, 'goToHome');
    await tap(page, page.locator('.q-bnb-tile', { hasText: '业务' }));
    const hidden = page.locator('.q-main-tab[data-active="true"] [data-testid="query-page"]');
    await expect(hidden.getByTestId('query-zone')).toHaveCount(0);
    await expect(hidden.getByTestId('query-ads-title')).toHaveCount(0);
    await expect(hidden.getByTestId('query-title')).toHaveText('');
  });

  test('the elderly edition has no business tab', async ({ page }) => {
    await signIn(page, USERS.elderly);
    // Signing in has already waited for a tile, so a count of zero here cannot come from a tab bar
    // that is not drawn yet.
    await expect(page.locator('.q-bnb-tile', { hasText: '业务' })).toHaveCount(0);
  });
});

test.describe('settings page', () => {
  const day = (settings: Locator, days: number) => settings.locator(`[data-testid="setting-sso-day"][data-days="${days}"]`);
  // Matches the selected day. With the switch off it matches nothing, so tests check "no choice"
  // as a count of zero.
  const chosen = (settings: Locator) => settings.locator('[data-testid="setting-sso-day"][data-chosen="true"]');

  test('the login-free switch and days are sent, stored and shown', async ({ page }) => {
    const settings = await openSettings(page, USERS.standard);
    await expect(page.getByTestId('nav-title')).toHaveText('设置');
    await expect(settings).toHaveAttribute('data-page-id', 'mine_conf_2');
    await expect(settings.getByTestId('setting-sso-switch')).toHaveAttribute('data-on', 'true');
    // This account starts with seven days, the value a failed change must return to in the next
    // test.
    await expect(chosen(settings)).toHaveAttribute('data-days', '7');
    await expect(settings.getByTestId('setting-password')).toHaveText('修改登录密码');
    await page.screenshot({ path: `${SCREENS}/settings.png` });

    await tap(page, day(settings, 28));
    await expect(page.getByText('设置成功')).toBeVisible();
    await expect(chosen(settings)).toHaveAttribute('data-days', '28');
    // Polls because the session is written separately from the screen update, so the new value may
    // appear slightly later.
    await expect.poll(async () => ((await hook<{ userInfo: { ssoDays: number } }>(page, 'readSession')).userInfo.ssoDays)).toBe(28);
    // This flag runs opposite to the switch: it is false while days are set and becomes true when
    // login-free sign-in is turned off below.
    expect((await hook<{ sSosDay: boolean }>(page, 'onboardingState')).sSosDay).toBe(false);

    await tap(page, settings.locator('.adm-switch'));
    await expect(settings.getByTestId('setting-sso-switch')).toHaveAttribute('data-on', 'false');
    await expect(chosen(settings)).toHaveCount(0);
    await expect.poll(async () => (await hook<{ sSosDay: boolean }>(page, 'onboardingState')).sSosDay).toBe(true);
    // While off a day choice (announced as disabled) sends nothing.
    await tapGap(page);
    // `force` skips the wait for the element to become enabled, which would otherwise block on a
    // day shown as disabled.
    await day(settings, 3).click({ force: true });
    // Something that should not happen offers no event to wait for, so a fixed pause gives an
    // unwanted change time to show.
    await page.waitForTimeout(300);
    await expect(chosen(settings)).toHaveCount(0);

    await tap(page, settings.locator('.adm-switch'));
    // Switching on again selects 14 days, not the 28 that were chosen before switching off.
    await expect(chosen(settings)).toHaveAttribute('data-days', '14');
    // Three requests are expected: the choice of 28, switching off and switching on. One sent by
    // the disabled day would make the ordered list below differ.
    await expect.poll(async () => (await requests(page, '/staff/mine/ssoConfig')).length).toBe(3);
    const sent = (await requests(page, '/staff/mine/ssoConfig')).map((r) => r.body);
    // Switching off has no request of its own; it is sent as a choice of zero days.
    expect(sent).toEqual([
      { userId: 10001, userType: 1, ssoDays: 28 },
      { userId: 10001, userType: 1, ssoDays: 0 },
      { userId: 10001, userType: 1, ssoDays: 14 },
    ]);
    // The stored session is the server's whole reply: still signed in, with its token.
    const session = await hook<{ token: string; userInfo: { ssoDays: number } }>(page, 'readSession');
    expect(session.token).not.toBe('');
  });

  test('a failed request puts the choice back; an empty reply keeps the session and updates the days', async ({ page }) => {
    const settings = await openSettings(page, USERS.standard);
    const before = await hook<{ token: string }>(page, 'readSession');
    // The flag is saved before the failing requests, so the test can require it to be unchanged
    // whatever its starting value is.
    const flag = (await hook<{ sSosDay: boolean }>(page, 'onboardingState')).sSosDay;
    await setScenario(page, '/staff/mine/ssoConfig', 'error');
    await tap(page, day(settings, 3));
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    // The choice moves back from 3 to 7 once the request has failed. The same holds for the
    // switch, and neither the flag nor the stored days may follow the attempted change.
    await expect(chosen(settings)).toHaveAttribute('data-days', '7');
    await tap(page, settings.locator('.adm-switch'));
    await expect(settings.getByTestId('setting-sso-switch')).toHaveAttribute('data-on', 'true');
    expect((await hook<{ sSosDay: boolean }>(page, 'onboardingState')).sSosDay).toBe(flag);
    expect((await hook<{ userInfo: { ssoDays: number } }>(page, 'readSession')).userInfo.ssoDays).toBe(7);

    // An empty reply brings no session to store. The app must then write the new days into the
    // session it already has, since replacing it would lose the token compared at the end.
    await setScenario(page, '/staff/mine/ssoConfig', 'empty');
    await tap(page, day(settings, 14));
    await expect(chosen(settings)).toHaveAttribute('data-days', '14');
    await expect.poll(async () => (await hook<{ userInfo: { ssoDays: number } }>(page, 'readSession')).userInfo.ssoDays).toBe(14);
    expect((await hook<{ token: string }>(page, 'readSession')).token).toBe(before.token);
  });

  test('a user without login-free days starts with the switch off and nothing chosen', async ({ page }) => {
    const settings = await openSettings(page, USERS.noSsoDays);
    await expect(settings.getByTestId('setting-sso-switch')).toHaveAttribute('data-on', 'false');
    await expect(chosen(settings)).toHaveCount(0);
  });

  test('cache size, clearing after the question, and the row at "0.00 KB"', async ({ page }) => {
    await signIn(page, USERS.standard);
    // Gives the cache a known minimum size. In units of 1024, 2,000,000 bytes are about 1.907 MB,
    // so the lower bound of 1.9 below holds and other cached data may still add to it.
    await hook(page, 'writeTempFile', 'download.bin', 2_000_000);
    // A text entry next to the file shows that clearing covers both kinds of cached data.
    await hook(page, 'putCacheText', 'queryPreload', '业'.repeat(500));
    await hook(page, 'pushPage', '/mineSetting');
    const settings = page.locator('[data-testid="mine-setting"]');
    const size = settings.getByTestId('setting-cache-size');
    // Waits for a finished figure in MB, so the text read on the next line is not a placeholder
    // from before the size was known.
    await expect(size).toHaveText(/^\d+\.\d\d MB$/);
    const shown = (await size.textContent()) ?? '';
    expect(Number.parseFloat(shown)).toBeGreaterThanOrEqual(1.9);
    await tap(page, settings.getByTestId('setting-cache'));
    await expect(page.getByText('确定要清理缓存吗？')).toBeVisible();
    await tap(page, page.getByTestId('dialog-cancel'));
    await expect(page.getByText('确定要清理缓存吗？')).toHaveCount(0);
    // Cancelling must leave the cached text in place. The same entry is read again after
    // confirming, when it has to be null.
    expect(await hook(page, 'cacheText', 'queryPreload')).not.toBeNull();

    await tap(page, settings.getByTestId('setting-cache'));
    await tap(page, page.getByTestId('dialog-confirm'));
    // The message names the amount that was cleared, so it is compared with the size saved
    // earlier; the row itself has dropped to zero by then.
    await expect(page.getByText(`已清理缓存${shown}`)).toBeVisible();
    await expect(size).toHaveText('0.00 KB');
    await expect(page.getByText('确定要清理缓存吗？')).toHaveCount(0);
    expect(await hook(page, 'cacheText', 'queryPreload')).toBeNull();
  });

  test('setting a password from settings marks it in the stored session', async ({ page }) => {
    const settings = await openSettings(page, USERS.noPassword);
    await expect(settings.getByTestId('setting-password')).toHaveText('设置登录密码');
    await tap(page, settings.getByTestId('setting-password'));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/mineSetting', '/resetPassword']);
    // Index 2 is the password page, third on the stack after `/main` and `/mineSetting`. It gets
    // the `reset` type even though this user has no password yet.
    expect((await hook<{ args: unknown }[]>(page, 'navStack'))[2].args).toEqual({ pwdType: 'reset' });
    // Left without a password: nothing changes.
    await hook(page, 'pop');
    await expect(settings.getByTestId('setting-password')).toHaveText('设置登录密码');
    await tap(page, settings.getByTestId('setting-password'));
    await expect.poll(() => routeNames(page)).toHaveLength(3);
    // The result `back` is what tells the settings page that a password was set. The earlier `pop`
    // passed no result and left the label alone.
    await hook(page, 'pop', 'back');
    await expect(settings.getByTestId('setting-password')).toHaveText('修改登录密码');
    // The label could change on screen alone, so the stored session is checked as well; it has to
    // survive a later start of the page.
    expect((await hook<{ userInfo: { hasPwd: number } }>(page, 'readSession')).userInfo.hasPwd).toBe(1);
  });

  test('the permission row opens the system settings and the skin row the skin list', async ({ page }) => {
    const settings = await openSettings(page, USERS.standard);
    await tap(page, settings.getByTestId('setting-permission'));
    // The system settings lie outside the page, so a counter in the permission log stands as
    // evidence that they were requested.
    await expect.poll(async () => (await hook<{ settingsOpened: number }>(page, 'permissionLog')).settingsOpened).toBe(1);
    await tap(page, settings.getByTestId('setting-skin'));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/mineSetting', '/mineThemeList']);
    // The list page shows the skins the settings page fetched.
    await expect(page.locator('.q-theme-cell')).toHaveCount(6);
    // One request for both pages: the list shows the six skins already fetched by the settings
    // page and must not ask for them again.
    expect(await requests(page, '/staff/skin/list')).toHaveLength(1);
  });

  test('the elderly mode reports its own page id and draws the larger texts', async ({ page }) => {
    const settings = await openSettings(page, USERS.elderly);
    await expect(settings).toHaveAttribute('data-page-id', 'mine_conf_3');
    // Reads the size the browser really applies. `parseFloat` drops the unit, so `21px` becomes
    // 21.
    const px = await settings.getByTestId('setting-cache').locator('.q-item-title span').first().evaluate((n) => Number.parseFloat(getComputedStyle(n).fontSize));
    expect(px).toBeGreaterThanOrEqual(21);
    await page.screenshot({ path: `${SCREENS}/settings_elderly.png` });
  });

  test('the mine tab opens the settings page', async ({ page }) => {
    await signIn(page, USERS.standard);
    await tap(page, page.locator('.q-bnb-tile').last());
    const mine = page.locator('.q-main-tab[data-active="true"] [data-testid="mine-page"]');
    // Found by role and accessible name, so this also fails if the button loses its label for
    // screen readers.
    await tap(page, mine.getByTestId('mine-top-bar').getByRole('button', { name: '设置' }));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/mineSetting']);
    await expect(page.getByTestId('setting-sso')).toBeVisible();
  });
});

test.describe('font-size page', () => {
  // Gives the applied font size as a number, letting the tests compare sizes before and after a
  // change without fixing exact values.
  const fontPx = (l: Locator) => l.evaluate((n) => Number.parseFloat(getComputedStyle(n).fontSize));

  test('opens at the large end without a stored level; standard shrinks every text at once, and back', async ({ page }) => {
    await signIn(page, USERS.standard);
    // The key ends in the user id, which is how each user on a device keeps a level of their own.
    const key = 'currentThemeFontSizeKey1_10001';
    // Makes sure no level is stored, so the large setting seen below is the default and not a
    // saved choice.
    expect(await hook(page, 'cacheText', key)).toBeNull();
    // A page below keeps its texts in step too.
    await hook(page, 'pushPage', '/mineSetting');
    const settingsRow = page.locator('[data-testid="setting-cache"] .q-item-title span').first();
    await expect(settingsRow).toBeVisible();
    // Measured before the font page covers the settings page. The same row is measured again after
    // going back, to show that a page lower on the stack follows the change.
    const rowLarge = await fontPx(settingsRow);
    await hook(page, 'pushPage', '/mineSetFont');
    const font = page.locator('.q-route[data-route="/mineSetFont"] [data-testid="set-font"]');
    await expect(page.getByTestId('nav-title').last()).toHaveText('设置字体');
    const panel = font.getByTestId('set-font-panel');
    // The slider has two ends here: 1 is large and 0 is standard.
    await expect(panel).toHaveAttribute('data-value', '1');
    await expect(font.getByTestId('set-font-sample')).toHaveCount(2);
    await expect(font.getByTestId('set-font-sample').first()).toContainText('【517世界高血压日】只要血压升高就是高血压吗？');
    await expect(font.getByTestId('set-font-sample').first()).toContainText('2024-8-6');
    await expect(font.locator('img')).toHaveCount(0);
    const title = font.getByTestId('set-font-sample').first().locator('span').first();
    const heading = font.getByText('健康资讯');
    const [titleLarge, headingLarge] = [await fontPx(title), await fontPx(heading)];
    await page.screenshot({ path: `${SCREENS}/set_font_large.png` });

    const track = font.locator('.adm-slider-track-container');
    const box = (await track.boundingBox())!;
    // Clicks two pixels inside the left end, at half height, which selects the standard level
    // without a drag.
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    await expect(panel).toHaveAttribute('data-value', '0');
    await expect.poll(() => hook(page, 'cacheText', key)).toBe('standard');
    // Polls until the new size is applied. The heading can then be read once, since both texts are
    // expected to change together.
    await expect.poll(() => fontPx(title)).toBeLessThan(titleLarge);
    expect(await fontPx(heading)).toBeLessThan(headingLarge);
    await page.screenshot({ path: `${SCREENS}/set_font_standard.png` });
    await hook(page, 'back');
    await expect.poll(() => fontPx(settingsRow)).toBeLessThan(rowLarge);

    // Opens the page anew to prove that the level is read from storage and not kept by the page
    // that was closed.
    await hook(page, 'pushPage', '/mineSetFont');
    const again = page.locator('.q-route[data-route="/mineSetFont"] [data-testid="set-font-panel"]');
    await expect(again).toHaveAttribute('data-value', '0');
    // `boundingBox` measures once and does not wait for movement to end, so the pause lets the
    // reopened page come to rest before the click point is taken from it.
    await page.waitForTimeout(500);
    const box2 = (await page.locator('.q-route[data-route="/mineSetFont"] .adm-slider-track-container').boundingBox())!;
    // Two pixels inside the right end: a track at x 20 with width 300 is clicked at 318. This
    // selects the large level again.
    await page.mouse.click(box2.x + box2.width - 2, box2.y + box2.height / 2);
    await expect.poll(() => hook(page, 'cacheText', key)).toBe('large');
  });

  test('levels are kept per user, and an unknown stored text reads as large', async ({ page }) => {
    await signIn(page, USERS.standard);
    await hook(page, 'putCacheText', 'currentThemeFontSizeKey1_10001', 'standard');
    // An unknown level under the second user's key. It must not break the page, and must not
    // affect the first user either.
    await hook(page, 'putCacheText', 'currentThemeFontSizeKey1_10002', 'huge');
    await hook(page, 'pushPage', '/mineSetFont');
    await expect(page.getByTestId('set-font-panel')).toHaveAttribute('data-value', '0');
    await hook(page, 'back');
    // Waits until the first font page is gone, because the selector used after the user change
    // would match it too.
    await expect(page.locator('.q-route[data-route="/mineSetFont"]')).toHaveCount(0);
    // Another user on this device reads their own key.
    const session = await hook<Record<string, unknown> & { userInfo: Record<string, unknown> }>(page, 'readSession');
    // The user id is held both at the top of the session and inside `userInfo`, so both are
    // changed while the remaining fields are kept.
    await hook(page, 'saveSession', { ...session, userId: 10002, userInfo: { ...session.userInfo, userId: 10002 } });
    await hook(page, 'pushPage', '/mineSetFont');
    // The text `huge` matches no level and is treated as large. Had the first user's `standard`
    // been read, the value would be 0.
    await expect(page.locator('.q-route[data-route="/mineSetFont"] [data-testid="set-font-panel"]')).toHaveAttribute('data-value', '1');
    expect(await hook(page, 'cacheText', 'currentThemeFontSizeKey1_10001')).toBe('standard');
  });
});

test.describe('PC unlock page', () => {
  test('a code sent by SMS fills the form; the button then says no unlock was sent and closes', async ({ page }) => {
    await signIn(page, USERS.standard);
    await hook(page, 'pushPage', '/minePCUnlock');
    const form = page.locator('.q-route[data-route="/minePCUnlock"] [data-testid="pc-unlock"]');
    await expect(form).toBeVisible();
    const phone = form.getByTestId('pc-unlock-phone');
    const code = form.getByTestId('pc-unlock-code');
    const button = form.getByTestId('pc-unlock-button');
    await phone.fill('abc13812345678999');
    // The letters are dropped and the remaining 14 digits are cut to 13, so the last 9 is missing
    // from the field.
    await expect(phone).toHaveValue('1381234567899');
    await code.fill('12345');
    // A five-digit code keeps the button disabled. It becomes enabled below with an 11-digit phone
    // number and a six-digit code.
    await expect(button).toBeDisabled();
    await phone.fill('13812345678');
    await page.screenshot({ path: `${SCREENS}/pc_unlock.png` });
    await tap(page, form.getByText('发送验证码'));
    await expect(page.getByText('模拟短信验证码提示')).toBeVisible();
    // Confirming the dialog puts the simulated code into the form, so the test needs no code of
    // its own.
    await tap(page, page.getByTestId('dialog-confirm'));
    await expect(code).toHaveValue(/^\d{6}$/);
    await expect(button).toBeEnabled();
    // Takes the latest SMS request, and its phone number must be the corrected one, not the longer
    // text typed first.
    const sms = (await requests(page, '/staff/user/sendSms')).at(-1)!;
    expect(sms.body).toEqual({ userId: 10001, useType: 2, phone: '13812345678' });
    await tap(page, button);
    await expect(page.getByText('账号解锁暂未开通，未发送解锁请求')).toBeVisible();
    // Closing removes the unlock page from the stack, leaving the home route alone.
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
  });
});

test.describe('developer pages', () => {
  test('the test page lists its entries, runs its progress bar and reports the simulated crash', async ({ page }) => {
    await signIn(page, USERS.standard);
    await hook(page, 'pushPage', '/mineTest');
    // This local name hides Playwright's `test` inside the callback; here it is the locator of the
    // page being tested.
    const test = page.locator('.q-route[data-route="/mineTest"] [data-testid="mine-test"]');
    await expect(test.getByTestId('test-entry')).toHaveCount(29);
    await expect(page.getByTestId('nav-title').last()).toHaveText('测试页');
    // The label followed by a bare line break is what the row shows without an id, so any other
    // text means that an id was filled in.
    await expect(test.getByTestId('test-device-id')).not.toHaveText('设备Id：\n');
    // A value above 2 shows that the bar is advancing. A missing attribute counts as 0, so the
    // poll simply continues.
    await expect.poll(async () => Number(await test.getByTestId('test-progress').getAttribute('data-value'))).toBeGreaterThan(2);
    await page.screenshot({ path: `${SCREENS}/mine_test.png` });
    await tap(page, test.getByText('复制', { exact: true }));
    await expect(page.getByText('已复制')).toBeVisible();
    await tap(page, test.getByText(/^build号：/));
    // Joins the logged bodies into one text and searches it, so the crash report is found
    // whichever request or field carries it.
    await expect
      .poll(async () => JSON.stringify((await requests(page, '/staff/appLog/info')).map((r) => r.body)))
      .toContain('模拟崩溃日志');
    // The app goes on.
    await tap(page, test.getByText('点击dialog'));
    // The dialog still opens after the simulated crash, which shows that the page goes on handling
    // taps.
    await expect(page.getByText('dfsjlfs')).toBeVisible();
  });

  // Pairs an entry's label with the check that proves its service was reached. The loop below
  // turns each pair into a test, so adding a pair adds a test.
  const serviceEntries: [string, (page: Page, entry: Locator) => Promise<void>][] = [
    [
      '一键分享',
      async (page, entry) => {
        // WeChat has to be reported as available before the tap, since the entry shares through
        // it.
        await hook(page, 'setWechat', true);
        await tap(page, entry);
        // Exactly one file is expected. The folder in front of `view.pdf` is left open, so just
        // the end of the path is compared.
        await expect
          .poll(async () => (await hook<{ files: { path: string; title: string }[] }>(page, 'wechatShares')).files)
          .toEqual([expect.objectContaining({ title: '个人保险', path: expect.stringMatching(/\/view\.pdf$/) })]);
      },
    ],
    [
      'ocr识别',
      async (page, entry) => {
        await tap(page, entry);
        await expect(page.getByText('Ocr扫码识别')).toBeVisible();
        await expect(page.getByText('扫描识别')).toBeVisible();
        await expect(page.getByText('从相册选择')).toBeVisible();
      },
    ],
    [
      '保存图片到相册',
      async (page, entry) => {
        await tap(page, entry);
        // The entry passes no image, and the service's own message about that is enough to show
        // that the call arrived.
        await expect(page.getByText('图片不能为空')).toBeVisible();
      },
    ],
    [
      '打开相册',
      async (page, entry) => {
        // Resets the library before the picker opens, so the picker does not start from changes
        // made earlier.
        await hook(page, 'resetPhotoLibrary');
        await tap(page, entry);
        await expect(page.getByTestId('asset-picker-route')).toBeVisible();
        await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/assetPicker');
      },
    ],
    [
      '老的打开文件',
      async (page, entry) => {
        // The listener has to exist before the tap, as the chooser may open at once and the event
        // would be missed. That is why the promise is awaited after the tap.
        const chooser = page.waitForEvent('filechooser');
        await tap(page, entry);
        expect((await chooser).isMultiple()).toBe(false);
      },
    ],
  ];

  // The index numbers the screenshots from 1, so the first entry is saved with the suffix `_1`.
  for (const [index, [label, check]] of serviceEntries.entries()) {
    test(`the test page's "${label}" reaches its service`, async ({ page }) => {
      await signIn(page, USERS.standard);
      await hook(page, 'pushPage', '/mineTest');
      const test = page.locator('.q-route[data-route="/mineTest"] [data-testid="mine-test"]');
      const entry = test.getByText(label, { exact: true });
      await entry.scrollIntoViewIfNeeded();
      await check(page, entry);
      // Comes after the entry's own check, when the app has already reacted, so a notice that the
      // feature is unavailable would have had time to appear.
      await expect(page.getByText('该功能在此版本中暂不可用')).toHaveCount(0);
      await page.screenshot({ path: `${SCREENS}/mine_test_service_${index + 1}.png` });
    });
  }

  test('the skeleton demo shows the skeleton list, then ten rows after three seconds', async ({ page }) => {
    await signIn(page, USERS.standard);
    await hook(page, 'pushPage', '/mineShimmer');
    const demo = page.getByTestId('shimmer-demo');
    // Has to be checked straight after opening, because the loading state ends after three
    // seconds.
    await expect(demo).toHaveAttribute('data-loading', 'true');
    await expect(page.getByTestId('nav-title').last()).toHaveText('骨架屏幕测试类');
    // Six seconds cover the three-second wait and the drawing of the rows.
    await expect(demo.getByTestId('shimmer-demo-row')).toHaveCount(10, { timeout: 6000 });
    // The rows are numbered from zero, so the tenth one reads `Item 9`.
    await expect(demo.getByTestId('shimmer-demo-row').last()).toHaveText('Item 9');
  });
});
