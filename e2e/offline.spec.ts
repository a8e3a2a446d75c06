/*
 * Checks what happens when the browser loses its connection in the middle of use: the failed tap
 * must show an error and leave the user in place, and the same tap must succeed afterwards. The
 * login and verify pages have tests of their own. The signed-in screens are described in a table,
 * whose entries say how to open a screen, what to tap and what to expect, and a loop turns each
 * entry into a test with the same steps. Screens are always opened with the line up, because going
 * offline cuts off all requests of the browser context.
 */
import { expect, test, type Page } from './fixtures';
import { failOnPageErrors, hook, openApp, quietHome, requests, resetServer, routeNames, tap } from './helpers';

// The line drops for a moment (Chromium offline) on the demo build, whose code comes in chunks:
// what fails shows the kit's connection error, and everything works again once the line is back.

failOnPageErrors(test);

const ZHANG = '11010519850307241X'; // employee, one role, face check by default

async function toLogin(page: Page) {
  await openApp(page);
  await hook(page, 'initHome');
  await hook(page, 'goToLogin');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The page's own requests (background, public key) are answered before the line drops.
  await expect.poll(async () => (await requests(page, '/staff/user/getPublicKey')).length).toBeGreaterThan(0);
}

/**
 * Matches by part of the text and only inside a toast, so the same words elsewhere on the page do
 * not count.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

test('offline, "下一步" shows the connection error; back online it reaches the verify page', async ({ page, context }) => {
  await toLogin(page);
  await page.getByTestId('id-input').fill(ZHANG);
  await tap(page, page.getByTestId('agreement-box'));
  await context.setOffline(true);
  await tap(page, page.getByTestId('login-next'));
  await expect(toast(page, '连接错误')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/offline_login.png' });
  expect(await routeNames(page)).toEqual(['/login']);
  await context.setOffline(false);
  // The old toast has to be gone before the second tap, or it could pass for a new error.
  await expect(toast(page, '连接错误')).toHaveCount(0, { timeout: 5000 });
  await tap(page, page.getByTestId('login-next'));
  await expect(page.getByTestId('verify-page')).toBeVisible();
  // Exactly one request reached the server: the offline attempt never arrived, and it was not sent
  // again by itself once the line was back.
  expect(await requests(page, '/staff/user/validateIdno')).toHaveLength(1);
});

test('after an offline moment on the verify page, the server\'s message still shows as a toast', async ({ page, context }) => {
  await toLogin(page);
  await page.getByTestId('id-input').fill(ZHANG);
  await tap(page, page.getByTestId('agreement-box'));
  await tap(page, page.getByTestId('login-next'));
  await expect(page.getByTestId('verify-page')).toBeVisible();
  await tap(page, page.getByTestId('tile-verificationCode'));
  await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'verificationCode');
  // A wrong code on purpose: the second attempt is meant to be refused by the server, so that its
  // message has to appear in a toast after the connection error has used one.
  await page.getByTestId('code-input').fill('000000');
  await context.setOffline(true);
  await tap(page, page.getByTestId('verify-button'));
  await expect(toast(page, '连接错误')).toBeVisible();
  await context.setOffline(false);
  await expect(toast(page, '连接错误')).toHaveCount(0, { timeout: 5000 });
  await tap(page, page.getByTestId('verify-button'));
  await expect(toast(page, '验证码错误或已过期')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/login', '/verify']);
});

// Taps on the signed-in pages that start a request: offline each shows the kit's text and opens
// nothing; back online the same tap works, with no reload in between.

const USERS = {
  standard: '11010519850307241X',
  multiRole: '440305197806124937',
  business: '350203198912121238',
  elderly: '510107195202043686',
} as const;

/**
 * Looks only inside the active tab, so a page with the same test id in another tab cannot match.
 */
const activeTab = (page: Page, testId: string) => page.locator(`.q-main-tab[data-active="true"] [data-testid="${testId}"]`);

/**
 * Expects the server to have been reset by the caller, and returns only when the tab bar is
 * visible, so toTab can tap at once.
 */
