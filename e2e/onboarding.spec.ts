/*
 * Drives the app in a browser from its first opening to login, the guest page or the main frame,
 * checking what is shown, which routes are stacked and what the demo server received. Taps go
 * through the page, while `hook` reads and sets app state that has no visible form, such as the
 * first-open flag and the initialisation trace. The server is reset before a test begins, but
 * state stored in the page survives a second `start` within it. The first group relies on that to
 * see the guide again after a refusal, the second to get past the guide altogether.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessibleScreen } from './a11y';
import { hook, navStack, openApp, quietHome, requests, resetServer, routeNames, settled, tapGap } from './helpers';

/**
 * `initHomeTrace` lists the initialisation steps in the order they ran, so an empty array proves
 * that none has started.
 */
interface OnboardingState {
  firstOpen: boolean;
  sSosDay: boolean;
  hasTrelkConfig: boolean;
  initHomeTrace: string[];
}

const SCREENS = 'test-results/screens';
const EMPLOYEE_IDNO = '11010519850307241X';

const state = (page: Page) => hook<OnboardingState>(page, 'onboardingState');
/**
 * Reduces the server's request log to its paths. `page.request` calls the server directly, outside
 * the app's own pages.
 */
const apiRequests = async (page: Page) => ((await (await page.request.get('/__demo/requests')).json()) as { path: string }[]).map((r) => r.path);

/** Opens the app and waits for the splash page's hooks. */
async function start(page: Page): Promise<void> {
  // Loading the page does not mean the hooks exist yet, so the poll keeps a test from calling
  // `onboardingState` too early.
  await openApp(page);
  await expect.poll(() => page.evaluate(() => !!window.__quilloDemo?.onboardingState)).toBe(true);
}

/**
 * Scrolls the pager by whole widths with a zero-based index: at a width of 390, index 2 scrolls to
 * 780, the third image.
 */
async function showImage(page: Page, index: number): Promise<void> {
  await page.getByTestId('guide-pager').evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
}

/** Taps debounce app-wide for 300 ms; a person is never that fast, the test waits. */
async function tap(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  // Without this pause, a tap soon after another would be swallowed by the debounce and the test
  // would wait for a result that never comes.
  await tapGap(page);
  await target.click();
}

/**
 * The test id is built from the button's label, and both the consent and the exit dialog have a
 * "同意并继续". `last()` takes the one latest in the document should two be present.
 */
