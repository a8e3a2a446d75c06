/*
 * Drives the skin list and skin detail pages against the demo server: applying, restoring, failing
 * and updating a skin. A test signs in, opens the list, then a detail, and taps its buttons; the
 * outcome is read from the live theme, the stored session and the requests the server recorded.
 * Those three can change at different moments, so theme changes are polled before the session or
 * the request log is read.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessibleScreen } from './a11y';
import { hook, navStack, openApp, requests, resetServer, routeNames, setSwitch, settled, tap } from './helpers';

interface ThemeState {
  primaryColor: string;
  currentSkin: { skinId: number; skinVersion: string } | null;
}

const SCREENS = 'test-results/screens';
const EMPLOYEE = '11010519850307241X';
const BLANKET = '330106198709182240';

/**
 * Takes a fresh reading on each call, so a poll has to call it again rather than keep an earlier
 * result.
 */
const theme = (page: Page) => hook<ThemeState>(page, 'themeState');

/** Signs in and opens the skin list as the settings page will. */
async function openList(page: Page, idno = EMPLOYEE): Promise<void> {
  await openApp(page);
  await hook(page, 'pipelineLogin', idno);
  // This hook may appear later than the login hook, so its presence is awaited before it is
  // called.
  await expect.poll(() => page.evaluate(() => !!window.__quilloDemo?.openThemeList)).toBe(true);
  expect(await hook(page, 'openThemeList')).toBe(200);
  await expect(page.getByTestId('theme-grid')).toBeVisible();
}

/**
 * Needs the list to be on screen. The attribute check makes sure that the detail shows the
 * requested skin before a test taps a button on it.
 */
async function openDetail(page: Page, skinId: number): Promise<void> {
  await tap(page, page.locator(`.q-theme-cell[data-skin-id="${skinId}"] .q-card-image-text`));
  await expect(page.getByTestId('theme-detail')).toHaveAttribute('data-skin-id', String(skinId));
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the list shows every skin in three columns and opens a detail', async ({ page }) => {
  await openList(page);
  await expect(page.locator('.q-theme-cell')).toHaveCount(6);
  await expect(page.getByTestId('nav-title')).toHaveText('主题列表');
  const boxes = await page.locator('.q-theme-cell').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.x), Math.round(r.width)]));
  // Three equal columns on the 375 wide screen are 125 each, so the first row starts at 0, 125 and
  // 250.
  expect(boxes.slice(0, 3).map(([x]) => x)).toEqual([0, 125, 250]);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/skin_list.png` });
  await expectAccessibleScreen(page, 'the skin list', '主题列表');
  await openDetail(page, 21);
  // The login hook does not leave a main frame on the stack, so the list lies directly above the
  // first page.
  expect((await navStack(page)).map((e) => e.name)).toEqual(['/', '/mineThemeList', '/mineThemeDetail']);
  await expect(page.getByTestId('theme-restore')).toBeVisible();
  await expect(page.getByTestId('theme-apply')).toHaveText('应用主题');
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/skin_detail.png` });
  await expectAccessibleScreen(page, 'a skin', '主题换肤');
  await tap(page, page.getByTestId('theme-detail-back'));
  await expect.poll(() => routeNames(page)).toEqual(['/', '/mineThemeList']);
});

test('a built-in skin applies without a download and offers no restore', async ({ page }) => {
  await openList(page);
  await openDetail(page, 5);
  // Asks for the button to be absent from the DOM, not merely hidden.
  await expect(page.getByTestId('theme-restore')).toHaveCount(0);
  await tap(page, page.getByTestId('theme-apply'));
  await expect(page.getByTestId('theme-apply')).toHaveText('已应用');
  await expect.poll(async () => (await theme(page)).primaryColor).toBe('#81A380');
  expect((await requests(page, '/staff/skin/apply'))[0].body).toMatchObject({ userId: 10001, userType: 1, skinId: 5 });
  await tap(page, page.getByTestId('theme-apply'));
  await expect(page.getByText('该皮肤已应用')).toBeVisible();
  // The second tap is answered by the toast alone. Waiting for that toast first makes sure the tap
  // has been handled before the requests are counted, so a second apply would push the count to 2.
  expect(await requests(page, '/staff/skin/apply')).toHaveLength(1);
});

