/*
 * Drives a gallery page of interface widgets in the browser and checks their sizes, colours,
 * results and ways of closing. The first block of tests is registered once for each of two screen
 * widths, and expected lengths go through a scaling function or stand as plain pixels, so the
 * wider run tells a scaled length from a fixed one. The second block runs at the default viewport
 * and covers widgets that move or filter input. Both blocks load the page anew before each test,
 * so the page's result list and navigation stack build up within one test only.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessibleScreen, seriousViolations } from './a11y';

/**
 * An absolute address, so navigation here bypasses the baseURL that the fixtures set to the
 * worker's own preview. The port falls back to 4313 only when the variable is unset.
 */
const GALLERY = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? 4313}/gallery.html`;
const SHOTS = 'test-results/screens';
/**
 * Each name has to equal a `data-group` attribute on the page, and it also becomes part of the
 * screenshot's file name. A group that is not listed here gets neither a picture nor an axe check.
 */
const GROUPS = ['cards', 'items', 'titles', 'rich', 'dialogs', 'loading', 'progress', 'small'];

async function openGallery(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await expect(page.getByTestId('gallery')).toBeVisible();
  // Let the built-in pictures arrive before anything is measured or shot.
  await page.waitForLoadState('networkidle');
  // Text set in a fallback font has other dimensions, so boxes measured before the fonts are ready
  // could differ from run to run.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Turns the null that Playwright gives for an invisible element into an error, so callers can
 * calculate without null checks. Coordinates are relative to the viewport: scroll first, then take
 * the boxes to be compared.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Waits until the entry and exit animations of overlays have settled. */
async function settle(page: Page): Promise<void> {
  // Endless animations are left out because their `finished` promise never resolves and would hang
  // the test. The list is taken once, so an animation that starts after this call is not waited
  // for.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished)));
}

/**
 * Reads the values dialogs and sheets have handed back so far. The list grows during a test, so a
 * later check has to repeat the earlier values; a page with no list yet reads as empty.
 */
async function results(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.__galleryResults ?? []);
}

/**
 * Gives the navigation stack as "kind:name" strings. Tests compare it with an empty list after
 * closing an overlay, so an entry left behind shows up by name in the failure.
 */
async function navKinds(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window.__quilloDemo?.navStack?.() as { name: string; kind: string }[]) ?? []).map((e) => `${e.kind}:${e.name}`));
}

// Runs while the tests are being collected and registers the whole block twice. The width in the
// block's title keeps the two sets of test titles distinct.
for (const width of [375, 414]) {
  // Scaled lengths grow by width ÷ 375; logical pixels stay as they are.
  const s = (v: number) => (v * width) / 375;

  test.describe(`gallery at ${width} wide`, () => {
    // The height of 812 is repeated as a literal below, where the dialog has to be centred and the
    // sheet has to end at the bottom edge; change them together.
    test.use({ viewport: { width, height: 812 } });

    test.beforeEach(async ({ page }) => {
      await openGallery(page);
    });

    test('shows every group; one screenshot each', async ({ page }) => {
      for (const group of GROUPS) {
        const section = page.locator(`[data-group="${group}"]`);
        await section.scrollIntoViewIfNeeded();
        await expect(section).toBeVisible();
        // With animations disabled, Playwright finishes finite ones and resets endless ones for
        // the shot, so a spinner looks the same in each run.
        await section.screenshot({ path: `${SHOTS}/gallery-${width}-${group}.png`, animations: 'disabled' });
        if (width === 375) expect(await seriousViolations(page, `[data-group="${group}"]`), `axe on the ${group} group`).toEqual([]);
      }
    });

    test('confirm dialog: card, buttons, barrier and the back key', async ({ page }) => {
      await page.getByTestId('open-dialog-two').click();
      const card = page.getByTestId('dialog-card');
      await expect(card).toBeVisible();
      // The card is measured only after its entry animation, since a box read halfway could show a
      // passing size or position.
      await settle(page);
      const c = await box(card);
      // At 414 the margins scale to 44.16 each side, so the card is 414 − 88.32 = 325.68 wide.
      // Zero digits in toBeCloseTo allow a difference below 0.5 px.
      expect(c.width).toBeCloseTo(width - s(80), 0);
      expect(c.x).toBeCloseTo(s(40), 0);
      // The scaled 150 is a minimum, so longer text may make the card higher. The half pixel
      // absorbs rounding.
      expect(c.height).toBeGreaterThanOrEqual(s(150) - 0.5);
      // Centred on the screen.
      expect(c.y + c.height / 2).toBeCloseTo(812 / 2, 0);
      const bar = await box(page.getByTestId('dialog-actions'));
      expect(bar.height).toBeCloseTo(s(44), 0);
      // The column is only as high as its content: a short one leaves the rest of the card's minimum below the bar.
      if (c.height > s(150) + 0.5) expect(bar.y + bar.height).toBeCloseTo(c.y + c.height, 0);
      else expect(bar.y + bar.height).toBeLessThanOrEqual(c.y + c.height + 0.5);
      // The separator is a fixed 1 px at both widths, while the gap after it scales: 6 px at 375,
      // 6.624 px at 414.
      const sep = await box(page.getByTestId('dialog-separator'));
      expect(sep.width).toBeCloseTo(1, 1);
      const confirm = await box(page.getByTestId('dialog-confirm'));
      expect(confirm.x - (sep.x + sep.width)).toBeCloseTo(s(6), 0);
      await expect(page.getByTestId('modal-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.314)');
      await expect(page.getByText('暂不安装')).toHaveCSS('color', 'rgb(108, 108, 109)');
      await expect(page.getByText('前往下载')).toHaveCSS('color', 'rgb(210, 163, 108)');
      if (width === 375) {
        await page.screenshot({ path: `${SHOTS}/gallery-375-dialog.png` });
        await expectAccessibleScreen(page, 'the confirm dialog');
      }

      // A barrier tap does not close it; the confirm button's caller does, with its value.
      await page.mouse.click(5, 5);
      await expect(card).toBeVisible();
      await page.getByText('前往下载').click();
      await expect(card).toBeHidden();
      // The single entry also shows that the barrier tap before it produced no result.
      expect(await results(page)).toEqual(['confirm']);
      // The focus is back on the button that opened it.
      await expect(page.getByTestId('open-dialog-two')).toBeFocused();

      // The back key closes it with no value.
      await page.getByTestId('open-dialog-one').click();
      await expect(card).toBeVisible();
      // Browser history stands in for the back key. Closing this way still reports, as null, which
      // is added after the earlier 'confirm'.
      await page.goBack();
      await expect(card).toBeHidden();
      expect(await results(page)).toEqual(['confirm', null]);
      expect(await navKinds(page)).toEqual([]);
    });

    // Without buttons the card falls to exactly its minimum height, 150 px at 375 and 165.6 px at
    // 414, and a barrier tap closes it, unlike the two-button dialog. The bar must be absent from
    // the DOM, not just hidden.
    test('a dialog without buttons ends after its body and closes on a barrier tap', async ({ page }) => {
      await page.getByTestId('open-dialog-none').click();
      const card = page.getByTestId('dialog-card');
      await settle(page);
      await expect(page.getByTestId('dialog-actions')).toHaveCount(0);
      expect((await box(card)).height).toBeCloseTo(s(150), 0);
      await page.mouse.click(5, 5);
      await expect(card).toBeHidden();
    });

    test('willPopCallBack false keeps the dialog against the back key', async ({ page }) => {
      await page.getByTestId('open-dialog-guarded').click();
      await expect(page.getByTestId('dialog-card')).toBeVisible();
      await page.goBack();
      // A fixed wait is needed because nothing is expected to happen: the visibility check alone
      // would pass at once, before a wrongly closing dialog had time to go.
      await page.waitForTimeout(200);
      await expect(page.getByTestId('dialog-card')).toBeVisible();
      await page.getByTestId('dialog-confirm').click();
      await expect(page.getByTestId('dialog-card')).toBeHidden();
      // One entry only, so the refused back key reported nothing.
      expect(await results(page)).toEqual(['closed']);
    });

    test('Escape closes each dialog and sheet as the back key does, the focus back on its opener; a guarded one stays', async ({ page }) => {
      // The openers share one loaded page, so each round must leave the stack empty and the dialog
      // gone before the next begins.
      for (const opener of ['open-dialog-two', 'open-dialog-none', 'open-dialog-img', 'open-sheet-select', 'open-sheet-des']) {
        // Focusing and pressing Enter makes the opener the focused element beforehand, which the
        // focus check at the end of the round relies on.
        await page.getByTestId(opener).focus();
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('dialog');
        await expect(dialog, opener).toBeVisible();
        // Polled because the focus may move into the dialog slightly after the dialog becomes
        // visible.
        await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement)), `focus in ${opener}`).toBe(true);
        await page.keyboard.press('Escape');
        await expect(dialog, `${opener} after Escape`).toHaveCount(0);
        expect(await navKinds(page)).toEqual([]);
        await expect(page.getByTestId(opener)).toBeFocused();
      }
      await page.getByTestId('open-dialog-guarded').click();
      await expect(page.getByTestId('dialog-card')).toBeVisible();
      await page.keyboard.press('Escape');
      await page.waitForTimeout(200);
      await expect(page.getByTestId('dialog-card')).toBeVisible();
      await page.getByTestId('dialog-confirm').click();
      await expect(page.getByTestId('dialog-card')).toBeHidden();
    });

    // Tells scaled from fixed lengths: at 414 the picture is 276 by 331.2 and the gap below it
    // 13.248, while the icon stays 44 by 44. A barrier tap leaves this pop-up open; the icon
    // closes it.
    test('image pop-up: scaled picture, unscaled 44 close icon', async ({ page }) => {
      await page.getByTestId('open-dialog-img').click();
      await settle(page);
      const pic = await box(page.getByTestId('img-dialog-picture'));
      expect(pic.width).toBeCloseTo(s(250), 0);
      expect(pic.height).toBeCloseTo(s(300), 0);
      const close = await box(page.getByTestId('img-dialog-close'));
      expect(close.width).toBeCloseTo(44, 0);
      expect(close.height).toBeCloseTo(44, 0);
      expect(close.y - (pic.y + pic.height)).toBeCloseTo(s(12), 0);
      if (width === 375) {
        await page.screenshot({ path: `${SHOTS}/gallery-375-img-dialog.png` });
        await expectAccessibleScreen(page, 'the image pop-up');
      }
      await page.mouse.click(5, 5);
      await expect(page.getByTestId('img-dialog-picture')).toBeVisible();
      await page.getByTestId('img-dialog-close').click();
      await expect(page.getByTestId('img-dialog-picture')).toBeHidden();
    });

    test('single-choice sheet: header, rows, choice and closing', async ({ page }) => {
      await page.getByTestId('open-sheet-select').click();
      await settle(page);
      const header = await box(page.getByTestId('sheet-header'));
      expect(header.height).toBeCloseTo(s(108), 0);
      // The panel includes its header: 108 + 230 = 338 px at 375, and 373.152 px at 414.
      const panel = await box(page.getByTestId('sheet-panel'));
      // Three rows of 70 scaled and 20 scaled off Android; this screen has no bottom inset.
      expect(panel.height).toBeCloseTo(s(108) + s(3 * 70 + 20), 0);
      expect(panel.y + panel.height).toBeCloseTo(812, 0);
      expect(panel.width).toBeCloseTo(width, 0);
      await expect(page.getByTestId('modal-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.647)');
      await expect(page.getByTestId('choice-row')).toHaveCount(3);
      if (width === 375) {
        await page.screenshot({ path: `${SHOTS}/gallery-375-sheet.png` });
        await expectAccessibleScreen(page, 'the single-choice sheet');
      }
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
      // Choosing a row both reports the choice and closes the sheet, with no confirming step.
      await page.getByText('从相册选择').click();
      await expect(page.getByTestId('sheet-panel')).toBeHidden();
      expect(await results(page)).toEqual(['select:1']);

      await page.getByTestId('open-sheet-des').click();
      await settle(page);
      expect((await box(page.getByTestId('sheet-header'))).height).toBeCloseTo(s(150), 0);
      // Two rows give less than the 150 floor, which is not scaled.
      expect((await box(page.getByTestId('sheet-panel'))).height).toBeCloseTo(s(150) + Math.max(150, s(2 * 70 + 20)), 0);
      await page.mouse.click(5, 5);
      await expect(page.getByTestId('sheet-panel')).toBeHidden();

      await page.getByTestId('open-sheet-des').click();
      await page.getByTestId('sheet-close').click();
      await expect(page.getByTestId('sheet-panel')).toBeHidden();
      // The stack has to be empty after three ways of closing: a choice, a barrier tap and the
      // close button.
      expect(await navKinds(page)).toEqual([]);
    });

    test('progress bar glides to 40 %, then 70 %; bars keep their logical heights', async ({ page }) => {
      const live = page.getByTestId('progress-live');
      await live.scrollIntoViewIfNeeded();
      await expect(live.locator('.q-progress-bar')).toHaveAttribute('data-percent', '0');
      const bar = await box(live.locator('.q-progress-bar'));
      expect(bar.height).toBeCloseTo(15, 1);
      await page.getByTestId('progress-40').click();
      await expect(live.locator('.q-progress-bar')).toHaveAttribute('data-percent', '40');
      const fill40 = await box(live.locator('.q-progress-fill'));
      // Compared as a share of the bar, so one number serves both widths. Two digits allow less
      // than 0.005: on a 300 px bar the fill must be within 1.5 px of 120.
      expect(fill40.width / bar.width).toBeCloseTo(0.4, 2);
      await page.getByTestId('progress-70').click();
      await expect(live.locator('.q-progress-bar')).toHaveAttribute('data-percent', '70');
      expect((await box(live.locator('.q-progress-fill'))).width / bar.width).toBeCloseTo(0.7, 2);
      await expect(live.getByText('70%')).toBeVisible();

      const zero = page.getByTestId('progress-static-0');
      const label = await box(zero.getByText('0%'));
      // At zero per cent the label starts at the bar's left edge, not to the left of it.
      expect(label.x - (await box(zero.locator('.q-progress-bar'))).x).toBeCloseTo(0, 0);

      const steps = page.getByTestId('step-sample');
      await steps.scrollIntoViewIfNeeded();
      expect((await box(steps.getByTestId('step-bar'))).height).toBeCloseTo(62, 1);
      // A fixed 64 px comes off the width before it is split in three: about 103.67 px at 375 and
      // 116.67 px at 414. The heights around it do not scale.
      expect((await box(steps.getByTestId('step-fill'))).width).toBeCloseTo((width - 64) / 3, 1);
      expect((await box(steps.getByTestId('step-track'))).height).toBeCloseTo(8, 1);
    });

    // The dismiss button lies on the page, not in the overlay. Playwright clicks only where the
    // target itself receives the pointer, so an overlay that caught touches would make that click
    // time out.
    test('loading overlay shows the spinner and text until dismissed', async ({ page }) => {
      await page.getByTestId('open-loading').click();
      const content = page.getByTestId('eloading-content');
      await expect(content).toBeVisible();
      await expect(content).toContainText('加载中...');
      const spinner = await box(content.locator('svg'));
      expect(spinner.width).toBeCloseTo(24, 0);
      if (width === 375) await page.screenshot({ path: `${SHOTS}/gallery-375-loading.png` });
      // Touches pass through to the page while it shows.
      await page.getByTestId('dismiss-loading').click();
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
    });
  });
}

test.describe('gallery widgets that move', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  test('the banner swiper turns by itself and keeps its 500 ms ease', async ({ page }) => {
    const swiper = page.getByTestId('swiper');
    await swiper.scrollIntoViewIfNeeded();
    await expect(swiper).toHaveAttribute('data-index', '0');
    // Nothing is clicked; the longer timeout leaves room for the swiper's own timer to turn it.
    await expect(swiper).toHaveAttribute('data-index', '1', { timeout: 7000 });
    await expect(swiper.locator('.q-swiper-track')).toHaveCSS('transition-duration', '0.5s');
  });

  test('the swiper dots carry their pagination keys', async ({ page }) => {
    const dots = page.getByTestId('pagination-sample').locator('.q-swiper-dot');
    // This check waits for the dots, whereas evaluateAll below reads whatever is there at that
    // moment.
    await expect(dots).toHaveCount(3);
    expect(await dots.evaluateAll((ds) => ds.map((d) => [d.getAttribute('data-key'), Math.round(d.getBoundingClientRect().width)]))).toEqual([
      ['pagination_0', 4],
      ['pagination_1', 8],
      ['pagination_2', 4],
    ]);
  });

  test('the drag box follows the finger and stays inside its area', async ({ page }) => {
    const area = page.getByTestId('drag-area');
    await area.scrollIntoViewIfNeeded();
    const handle = area.getByTestId('drag-move-box');
    const a = await box(area);
    const b0 = await box(handle);
    await page.mouse.move(b0.x + b0.width / 2, b0.y + b0.height / 2);
    await page.mouse.down();
    // Intermediate steps send several move events, as a real drag does. The box is then measured
    // with the button still down, so it must follow during the drag and not just on release.
    await page.mouse.move(b0.x + b0.width / 2 + 60, b0.y + b0.height / 2 + 30, { steps: 6 });
    const b1 = await box(handle);
    expect(b1.x - b0.x).toBeCloseTo(60, 0);
    expect(b1.y - b0.y).toBeCloseTo(30, 0);
    // A target far outside the area tests the clamping: the box's right and bottom edges must stop
    // at the area's own.
    await page.mouse.move(b0.x + 2000, b0.y + 2000, { steps: 6 });
    await page.mouse.up();
    const b2 = await box(handle);
    expect(b2.x + b2.width).toBeCloseTo(a.x + a.width, 0);
    expect(b2.y + b2.height).toBeCloseTo(a.y + a.height, 0);
  });

  test('the code field keeps only digits', async ({ page }) => {
    const field = page.getByTestId('field-code');
    await field.scrollIntoViewIfNeeded();
    // `fill` sets the whole text in one go, so the letter has to be filtered out of the value and
    // not merely blocked as a key press.
    await field.fill('12a3');
    await expect(field).toHaveValue('123');
  });
});
