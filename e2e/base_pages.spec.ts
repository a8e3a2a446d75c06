/*
 * Drives the component gallery in a browser and checks the shared page scaffolding: app bar, load
 * states, pull-to-refresh, watermark, feature guide, session reload and greeting timer. A freshly
 * loaded gallery is the starting point of each test; from there a button opens the common demo
 * page or the list page, further buttons on that page change its state, and the outcome is read
 * back through test ids. Two views of the result are compared where it matters: what is on screen
 * and the navigation stack the app exposes on `window`. Quick successive taps need a `tapGap`
 * between them.
 */
import { expect, test, type Page } from './fixtures';
import { settled, tapGap } from './helpers';
import { expectAccessibleScreen } from './a11y';

/**
 * Falls back to port 4313 when the variable is unset. `??` keeps an empty string, so an empty
 * variable does not select the fallback.
 */
const GALLERY = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? 4313}/gallery.html`;
const SHOTS = 'test-results/screens';

async function openGallery(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await expect(page.getByTestId('gallery')).toBeVisible();
}

/**
 * Reads the route names from the navigation hook on `window`. A missing hook also gives an empty
 * list, so an empty result means "page popped" only after the route has been seen in the list, as
 * the app bar test does.
 */
async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window.__quilloDemo?.navStack?.() as { name: string }[]) ?? []).map((e) => e.name));
}

async function openCommon(page: Page): Promise<void> {
  await page.getByTestId('open-common-page').click();
  await expect(page.getByTestId('common-content')).toBeVisible();
  // Ready after the first paint: the watermark is renewed then.
  await expect(page.getByTestId('watermark')).toHaveCount(1);
}

/**
 * Sends a raw touch to the middle of the element: a box at x 10 with width 40 is tapped at 30.
 * Unlike a locator click it neither scrolls nor checks what lies on top, so the touch lands on
 * whatever is at that point.
 */
async function tapCenter(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not laid out`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** One finger on the screen, driven with real touch events. */
async function finger(page: Page) {
  // DevTools protocol sessions exist in Chromium only, so tests using this helper cannot run in
  // another engine.
  const cdp = await page.context().newCDPSession(page);
  let y = 0;
  let x = 0;
  return {
    async down(atX: number, atY: number) {
      x = atX;
      y = atY;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    },
    // Moves vertically in 16 equal steps from the last known position, so the page sees a drag and
    // not a jump. From `top + 100` to `top + 300` each step is 12.5 px.
    async moveTo(to: number) {
      const from = y;
      const steps = 16;
      for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
      // Remembers where the finger rests, so a second `moveTo` in the same touch continues from
      // there instead of restarting at the touch-down point.
      y = to;
    },
    async up() {
      // A touch end carries no points, because the list names the fingers still on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** Taps made closer together than the app's tap interval are dropped, as on the device. */

test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

test('the app bar shows its settings and its back arrow pops the page', async ({ page }) => {
  await openCommon(page);
  const bar = page.getByTestId('app-bar');
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('nav-title')).toHaveText('基础页面');
  await expect(bar).toContainText('帮助');
  const b = await bar.boundingBox();
  // Zero digits of precision accepts a height less than 0.5 px away from 44. A missing box gives
  // `undefined` and fails here.
  expect(b?.height).toBeCloseTo(44, 0);
  await page.screenshot({ path: `${SHOTS}/base-page-app-bar.png` });
  await expectAccessibleScreen(page, 'a page with an app bar', '基础页面');
  expect(await routes(page)).toEqual(['/demoCommonPage']);
  await tapCenter(page, 'nav-back');
  await expect.poll(() => routes(page)).toEqual([]);
  await expect(page.getByTestId('common-content')).toHaveCount(0);
});

test('load states of a single-request page and of a pull-to-refresh page', async ({ page }) => {
  await openCommon(page);
  // The single-request page keeps its content while loading; the list page further down swaps it
  // for a loading widget.
  await page.getByTestId('state-loadingState').click();
  await expect(page.getByTestId('common-content')).toBeVisible();
  await page.getByTestId('state-emptyDataState').click();
  await expect(page.locator('.q-route .q-empty-status')).toBeVisible();
  await expect(page.getByTestId('common-content')).toHaveCount(0);
  // On this page the initial state shows neither the empty status nor the content. The list page
  // shows its content in the same state.
  await page.getByTestId('state-initializeState').click();
  await expect(page.locator('.q-route .q-empty-status')).toHaveCount(0);
  await expect(page.getByTestId('common-content')).toHaveCount(0);
  await page.getByTestId('state-errorShowRefresh').click();
  await expect(page.locator('.q-route .q-empty-status[data-empty-type="dataFail"]')).toContainText('重新加载');
  await page.screenshot({ path: `${SHOTS}/base-page-failed.png` });
  await page.locator('.q-route').getByText('重试').click();
  await expect(page.getByTestId('retries')).toHaveText('1');
  await expect(page.getByTestId('net-state')).toHaveText('NetState.dataSuccessState');

  // The retry tap has just been made, so a back tap sent at once could fall inside the tap
  // interval and be dropped.
  await tapGap(page);
  await page.getByTestId('nav-back').click();
  await page.getByTestId('open-list-page').click();
  await expect(page.getByTestId('list-content')).toBeVisible();
  await page.getByTestId('state-loadingState').click();
  await expect(page.locator('.q-route .q-loading-widget')).toHaveText('加载中...');
  await page.getByTestId('state-emptyDataState').click();
  await expect(page.locator('.q-route .q-empty-status[data-empty-type="noMsg"]')).toBeVisible();
  await page.getByTestId('state-errorShowRefresh').click();
  await expect(page.locator('.q-route .q-empty-status[data-empty-type="dataFail"]')).toContainText('重新加载');
  await page.getByTestId('state-initializeState').click();
  await expect(page.getByTestId('refresher')).toBeVisible();
  await expect(page.getByTestId('list-content')).toBeVisible();
});

test('the pull-to-refresh list follows touch: texts, success, failure and the remembered text', async ({ page }) => {
  await page.getByTestId('open-list-page').click();
  const refresher = page.getByTestId('refresher');
  await expect(refresher).toBeVisible();
  const box = (await refresher.boundingBox())!;
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  const header = page.getByTestId('refresh-header');
  const f = await finger(page);

  await f.down(x, top);
  // A pull of 100 px stays short of the release point, and 300 px is beyond it. The status remains
  // idle during the short drag.
  await f.moveTo(top + 100);
  await expect(header).toHaveText('下拉刷新');
  await expect(refresher).toHaveAttribute('data-refresh-status', 'idle');
  await f.moveTo(top + 300);
  await expect(header).toHaveText('松手刷新');
  await expect(header).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/base-refresher-release.png` });
  await f.up();
  await expect(header).toHaveText('刷新中...');
  await expect(refresher).toHaveAttribute('data-refresh-status', 'refreshing');
  await page.screenshot({ path: `${SHOTS}/base-refresher-refreshing.png` });
  await expect(header).toHaveText('刷新成功');
  await expect(refresher).toHaveAttribute('data-refresh-status', 'idle');
  await expect(page.getByTestId('refreshes')).toHaveText('刷新次数 1');

  // A short pull now shows the last outcome, and refreshes nothing.
  await f.down(x, top);
  await f.moveTo(top + 100);
  await expect(header).toHaveText('刷新成功');
  await f.up();
  await expect(page.getByTestId('refreshes')).toHaveText('刷新次数 1');

  // Makes the next refresh fail. It still counts as a refresh, which is why the counter ends at 2.
  await page.getByTestId('outcome-fail').click();
  await f.down(x, top);
  await f.moveTo(top + 320);
  await f.up();
  await expect(header).toHaveText('刷新失败');
  // The failed status is temporary, so it has to be caught before the wait for idle that follows.
  await expect(refresher).toHaveAttribute('data-refresh-status', 'failed');
  await page.screenshot({ path: `${SHOTS}/base-refresher-failed.png` });
  await expect(refresher).toHaveAttribute('data-refresh-status', 'idle');
  await expect(page.getByTestId('refreshes')).toHaveText('刷新次数 2');
});

test('five page opens leave one watermark of the name and today, and touches pass through it', async ({ page }) => {
  for (let i = 0; i < 5; i++) {
    await openCommon(page);
    // Goes back after the first four opens only, leaving the fifth page on screen for the
    // watermark checks.
    if (i < 4) {
      await tapGap(page);
      await page.getByTestId('nav-back').click();
      await expect.poll(() => routes(page)).toEqual([]);
    }
  }
  const watermark = page.getByTestId('watermark');
  await expect(watermark).toHaveCount(1);
  // Builds the date inside the page, so it uses the browser's clock and time zone. Months count
  // from zero, hence the `+ 1`: 3 June 2024 becomes 20240603.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });
  const labels = await watermark.locator('span').allTextContents();
  expect(labels).toHaveLength(16);
  // The set folds equal labels together, so one remaining entry proves that the 16 labels carry
  // the same text.
  expect(new Set(labels)).toEqual(new Set([`张伟 ${today}`]));
  const style = await watermark.locator('span').first().evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize]);
  expect(style).toEqual(['rgba(0, 0, 0, 0.035)', '14px']);
  // The layer covers the page, yet the element under a point is the page's.
  const box = (await page.getByTestId('tap-target').boundingBox())!;
  // `elementFromPoint` ignores layers that take no pointer events. `closest` then climbs to the
  // nearest element with a test id, since the point may hit a child of the target.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + box.height / 2]);
  expect(hit).toBe('tap-target');
  await tapCenter(page, 'tap-target');
  await expect(page.getByTestId('tap-target')).toHaveText('点我 1');
  await page.screenshot({ path: `${SHOTS}/base-watermark.png` });
});

test('the feature guide shows once, drops a second request, and reports skip and finish', async ({ page }) => {
  await openCommon(page);
  await page.getByTestId('fire-guide').click();
  const guide = page.getByTestId('app-guide');
  await expect(guide).toHaveCount(1);
  await expect(page.getByTestId('app-guide-step')).toHaveText('下一步');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/base-guide.png` });
  await tapCenter(page, 'app-guide-skip');
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('guide-reports')).toHaveText('301');

  await page.getByTestId('fire-guide').click();
  await expect(guide).toHaveCount(1);
  const texts: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The label is read before the tap, because the tap replaces it or, on the third step, closes
    // the guide.
    texts.push((await page.getByTestId('app-guide-step').textContent()) ?? '');
    await tapGap(page);
    await tapCenter(page, 'app-guide-step');
  }
  expect(texts).toEqual(['下一步', '下一步', '前往使用']);
  await expect(guide).toHaveCount(0);
  // Finishing appends the same 301 that skipping reported, so the list now holds it twice.
  await expect(page.getByTestId('guide-reports')).toHaveText('301,301');
});

