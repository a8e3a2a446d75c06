/*
 * Checks the standard home page: block order, app bar, links, sheets, the pop-up sequence,
 * refreshing, caching and the floating windows. openHome signs in and shows the main frame, and
 * waitLoaded is a separate step so that tests can look at the page before the reply. The route
 * stack is the main evidence, because pop-ups and dialogs appear on it by name next to the pages.
 * Where something must not happen, a test first waits a fixed time and then reads the stack or the
 * request log.
 */
import { expect, test, type Page } from './fixtures';
import { hook, navStack, openApp, quietHome, requests, resetServer, routeNames, setScenario, setSwitch, settled, tap, tapGap } from './helpers';

const SCREENS = 'test-results/screens';
const STANDARD = '11010519850307241X';
/**
 * Nine names in document order; the placeholder test relies on the same number.
 */
const SLOTS = ['notice', 'progress', 'claims', 'message', 'functions', 'middleAds', 'points', 'knowledge', 'ads'];

/**
 * The page id selects the tab of this variant, whose blocks differ from those of the elderly home.
 */
const home = (page: Page) => page.locator('.q-main-tab[data-page-id="home_2"] [data-testid="home-page"]');
const slot = (page: Page, name: string) => home(page).locator(`.q-home-slot[data-slot="${name}"]`);
/**
 * The refresh container is also the element that scrolls, so it serves both scrolling and pulling.
 */
const scroller = (page: Page) => home(page).locator('[data-testid="refresher"]');

/** Signs the standard user in and opens the main frame on the home tab. */
async function openHome(page: Page, { popups = 'none', quiet = true }: { popups?: string; quiet?: boolean } = {}): Promise<void> {
  // Must run before the app opens, because the first load starts the pop-up sequence. By default
  // there are no pop-ups and no sign-in dialog, so nothing covers the blocks.
  await quietHome(page, { popups, signTip: !quiet });
  await openApp(page);
  // Signs in through a hook, which keeps the login pages out of these tests.
  await hook(page, 'pipelineLogin', STANDARD);
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(home(page)).toBeVisible();
}

async function waitLoaded(page: Page): Promise<void> {
  await expect(home(page).locator('.q-home-slot[data-loading]')).toHaveCount(0);
  // The slots alone are not enough: before any is drawn, none is loading either.
  await expect(home(page).locator('[data-testid="swiper"]')).toBeVisible();
}

async function fullPageShot(page: Page, name: string): Promise<void> {
  // The list scrolls inside the tab: stretch the viewport to its height for one picture.
  const height = await scroller(page).evaluate((el) => el.scrollHeight + (window.innerHeight - el.clientHeight));
  // Never goes below the normal 812 px, and rounds up so that a fraction of a pixel does not cut
  // off the last row.
  await page.setViewportSize({ width: 375, height: Math.max(812, Math.ceil(height)) });
  // Gives the page time to lay itself out at the new height before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/${name}.png`, fullPage: true });
  await page.setViewportSize({ width: 375, height: 812 });
}

// Tests change switches and count requests on the server, so each needs a fresh start.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the full reply draws every block in order, with the claim steps, the live card and the assistant', async ({ page }) => {
  await openHome(page);
  await waitLoaded(page);
  const order = await home(page).locator('.q-home-slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')));
  expect(order).toEqual(SLOTS);
  await expect(slot(page, 'notice').locator('[data-testid="home-notices"]')).toHaveAttribute('data-count', '3');
  // The step display may be drawn in either of two forms; the first match of either one will do.
  await expect(slot(page, 'progress').locator('.q-step-label, [data-testid="step-bar"]').first()).toBeVisible();
  await expect(slot(page, 'progress')).toContainText('理赔审核');
  await expect(slot(page, 'claims').locator('[data-testid="claim-half"]')).toHaveCount(2);
  await expect(slot(page, 'claims')).toContainText('医疗报销');
  // The claim steps are in their own block, so the to-do wording must not turn up here.
  await expect(slot(page, 'claims')).not.toContainText('待办任务');
  await expect(slot(page, 'functions').locator('.q-card')).toHaveCount(8);
  await expect(slot(page, 'message').locator('[data-testid="msg-badge"]')).toHaveText('12');
  await expect(slot(page, 'knowledge').locator('[data-testid="knowledge-cell"]').first()).toBeVisible();
  await expect(home(page).locator('[data-testid="live-card"]')).toBeVisible();
  await expect(home(page).locator('[data-testid="ai-window"]')).toBeVisible();
  // Every step icon and built-in picture of the blocks loads.
  const broken = await home(page).locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));
  // An image that has finished loading with a natural width of 0 is broken. Comparing lists
  // instead of counts makes a failure print the addresses.
  expect(broken).toEqual([]);
  await page.screenshot({ path: `${SCREENS}/home_top.png` });
  // Comes last because it resizes the viewport.
  await fullPageShot(page, 'home_full');
});

