/*
 * Signs in as a handling-staff user (page home_4) or a group-insurance user (page home_5) and
 * checks what each home draws, which requests it sends and where its taps lead. The tests set up
 * the demo server first, by scenario or scripted reply, then sign in, wait for the blocks and act.
 * Most evidence comes from the server's request log, which grows through a test: a test notes a
 * count before an action and compares it afterwards. Because log and scripts live on the server,
 * they are reset before each test.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { hook, navStack, openApp, quietHome, requests, resetServer, routeNames, setScenario, settled, tap } from './helpers';

const SCREENS = 'test-results/screens';
const HANDLE = '320502198811201051';
const BLANKET = '330106198709182240';
const COUNTS = ['/operator/dealtask/quantityToBeProcessed', '/operator/dealtask/pendingSubmission', '/operator/notice/queryCount'];

/**
 * The total covers the whole test so far, so a check on one action needs a number taken before it.
 */
const calls = async (page: Page, path: string) => (await requests(page, path)).length;
/** The click events reported so far, oldest first. */
const clicks = async (page: Page) =>
  (await requests(page, '/data/report/appApply')).filter((r) => r.body?.eventId != null).map((r) => ({ pageId: r.body?.pageId, eventId: r.body?.eventId }));

/**
 * Must run before the action that sends the request, because a reply already received is not
 * changed. The ok check makes a rejected script fail here rather than later as a puzzling count.
 */
async function script(page: Page, reply: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__demo/script', { data: reply })).ok()).toBeTruthy();
}

/**
 * Scoped by page id, so a lookup for home_5 cannot match blocks belonging to home_4.
 */
const home = (page: Page, id: string) => page.locator(`.q-main-tab[data-page-id="${id}"] [data-testid="home-page"]`);
const slot = (page: Page, id: string, name: string) => home(page, id).locator(`.q-home-slot[data-slot="${name}"]`);
const tile = (page: Page, code: string) => slot(page, 'home_4', 'todo').locator(`[data-testid="todo-tile"][data-code="${code}"]`);

/**
 * The server's pop-up setting is made before the app opens, and the login before going home. With
 * pop-ups off the route stack must be exactly "/main"; with them on, a dialog may already lie on
 * top, so it is enough that "/main" is among the routes.
 */
async function signIn(page: Page, idno: string, id: string, { popups = 'none' }: { popups?: string } = {}): Promise<void> {
  await quietHome(page, { popups });
  await openApp(page);
  await hook(page, 'pipelineLogin', idno);
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(popups === 'none' ? ['/main'] : expect.arrayContaining(['/main']));
  await expect(home(page, id)).toBeVisible();
}

/**
 * No loading slot is also true of a home with no slots at all, so the swiper must be visible as
 * well. The to-do counts are not covered: they can still be spinning when this returns.
 */
async function waitLoaded(page: Page, id: string): Promise<void> {
  await expect(home(page, id).locator('.q-home-slot[data-loading]')).toHaveCount(0);
  await expect(home(page, id).locator('[data-testid="swiper"]')).toBeVisible();
}

/**
 * Drags with real touch events sent over a Chromium DevTools session. The finger starts 300 below
 * the top of the scroller and goes down 300 in 16 moves of 18.75 each, so the page sees a gradual
 * drag and not a jump. It returns once the refresher reads idle again.
 */
