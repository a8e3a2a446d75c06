/*
 * Measures whether tile labels stay inside their tiles, for several kinds of user and both font
 * sizes. A table of grids says who signs in, how to reach the grid and which selector finds its
 * tiles; a double loop turns it into tests. Each test signs in, opens the grid and passes its
 * scope to one measuring function, which works in the browser on real layout boxes. That function
 * overwrites the labels, so anything that needs the served text has to be read before it runs.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { hook, openApp, quietHome, resetServer, routeNames, tap } from './helpers';
import { elderlyHome } from '../server/endpoints/home';
import { absolutize, homeFixture, type JsonMap } from '../server/endpoints/home_fixture';

const SCREENS = 'test-results/screens';

const USERS = {
  standard: { idno: '11010519850307241X', fontKey: 'currentThemeFontSizeKey1_10001' },
  handle: { idno: '320502198811201051', fontKey: 'currentThemeFontSizeKey2_10005' },
  elderly: { idno: '510107195202043686', fontKey: '' },
  guest: { idno: '370202199104306417', fontKey: 'currentThemeFontSizeKey1_10010' },
} as const;

type User = keyof typeof USERS;

/** Longer than any tile is wide, even on several lines. */
const LONG_LABEL = '企业年金个人账户信息变更与银行卡绑定申请';

/**
 * One label outside its limits. The tile number is its position in the selector's result, and one
 * tile can appear several times: for different texts, for both kinds of fault, and in both passes.
 */
interface Fault {
  tile: number;
  text: string;
  fault: string;
}

/**
 * Every text of every tile under `scope` matching `tileSelector`: the text must lie inside its own
 * box, unless that box cuts it with an ellipsis (one line or a line clamp); the box must lie inside
 * its tile. Measured as served, then with every text of each tile made `long` (left so, for the
 * screenshot).
 */
async function labelFaults(scope: Locator, tileSelector: string, long: string): Promise<Fault[]> {
  return scope.evaluate(
    (root, { tileSelector, long }) => {
      const faults: { tile: number; text: string; fault: string }[] = [];
      const tiles = Array.from(root.querySelectorAll<HTMLElement>(tileSelector));
      // Picks only elements with a non-blank text node of their own. A wrapper whose text sits in
      // a child is skipped, so each text is measured against the element that directly holds it.
      const textsOf = (tile: HTMLElement) =>
        Array.from(tile.querySelectorAll<HTMLElement>('*')).filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''));
      const check = (tile: HTMLElement, i: number) => {
        const t = tile.getBoundingClientRect();
        for (const el of textsOf(tile)) {
          const box = el.getBoundingClientRect();
          // The range gives the extent of the content itself, which can be larger than the
          // element's box when text overflows.
          const range = document.createRange();
          range.selectNodeContents(el);
          const ink = range.getBoundingClientRect();
          const cs = getComputedStyle(el);
          // Hidden overflow alone does not count as clamped, because it would cut the text without
          // an ellipsis. It needs a line clamp as well, or an ellipsis together with nowrap.
          const clamped = cs.overflow.includes('hidden') && (cs.webkitLineClamp !== 'none' || (cs.textOverflow === 'ellipsis' && cs.whiteSpace === 'nowrap'));
          const text = el.textContent ?? '';
          // Half a pixel is allowed for rounding: with a box ending at 100, text ending at 100.5
          // passes and 100.6 spills. The top edge is not compared.
          const spills = ink.left < box.left - 0.5 || ink.right > box.right + 0.5 || ink.bottom > box.bottom + 0.5;
          if (spills && !clamped) faults.push({ tile: i, text, fault: `text ${ink.left.toFixed(1)}..${ink.right.toFixed(1)} x ..${ink.bottom.toFixed(1)} beyond its box ${box.left.toFixed(1)}..${box.right.toFixed(1)} x ..${box.bottom.toFixed(1)}` });
          // Clamping is no excuse here: a box that reaches out of its tile is a fault even if its
          // text is cut neatly.
          if (box.left < t.left - 0.5 || box.right > t.right + 0.5 || box.bottom > t.bottom + 0.5) faults.push({ tile: i, text, fault: `box ${box.left.toFixed(1)}..${box.right.toFixed(1)} x ..${box.bottom.toFixed(1)} beyond the tile ${t.left.toFixed(1)}..${t.right.toFixed(1)} x ..${t.bottom.toFixed(1)}` });
        }
      };
      // The first pass measures every tile before any text is changed, since a longer label could
      // alter the layout of its neighbours.
      tiles.forEach(check);
      // The second pass goes tile by tile. Tiles already handled keep their long text, so later
      // ones are measured beside stretched neighbours.
      tiles.forEach((tile, i) => {
        for (const el of textsOf(tile)) {
          // Only the first non-blank text node is replaced, which leaves child elements such as
          // icons in place.
          const node = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')!;
          node.textContent = long;
        }
        check(tile, i);
      });
      return faults;
    },
    { tileSelector, long },
  );
}