test('a skin event reloads the session into the page', async ({ page }) => {
  await openCommon(page);
  await expect(page.getByTestId('user-name')).toHaveText('用户：张伟');
  await page.getByTestId('fire-skin').click();
  await expect(page.getByTestId('user-name')).toHaveText('用户：李娜');
});

test.describe('the greeting timer', () => {
  test('first ticks one second past the next full hour', async ({ page }) => {
    // The fake clock runs on from 10:59:38, so the page is built at about 10:59:40.
    await page.clock.install({ time: new Date('2024-06-03T10:59:38+08:00') });
    // Loads the gallery again, because the hook before each test loaded it ahead of the clock
    // install.
    await openGallery(page);
    await openCommon(page);
    await expect(page.getByTestId('greeting')).toHaveText('上午好！');
    await page.getByTestId('start-timer').click();
    // From about 10:59:40 this reaches 10:59:54, still before the hour, with a few seconds to
    // spare for the clock running on by itself.
    await page.clock.runFor(14_000);
    await expect(page.getByTestId('greeting')).toHaveText('上午好！');
    // Another 12 seconds gives about 11:00:06, past the first tick at 11:00:01.
    await page.clock.runFor(12_000);
    await expect(page.getByTestId('greeting')).toHaveText('中午好！');
  });
});