test('a downloadable skin is fetched and applied; "恢复默认" brings the default back', async ({ page }) => {
  await openList(page);
  await openDetail(page, 21);
  await tap(page, page.getByTestId('theme-apply'));
  // The skin and its colour are polled one after the other, because the download and unpacking
  // take time after the tap.
  await expect.poll(async () => (await theme(page)).currentSkin).toEqual({ skinId: 21, skinVersion: '3' });
  await expect.poll(async () => (await theme(page)).primaryColor).toBe('#6C4FB3');
  await expect(page.getByTestId('theme-apply')).toHaveText('已应用');
  // The applied skin must also be in the session, which outlives the page's in-memory theme.
  const session = await hook<{ skinInfo: { skinId: number; applyStatus: number } }>(page, 'readSession');
  expect(session.skinInfo).toMatchObject({ skinId: 21, applyStatus: 1 });
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/skin_applied.png` });

  await tap(page, page.getByTestId('theme-restore'));
  await expect(page.getByText('已恢复默认主题')).toBeVisible();
  await expect.poll(async () => (await theme(page)).primaryColor).toBe('#D2A36C');
  await expect(page.getByTestId('theme-apply')).toHaveText('应用主题');
  // Restoring does not clear skinInfo: the session then names skin 1 as the current one.
  expect((await hook<{ skinInfo: { skinId: number } }>(page, 'readSession')).skinInfo.skinId).toBe(1);
  // The cancel request names the skin being given up, 21, and not the default that replaces it.
  expect((await requests(page, '/staff/skin/cancel'))[0].body).toMatchObject({ skinId: 21 });
});

test('with 紫韵 applied the bar icons and the function icons come from its package', async ({ page }) => {
  // The switches are set before the app opens, so that no guide, popup or sign tip covers the home
  // page when it loads later.
  await setSwitch(page, 'guideOff', 1);
  await setSwitch(page, 'homePopups', 'none');
  await setSwitch(page, 'homeSignTipOff', 1);
  await openList(page);
  await openDetail(page, 21);
  await tap(page, page.getByTestId('theme-apply'));
  await expect.poll(async () => (await theme(page)).currentSkin).toEqual({ skinId: 21, skinVersion: '3' });
  // The home page is opened only after the skin is in place, so its icons are first drawn with the
  // package available.
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  const icons = page.locator('.q-bnb-tile .q-eimg');
  await expect(icons.first()).toBeVisible();
  // Every bar icon and every function icon is the skin's file, not the built-in gold one.
  await expect.poll(() => icons.evaluateAll((all) => all.map((e) => e.getAttribute('data-kind')))).toEqual(Array((await icons.count())).fill('file'));
  const functions = page.getByTestId('home-functions').locator('.q-eimg');
  // The length check is needed because every() is true for an empty list, which would let the poll
  // pass before the grid has rendered.
  await expect.poll(() => functions.evaluateAll((all) => all.length > 0 && all.every((e) => e.getAttribute('data-kind') === 'file'))).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/skin_purple_home.png` });
  // The mine tab's top picture is the skin's too.
  await tap(page, page.locator('.q-bnb-tile').last());
  // Restricts the search to the active tab, so that pictures in another mounted tab cannot satisfy
  // the check.
  const mine = page.locator('.q-main-tab[data-active="true"] [data-testid="mine-page"]');
  await expect(mine).toBeVisible();
  await expect.poll(() => mine.locator('.q-eimg[data-kind="file"]').count()).toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/skin_purple_mine.png` });
});

test('a group-insurance handler restores skin 1', async ({ page }) => {
  await openList(page, BLANKET);
  await openDetail(page, 21);
  // Nothing was applied in this test, so the restore button has to work even when the skin on show
  // is not the current one.
  await tap(page, page.getByTestId('theme-restore'));
  await expect(page.getByText('已恢复默认主题')).toBeVisible();
  expect((await hook<{ skinInfo: { skinId: number } }>(page, 'readSession')).skinInfo.skinId).toBe(1);
});

test.describe('failures', () => {
  test('a broken package toasts the download failure and keeps the theme', async ({ page }) => {
    await openList(page);
    // The colour is noted before the attempt, so the test compares with whatever theme was in
    // force instead of a fixed value.
    const before = await theme(page);
    await openDetail(page, 25);
    await tap(page, page.getByTestId('theme-apply'));
    await expect(page.getByText('解压失败')).toBeVisible();
    // Read after the failure toast, when the attempt is over; an earlier reading could match
    // simply because nothing had happened yet.
    expect((await theme(page)).primaryColor).toBe(before.primaryColor);
    await expect(page.getByTestId('theme-apply')).toHaveText('应用主题');
  });

  test('a refused apply toasts the server message', async ({ page }) => {
    // The switch makes the server refuse the apply request. It is set before the list opens, well
    // ahead of the tap.
    await page.request.post('/__demo/switch', { data: { name: 'skinApplyFail', value: 1 } });
    await openList(page);
    await openDetail(page, 9);
    await tap(page, page.getByTestId('theme-apply'));
    await expect(page.getByText('皮肤设置失败，请稍后重试')).toBeVisible();
    await expect(page.getByTestId('theme-apply')).toHaveText('应用主题');
  });
});

test('the applied skin of another version is brought up to date when its detail opens', async ({ page }) => {
  await openList(page);
  // The whole session is read and spread back below, so that only skinInfo changes and the login
  // data stays valid.
  const session = await hook<Record<string, unknown> & { skinInfo: unknown }>(page, 'readSession');
  // The session holds skin 21 in version 2; the list offers version 3.
  await hook(page, 'saveSession', { ...session, skinInfo: { skinId: 21, skinVersion: '2', primaryColor: '#6C4FB3', backgroundColor: '#EEE8F8' } });
  await openDetail(page, 21);
  await expect(page.getByTestId('theme-detail')).toHaveAttribute('data-applied', 'true');
  await expect.poll(async () => (await theme(page)).currentSkin).toEqual({ skinId: 21, skinVersion: '3' });
  // The new version has to reach the stored session as well, or the next opening would find
  // version 2 again.
  expect((await hook<{ skinInfo: { skinVersion: string } }>(page, 'readSession')).skinInfo.skinVersion).toBe('3');
  // The update is made without telling the server: skin 21 was already the user's choice and only
  // its files changed. The count is taken last, once theme and session are both up to date.
  expect(await requests(page, '/staff/skin/apply')).toHaveLength(0);
});
