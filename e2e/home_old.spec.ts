/*
 * Checks the home page variant for an elderly user: its nine blocks, large type, red dots, message
 * badge, choice sheets and live check. Most tests prepare the server with switches or scenarios,
 * enter through openHome, tap a tile and then compare the route stack, the arguments of the opened
 * page and the request log. Switches have to be set before the load that should show them, because
 * the page picks them up with the next reply. Returning from certain web pages reloads the home,
 * which the tests see as one more index request.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessibleScreen } from './a11y';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { hook, navStack, openApp, quietHome, requests, resetServer, routeNames, setScenario, setSwitch, settled, tap } from './helpers';
import { SCENARIO_ERROR_MSG } from '../server/endpoints/scenarios';

// A fake front camera, already allowed, for the face stand-in of the live check.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
  permissions: ['camera'],
});

const SCREENS = 'test-results/screens';
const ELDERLY = '510107195202043686';
/**
 * The order matters: it is compared with the slots in document order, once as placeholders and
 * once with content.
 */
const SLOTS = ['notice', 'progress', 'claims', 'message', 'health', 'ads', 'infoMaintenance', 'infoQuery', 'zone'];

/**
 * The page id picks this variant's tab, so a home page in another tab cannot match.
 */
const home = (page: Page) => page.locator('.q-main-tab[data-page-id="home_3"] [data-testid="home-page"]');
const slot = (page: Page, name: string) => home(page).locator(`.q-home-slot[data-slot="${name}"]`);
const scroller = (page: Page) => home(page).locator('[data-testid="refresher"]');
/**
 * hasText matches part of the text, so the given words must occur in one tile of the block only;
 * clicks and most checks reject a locator that finds several.
 */
const infoTile = (page: Page, text: string) => slot(page, 'infoMaintenance').locator('.q-card', { hasText: text });

/**
 * Signs in through a hook instead of the login pages. Pass wait: false to get control back while
 * blocks may still be loading, or when the load is meant to fail.
 */