async function signIn(page: Page, idno: string) {
  await quietHome(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', idno);
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(page.locator('.q-bnb-tile').first()).toBeVisible();
}

/**
 * 'last' takes the final tile whatever its label; any other value is matched against the tile text
 * and should fit one tile only.
 */
async function toTab(page: Page, label: string | 'last', testId: string) {
  const tiles = page.locator('.q-bnb-tile');
  await tap(page, label === 'last' ? tiles.last() : tiles.filter({ hasText: label }));
  await expect(activeTab(page, testId)).toBeVisible();
}

/**
 * One row of the table. act runs twice, first offline and then online, so it must start from the
 * screen that open leaves and be repeatable after a failure.
 */
interface TapCase {
  name: string;
  idno: string;
  /** Opens the screen; resolves once its blocks are in. */
  open: (page: Page) => Promise<void>;
  /** The tap (or taps) that start the request. */
  act: (page: Page) => Promise<void>;
  /** What the tap does with the line up. */
  done: (page: Page) => Promise<void>;
  /** What must still hold after the failed tap, besides the toast. */
  unchanged?: (page: Page) => Promise<void>;
}

/**
 * Retries until the web page is on the stack, whereas staysOnMain reads the stack once: it runs
 * after the error toast, when the tap has already failed.
 */
const opensWebPage = async (page: Page) => expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
const staysOnMain = async (page: Page) => expect(await routeNames(page)).toEqual(['/main']);

/** A tile of a home block that opens a web page. */
function homeTile(name: string, idno: string, slot: string, label: string): TapCase {
  const tile = (page: Page) => activeTab(page, 'home-page').locator(`.q-home-slot[data-slot="${slot}"] .q-card`, { hasText: label });
  return {
    name,
    idno,
    open: async (page) => {
      // Waits until no block is loading, since a block still waiting for data when the line drops
      // would fail for its own reasons.
      await expect(activeTab(page, 'home-page').locator('.q-home-slot[data-loading]')).toHaveCount(0);
      await expect(tile(page)).toBeVisible();
    },
    act: (page) => tap(page, tile(page)),
    done: opensWebPage,
    unchanged: staysOnMain,
  };
}

const CASES: TapCase[] = [
  homeTile('a home function tile', USERS.standard, 'functions', '在线报销'),
  homeTile('an information tile of the elderly home', USERS.elderly, 'infoMaintenance', '手机号变更'),
  {
    name: "a policy of the mine tab's bank-account sheet",
    idno: USERS.standard,
    open: async (page) => {
      await toTab(page, 'last', 'mine-page');
      await expect(activeTab(page, 'mine-page').getByTestId('mine-common-tile').first()).toBeVisible();
    },
    // Opening the sheet is part of the act, so the second run starts again from the tile and does
    // not depend on the sheet still being open.
    act: async (page) => {
      await tap(page, activeTab(page, 'mine-page').getByTestId('mine-common-tile').first());
      await tap(page, page.getByText('企业年金计划（保单 5520 0108）'));
    },
    done: opensWebPage,
    unchanged: staysOnMain,
  },
  {
    name: 'the role switch of the mine tab',
    idno: USERS.multiRole,
    open: async (page) => {
      await toTab(page, 'last', 'mine-page');
      await expect(activeTab(page, 'mine-page').locator('[data-testid="mine-function-row"][data-code="switchOperator"]')).toBeVisible();
    },
    act: async (page) => {
      await tap(page, activeTab(page, 'mine-page').locator('[data-testid="mine-function-row"][data-code="switchOperator"]'));
      await tap(page, page.getByText('确定', { exact: true }));
    },
    done: async (page) => {
      await expect.poll(async () => ((await hook<{ pageIds: (string | null)[] } | null>(page, 'mainFrameState'))?.pageIds ?? []).join()).toBe('home_4,bussness_4,mine_4');
    },
    // Only rules out the ids of the other edition, so the check does not depend on which ids the
    // current one has.
    unchanged: async (page) => {
      expect(((await hook<{ pageIds: (string | null)[] } | null>(page, 'mainFrameState'))?.pageIds ?? []).join()).not.toBe('home_4,bussness_4,mine_4');
    },
  },
  {
    name: 'a claim entry of the business tab',
    idno: USERS.business,
    open: async (page) => {
      await toTab(page, '业务', 'query-page');
      await expect(activeTab(page, 'query-page').getByTestId('query-claim').first()).toBeVisible();
    },
    act: (page) => tap(page, activeTab(page, 'query-page').getByTestId('query-claim').first()),
    done: opensWebPage,
    unchanged: staysOnMain,
  },
  {
    name: 'the login-free days of the settings page',
    idno: USERS.standard,
    open: async (page) => {
      // Goes straight to the settings page by its route. The 7 days chosen at the start are the
      // value that must survive the failed tap; 28 may show as chosen only after the online one.
      await hook(page, 'pushPage', '/mineSetting');
      await expect(page.locator('[data-testid="setting-sso-day"][data-chosen="true"]')).toHaveAttribute('data-days', '7');
    },
    act: (page) => tap(page, page.locator('[data-testid="setting-sso-day"][data-days="28"]')),
    done: async (page) => {
      await expect(toast(page, '设置成功')).toBeVisible();
      await expect(page.locator('[data-testid="setting-sso-day"][data-chosen="true"]')).toHaveAttribute('data-days', '28');
    },
    unchanged: async (page) => {
      await expect(page.locator('[data-testid="setting-sso-day"][data-chosen="true"]')).toHaveAttribute('data-days', '7');
    },
  },
];

// Runs while the file is loaded, so each entry becomes a separate test; the names must differ,
// because Playwright refuses duplicate titles.
for (const c of CASES) {
  test(`${c.name}: offline it shows the connection error, back online it works`, async ({ page, context }) => {
    await resetServer(page);
    await signIn(page, c.idno);
    await c.open(page);
    await context.setOffline(true);
    await c.act(page);
    await expect(toast(page, '连接错误')).toBeVisible();
    // Numbered by position in the table, so the first entry writes offline_0.png and reordering
    // the entries renames the pictures.
    await page.screenshot({ path: `test-results/screens/offline_${CASES.indexOf(c)}.png` });
    await c.unchanged?.(page);
    await context.setOffline(false);
    await expect(toast(page, '连接错误')).toHaveCount(0, { timeout: 5000 });
    // The same act without a reload: success here shows that the failed attempt left nothing
    // behind that blocks the next one.
    await c.act(page);
    await c.done(page);
  });
}