/**
 * The order matters: the popups are silenced before the app opens, and the font setting is written
 * after the login but before the home page is pushed, so the first layout already uses it.
 */
async function signIn(page: Page, user: User, large: boolean): Promise<void> {
  await quietHome(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', USERS[user].idno);
  if (USERS[user].fontKey !== '') await hook(page, 'putCacheText', USERS[user].fontKey, large ? 'large' : 'standard');
  // A guest has no main frame: the guest home is the only page.
  if (user === 'guest') await hook(page, 'pushPage', '/guest');
  else await hook(page, 'goToHome');
}

/**
 * Waits until no slot is marked as loading, because labels that arrive later would escape the
 * measurement.
 */
async function mainTab(page: Page, pageId: string): Promise<Locator> {
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  const home = page.locator(`.q-main-tab[data-page-id="${pageId}"] [data-testid="home-page"]`);
  await expect(home).toBeVisible();
  await expect(home.locator('.q-home-slot[data-loading]')).toHaveCount(0);
  return home;
}

async function mineTab(page: Page): Promise<Locator> {
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await tap(page, page.locator('.q-bnb-tile').last());
  const mine = page.locator('.q-main-tab[data-active="true"] [data-testid="mine-page"]');
  // A real tile is awaited before the skeleton check, which would also pass on a page that has not
  // rendered anything yet.
  await expect(mine.locator('[data-testid="mine-material-tile"]').first()).toBeVisible();
  await expect(mine.locator('.q-mine-skeleton')).toHaveCount(0);
  return mine;
}

/**
 * One grid to measure. The selector in tiles is applied inside the locator that open returns, so
 * open must not resolve before the tiles are there.
 */
interface Grid {
  name: string;
  user: User;
  /** The elderly edition has one font mode only. */
  fonts: readonly boolean[];
  open: (page: Page) => Promise<Locator>;
  tiles: string;
}

const BOTH = [false, true] as const;

/**
 * Five entries run with both fonts and the elderly one with the large font only, which makes 11
 * tests.
 */
const GRIDS: Grid[] = [
  { name: 'standard home functions', user: 'standard', fonts: BOTH, open: (p) => mainTab(p, 'home_2'), tiles: '[data-testid="home-functions"] .q-option-grid-cell:not([data-empty])' },
  { name: 'handling-staff home functions', user: 'handle', fonts: BOTH, open: (p) => mainTab(p, 'home_4'), tiles: '[data-testid="home-functions"] .q-option-grid-cell:not([data-empty])' },
  { name: 'elderly home health, information and query grids', user: 'elderly', fonts: [true], open: (p) => mainTab(p, 'home_3'), tiles: '.q-old-grid-cell' },
  {
    name: 'function editor',
    user: 'standard',
    fonts: BOTH,
    open: async (p) => {
      await mainTab(p, 'home_2');
      await hook(p, 'pushPage', '/homeCommonlyUsedFunction', { userId: 10001, userType: 1 });
      const editor = p.locator('.q-route-page[data-route="/homeCommonlyUsedFunction"]');
      await expect(editor.getByTestId('function-cell').first()).toBeVisible();
      return editor;
    },
    tiles: '[data-testid="function-cell"]',
  },
  { name: 'standard mine tab', user: 'standard', fonts: BOTH, open: mineTab, tiles: '[data-testid="mine-material-tile"], [data-testid="mine-common-tile"], [data-testid="mine-count-cell"]' },
  {
    name: 'guest home products',
    user: 'guest',
    fonts: BOTH,
    open: async (p) => {
      // Only the top route is compared, because the guest page was pushed and may have another
      // page below it.
      await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/guest');
      const guest = p.locator('.q-route-page[data-route="/guest"]');
      await expect(guest.getByTestId('guest-product-cell').first()).toBeVisible();
      return guest;
    },
    tiles: '[data-testid="guest-product-cell"]',
  },
];

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

for (const grid of GRIDS) {
  for (const large of grid.fonts) {
    test(`${grid.name}, ${large ? 'large' : 'standard'} font: every label ends inside its own tile`, async ({ page }) => {
      await signIn(page, grid.user, large);
      const scope = await grid.open(page);
      const tiles = scope.locator(grid.tiles);
      // Without this check a selector that matches nothing would give no faults and the test would
      // pass.
      expect(await tiles.count()).toBeGreaterThan(0);
      await tiles.first().scrollIntoViewIfNeeded();
      // Has to run before the screenshot, which is meant to show the long labels it leaves behind.
      const faults = await labelFaults(scope, grid.tiles, LONG_LABEL);
      // Each run of other characters becomes one underscore, so "health, information" turns into
      // "health_information" in the file name.
      await page.screenshot({ path: `${SCREENS}/tile_labels_${grid.name.replace(/\W+/g, '_')}_${large ? 'large' : 'standard'}.png` });
      // Asserted after the screenshot, so a failing run still leaves its picture.
      expect(faults).toEqual([]);
    });
  }
}

test('elderly home: "银行账户变更" takes a second line inside its tile, beside a whole "手机号变更"', async ({ page }) => {
  const data = homeFixture();
  elderlyHome(data);
  (data.functionList as JsonMap[]).find((f) => f.code === 'bankAccount')!.functionName = '银行账户变更';
  data.signTip = { signTipShow: 0, signPoints: 0 };
  // No page is open yet, so the origin is taken from the address of a plain request instead.
  const base = new URL((await page.request.get('/')).url()).origin;
  // The scripted reply must be in place before the sign-in, because the home page fetches its data
  // as soon as it opens.
  expect((await page.request.post('/__demo/script', { data: { path: '/staff/home/index', data: absolutize(data, base), times: 50 } })).ok()).toBeTruthy();
  await signIn(page, 'elderly', true);
  const home = await mainTab(page, 'home_3');
  const grid = home.getByTestId('info-grid');
  await grid.scrollIntoViewIfNeeded();
  // Counts the distinct tops of the text's rectangles. Tops of 100.2 and 124.2 round to 100 and
  // 124, which makes two lines; rectangles on one line share a top and count once.
  const lines = (text: string) =>
    grid.getByText(text, { exact: true }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // One rectangle per line of text.
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
  // Both line counts come before labelFaults, which replaces the neighbour's label too and so
  // would spoil the second count.
  expect(await lines('银行账户变更')).toBe(2);
  expect(await lines('手机号变更')).toBe(1);
  await page.screenshot({ path: `${SCREENS}/tile_labels_elderly_bank_account.png` });
  expect(await labelFaults(grid, '.q-old-grid-cell', '银行账户变更')).toEqual([]);
});