async function openHome(page: Page, { wait = true }: { wait?: boolean } = {}): Promise<void> {
  // Runs before the app opens, so the first load already meets these settings.
  await quietHome(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', ELDERLY);
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(home(page)).toBeVisible();
  if (!wait) return;
  // No loading slot is also true of a page that has not drawn any slot, so the banner is awaited
  // as well.
  await expect(home(page).locator('.q-home-slot[data-loading]')).toHaveCount(0);
  await expect(home(page).locator('[data-testid="swiper"]')).toBeVisible();
}

async function fullPageShot(page: Page, name: string): Promise<void> {
  // The list scrolls inside the page, so a full-page picture alone would cut it off. The sum is
  // the content height plus whatever surrounds the list: 2000 px of content in a 750 px list and
  // an 812 px window give 2062.
  const height = await scroller(page).evaluate((el) => el.scrollHeight + (window.innerHeight - el.clientHeight));
  await page.setViewportSize({ width: 375, height: Math.max(812, Math.ceil(height)) });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/${name}.png`, fullPage: true });
  // Back to the normal size, so that steps after the picture run in the usual layout.
  await page.setViewportSize({ width: 375, height: 812 });
}

// Switches, scenarios and request counts are kept on the server and would otherwise carry over
// from one test to the next.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('placeholders first, then all nine blocks in large type, with red dots and the floating windows', async ({ page }) => {
  // The 2.5 s delay must be in place before the app opens. It holds the reply back long enough to
  // read and photograph the placeholders; if this call failed, the blocks could be filled too
  // soon.
  expect((await page.request.post('/__demo/script', { data: { path: '/staff/home/index', delayMs: 2500 } })).ok()).toBeTruthy();
  await openHome(page, { wait: false });
  // A single read without retries, which is why it has to fall within the delay.
  const loading = await home(page).locator('.q-home-slot[data-loading]').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')));
  expect(loading).toEqual(SLOTS);
  await page.screenshot({ path: `${SCREENS}/home_old_skeleton.png` });
  // The longer timeout leaves room for the delay set above.
  await expect(home(page).locator('.q-home-slot[data-loading]')).toHaveCount(0, { timeout: 8000 });

  const order = await home(page).locator('.q-home-slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')));
  expect(order).toEqual(SLOTS);
  await expect(slot(page, 'notice').locator('[data-testid="home-notices"]')).toHaveAttribute('data-count', '3');
  await expect(slot(page, 'progress')).toContainText('理赔审核');
  await expect(slot(page, 'claims').locator('[data-testid="claim-tile"]')).toHaveCount(2);
  await expect(slot(page, 'message').locator('[data-testid="message-badge"]')).toHaveText('12');
  await expect(slot(page, 'health').locator('.q-card')).toHaveCount(3);
  await expect(slot(page, 'infoMaintenance').locator('.q-card')).toHaveCount(4);
  // The demo user has the bank account to change and the live check pending.
  await expect(infoTile(page, '银行账户').locator('[data-testid="red-dot"]')).toBeVisible();
  await expect(infoTile(page, '生存认证').locator('[data-testid="red-dot"]')).toBeVisible();
  // The counter-check: a dot appears only on tiles with something pending, not on the whole block.
  await expect(infoTile(page, '手机号变更').locator('[data-testid="red-dot"]')).toHaveCount(0);
  await expect(slot(page, 'zone').locator('[data-testid="zone-swiper"]')).toBeVisible();
  await expect(home(page).locator('[data-testid="live-layer"]')).toBeVisible();
  await expect(home(page).locator('[data-testid="ai-layer"]')).toBeVisible();

  // Large type: block titles at 27, grid labels at 22, the notice title at 23 (scaled at 375 wide).
  const size = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // With 0 digits toBeCloseTo allows a difference below 0.5, so 26.6 passes for 27 and 26.4 does
  // not.
  expect(await size(slot(page, 'infoMaintenance').getByText('信息维护'))).toBeCloseTo(27, 0);
  expect(await size(infoTile(page, '银行账户').getByText('银行账户'))).toBeCloseTo(22, 0);
  expect(await size(slot(page, 'notice').locator('[data-style="text"] [data-testid="old-notice-title"]').first())).toBeCloseTo(23, 0);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/home_old.png` });
  await expectAccessibleScreen(page, 'the elderly home');
  // The live window floats above the blocks, so it is closed before the picture of the whole page.
  await home(page).getByTestId('video-live-close').click();
  await expect(home(page).locator('[data-testid="live-layer"]')).toHaveCount(0);
  await fullPageShot(page, 'home_old_full');
});

test('the message badge reads 99, then "99+" with a wider icon', async ({ page }) => {
  // Set before the home opens, so the first reply already carries 99, the highest count shown as a
  // plain number here.
  await setSwitch(page, 'homeMsgCount', 99);
  await openHome(page);
  const badge = slot(page, 'message').locator('[data-testid="message-badge"]');
  const icon = slot(page, 'message').locator('[data-testid="message-icon"]');
  await expect(badge).toHaveText('99');
  // Measured only after the badge reads 99, because boundingBox does not wait for the text to
  // change.
  const narrow = (await icon.boundingBox())!.width;
  // The message page reloads the home when it closes.
  const reload = async () => {
    await tap(page, slot(page, 'message').locator('[data-testid="message-row"]'));
    // The web page must be on the stack before going back, or the back step could come too early
    // and no reload would follow.
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
    await hook(page, 'back');
  };
  await setSwitch(page, 'homeMsgCount', 120);
  await reload();
  await expect(badge).toHaveText('99+');
  const wide = (await icon.boundingBox())!.width;
  // 176 / 156 is about 1.128, and one digit allows a difference below 0.05. An icon that kept its
  // width would give 1.0 and fail.
  expect(wide / narrow).toBeCloseTo(176 / 156, 1);
  await slot(page, 'message').screenshot({ path: `${SCREENS}/home_old_badge.png` });
  await setSwitch(page, 'homeMsgCount', 0);
  await reload();
  // At zero the badge is gone altogether rather than showing "0".
  await expect(badge).toHaveCount(0);
});