async function pull(page: Page, id: string): Promise<void> {
  const refresher = home(page, id).locator('[data-testid="refresher"]');
  const cdp = await page.context().newCDPSession(page);
  const box = (await refresher.boundingBox())!;
  const x = box.x + 60;
  const from = box.y + 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 16; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (300 * i) / 16 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(refresher).toHaveAttribute('data-refresh-status', 'idle', { timeout: 5000 });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.describe('handling-staff home', () => {
  test('draws its five blocks in order; the three counts fill in from plain requests, with the notice badge', async ({ page }) => {
    // The counts are held back: until all three are in, every tile spins.
    await script(page, { path: COUNTS[2], delayMs: 3000 });
    await signIn(page, HANDLE, 'home_4');
    // The block itself has loaded by now; the spinner checked next belongs to the single tile,
    // which waits for its count separately.
    await expect(slot(page, 'home_4', 'todo')).not.toHaveAttribute('data-loading', 'true');
    await expect(tile(page, 'toDo').locator('[data-testid="eloading"]')).toBeVisible();
    await expect(tile(page, 'toDo').locator('[data-testid="count-row"]')).not.toContainText('8');
    await page.screenshot({ path: `${SCREENS}/home_handle_counts_loading.png` });
    await waitLoaded(page, 'home_4');
    const order = await home(page, 'home_4').locator('.q-home-slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')));
    expect(order).toEqual(['notice', 'todo', 'message', 'functions', 'ads']);

    // The 5000 ms limit leaves room for what remains of the 3000 ms delay. Once this count shows,
    // the others need no longer limit, since they appear together.
    await expect(tile(page, 'toDo').locator('[data-testid="count-row"]')).toHaveText('8', { timeout: 5000 });
    await expect(tile(page, 'toApproval').locator('[data-testid="count-row"]')).toHaveText('3');
    await expect(tile(page, 'noticeTips').locator('[data-testid="count-row"]')).toHaveText('5');
    await expect(tile(page, 'noticeTips').locator('[data-testid="notice-tips-badge"]')).toBeVisible();
    await expect(tile(page, 'toDo').locator('[data-testid="notice-tips-badge"]')).toHaveCount(0);
    await expect(slot(page, 'home_4', 'notice').locator('[data-testid="home-notices"]')).toHaveAttribute('data-count', '2');
    await expect(slot(page, 'home_4', 'message').locator('[data-testid="msg-badge"]')).toHaveText('12');
    await expect(slot(page, 'home_4', 'message')).toContainText('您有8项待处理业务');
    await expect(slot(page, 'home_4', 'functions').locator('.q-card')).toHaveCount(7);
    await expect(home(page, 'home_4').locator('[data-testid="ai-window"]')).toBeVisible();
    await expect(home(page, 'home_4').locator('[data-testid="home-app-bar"]')).toContainText('生存认证反馈');
    await expect(home(page, 'home_4').locator('[data-testid="live-card"]')).toHaveCount(0);
    // A picture that has finished loading with no width has failed. Pictures still on their way
    // are not complete and are left out.
    const broken = await home(page, 'home_4').locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));
    expect(broken).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/home_handle_top.png` });

    // Each count went out as plain JSON with "encryptFlag" 0 and the session's user pair.
    for (const path of COUNTS) {
      // Takes the first logged request for the path; if none was sent, r is undefined and the next
      // line fails.
      const [r] = await requests(page, path);
      expect(r.signType).toBe('none');
      expect(r.headers.encryptflag).toBe('0');
      expect(r.body).toEqual({ userId: 10005, userType: 2 });
    }
    expect(await calls(page, '/staff/home/liveWindow')).toBe(0);
  });

  test('past three digits a count reads 999+; the badge follows labelShow; a failed count keeps its spinner', async ({ page }) => {
    // The values sit on both sides of the limit: 1000 becomes "999+", while 999 is still written
    // out. The second reply fails on purpose, to show that one failed count leaves its own tile
    // empty without holding back the other two.
    await script(page, { path: COUNTS[0], data: { count: 1000, labelShow: 1 } });
    await script(page, { path: COUNTS[1], code: 500, msg: '服务繁忙' });
    await script(page, { path: COUNTS[2], data: { count: 999, labelShow: 0 } });
    await signIn(page, HANDLE, 'home_4');
    await waitLoaded(page, 'home_4');
    await expect(tile(page, 'toDo').locator('[data-testid="count-row"]')).toHaveText('999+');
    await expect(tile(page, 'noticeTips').locator('[data-testid="count-row"]')).toHaveText('999');
    await expect(tile(page, 'noticeTips').locator('[data-testid="notice-tips-badge"]')).toHaveCount(0);
    await expect(tile(page, 'toApproval').locator('[data-testid="count-row"]')).toHaveText('');
    await page.screenshot({ path: `${SCREENS}/home_handle_counts_big.png` });
  });

  // "as const" keeps each row a pair of a scenario name and a boolean; without it both variables
  // would be typed as string or boolean, which setScenario might not accept.
  for (const [scenario, counted] of [
    ['empty', true],
    ['error', false],
  ] as const) {
    test(`a first reply "${scenario}" without a cache hides every block and leaves the default banner`, async ({ page }) => {
      await setScenario(page, '/staff/home/index', scenario);
      await signIn(page, HANDLE, 'home_4');
      // The default banner is recognised by the end of its address, so the host and port of the
      // preview do not matter.
      await expect(home(page, 'home_4').locator('[data-testid="swiper"] img').first()).toHaveAttribute('src', /handle\/bg4_home\.png$/);
      await expect(home(page, 'home_4').locator('.q-home-slot')).toHaveCount(0);
      await expect(home(page, 'home_4').locator('[data-testid="ai-window"]')).toHaveCount(0);
      // A request that should not be sent cannot be waited for, so the test leaves half a second
      // for a stray one to reach the log before counting.
      await page.waitForTimeout(500);
      // An empty reply is a success: the counts are asked all the same; a failure asks nothing more.
      expect(await calls(page, COUNTS[0])).toBe(counted ? 1 : 0);
      expect(await calls(page, '/staff/appVersion/info')).toBe(counted ? 1 : 0);
    });
  }

  test('to-do tiles and grid cells reload the counts on return; the message centre reloads the home', async ({ page }) => {
    await signIn(page, HANDLE, 'home_4');
    await waitLoaded(page, 'home_4');
    await expect(tile(page, 'toDo').locator('[data-testid="count-row"]')).toHaveText('8');
    // Both baselines are read after the first load has finished. The number for COUNTS[0] also
    // serves for the other two paths below, because the three are requested together.
    const index = await calls(page, '/staff/home/index');
    const counts = await calls(page, COUNTS[0]);

    // Scripted before the tap, since the reload happens on return from the web view. The change
    // from 8 to 6 then proves that the tile was redrawn with a new reply and did not just keep its
    // old text.
    await script(page, { path: COUNTS[0], data: { count: 6, labelShow: 1 } });
    await tap(page, tile(page, 'toDo'));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
    // The code varies from one sign-in to the next, so the pattern asks only that it is not empty.
    expect(((await navStack(page))[1].args as { url: string }).url).toMatch(/handle\/todo\.html\?authSource=quillo&authCode=[^&]+&userType=2/);
    await hook(page, 'back');
    await expect(tile(page, 'toDo').locator('[data-testid="count-row"]')).toHaveText('6');
    expect((await clicks(page)).at(-1)).toEqual({ pageId: 'home_4', eventId: 'home_handle_todo' });
    expect(await calls(page, COUNTS[0])).toBe(counts + 1);

    await tap(page, slot(page, 'home_4', 'functions').locator('.q-card', { hasText: '人员变更' }));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
    await hook(page, 'back');
    // This is the second return, hence baseline plus 2, and the home request count must still be
    // unchanged. Polling is needed because the reload starts after the route has closed.
    await expect.poll(() => calls(page, COUNTS[2])).toBe(counts + 2);
    expect(await calls(page, '/staff/home/index')).toBe(index);

    await tap(page, slot(page, 'home_4', 'message').locator('[data-testid="message-row"]'));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
    await hook(page, 'back');
    await expect.poll(() => calls(page, '/staff/home/index')).toBe(index + 1);
    // The reload brings the counts again, and no pop-ups.
    await expect.poll(() => calls(page, COUNTS[1])).toBe(counts + 3);
    // The one request dates from the first load, so neither the returns nor the home reload asked
    // for pop-ups again.
    expect(await calls(page, '/staff/home/queryPopupPush')).toBe(1);

    // "more" opens the editor; closing it reloads the home.
    await tap(page, slot(page, 'home_4', 'functions').locator('.q-card', { hasText: '更多' }));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/homeCommonlyUsedFunction']);
    await hook(page, 'back');
    await expect.poll(() => calls(page, '/staff/home/index')).toBe(index + 2);
  });

  test('the first load shows the pop-ups; a pull-down reloads home and counts without them', async ({ page }) => {
    await signIn(page, HANDLE, 'home_4', { popups: 'text' });
    await waitLoaded(page, 'home_4');
    await expect(page.locator('[data-modal="dialog"]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/home_handle_popup.png` });
    // Confirming closes the dialog and opens its link: after going back, the stack holds "/main"
    // alone, with no dialog underneath.
    await tap(page, page.locator('[data-modal="dialog"] [data-testid="dialog-confirm"]'));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
    await hook(page, 'back');
    await expect.poll(() => routeNames(page)).toEqual(['/main']);

    const index = await calls(page, '/staff/home/index');
    const counts = await calls(page, COUNTS[0]);
    // The baselines just above are taken with the pop-up already dealt with, so the single extra
    // home and count request can come only from the pull.
    await pull(page, 'home_4');
    await expect.poll(() => calls(page, '/staff/home/index')).toBe(index + 1);
    await expect.poll(() => calls(page, COUNTS[0])).toBe(counts + 1);
    // Gives a wrongly repeated pop-up or version request time to arrive; both totals must stay at
    // the 1 from the first load.
    await page.waitForTimeout(400);
    expect(await calls(page, '/staff/home/queryPopupPush')).toBe(1);
    expect(await calls(page, '/staff/appVersion/info')).toBe(1);
    expect(await routeNames(page)).toEqual(['/main']);
  });
});