async function tapButton(page: Page, text: string): Promise<void> {
  await tap(page, page.getByTestId(`guide-dialog-button-${text}`).last());
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.describe('first start', () => {
  test('shows the guide; the button only on image 3; consent initialises in order, then login', async ({ page }) => {
    await start(page);
    await expect(page.getByTestId('guide-page')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/']);
    // Lets the screen come to rest first, so that the picture does not catch it half way.
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/guide_1.png` });
    await expectAccessibleScreen(page, 'the guide', '功能引导');
    await expect(page.getByTestId('guide-go-home')).toHaveCount(0);
    await showImage(page, 1);
    // The quotient is exactly 1 only when the second image fills the pager. Checking for the
    // button before that could pass simply because the scroll had not arrived.
    await expect.poll(() => page.getByTestId('guide-pager').evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
    await settled(page);
    await expect(page.getByTestId('guide-go-home')).toHaveCount(0);
    await showImage(page, 2);
    await expect(page.getByText('进入首页')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/guide_3.png` });
    // Swiping back hides it again.
    await showImage(page, 1);
    await expect(page.getByTestId('guide-go-home')).toHaveCount(0);
    await showImage(page, 2);
    await tap(page, page.getByText('进入首页'));
    await expect(page.getByTestId('guide-private-dialog')).toBeVisible();
    await expect(page.getByText('QuilloAPP用户隐私保护政策')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/guide_consent.png` });
    await expectAccessibleScreen(page, 'the consent dialog');
    await expect(page.getByRole('dialog')).toHaveAccessibleName('QuilloAPP用户隐私保护政策');

    // Nothing reached the server and nothing of the home initialisation ran before consent.
    expect(await apiRequests(page)).toEqual([]);
    // Read while the consent dialog is still open: showing the guide or the dialog must not clear
    // the first-open flag, only agreeing may.
    expect(await state(page)).toMatchObject({ firstOpen: true, hasTrelkConfig: false, initHomeTrace: [] });

    await tapButton(page, '同意并继续');
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    const after = await state(page);
    // The trace is read once, without polling, so all six entries must be there by the time login
    // is the only route. `trelkConfig:done` standing before `jpush` shows that the configuration
    // finishes before the next step begins.
    expect(after.initHomeTrace).toEqual(['initHome', 'trelkConfig', 'trelkConfig:done', 'jpush', 'wx', 'wx:done']);
    expect(after).toMatchObject({ firstOpen: false, hasTrelkConfig: true });
  });

  test('refusing, then leaving, ends on a plain screen; a new start shows the guide again', async ({ page }) => {
    await start(page);
    await showImage(page, 2);
    await tap(page, page.getByText('进入首页'));
    await tapButton(page, '不同意');
    await expect(page.getByTestId('guide-exit-dialog')).toBeVisible();
    // The exit question takes the place of the consent dialog instead of lying over it.
    await expect(page.getByTestId('guide-private-dialog')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/guide_exit.png` });
    await expectAccessibleScreen(page, 'the exit question');
    await tapButton(page, '退出APP');
    await expect(page.getByText('已退出，请关闭页面')).toBeVisible();
    await expectAccessibleScreen(page, 'the left app');
    // Leaving counts as no consent: the flag stays true and nothing was initialised, which is what
    // lets the next start show the guide.
    expect(await state(page)).toMatchObject({ firstOpen: true, hasTrelkConfig: false, initHomeTrace: [] });

    await start(page);
    await expect(page.getByTestId('guide-page')).toBeVisible();
    expect(await state(page)).toMatchObject({ firstOpen: true, hasTrelkConfig: false, initHomeTrace: [] });
    expect(await apiRequests(page)).toEqual([]);
  });

  test('"同意并继续" of the exit question consents', async ({ page }) => {
    await start(page);
    await showImage(page, 2);
    await tap(page, page.getByText('进入首页'));
    await tapButton(page, '不同意');
    await tapButton(page, '同意并继续');
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    // The first entry is enough to show that this button also sets off the initialisation; the
    // full order is checked in the test above.
    expect((await state(page)).initHomeTrace[0]).toBe('initHome');
  });

  test('an agreement link opens over the dialog, and back returns to it; back does nothing on the guide', async ({ page }) => {
    await start(page);
    await page.goBack();
    // Something that should not happen cannot be polled for. An assertion made at once would pass
    // before the app had handled the back step, so the test gives it 200 ms.
    await page.waitForTimeout(200);
    expect(await routeNames(page)).toEqual(['/']);
    await showImage(page, 2);
    await tap(page, page.getByText('进入首页'));
    // The same back step with the consent dialog open: it must not dismiss the dialog, or the user
    // could get round the choice.
    await page.goBack();
    await page.waitForTimeout(200);
    await expect(page.getByTestId('guide-private-dialog')).toBeVisible();
    await tap(page, page.getByTestId('guide-private-dialog').getByText('《隐私声明》').first());
    // The last entry of the stack is the page on top. Route names alone would not give its
    // arguments, which hold the address to be checked.
    await expect.poll(async () => (await navStack(page)).at(-1)?.name).toBe('/webView');
    const web = (await navStack(page)).at(-1)!;
    expect((web.args as { url: string }).url).toMatch(/\/quillo-web\/common\/privacystatement\?authSource=quillo$/);
    // Fetches the address itself, so a link to a page the server does not have fails here even
    // though the route opened.
    const r = await page.request.get((web.args as { url: string }).url);
    expect(await r.text()).toContain('隐私声明');
    await expectAccessibleScreen(page, 'a web page over the consent dialog');
    await page.goBack();
    await expect(page.getByTestId('guide-private-dialog')).toBeVisible();
    await tap(page, page.getByTestId('guide-private-dialog').getByText('《服务协议》').first());
    // Right after the tap the top entry may still be the old one, with no arguments or no `url`.
    // The empty string gives `toMatch` a string to reject until the web page is on top.
    await expect.poll(async () => ((await navStack(page)).at(-1)?.args as { url?: string } | null)?.url ?? '').toMatch(/serviceagreement/);
  });
});