test('the app bar fades in over 88 px of scrolling and out again at the top', async ({ page }) => {
  await openHome(page);
  await waitLoaded(page);
  const bar = home(page).locator('[data-testid="home-app-bar"]');
  // The opacity is read from an attribute with two decimals, which spares the test from parsing
  // colours.
  await expect(bar).toHaveAttribute('data-alpha', '0.00');
  await scroller(page).evaluate((el) => el.scrollTo({ top: 44 }));
  // 44 of 88 px is half the way, hence 0.50.
  await expect(bar).toHaveAttribute('data-alpha', '0.50');
  await scroller(page).evaluate((el) => el.scrollTo({ top: 400 }));
  // 400 px is far beyond the 88 px, so the value has to stop at 1.00 instead of growing to 4.55.
  await expect(bar).toHaveAttribute('data-alpha', '1.00');
  await page.screenshot({ path: `${SCREENS}/home_scrolled.png` });
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(bar).toHaveAttribute('data-alpha', '0.00');
  // The pill opens search.
  await scroller(page).evaluate((el) => el.scrollTo({ top: 400 }));
  await tap(page, bar.locator('[data-testid="search-bar-hint"]'));
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/homeSearch']);
});

test('blocks open their links with the auth parameters; the message centre reloads on return without pop-ups', async ({ page }) => {
  await openHome(page);
  await waitLoaded(page);
  // Counted after the first load, so that exactly one more request stands for the reload on
  // return.
  const indexCalls = (await requests(page, '/staff/home/index')).length;
  await tap(page, slot(page, 'message').locator('[data-testid="message-row"]'));
  // Polled because the page opens some time after the tap; the entry at index 1 can be read only
  // once this holds.
  await expect.poll(async () => (await navStack(page)).map((e) => e.name)).toEqual(['/main', '/webView']);
  const web = (await navStack(page))[1].args as { url: string };
  expect(web.url).toContain('message/index.html');
  // The three parameters must follow each other in this order, and the code must not be empty.
  expect(web.url).toMatch(/authSource=quillo&authCode=[^&]+&userType=1/);
  await hook(page, 'back');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect.poll(async () => (await requests(page, '/staff/home/index')).length).toBe(indexCalls + 1);
  // Half a second in which an unwanted pop-up request would show up; a check made at once would
  // pass too easily.
  await page.waitForTimeout(500);
  // The one request comes from the first load, which asks even when there are no pop-ups to show.
  // The reload must not add a second.
  expect(await requests(page, '/staff/home/queryPopupPush')).toHaveLength(1);
  expect((await navStack(page)).map((e) => e.name)).toEqual(['/main']);

  // A plain function opens its address; "more" opens the editor.
  await tap(page, slot(page, 'functions').locator('.q-card', { hasText: '在线报销' }));
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
  // Returns to the home, since the next tile is on the page below.
  await hook(page, 'back');
  await tap(page, slot(page, 'functions').locator('.q-card', { hasText: '更多' }));
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/homeCommonlyUsedFunction']);
});

test('the choice sheets and the health dialog', async ({ page }) => {
  await openHome(page);
  await waitLoaded(page);
  await tap(page, slot(page, 'claims').locator('.q-card2').first());
  await expect(page.getByText('选择理赔类型')).toBeVisible();
  // Lets the sheet come to rest, so the picture does not catch it moving.
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/home_claim_sheet.png` });
  await tap(page, page.locator('[data-testid="choice-row"]').first());
  // Choosing a row replaces the sheet with the web page: no sheet is left between the two names.
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
  await hook(page, 'back');

  await tap(page, slot(page, 'functions').locator('.q-card', { hasText: '银行账户' }));
  await expect(page.getByText('请选择您要变更的保单信息')).toBeVisible();
  await hook(page, 'back');
  // Going back closes the sheet only; the home stays, and no web page was opened.
  await expect.poll(() => routeNames(page)).toEqual(['/main']);

  await tap(page, slot(page, 'functions').locator('.q-card', { hasText: '健康咨询' }));
  const dialog = page.locator('[data-testid="health-dialog-list"]');
  // The count also waits until the dialog has its rows, before the picture and the tap.
  await expect(dialog.locator('[data-testid="health-dialog-row"]')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/home_health_dialog.png` });
  await tap(page, dialog.locator('[data-testid="health-dialog-row"]').first());
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
});