test('the bank-account sheet: Alipay without reload, a policy page with reload; the claim sheet keeps the row', async ({ page }) => {
  await openHome(page);
  await tap(page, infoTile(page, '银行账户'));
  await expect(page.getByText('请选择您要变更的保单信息')).toBeVisible();
  // Looked up on the whole page, as the sheet is not inside the home. A locator is evaluated anew
  // on each use, so the same one serves the claim sheet further down.
  const rows = page.locator('[data-testid="choice-row"]');
  await expect(rows).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/home_old_bank_sheet.png` });
  await expectAccessibleScreen(page, 'the bank-account sheet');
  const [choices] = await requests(page, '/staff/home/infoUpdate/getSkipUrlSelectList');
  expect(choices.body).toEqual({ userId: 10007, userType: 1, code: 'bankAccount' });

  // The Alipay row: no web page, no reload.
  await hook(page, 'setOpenableLinks', ['alipay*']);
  // The baseline for the whole test: neither the third row nor the claim sheet may add an index
  // request, and the policy page adds one.
  const indexCalls = (await requests(page, '/staff/home/index')).length;
  await tap(page, rows.nth(2));
  await expect.poll(() => hook(page, 'launchedUrls')).toEqual([expect.stringMatching(/^alipays:\/\//)]);
  await expect.poll(() => routeNames(page)).toEqual(['/main']);

  // The claim sheet opens with row 2 of the last sheet chosen; two rows, so the last one.
  await tap(page, slot(page, 'claims').locator('[data-testid="claim-tile"]').first());
  await expect(page.getByText('选择理赔类型')).toBeVisible();
  await expect(rows).toHaveCount(2);
  // The last choice was index 2, but this sheet ends at index 1, so the selection is held at 1.
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  // Closes the sheet without choosing a row.
  await hook(page, 'back');

  await tap(page, infoTile(page, '银行账户'));
  await tap(page, rows.first());
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
  expect(((await navStack(page))[1].args as { url: string }).url).toContain('policy=GP2021000318');
  await hook(page, 'back');
  // With 1 request at the baseline this expects 2, so the return from the policy page accounts for
  // the only reload so far.
  await expect.poll(async () => (await requests(page, '/staff/home/index')).length).toBe(indexCalls + 1);

  // One choice opens at once.
  await setSwitch(page, 'bankChoices', 1);
  await tap(page, infoTile(page, '银行账户'));
  // No row is tapped in between: with a single choice the sheet is skipped.
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
});

test('phone change opens the page the server names and reloads on return', async ({ page }) => {
  await openHome(page);
  // Taken after the first load has finished, so that load is not mistaken for the reload on
  // return.
  const indexCalls = (await requests(page, '/staff/home/index')).length;
  await tap(page, infoTile(page, '手机号变更'));
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
  expect(((await navStack(page))[1].args as { url: string }).url).toContain('info/phone.html');
  await hook(page, 'back');
  await expect.poll(async () => (await requests(page, '/staff/home/index')).length).toBe(indexCalls + 1);
  // Another code opens the tile's own address.
  await tap(page, infoTile(page, '地址变更'));
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
  expect(((await navStack(page))[1].args as { url: string }).url).toContain('info/address.html');
});

test('the live check runs the face stand-in and shows the server tip; a second check is already done', async ({ page }) => {
  await openHome(page);
  // The answer is set before the tap, since the check starts as soon as the tile is tapped.
  await hook(page, 'setFaceAnswer', 'pass');
  await tap(page, infoTile(page, '生存认证'));
  await expect(page.getByTestId('dialog-body')).toHaveText('生存认证成功，感谢您的配合');
  await expect(page.getByTestId('dialog-title')).toHaveText('温馨提示');
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/home_old_live_check.png` });
  await expectAccessibleScreen(page, 'the live-check tip');
  // The list has exactly one entry, so the face check was started once.
  expect(await hook<{ vendor: string }[]>(page, 'faceCalls')).toEqual([expect.objectContaining({ vendor: 'TENCENT' })]);
  const [result] = await requests(page, '/staff/liveIndagate/faceResult');
  expect(result.body).toMatchObject({ userId: 10007, faceCode: expect.stringMatching(/^LC/) });
  await tap(page, page.getByTestId('dialog-confirm'));
  // Confirming the tip leaves the home alone on the stack; this path opens no web page.
  await expect.poll(() => routeNames(page)).toEqual(['/main']);

  // The same tile again: the stored result now decides, and the tip says that this year's check is
  // done.
  await tap(page, infoTile(page, '生存认证'));
  await expect(page.getByTestId('dialog-body')).toHaveText('您本年度的生存认证已完成，无需重复认证');
  // The dialog has to be closed before the tile below it can be tapped again.
  await tap(page, page.getByTestId('dialog-confirm'));

  // Flag 2: the server's page, reloading on return.
  await setSwitch(page, 'liveAuthFlag', 2);
  await tap(page, infoTile(page, '生存认证'));
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
  expect(((await navStack(page))[1].args as { url: string }).url).toContain('live/auth.html');
});

