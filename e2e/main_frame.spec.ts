/*
 * Checks the main frame: the pages and bar a user's menu produces, switching between tabs, the web
 * tab, grey mode, deep links and feature guides. `openMain` signs a demo user in and waits for the
 * frame to be ready. Tests then compare two views of it, the state the app reports through `frame`
 * and the elements on screen. Both are needed, since the selected item, the page shown and the
 * page counted by the analytics can differ. The recorded requests show whether an auth code or a
 * guide was asked for.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { hook, navStack, openApp, quietHome, requests, resetServer, routeNames, setSwitch, settled, tap } from './helpers';
import { expectAccessibleScreen } from './a11y';

/**
 * `currentIndex` is the item selected in the bar and `page` the page on display. `pageIds` and
 * `labels` run in parallel, with null for a tab that has no page id. `currentPageId` is empty
 * until the first page-open report and may name a tab whose page is not the one shown.
 */
interface FrameState {
  currentIndex: number;
  page: number;
  pageIds: (string | null)[];
  labels: string[];
  selectedItemColor: string;
  currentPageId: string;
  isGrey: boolean;
}

const SCREENS = 'test-results/screens';
// Demo users, one per edition and menu.
const USERS = {
  standard: '11010519850307241X',
  standard3: '310101199203154416',
  handle: '320502198811201051',
  blanket: '330106198709182240',
  elderly: '510107195202043686',
  elderlyHandle: '110108195506203025',
  emptyMenu: '440106199408081234',
  unknownKey: '350203198912121238',
} as const;

/**
 * Can give null while no main frame is up, which is why `openMain` polls it before tests read the
 * state with `!`.
 */
const frame = (page: Page) => hook<FrameState | null>(page, 'mainFrameState');
const tiles = (page: Page) => page.locator('.q-bnb-tile');
const label = (tile: Locator) => tile.locator('.q-bnb-label');