test('first load: pop-ups of all four kinds stack in order, the sign-in dialog on top closes itself after 3 s', async ({ page }) => {
  // The one sequence with everything switched on: all kinds of pop-ups and the sign-in dialog.
  await openHome(page, { popups: 'all', quiet: false });
  await waitLoaded(page);
  await expect(page.locator('[data-testid="sign-dialog"]')).toBeVisible();
  await expect(page.locator('[data-testid="sign-points-line"]')).toHaveText('获得 20 积分');
  // Taken while the sign-in dialog is still up, as the number of names is compared again after it
  // closes.
  const names = await routeNames(page);
  expect(names[0]).toBe('/main');
  expect(names[names.length - 1]).toBe('homeSignDialog');
  await page.screenshot({ path: `${SCREENS}/home_sign_dialog.png` });
  // Back does nothing while it counts down; then it is gone, the pop-ups remain.
  await hook(page, 'back');
  // Read once, right after the back step: the dialog must still be there at that moment, so a
  // retry would prove nothing more.
  expect((await routeNames(page)).at(-1)).toBe('homeSignDialog');
  // The countdown takes 3 s, so 4.5 s leaves a margin of 1.5 s.
  await expect(page.locator('[data-testid="sign-dialog"]')).toHaveCount(0, { timeout: 4500 });
  const after = await routeNames(page);
  // Six names before must be five now: the dialog took only itself off the stack, and no pop-up
  // went with it.
  expect(after.length).toBe(names.length - 1);
  await page.screenshot({ path: `${SCREENS}/home_popup_top.png` });
});

test('an optional update: the sign-in dialog over it, the pop-ups only after "以后再说"', async ({ page }) => {
  // Set before the home opens, because the version check belongs to the first load.
  await setSwitch(page, 'appVersion', 'optional');
  await openHome(page, { popups: 'link', quiet: false });
  await waitLoaded(page);
  // The exact order is the point: the update dialog lies under the sign-in dialog, and no pop-up
  // is there yet.
  await expect.poll(() => routeNames(page)).toEqual(['/main', 'appUpdateDialog', 'homeSignDialog']);
  await expect(page.locator('[data-testid="sign-dialog"]')).toHaveCount(0, { timeout: 4500 });
  // Even after the sign-in dialog has gone, the open update dialog holds the pop-up request back,
  // not just its display.
  expect(await requests(page, '/staff/home/queryPopupPush')).toHaveLength(0);
  await tap(page, page.getByTestId('app-update-later'));
  await expect.poll(() => routeNames(page)).toEqual(['/main', 'dialog']);
  await page.waitForTimeout(500);
  // Still a single pop-up after the wait, so putting the update off started the sequence only
  // once.
  expect(await routeNames(page)).toEqual(['/main', 'dialog']);
});

test('a forced update holds the pop-ups back', async ({ page }) => {
  await setSwitch(page, 'appVersion', 'forced');
  // The sign-in dialog stays off here, so the update dialog is the only name above the home.
  await openHome(page, { popups: 'link' });
  await waitLoaded(page);
  await expect.poll(() => routeNames(page)).toEqual(['/main', 'appUpdateDialog']);
  // Time for a pop-up request to be made; without it the zero below would hold simply because
  // nothing had happened yet.
  await page.waitForTimeout(800);
  expect(await requests(page, '/staff/home/queryPopupPush')).toHaveLength(0);
});

