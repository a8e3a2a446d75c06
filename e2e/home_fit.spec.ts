/*
 * Measures the rendered home: card and badge sizes at both font settings, contrast of titles over
 * pictures, and what appears when a picture name cannot be resolved. A test usually builds a reply
 * from the server's fixtures, scripts it, signs in, waits for the slots and then reads boxes or
 * pixels from the page. The reply and the font setting must both be in place before the home
 * opens, because the first drawing uses them. Sizes are compared to within half a pixel.
 */
import { expect, test, type Page } from './fixtures';
import { hook, openApp, quietHome, resetServer, routeNames } from './helpers';
import { elderlyHome } from '../server/endpoints/home';
import { absolutize, handleHomeFixture, homeFixture, type JsonMap } from '../server/endpoints/home_fixture';

const SCREENS = 'test-results/screens';

const ELDERLY = '510107195202043686';

/**
 * Each font key belongs to its user: the handling-staff key ends in 2_10005, the user type and id
 * that this user's requests carry. A key that did not match would leave the large-font cases drawn
 * at the standard size.
 */
const EDITIONS = [
  { name: 'standard', idno: '11010519850307241X', pageId: 'home_2', fontKey: 'currentThemeFontSizeKey1_10001', fixture: homeFixture },
  { name: 'handling-staff', idno: '320502198811201051', pageId: 'home_4', fontKey: 'currentThemeFontSizeKey2_10005', fixture: handleHomeFixture },
] as const;

/**
 * Repeated six times so that it overflows the card even at the standard font; a notice that fitted
 * would not test where the text is cut.
 */
const LONG_NOTICE = '尊敬的客户，您于本月提交的门诊理赔申请已进入审核阶段，审核期间请保持手机畅通，理赔专员可能与您联系核实就诊信息。'.repeat(6);

const home = (page: Page, id: string) => page.locator(`.q-main-tab[data-page-id="${id}"] [data-testid="home-page"]`);

/** Every later home reply is `data`, its "/demo/" texts made addresses of the demo server. */
async function scriptHome(page: Page, data: JsonMap): Promise<void> {
  // The worker's own app preview; picture addresses in the reply point at it.
  const base = new URL((await page.request.get('/')).url()).origin;
  // The high repeat count lets reloads within a test get the same reply as the first load.
  const r = await page.request.post('/__demo/script', { data: { path: '/staff/home/index', data: absolutize(data, base), times: 50 } });
  expect(r.ok()).toBeTruthy();
}

/**
 * The optional step runs between login and going home. The font setting is written there, so that
 * the home is drawn with it from the start and not resized later.
 */