/** Signs the user in through the demo login and opens the main frame. */
async function openMain(page: Page, idno: string, { guide = false, tabs = true } = {}): Promise<void> {
  // `guide` lets the feature guides appear. `tabs: false` is for a menu without pages: no page
  // would be reported as open, so waiting for the report would time out.
  await quietHome(page, { guides: guide });
  await openApp(page);
  await hook(page, 'pipelineLogin', idno);
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect.poll(async () => (await frame(page)) !== null).toBe(true);
  // The frame is ready once its first page-open report has been made.
  if (tabs) await expect.poll(async () => (await frame(page))?.currentPageId ?? '').not.toBe('');
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.describe('editions', () => {
  // `ids` and `labels` must match by position. The two elderly users expect the same frame, so a
  // difference between them would be a failure.
  const CASES = [
    { name: 'standard', idno: USERS.standard, ids: ['home_2', 'bussness_2', null, 'mine_2'], labels: ['首页', '业务', '健康', '我的'], selected: 'rgb(210, 163, 108)', unselected: 'rgb(0, 0, 0)', layout: 'centered' },
    { name: 'handle', idno: USERS.handle, ids: ['home_4', 'bussness_4', 'mine_4'], labels: ['首页', '业务', '我的'], selected: 'rgb(203, 82, 62)', unselected: 'rgb(0, 0, 0)', layout: 'centered' },
    { name: 'blanket', idno: USERS.blanket, ids: ['home_5', 'mine_5'], labels: ['首页', '我的'], selected: 'rgb(203, 82, 62)', unselected: 'rgb(0, 0, 0)', layout: 'centered' },
    { name: 'elderly', idno: USERS.elderly, ids: ['home_3', 'mine_3'], labels: ['首页', '我的'], selected: 'rgb(129, 163, 128)', unselected: 'rgb(113, 92, 90)', layout: 'linear' },
    { name: 'elderlyHandle', idno: USERS.elderlyHandle, ids: ['home_3', 'mine_3'], labels: ['首页', '我的'], selected: 'rgb(129, 163, 128)', unselected: 'rgb(113, 92, 90)', layout: 'linear' },
  ] as const;

  for (const c of CASES) {
    test(`${c.name}: its pages, page ids and bar`, async ({ page }) => {
      await openMain(page, c.idno);
      const state = (await frame(page))!;
      expect(state.pageIds).toEqual(c.ids);
      expect(state.labels).toEqual(c.labels);
      await expect(page.locator('.q-bnb')).toHaveAttribute('data-layout', c.layout);
      await expect(tiles(page)).toHaveCount(c.ids.length);
      await expect(label(tiles(page).nth(0))).toHaveCSS('color', c.selected);
      await expect(label(tiles(page).nth(1))).toHaveCSS('color', c.unselected);
      await expect(page.locator(`.q-main-tab[data-page-id="${c.ids[0]}"] .q-home-page`)).toBeVisible();
      // The linear bar sets the label beside the icon, in larger type; the centred one puts it
      // underneath.
      if (c.layout === 'linear') {
        await expect(label(tiles(page).nth(0))).toHaveCSS('font-size', '23px');
        const icon = await tiles(page).nth(0).locator('.q-eimg').first().boundingBox();
        expect(Math.round(icon!.width)).toBe(33);
        // The gap is the label's left edge minus the icon's right edge: an icon 33 wide at x 100
        // ends at 133, so the label must start at 141. Rounding absorbs fractions of a pixel.
        const [iconBox, labelBox] = [icon!, (await label(tiles(page).nth(0)).boundingBox())!];
        // Beside each other, 8 apart.
        expect(Math.round(labelBox.x - (iconBox.x + iconBox.width))).toBe(8);
      } else {
        const icon = await tiles(page).nth(0).locator('.q-eimg').first().boundingBox();
        expect(Math.round(icon!.width)).toBe(22);
        const labelBox = (await label(tiles(page).nth(0)).boundingBox())!;
        // The label's top must lie below the icon's bottom edge, so the two are stacked and do not
        // overlap.
        expect(labelBox.y).toBeGreaterThan(icon!.y + icon!.height);
      }
      const bar = (await page.locator('.q-bnb').boundingBox())!;
      expect(bar.height).toBeGreaterThanOrEqual(56);
      // The bar's lower edge must be at 812: a bar 56 high starts at 756, and a taller one has to
      // grow upwards.
      expect(Math.round(bar.y + bar.height)).toBe(812);
      await settled(page);
      await page.screenshot({ path: `${SCREENS}/main_${c.name}.png` });
      await expectAccessibleScreen(page, `the ${c.name} frame`, c.labels[0]);
      // Anchored at the start only, so the accessible name may go on after the label.
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(new RegExp(`^${c.labels[0]}`));

      // The last tab switches, its page is built and the first stays alive.
      await tap(page, tiles(page).last());
      // The last item suits all the editions listed, because it has a page of its own in each. The
      // standard second item would open a web page and leave the index alone.
      await expect.poll(async () => (await frame(page))?.currentIndex).toBe(c.ids.length - 1);
      const lastId = c.ids[c.ids.length - 1];
      await expect(page.locator(`.q-main-tab[data-page-id="${lastId}"]`)).toBeVisible();
      await expect(page.locator(`.q-main-tab[data-page-id="${c.ids[0]}"]`)).toBeHidden();
      await expect(label(tiles(page).last())).toHaveCSS('color', c.selected);
      await expect(label(tiles(page).first())).toHaveCSS('color', c.unselected);
    });
  }

  test('standard with three items: the second switches to the empty health page', async ({ page }) => {
    await openMain(page, USERS.standard3);
    // The health page has no page id, so the list holds null in its place, and the check below
    // finds the page by its active mark instead of an id.
    expect((await frame(page))!.pageIds).toEqual(['home_2', null, 'mine_2']);
    await tap(page, tiles(page).nth(1));
    await expect.poll(async () => (await frame(page))?.page).toBe(1);
    await expect(page.locator('.q-main-tab[data-active="true"] .q-main-empty-tab')).toHaveCount(1);
    // The stack is unchanged, so this tab switched pages inside the frame and pushed no web view.
    expect((await navStack(page)).map((e) => e.name)).toEqual(['/main']);
  });

  test('an empty menu shows no pages and no bar', async ({ page }) => {
    await openMain(page, USERS.emptyMenu, { tabs: false });
    // Polled rather than read once, because `openMain` was told not to wait for a first page here.
    await expect.poll(async () => (await frame(page))?.pageIds).toEqual([]);
    await expect(page.locator('.q-bnb')).toHaveCount(0);
    await expect(page.locator('.q-main-tab')).toHaveCount(0);
  });

  test('a menu with an unknown key drops that item from the bar and the pages alike', async ({ page }) => {
    await openMain(page, USERS.unknownKey);
    // Ids and labels must lose the same item. If just the bar dropped it, a position in the bar
    // would point at a different page from the one its label names.
    const state = (await frame(page))!;
    expect(state.pageIds).toEqual(['home_2', 'bussness_2', 'mine_2']);
    expect(state.labels).toEqual(['首页', '业务', '我的']);
    await expect(tiles(page)).toHaveCount(3);
    // Three tabs with a page: the second switches.
    await tap(page, tiles(page).nth(1));
    await expect.poll(async () => (await frame(page))?.currentPageId).toBe('bussness_2');
    await expect(page.locator('.q-main-tab[data-page-id="bussness_2"]')).toBeVisible();
  });
});

test('the standard web tab opens its page with an auth code while the bar keeps its selection', async ({ page }) => {
  await openMain(page, USERS.standard);
  await tap(page, tiles(page).nth(1));
  await expect.poll(async () => (await navStack(page)).at(-1)?.name).toBe('/webView');
  const web = (await navStack(page)).at(-1)!;
  const url = (web.args as { url: string; isService: boolean }).url;
  expect((web.args as { isService: boolean }).isService).toBe(true);
  const [asked] = await requests(page, '/staff/user/getAuthCode');
  // The code is requested for the signed-in user and role, and the same user type appears in the
  // address below.
  expect(asked.body).toMatchObject({ userId: 10001, userType: 1 });
  // The expected address is built from the code the demo server lists, so a code that merely looks
  // right would not pass.
  const codes = (await (await page.request.get('/__demo/auth-codes')).json()) as { authCode: string }[];
  expect(url).toBe(`https://web.quillo.test/business/index.html?authSource=quillo&authCode=${codes[0].authCode}&userType=1`);
  await expectAccessibleScreen(page, 'a web tab page');
  // Uses the browser's own back, which must close the web view and uncover the frame.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  const state = (await frame(page))!;
  // Both values are still 0: opening the web tab moved neither the selection nor the page shown.
  expect([state.currentIndex, state.page]).toEqual([0, 0]);
  await expect(tiles(page).nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.q-main-tab[data-page-id="home_2"]')).toBeVisible();
  // The analytics count the web tab as entered.
  expect(state.currentPageId).toBe('bussness_2');
});

test('grey mode puts the grey filter over the pages and the bar', async ({ page }) => {
  // Set before the app opens, so the frame meets the switch when it starts.
  await setSwitch(page, 'grey', 1);
  await openMain(page, USERS.standard);
  await expect.poll(async () => (await frame(page))?.isGrey).toBe(true);
  // The quotes are optional in the pattern because the computed value may be written with or
  // without them. The pages and the bar carry the filter separately, so both are checked.
  await expect(page.locator('.q-main-content')).toHaveCSS('filter', /url\("?#q-main-grey-filter"?\)/);
  await expect(page.locator('.q-main-bar')).toHaveCSS('filter', /url\("?#q-main-grey-filter"?\)/);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/main_grey.png` });
});

test.describe('deep links', () => {
  // Encoding keeps the target's own query inside `skipUrl`: "?id=7" becomes "%3Fid%3D7".
  // Unencoded, an "&" in the target would end the parameter early.
  const link = (target: string) => `quillo://open?skipUrl=${encodeURIComponent(target)}`;

  test('a trusted address opens with an auth code, also when it came before login; others are ignored', async ({ page }) => {
    await quietHome(page);
    await openApp(page);
    // Arrives on the guide, before anyone signed in: it waits for the main frame.
    await page.waitForTimeout(1000);
    await hook(page, 'openDeepLink', link('https://web.quillo.test/promo/index.html?id=7'));
    await page.waitForTimeout(800);
    // The link was received but must not open anything yet; the app is still on its first route.
    expect(await routeNames(page)).toEqual(['/']);
    await hook(page, 'pipelineLogin', USERS.standard);
    await hook(page, 'goToHome');
    // The waiting link opens on top of the main frame, not in place of it, so going back ends on
    // "/main".
    await expect.poll(async () => (await navStack(page)).map((e) => e.name)).toEqual(['/main', '/webView']);
    const url = ((await navStack(page)).at(-1)!.args as { url: string }).url;
    // This address already has a query, so the auth parameters are joined with "&" and `id=7`
    // stays in front.
    expect(url).toMatch(/^https:\/\/web\.quillo\.test\/promo\/index\.html\?id=7&authSource=quillo&authCode=AC[0-9a-f]+&userType=1$/);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/main']);

    // A foreign host, a script address and an empty target. An ignored link gives no sign to wait
    // for, so the stack is checked after a fixed pause.
    for (const target of ['https://evil.example/promo', 'javascript:alert(1)', '']) {
      await hook(page, 'openDeepLink', link(target));
      await page.waitForTimeout(1200);
      expect(await routeNames(page), target).toEqual(['/main']);
    }
    // The single request belongs to the link that opened. The ignored ones must be turned down
    // before an auth code is asked for.
    expect(await requests(page, '/staff/user/getAuthCode')).toHaveLength(1);
  });
});

test('a placeholder tab shows its feature guide, and a finished guide does not come back', async ({ page }) => {
  await openMain(page, USERS.standard, { guide: true });
  await expect(page.getByText('下一步')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/main_feature_guide.png` });
  await expectAccessibleScreen(page, 'the feature guide');
  await tap(page, page.getByText('跳过'));
  await expect(page.getByText('下一步')).toHaveCount(0);
  // Skipping counts as finishing: the guide's id is reported to the server, which the last part of
  // this test relies on.
  await expect.poll(async () => (await requests(page, '/staff/home/addGuidePageStatus')).map((r) => r.body?.guideId)).toEqual([101]);
  const asked = await requests(page, '/staff/home/getGuidePage');
  expect(asked.map((r) => r.body?.type)).toEqual([1]);
  // The mine tab asks for its own kind.
  await tap(page, tiles(page).nth(3));
  // Going to the fourth tab adds a request of type 4 after the type 1 made for home.
  await expect.poll(async () => (await requests(page, '/staff/home/getGuidePage')).map((r) => r.body?.type)).toEqual([1, 4]);
  // The mine tab's guide shows once too.
  await expect(page.getByText('下一步')).toBeVisible();
  await tap(page, page.getByText('跳过'));
  await expect.poll(async () => (await requests(page, '/staff/home/addGuidePageStatus')).map((r) => r.body?.guideId)).toEqual([101, 104]);
  await hook(page, 'goToHome');
  // The third request shows that the app asked again after going home, so the missing guide below
  // is the result of the answer and not of a skipped question.
  await expect.poll(async () => (await requests(page, '/staff/home/getGuidePage')).length).toBe(3);
  // Leaves time for a guide to appear; checking at once would pass even if one were about to open.
  await page.waitForTimeout(500);
  await expect(page.getByText('下一步')).toHaveCount(0);
});