test('a link pop-up confirmed with a link closes itself and opens the address', async ({ page }) => {
  await openHome(page, { popups: 'link' });
  await waitLoaded(page);
  await expect(page.locator('[data-modal="dialog"]')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/home_link_popup.png` });
  // Limited to the modal, so that a confirm button elsewhere on the page cannot be hit.
  await tap(page, page.locator('[data-modal="dialog"] [data-testid="dialog-confirm"]'));
  await expect.poll(() => routeNames(page)).not.toContain('dialog');
});

test('pull-down ends on success and on failure, without pop-ups', async ({ page }) => {
  await openHome(page);
  await waitLoaded(page);
  const refresher = scroller(page);
  // Real touch input goes through the browser's debugging protocol. One session serves all three
  // pulls.
  const cdp = await page.context().newCDPSession(page);
  const header = refresher.locator('[data-testid="refresh-header"]');
  const pull = async () => {
    const box = (await refresher.boundingBox())!;
    const x = box.x + 60;
    const from = box.y + 300;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    // Moves 18.75 px at a time to a total of 300 px, so the list sees a steady drag.
    for (let i = 1; i <= 16; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (300 * i) / 16 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await pull();
  await expect(refresher).toHaveAttribute('data-refresh-status', 'refreshing');
  await expect(header).toHaveText('刷新成功');
  // The header must have closed before the next pull, which would otherwise start nothing.
  await expect(refresher).toHaveAttribute('data-refresh-status', 'idle');
  // Holds the reply for 600 ms, so the refreshing state lasts long enough for a picture.
  await setScenario(page, '/staff/home/index', 'delay:600');
  await pull();
  await expect(refresher).toHaveAttribute('data-refresh-status', 'refreshing');
  await page.screenshot({ path: `${SCREENS}/home_refreshing.png` });
  await expect(refresher).toHaveAttribute('data-refresh-status', 'idle', { timeout: 5000 });
  await setScenario(page, '/staff/home/index', 'error');
  await pull();
  // A quick failure may already have passed the refreshing state, so either one proves that the
  // pull began. Waiting for idle alone could match the state from before the pull.
  await expect(refresher).toHaveAttribute('data-refresh-status', /refreshing|completed/);
  await expect(refresher).toHaveAttribute('data-refresh-status', 'idle', { timeout: 5000 });
  // The failed refresh keeps the cached blocks.
  await expect(slot(page, 'functions').locator('.q-card')).toHaveCount(8);
  // Only the first load asked for pop-ups; three pulls added nothing.
  expect(await requests(page, '/staff/home/queryPopupPush')).toHaveLength(1);
});

test('the cached home is painted before a late reply, without layout shifts', async ({ page }) => {
  // This first visit fills the cache that the second one is measured on.
  await openHome(page);
  await waitLoaded(page);
  // Long enough that a busy machine still paints the cache well before the reply.
  await setScenario(page, '/staff/home/index', 'delay:2000');
  await page.evaluate(() => {
    const w = window as unknown as { __cls: number };
    w.__cls = 0;
    // Only shifts from here on count: buffered is off, so those of the first visit are left out.
    new PerformanceObserver((list) => {
      // Shifts shortly after user input are expected and are skipped; the rest are summed, so 0.04
      // and 0.05 give 0.09.
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__cls += e.value;
    }).observe({ type: 'layout-shift', buffered: false });
  });
  const started = Date.now();
  await hook(page, 'goToHome');
  await expect(slot(page, 'functions').locator('.q-card')).toHaveCount(8);
  // The reply is held for 2000 ms, so eight cards before that were drawn without it.
  expect(Date.now() - started).toBeLessThan(2000);
  await expect(home(page).locator('.q-home-slot[data-loading]')).toHaveCount(0);
  await page.waitForTimeout(1500);
  const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls);
  expect(cls).toBeLessThanOrEqual(0.1);
});

test('without a cache every slot shows its placeholder until the reply comes', async ({ page }) => {
  // Set before the home opens: the first load is the one without a cache, and 1.5 s is enough to
  // count and photograph the placeholders.
  await setScenario(page, '/staff/home/index', 'delay:1500');
  await openHome(page);
  await expect(home(page).locator('.q-home-slot[data-loading]')).toHaveCount(9);
  await page.screenshot({ path: `${SCREENS}/home_placeholders.png` });
  await waitLoaded(page);
  // Same number as before, so a full reply removes none of the slots.
  await expect(home(page).locator('.q-home-slot')).toHaveCount(9);
});

// Makes one test for each scenario; the name in the title tells them apart in the results.
for (const scenario of ['empty', 'error']) {
  test(`a first reply "${scenario}" without a cache hides every block and leaves the default banner`, async ({ page }) => {
    await setScenario(page, '/staff/home/index', scenario);
    // Pop-ups and the sign-in dialog are both allowed here, so a missing one is down to the reply
    // and not to the setup.
    await openHome(page, { popups: 'all', quiet: false });
    // One banner is the built-in default, as neither reply supplies any.
    await expect(home(page).locator('[data-testid="swiper"]')).toHaveAttribute('data-count', '1');
    await expect(home(page).locator('.q-home-slot')).toHaveCount(0);
    await page.waitForTimeout(800);
    // An empty reply still runs the first-load sequence (pop-ups, no sign-in); a failure runs none.
    const names = await routeNames(page);
    expect(names.includes('homeSignDialog')).toBe(false);
    // After an empty reply the stack holds "/main" and at least one pop-up, so the length is above
    // 1. After an error it is "/main" alone, and both sides are false.
    expect(names.length > 1).toBe(scenario === 'empty');
  });
}

test('the live card drags and opens its room with an auth code; the assistant opens its bare address', async ({ page }) => {
  await openHome(page);
  await waitLoaded(page);
  const live = home(page).locator('[data-testid="live-layer"] [data-testid="drag-move-box"]');
  // Kept to compare with after the drag; the check is that the position changed, not where the
  // card ends up.
  const before = await live.getAttribute('data-offset');
  const box = (await live.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 100);
  await page.mouse.down();
  // Goes 100 px left and 100 px down in 8 steps, so the card receives a series of moves and not a
  // single jump.
  await page.mouse.move(box.x - 60, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(live).not.toHaveAttribute('data-offset', before!);
  await tapGap(page);
  // Clicks a fixed point inside the card, measured from its own corner, so the place it was
  // dragged to does not matter.
  await home(page).locator('[data-testid="live-card"]').click({ position: { x: 40, y: 100 } });
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
  // Index 1 is the page just opened. The room keeps its own id, and the auth parameters are
  // appended after it.
  expect(((await navStack(page))[1].args as { url: string }).url).toMatch(/live\/room\.html\?id=20261227&authSource=quillo&authCode=/);
  await hook(page, 'back');

  await tapGap(page);
  await home(page).locator('[data-testid="ai-window"]').click();
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
  // An exact comparison on purpose: any added parameter would make it fail.
  expect(((await navStack(page))[1].args as { url: string }).url).toBe('https://web.quillo.test/ai/index.html');
});

test('closing a notice asks the server first, then takes the card out of the stack', async ({ page }) => {
  await openHome(page);
  await waitLoaded(page);
  const notices = slot(page, 'notice').locator('[data-testid="home-notices"]');
  await expect(notices).toHaveAttribute('data-count', '3');
  // The swiper also holds pages that are out of view, each marked aria-hidden. Leaving those out
  // picks the close button of the card in front.
  await tap(page, notices.locator('.q-loop-swiper-page:not([aria-hidden]) [data-testid="notice-close"]'));
  await expect(notices).toHaveAttribute('data-count', '2');
  // The list has one entry, so the server was asked once, and for the card that was in front.
  expect((await requests(page, '/staff/home/notice/close')).map((r) => r.body?.id)).toEqual([3001]);
});

test('a push reloads the home; closing the live card hides it for refreshes of the same live', async ({ page }) => {
  await openHome(page);
  await waitLoaded(page);
  // The count before the push; a larger one proves the reload, whatever the exact number.
  const calls = (await requests(page, '/staff/home/index')).length;
  await tap(page, home(page).locator('[data-testid="video-live-close"]'));
  await expect(home(page).locator('[data-testid="live-card"]')).toHaveCount(0);
  await hook(page, 'emitPushReceived', { title: '理赔通知', content: '您有新的理赔进度', extras: {} });
  await expect.poll(async () => (await requests(page, '/staff/home/index')).length).toBeGreaterThan(calls);
  // The card is already absent, so the check would pass at once; the wait gives the reloaded reply
  // time to bring it back if it were going to.
  await page.waitForTimeout(600);
  await expect(home(page).locator('[data-testid="live-card"]')).toHaveCount(0);
  // A different event id stands for a new live. The closing is remembered for the old one only, so
  // the next push shows the card again.
  await setSwitch(page, 'liveWindowEventId', 'live_20261228_claim');
  await hook(page, 'emitPushReceived', { title: '理赔通知', content: '您有新的理赔进度', extras: {} });
  await expect(home(page).locator('[data-testid="live-card"]')).toBeVisible();
});