async function signIn(page: Page, idno: string, pageId: string, before?: () => Promise<void>): Promise<void> {
  await quietHome(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', idno);
  await before?.();
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(home(page, pageId)).toBeVisible();
  await expect(home(page, pageId).locator('.q-home-slot[data-loading]')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

for (const edition of EDITIONS) {
  for (const large of [false, true]) {
    test(`${edition.name} home, ${large ? 'large' : 'standard'} font: a long notice ends on a whole line inside its card`, async ({ page }) => {
      const data = edition.fixture();
      const notices = data.noticeList as JsonMap[];
      // The parameter list is emptied along with the new text, since the old parameters were meant
      // for the old wording.
      notices[0] = { ...notices[0], noticeContent: LONG_NOTICE, noticeContentParamList: [] };
      await scriptHome(page, data);
      await signIn(page, edition.idno, edition.pageId, () => hook(page, 'putCacheText', edition.fontKey, large ? 'large' : 'standard'));
      // The swiper holds several pages; the one without aria-hidden is the one on show, which
      // leaves a single card to measure.
      const card = home(page, edition.pageId).locator('[data-testid="notice-swiper"] .q-loop-swiper-page:not([aria-hidden]) [data-testid="notice-card"]');
      await expect(card).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      // Lines are the text height divided by the line height: 96 high at 24 per line gives 4. The
      // text counts as clipped when its content is more than 1 taller than its box, which allows
      // for rounding.
      const fit = await card.evaluate((el) => {
        const text = el.querySelector<HTMLElement>('.q-rich-text')!;
        const box = el.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight);
        return { cardBottom: box.bottom, cardHeight: box.height, textBottom: t.bottom, lines: t.height / lineHeight, clipped: text.scrollHeight > text.clientHeight + 1 };
      });
      await page.screenshot({ path: `${SCREENS}/home_notice_fit_${edition.pageId}_${large ? 'large' : 'standard'}.png` });
      // The card's own height, scaled at 375 points wide as designed.
      const sizes = edition.pageId === 'home_2' ? (large ? 298 : 248) : large ? 270 : 210;
      expect(fit.cardHeight).toBeCloseTo(sizes, 0);
      expect(fit.textBottom).toBeLessThanOrEqual(fit.cardBottom);
      // Close to a whole number means no line is cut through: 4.98 passes, 4.5 fails.
      expect(Math.abs(fit.lines - Math.round(fit.lines))).toBeLessThan(0.05);
      expect(fit.lines).toBeGreaterThanOrEqual(4);
      // Proves that the text really was too long for the card; otherwise the whole-line check
      // would mean little.
      expect(fit.clipped).toBe(true);
    });
  }
}

for (const edition of EDITIONS) {
  for (const large of [false, true]) {
    test(`${edition.name} home, ${large ? 'large' : 'standard'} font: a single notice has the card height, its box keeps the box height`, async ({ page }) => {
      const data = edition.fixture();
      // Keeps the first notice only, and the sign tip is switched off as well; the count of 1
      // checked below confirms the single-card layout.
      data.noticeList = (data.noticeList as JsonMap[]).slice(0, 1);
      data.signTip = { signTipShow: 0, signPoints: 0 };
      await scriptHome(page, data);
      await signIn(page, edition.idno, edition.pageId, () => hook(page, 'putCacheText', edition.fontKey, large ? 'large' : 'standard'));
      const box = home(page, edition.pageId).getByTestId('home-notices');
      await expect(box).toHaveAttribute('data-count', '1');
      await box.scrollIntoViewIfNeeded();
      const [b, card] = await Promise.all([box.boundingBox(), box.getByTestId('notice-card').boundingBox()]);
      await page.screenshot({ path: `${SCREENS}/home_single_notice_${edition.pageId}_${large ? 'large' : 'standard'}.png` });
      // Scaled at 375 points wide as designed: card and box as the stacked cards have them.
      const [cardHeight, boxHeight] = edition.pageId === 'home_2' ? (large ? [298, 340] : [248, 298]) : large ? [270, 300] : [210, 240];
      expect(card!.height).toBeCloseTo(cardHeight, 0);
      expect(b!.height).toBeCloseTo(boxHeight, 0);
      // The card starts at the top of the box, so the spare height lies below it: 298 - 248 = 50
      // for the standard home at the standard font.
      expect(card!.y).toBeCloseTo(b!.y, 0);
    });
  }
}

for (const large of [false, true]) {
  test(`standard home, ${large ? 'large' : 'standard'} font: the message badge sits at the top right of its full-width tile, in the 50-high row`, async ({ page }) => {
    await signIn(page, EDITIONS[0].idno, 'home_2', () => hook(page, 'putCacheText', EDITIONS[0].fontKey, large ? 'large' : 'standard'));
    const row = home(page, 'home_2').getByTestId('message-row');
    await row.scrollIntoViewIfNeeded();
    const [r, tile, badge] = await Promise.all([row.boundingBox(), row.getByTestId('msg-tile').boundingBox(), row.getByTestId('msg-badge').boundingBox()]);
    await page.screenshot({ path: `${SCREENS}/home_message_badge_${large ? 'large' : 'standard'}.png` });
    // A count of 12: a pill 46 x 30 (60 x 36 large) at the tile's right edge.
    expect(r!.height).toBeCloseTo(50, 0);
    expect(tile!.width).toBeCloseTo(large ? 220 : 172, 0);
    expect(badge!.width).toBeCloseTo(large ? 60 : 46, 0);
    expect(badge!.height).toBeCloseTo(large ? 36 : 30, 0);
    // Compares right edges, left plus width, so the badge may be wider or narrower as long as it
    // ends where the tile ends.
    expect(badge!.x + badge!.width).toBeCloseTo(tile!.x + tile!.width, 0);
    // Its distance from the top follows the count the tile was built with (0 before the count came: one digit).
    expect(large ? [2, 4] : [4, 8]).toContain(Math.round(badge!.y - tile!.y));
    expect(badge!.y + badge!.height).toBeLessThanOrEqual(r!.y + r!.height);
  });
}

/** WCAG contrast of white against the lightest pixel of a PNG, decoded in the page. */
async function whiteContrastOver(page: Page, png: Buffer): Promise<number> {
  // The lightest pixel is the worst case for white text. White has luminance 1, so the ratio is
  // 1.05 / (lightest + 0.05), and 4.5 needs a lightest value of at most about 0.183. The PNG
  // travels as base64 because a Node Buffer cannot be passed into the page as it is.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    // Turns an sRGB channel from 0 to 255 into linear light, which the luminance weights below
    // expect.
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    let lightest = 0;
    // Pixels are four bytes each, red, green, blue and alpha, hence the step of 4; alpha is not
    // used.
    for (let i = 0; i < data.length; i += 4) lightest = Math.max(lightest, 0.2126 * lin(data[i]) + 0.7152 * lin(data[i + 1]) + 0.0722 * lin(data[i + 2]));
    return 1.05 / (lightest + 0.05);
  }, png.toString('base64'));
}