test('a failed face check toasts its message', async ({ page }) => {
  await openHome(page);
  // Flag 1 leads to the face check; flag 2, used in the test above, leads to a web page.
  await setSwitch(page, 'liveAuthFlag', 1);
  await hook(page, 'setFaceAnswer', 'cancel');
  await tap(page, infoTile(page, '生存认证'));
  await expect(page.getByText(/^人脸识别失败/)).toBeVisible();
  // A cancelled check must not report a result, so the log has no entry for it.
  expect(await requests(page, '/staff/liveIndagate/faceResult')).toEqual([]);
});

test('a failed first load without a cache hides the blocks, shows the default banner and toasts the message', async ({ page }) => {
  // Set before the home opens, so there is no earlier good reply whose blocks could be shown
  // instead.
  await setScenario(page, '/staff/home/index', 'error');
  await openHome(page, { wait: false });
  // The text is imported from the server code, so the test follows when the wording there changes.
  await expect(page.getByText(SCENARIO_ERROR_MSG)).toBeVisible();
  await expect(home(page).locator('.q-home-slot')).toHaveCount(0);
  await expect(home(page).locator('[data-testid="swiper"]')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/home_old_failed.png` });
});

test('measures text and tap-target sizes', async ({ page }) => {
  await openHome(page);
  // This function runs in the browser, so it can use nothing from the test file and must return
  // plain data; that is why the map is turned into an array at the end.
  const report = await home(page).evaluate((root) => {
    const texts = new Map<number, number>();
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('span, div'))) {
      // Counts an element only if it has a non-blank text node of its own (node type 3). Wrappers
      // would otherwise count the text of their children again.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!own || el.closest('[aria-hidden="true"]')) continue;
      // Rounds to one decimal, so 22.04 and 21.98 both count as 22.
      const px = Math.round(parseFloat(getComputedStyle(el).fontSize) * 10) / 10;
      texts.set(px, (texts.get(px) ?? 0) + 1);
    }
    const targets: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[role="button"], [role="link"]'))) {
      const r = el.getBoundingClientRect();
      // Elements that are not displayed have no width and are no tap targets.
      if (r.width === 0) continue;
      // Names the place by the block, then by the nearest test id, and by nothing if neither
      // exists.
      const slot = el.closest('[data-slot]')?.getAttribute('data-slot') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      // An entry reads like "zone:更多=120x48". The label wins over the text, which is cut to 8
      // characters.
      targets.push(`${slot}:${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 8) ?? ''}=${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return { texts: [...texts.entries()].sort((a, b) => a[0] - b[0]), targets };
  });
  console.log(JSON.stringify(report));
  // The sizes are only reported; the limit makes sure that the selectors still find the targets.
  expect(report.targets.length).toBeGreaterThan(10);
});