test.describe('later starts', () => {
  // Starts twice on purpose: the first start makes the hooks available for writing the stored
  // state, the second lets the app read that state as it opens. With no options it gives a later
  // start without a session being set.
  async function laterStart(page: Page, { session, sSosDay }: { session?: Record<string, unknown>; sSosDay?: boolean } = {}): Promise<void> {
    await start(page);
    await hook(page, 'setFirstOpen', false);
    // Compared with `undefined` because `false` is a meaningful value that must be passed on; a
    // plain truth test would drop it and leave the stored setting as it was.
    if (sSosDay !== undefined) await hook(page, 'setCloseSosDay', sSosDay);
    if (session) await hook(page, 'saveSession', session);
    await start(page);
  }

  test('show the advertisement counting 3, 3, 2, 1, then login without a session', async ({ page }) => {
    await laterStart(page);
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    // Polled until the hook answers true, since the ticks read further down come from this
    // watching.
    await expect.poll(() => hook<boolean>(page, 'watchWelcome')).toBe(true);
    await expect(page.getByTestId('welcome-skip')).toHaveText('广告3秒跳过');
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/welcome.png` });
    await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/login']);
    const ticks = await hook<{ at: number; text: string; left: boolean }[]>(page, 'welcomeTicks');
    // Four labels for a countdown of three: "3" appears twice, as the opening label and again at
    // the next record, before 2 and 1 follow.
    expect(ticks.map((t) => t.text)).toEqual(['广告3秒跳过', '广告3秒跳过', '广告2秒跳过', '广告1秒跳过']);
    // One tick a second; the third leaves the page.
    expect(ticks.map((t) => t.left)).toEqual([false, false, false, true]);
    // Compares neighbours from the second record on: for i = 0 it is `ticks[2]` minus `ticks[1]`,
    // for i = 1 `ticks[3]` minus `ticks[2]`. The gap between the two "3" records is left out. 850
    // ms instead of 1000 leaves room for timers that fire unevenly.
    ticks.slice(2).forEach((t, i) => expect(t.at - ticks[i + 1].at).toBeGreaterThan(850));
    // The advertisement was asked for, after the home initialisation.
    expect(await apiRequests(page)).toContain('/staff/appConfig/guide/page');
    // Only the first two steps are compared, so later ones may still be running when login
    // appears.
    expect((await state(page)).initHomeTrace.slice(0, 2)).toEqual(['initHome', 'trelkConfig']);
  });

  test('skip leaves at once', async ({ page }) => {
    await laterStart(page);
    await expect.poll(() => hook<boolean>(page, 'watchWelcome')).toBe(true);
    await expect(page.getByTestId('welcome-skip')).toHaveText('广告3秒跳过');
    // The debounce pause comes before the clock starts and the click below is made directly;
    // through `tap` the pause would count towards the two seconds allowed.
    await tapGap(page);
    const t0 = Date.now();
    await page.getByTestId('welcome-skip').click();
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    // The tap left, not the countdown, and well before its three seconds were up.
    const ticks = await hook<{ left: boolean }[]>(page, 'welcomeTicks');
    expect(ticks.filter((t) => t.left)).toEqual([]);
    expect(Date.now() - t0).toBeLessThan(2000);
  });

  test('on a slow line, a skip tapped as it paints opens a login page whose requests work', async ({ page }) => {
    // The throttled load takes far longer than a usual test, and the polls below alone may wait 30
    // and 15 seconds.
    test.setTimeout(90_000);
    await laterStart(page);
    // What a user sees: any toast, the label's taken state, and the tap made in the frame after
    // the label first paints.
    await page.addInitScript(() => {
      // `tappedAt` has three states: 0 until the label is seen, -1 while the tap is scheduled,
      // then the time of the click. `takenAt` stays 0 until an element with `data-leaving` turns
      // up.
      const seen = { toasts: [] as string[], tappedAt: 0, takenAt: 0 };
      (window as unknown as { __e2eSlowSkip: typeof seen }).__e2eSlowSkip = seen;
      const note = () => {
        // Toasts vanish by themselves, so they are collected as the document changes; looking once
        // at the end would miss those already gone. Repeated texts are kept once.
        for (const el of document.querySelectorAll('.adm-toast-main')) {
          const text = (el.textContent ?? '').trim();
          if (text && !seen.toasts.includes(text)) seen.toasts.push(text);
        }
        if (!seen.takenAt && document.querySelector('[data-leaving]')) seen.takenAt = performance.now();
        const skip = document.querySelector<HTMLElement>('[data-testid="welcome-skip"]');
        if (skip && !seen.tappedAt) {
          // Set before the callbacks run, because further mutations call `note` again in the
          // meantime and would schedule a second click.
          seen.tappedAt = -1;
          // The frame callback runs just before a paint and the timer inside it after that, so the
          // click lands when the label has been drawn.
          requestAnimationFrame(() =>
            setTimeout(() => {
              seen.tappedAt = performance.now();
              skip.click();
            }, 0),
          );
        }
      };
      // Attributes are watched for the `data-leaving` mark and character data for toast texts that
      // change in place. The document itself is observed because its elements do not exist yet
      // when an init script runs.
      new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    // The init script was added after `laterStart`, so it first runs with the navigation below,
    // and the throttling is likewise in force only from there. The preparing starts stay fast and
    // unobserved.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // With the cache on, files from the preparing starts would load at once and the line would not
    // be slow for them.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Latency is in milliseconds and throughput in bytes per second: 200 ms and 409,600 bytes each
    // way.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 200, downloadThroughput: 400 * 1024, uploadThroughput: 400 * 1024 });
    const keyAnswers: number[] = [];
    // Attached before the navigation so that no answer for the key is missed.
    page.on('response', (r) => {
      if (r.url().includes('/staff/user/getPublicKey')) keyAnswers.push(r.status());
    });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
    expect(await routeNames(page)).toEqual(['/login']);
    // A while on the login page, long enough for its first requests and their toasts.
    await page.waitForTimeout(1500);
    const toasts = await page.evaluate(() => (window as unknown as { __e2eSlowSkip: { toasts: string[] } }).__e2eSlowSkip.toasts);
    expect(toasts).toEqual([]);
    // The tap, while the login page still loaded, showed at once on the label.
    const seen = await page.evaluate(() => (window as unknown as { __e2eSlowSkip: { tappedAt: number; takenAt: number } }).__e2eSlowSkip);
    expect(seen.tappedAt).toBeGreaterThan(0);
    // Also catches a mark that never appeared: `takenAt` would still be 0 and the difference
    // negative, for example 0 - 1500 = -1500.
    expect(seen.takenAt - seen.tappedAt).toBeGreaterThanOrEqual(0);
    expect(seen.takenAt - seen.tappedAt).toBeLessThan(500);
    // An exact list: a failed answer or a second one makes this fail, and the server's own count
    // below confirms the single request.
    await expect.poll(() => keyAnswers, { timeout: 15_000 }).toEqual([200]);
    expect(await requests(page, '/staff/user/getPublicKey')).toHaveLength(1);
    // A throughput of -1 switches the throttling off again.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  });

  test('shows the server image, or the first guide image when the server has none or fails', async ({ page }) => {
    await laterStart(page);
    await expect.poll(() => page.getByTestId('welcome-ad').getAttribute('data-path')).toMatch(/\/demo\/images\/ad_welcome\.png$|ads\//);
    await expectAccessibleScreen(page, 'the welcome advertisement');
    for (const [name, value] of [
      ['noGuidePage', 1],
      ['guidePageFail', 1],
    ] as const) {
      await resetServer(page);
      await page.request.post('/__demo/switch', { data: { name, value } });
      // A plain `start` is enough, since the first-open flag cleared by `laterStart` above still
      // holds. The poll carries the switch's name, so a failure tells which of the two cases it
      // was.
      await start(page);
      await expect.poll(() => page.getByTestId('welcome-ad').getAttribute('data-path'), { message: name }).toBe('assets/images/guide1.jpg');
    }
  });

  test('lead by "sSosDay", the session and the guest flag', async ({ page }) => {
    // A stored session for a guest, told apart from an employee's by `touristFlag: 1`.
    const guest = {
      userTypeSelect: '0',
      selectUserTypeList: [],
      userInfo: { userId: 90001, userType: 1, touristFlag: 1, name: '游客' },
      token: 'guest-token',
      oldAgeApp: '0',
      userType: 1,
      userId: 90001,
      menuList: [],
      skinInfo: null,
    };
    // The same guest session is tried with both values: `false` keeps it and leads to the guest
    // page, `true` clears it and leads to login.
    await laterStart(page, { session: guest, sSosDay: false });
    await tap(page, page.getByTestId('welcome-skip'));
    await expect.poll(() => routeNames(page)).toEqual(['/guest']);
    expect(await hook(page, 'readSession')).not.toBeNull();

    // Login-free off: the session is cleared on the way to login.
    await laterStart(page, { session: guest, sSosDay: true });
    await tap(page, page.getByTestId('welcome-skip'));
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    // Polled, because the session may be cleared slightly after the login route appears.
    await expect.poll(() => hook(page, 'readSession')).toBeNull();

    // A signed-in employee with login-free on reaches the main frame after three seconds.
    await quietHome(page);
    // Logs in through the hook, without the login pages, then restarts so that the welcome page
    // finds the employee's session.
    await hook(page, 'pipelineLogin', EMPLOYEE_IDNO);
    await hook(page, 'setCloseSosDay', false);
    await start(page);
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    // Nobody taps skip here; the countdown itself must lead to the main frame, hence the longer
    // timeout.
    await expect.poll(() => routeNames(page), { timeout: 6000 }).toEqual(['/main']);
  });
});

test.describe('the whole road', () => {
  /** Guide, consent, then login by SMS code on the login pages. */
  async function throughLogin(page: Page, idno: string): Promise<void> {
    await quietHome(page);
    await start(page);
    await showImage(page, 2);
    await tap(page, page.getByText('进入首页'));
    await tapButton(page, '同意并继续');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByTestId('id-input').fill(idno);
    await tap(page, page.getByTestId('agreement-box'));
    await tap(page, page.getByTestId('login-next'));
    await expect(page.getByTestId('verify-page')).toBeVisible();
    // The form carries no `data-mode` at first. Waiting for it keeps the next tap from reaching a
    // tile before the form has settled on a mode.
    await expect.poll(() => page.getByTestId('verify-form').getAttribute('data-mode')).not.toBeNull();
    await tap(page, page.getByTestId('tile-verificationCode'));
    await tap(page, page.getByTestId('verify-code-button'));
    await expect(page.getByText('模拟短信验证码提示')).toBeVisible();
    await tap(page, page.getByTestId('dialog-confirm'));
    // The test types no code: confirming the dialog must have filled the field with six digits
    // before the button is tapped.
    await expect(page.getByTestId('code-input')).toHaveValue(/^\d{6}$/);
    await tap(page, page.getByTestId('verify-button'));
  }

  test('a new employee goes from the guide through consent and login into the standard frame', async ({ page }) => {
    await throughLogin(page, EMPLOYEE_IDNO);
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
    // The null is part of the expected frame: four places, of which the third has no page id. The
    // optional chaining covers the time when the hook still answers null.
    await expect.poll(async () => (await hook<{ pageIds: (string | null)[] } | null>(page, 'mainFrameState'))?.pageIds).toEqual(['home_2', 'bussness_2', null, 'mine_2']);
    await expect(page.locator('.q-main-tab[data-page-id="home_2"] .q-home-page')).toBeVisible();
    await expectAccessibleScreen(page, 'the standard frame');
  });

  test('a user with several roles chooses the group-insurance role and gets its frame', async ({ page }) => {
    await throughLogin(page, '440305197806124937');
    // The role choice lies over the login pages; picking a role must then replace all three routes
    // by the main frame.
    await expect.poll(() => routeNames(page)).toEqual(['/login', '/verify', '/role']);
    await tap(page, page.locator('[data-testid="role-cell"][data-user-type="3"]'));
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
    await expect.poll(async () => (await hook<{ pageIds: (string | null)[] } | null>(page, 'mainFrameState'))?.pageIds).toEqual(['home_5', 'mine_5']);
  });
});