test('elderly home: the built-in claim pictures under the white titles reach 4.5:1', async ({ page }) => {
  await signIn(page, ELDERLY, 'home_3');
  const tiles = home(page, 'home_3').locator('.q-home-slot[data-slot="claims"] .q-card-bg-image');
  await expect(tiles).toHaveCount(2);
  await tiles.first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  for (const tile of await tiles.all()) {
    const title = tile.locator('span').last();
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Read before the title is hidden. Hiding by visibility keeps its place in the layout, so the
    // box stays right for the screenshot, which adds a margin of 4 on every side.
    const box = (await title.boundingBox())!;
    // What lies under the title, the title itself hidden.
    await title.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    const under = await page.screenshot({ clip: { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 } });
    // Restored so that the closing screenshot shows the titles again.
    await title.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
    expect(await whiteContrastOver(page, under), await title.textContent() ?? '').toBeGreaterThanOrEqual(4.5);
  }
  await page.screenshot({ path: `${SCREENS}/home_old_claim_tiles.png` });
});

/** Records, frame by frame, every picture the browser draws as broken (loaded with no pixels, yet visible). */
async function watchBrokenPictures(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is added, before their own scripts, so this
  // must be called before the app opens. Each new document starts with an empty set.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __brokenPictures: Set<string> }).__brokenPictures = seen;
    const visible = (img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      // Walks up through the ancestors because opacity is not inherited: a picture inside a parent
      // of opacity 0 still reports 1 itself.
      for (let e: Element | null = img; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.opacity === '0' || cs.visibility === 'hidden' || cs.display === 'none') return false;
      }
      return true;
    };
    const frame = () => {
      // An image without a src also counts as complete with no width, so the attribute is checked
      // to keep it out.
      for (const img of Array.from(document.images)) if (img.complete && img.naturalWidth === 0 && img.getAttribute('src') && visible(img)) seen.add(img.src);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const brokenPictures = (page: Page) => page.evaluate(() => Array.from((window as unknown as { __brokenPictures: Set<string> }).__brokenPictures));

/** Bare picture names the app does not ship, as a server of its own may send them. */
function bareNames(data: JsonMap): JsonMap {
  // Changes the given object in place. A list the reply lacks is treated as empty, so one function
  // serves all three editions.
  for (const c of (data.claimList as JsonMap[] | undefined) ?? []) c.claimIcon = 'home_claim_medical.png';
  for (const f of (data.functionList as JsonMap[] | undefined) ?? []) f.functionIcon = 'icon_func_unknown.png';
  for (const f of (data.infoQueryList as JsonMap[] | undefined) ?? []) f.functionIcon = 'icon_query_unknown.png';
  const zone = data.zone as JsonMap | undefined;
  for (const key of ['zoneRightList', 'zoneBottomList']) for (const z of (zone?.[key] as JsonMap[] | undefined) ?? []) z.zoneIcon = 'home_zone_unknown.png';
  for (const z of (zone?.zoneLeftList as JsonMap[] | undefined) ?? []) z.zoneIconUrl = 'zone_slide_unknown.png';
  const knowledge = data.knowledge as JsonMap | undefined;
  if (knowledge?.sub) (knowledge.sub as JsonMap).subIcon = 'home_knowledge_unknown.png';
  return data;
}

const BARE = [
  { name: 'standard', idno: EDITIONS[0].idno, pageId: 'home_2', data: () => bareNames(homeFixture()) },
  { name: 'handling-staff', idno: EDITIONS[1].idno, pageId: 'home_4', data: () => bareNames(handleHomeFixture()) },
  {
    name: 'elderly',
    idno: ELDERLY,
    pageId: 'home_3',
    // The elderly changes are made first and the names replaced last, so pictures named by
    // elderlyHome are replaced too.
    data: () => {
      const data = homeFixture();
      elderlyHome(data);
      return bareNames(data);
    },
  },
];

for (const edition of BARE) {
  test(`${edition.name} edition: bare picture names never show the browser's broken-image glyph, on the home or the mine tab`, async ({ page }) => {
    await watchBrokenPictures(page);
    await scriptHome(page, edition.data());
    await signIn(page, edition.idno, edition.pageId);
    const scroller = home(page, edition.pageId).locator('[data-testid="refresher"]');
    // Stops at seven positions from 0 to 2400. The pause at each lets pictures brought in by
    // scrolling load or fail while the recorder is watching.
    for (let y = 0; y <= 2400; y += 400) {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), y);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(200);
    await page.locator('.q-bnb-tile').last().click();
    await expect(page.locator('.q-main-tab[data-active="true"] [data-testid="mine-page"]')).toBeVisible();
    // Gives the pictures on the mine tab time to fail before the set, gathered over both tabs, is
    // read.
    await page.waitForTimeout(800);
    expect(await brokenPictures(page)).toEqual([]);
  });
}