test.describe('group-insurance home', () => {
  test('shows the banner, the grid, the ads and the assistant only; a cell opens with its own link settings', async ({ page }) => {
    await signIn(page, BLANKET, 'home_5');
    await waitLoaded(page, 'home_5');
    const order = await home(page, 'home_5').locator('.q-home-slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')));
    expect(order).toEqual(['functions', 'ads']);
    await expect(home(page, 'home_5').locator('[data-testid="home-app-bar"]')).toHaveCount(0);
    await expect(slot(page, 'home_5', 'functions').locator('.q-card')).toHaveCount(5);
    await expect(home(page, 'home_5').locator('[data-testid="ai-window"]')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/home_blanket_top.png` });
    // These requests belong to blocks this edition does not draw, so sending any of them would be
    // wasted work. The check follows waitLoaded, when the home has had its chance to send them.
    for (const path of [...COUNTS, '/staff/home/message/count', '/staff/home/liveWindow']) expect(await calls(page, path)).toBe(0);

    const index = await calls(page, '/staff/home/index');
    await tap(page, slot(page, 'home_5', 'functions').locator('.q-card', { hasText: '团险投保' }));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/newWebView']);
    const args = (await navStack(page))[1].args as { url: string; showHeader: boolean; h5Title: string };
    expect(args).toMatchObject({ showHeader: true, h5Title: '团险投保' });
    // Unlike the to-do link of the other edition, this cell's address must carry no sign-in code.
    expect(args.url).not.toContain('authCode=');
    await hook(page, 'back');
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
    await page.waitForTimeout(400);
    // Returning from a grid cell must not reload this home, so the total is compared after a pause
    // rather than polled: a poll would succeed at once, before a late request.
    expect(await calls(page, '/staff/home/index')).toBe(index);
  });

  test('its taps report under "home_4" (banner, grid), "home_2" (ads) and the bubble region (assistant)', async ({ page }) => {
    await signIn(page, BLANKET, 'home_5');
    await waitLoaded(page, 'home_5');
    // Each tap must add exactly one route, and the home must be uncovered again before the next
    // tap. This keeps the reports in the order of the taps, which the final comparison relies on.
    const open = async (target: Locator) => {
      await tap(page, target);
      await expect.poll(async () => (await routeNames(page)).length).toBe(2);
      await hook(page, 'back');
      await expect.poll(() => routeNames(page)).toEqual(['/main']);
    };
    await open(slot(page, 'home_5', 'functions').locator('.q-card', { hasText: '账单查询' }));
    await open(slot(page, 'home_5', 'ads').locator('[data-testid="ads-item"]').first());
    await open(home(page, 'home_5').locator('[data-testid="ai-window"]'));
    await open(home(page, 'home_5').locator('[data-testid="swiper"]'));
    // The ids follow the taps one for one: grid, ad, assistant, banner. Polling allows for the
    // last report arriving after its page has closed.
    await expect.poll(async () => (await clicks(page)).map((c) => c.pageId)).toEqual(['home_4', 'home_2', 'AiBlanketWindowId', 'home_4']);
  });

  test('"更多" opens the editor with this edition\'s own functions', async ({ page }) => {
    await signIn(page, BLANKET, 'home_5');
    await waitLoaded(page, 'home_5');
    await tap(page, slot(page, 'home_5', 'functions').locator('.q-card', { hasText: '更多' }));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/homeCommonlyUsedFunction']);
    const editor = page.locator('.q-route[data-route="/homeCommonlyUsedFunction"]');
    const all = ['团险投保', '人员增减', '协助理赔', '账单查询', '保单查询', '发票申请', '专属客服'];
    for (const name of all) await expect(editor.getByText(name, { exact: true }).first()).toBeVisible();
    // Names from the employee edition must be absent. Exact matching stops a longer label that
    // merely contains one of them from counting.
    for (const employee of ['在线报销', '积分商城', '年金账户']) await expect(editor.getByText(employee, { exact: true })).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/home_blanket_editor.png` });
    // Comparing the whole list also proves that the editor asked for its functions just once, with
    // this user's own pair.
    expect((await requests(page, '/staff/home/function/list')).map((r) => r.body)).toEqual([{ userId: 10006, userType: 3 }]);
  });

  test('a link pop-up without an address stays open on confirm', async ({ page }) => {
    // Set before signing in, because the pop-up is requested during the first load. With skipUrl
    // null, the confirm button has nowhere to go.
    await script(page, {
      path: '/staff/home/queryPopupPush',
      data: [{ id: 5001, popupType: '2', popupTitle: '参保提醒', popupContent: '请核对本月参保名单。', parmList: [], confirmBtnShow: 1, confirmBtnName: '知道了', cancelBtnShow: 1, cancelBtnName: '取消', skipUrl: null, newRoute: 0 }],
    });
    await signIn(page, BLANKET, 'home_5', { popups: 'link' });
    await expect(page.locator('[data-modal="dialog"]')).toBeVisible();
    await tap(page, page.locator('[data-modal="dialog"] [data-testid="dialog-confirm"]'));
    // Without the pause, the visibility check could pass on a dialog that was just about to close.
    await page.waitForTimeout(400);
    await expect(page.locator('[data-modal="dialog"]')).toBeVisible();
  });

  // The first sign-in exists to fill the device cache with the handling-staff home. The page is
  // not reopened for the second user, so anything shown before the slow reply arrives would have
  // to come from what is stored.
  test('never first shows the handling-staff home cached on the device', async ({ page }) => {
    await signIn(page, HANDLE, 'home_4');
    await waitLoaded(page, 'home_4');
    // Another user of the other edition signs in on the same device; its home is slow.
    await setScenario(page, '/staff/home/index', 'delay:1500');
    // The session goes, the page caches stay (as a role switch leaves them).
    await hook(page, 'removeSession');
    await hook(page, 'pipelineLogin', BLANKET);
    await hook(page, 'goToHome');
    await expect(home(page, 'home_5')).toBeVisible();
    // With the reply held for 1500 ms there is time to see the loading state, and to check that a
    // function name from the other edition is not shown in it.
    await expect(slot(page, 'home_5', 'functions')).toHaveAttribute('data-loading', 'true');
    await expect(home(page, 'home_5').getByText('人员变更')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/home_blanket_loading.png` });
    await expect(slot(page, 'home_5', 'functions').locator('.q-card', { hasText: '团险投保' })).toBeVisible({ timeout: 5000 });
  });
});
