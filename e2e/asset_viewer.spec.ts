/*
 * Exercises the full-screen asset viewer from opening to result: paging, selection, zoom,
 * playback, cloud downloads and the layout switched on by the apple flag. open prepares the photo
 * library and starts a pick, openCell enters the viewer from a grid cell, and the small locator
 * helpers then read the page on screen. Tests act with the mouse, keys or raw touch events and
 * check DOM attributes, while result tells what the pick has returned so far. Selection is shared
 * between picker and viewer, so several tests change it on one side and check it on the other.
 */
import { expect, test, type Page } from './fixtures';
import { seriousViolations } from './a11y';
import { hook, openApp, resetServer, routeNames, settled, watchTexts } from './helpers';

const SHOTS = 'test-results/screens';

/**
 * The status stays "pending" while the picker is open, even after the viewer was closed with back,
 * and becomes "picked" on confirm.
 */
interface PickOutcome {
  status: 'pending' | 'picked' | 'cancelled' | 'failed';
  assets: { id: string; title: string | null }[];
}

/**
 * The order matters: setUp runs after the library reset, so the reset cannot undo what it sets,
 * and before the pick starts, so the picker meets those settings from its first load. The layout
 * flag is also set before the picker opens.
 */
async function open(page: Page, config: Record<string, unknown> = {}, setUp?: () => Promise<unknown>, apple = false): Promise<void> {
  await openApp(page);
  if (apple) await hook(page, 'setPickerAppleLayout', true);
  await hook(page, 'resetPhotoLibrary');
  await setUp?.();
  await hook(page, 'pickAssets', { selectionLimit: 9, ...config });
}

/**
 * Reads the outcome once without waiting, so a test that has just confirmed has to poll it.
 */
const result = (page: Page) => hook<PickOutcome | null>(page, 'pickResult');
const cell = (page: Page, id: string) => page.locator(`[data-testid="asset-cell"][data-asset-id="${id}"]`);
const viewer = (page: Page) => page.getByTestId('asset-viewer');
const index = (page: Page) => page.getByTestId('viewer-index');
const strip = (page: Page) => page.getByTestId('viewer-strip-item');
/**
 * Swiper puts this class on the current slide. Neighbouring slides can hold a viewer-page too, so
 * the test id alone would not single out the page on screen.
 */
const activePage = (page: Page) => page.locator('.swiper-slide-active [data-testid="viewer-page"]');

/** Opens the viewer from a cell's picture (not its select mark). */
async function openCell(page: Page, id: string): Promise<void> {
  const c = cell(page, id);
  await c.scrollIntoViewIfNeeded();
  // The fixed offset keeps the click on the picture; a click that landed on the select mark would
  // change the selection instead of opening the viewer.
  await c.getByTestId('asset-cell-backdrop').click({ position: { x: 20, y: 70 } });
  await expect(viewer(page)).toBeVisible();
}

/** A finger swipe to the next page (right to left). */
async function swipeNext(page: Page): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  // The pointer travels 240 px to the left in several moves at a constant height, so it reads as a
  // horizontal drag and not as a tap or a jump.
  for (const x of [250, 180, 110, 60]) await page.mouse.move(x, 400);
  await page.mouse.up();
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the screen to settle so that the picture is not taken halfway through a transition.
  // The file is only written, not compared with anything.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}` });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('from a cell with nothing selected: i/n, no strip, confirm selects the page and closes the picker', async ({ page }) => {
  await open(page);
  await openCell(page, 'guide-2');
  await expect(index(page)).toHaveText('2/68');
  await expect(activePage(page)).toHaveAttribute('data-asset-id', 'guide-2');
  // The strip stays in the DOM when nothing is selected and is collapsed to zero width, so its
  // absence cannot be checked by count.
  await expect(page.getByTestId('viewer-strip')).toHaveCSS('width', '0px');
  // Confirm is usable with an empty selection: it carries no count and returns the page on screen,
  // here guide-2.
  await expect(page.getByTestId('viewer-confirm')).toBeEnabled();
  await expect(page.getByTestId('viewer-confirm')).toHaveText('确认');
  await expect(activePage(page).getByTestId('viewer-image')).toBeVisible();
  await shot(page, 'viewer_android.png');
  expect(await seriousViolations(page, '[data-testid="asset-viewer"]')).toEqual([]);
  await page.getByTestId('viewer-confirm').click();
  // While there is no result yet the optional chain gives undefined, which does not match, so the
  // poll goes on.
  await expect.poll(async () => (await result(page))?.assets.map((a) => a.id)).toEqual(['guide-2']);
  expect((await result(page))?.status).toBe('picked');
  expect(await routeNames(page)).not.toContain('/assetPicker');
});

test('paging, selecting in the viewer, strip taps and back keeping the selection', async ({ page }) => {
  await open(page);
  await openCell(page, 'guide-1');
  await expect(index(page)).toHaveText('1/68');
  const select = page.getByTestId('viewer-select');
  await select.click();
  await expect(select).toHaveAttribute('aria-pressed', 'true');
  await expect(strip(page)).toHaveCount(1);
  await swipeNext(page);
  await expect(index(page)).toHaveText('2/68');
  // The button follows the page on screen: guide-1 stays selected, but guide-2 is not.
  await expect(select).toHaveAttribute('aria-pressed', 'false');
  await swipeNext(page);
  await expect(index(page)).toHaveText('3/68');
  await select.click();
  await expect(strip(page)).toHaveCount(2);
  await expect(page.getByTestId('viewer-confirm')).toHaveText('确认 (2/9)');
  // The page on screen is framed in the strip.
  await expect(strip(page).nth(1)).toHaveAttribute('data-current', 'true');
  // The strip holds guide-1 and guide-3, so this tap jumps from page 3 to page 1 without stopping
  // at page 2.
  await strip(page).nth(0).click();
  await expect(index(page)).toHaveText('1/68');
  await expect(activePage(page)).toHaveAttribute('data-asset-id', 'guide-1');
  await expect(strip(page).nth(0)).toHaveAttribute('data-current', 'true');
  // A tap on the thumbnail already on screen changes nothing.
  await strip(page).nth(0).click();
  await expect(index(page)).toHaveText('1/68');
  await shot(page, 'viewer_strip.png');
  // The system back leaves the viewer with no result.
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  await expect(cell(page, 'guide-1')).toHaveAttribute('data-selected', 'true');
  await expect(cell(page, 'guide-3')).toHaveAttribute('data-selected', 'true');
  // Going back does not end the pick: the selection made in the viewer is kept in the grid and the
  // outcome is still open.
  expect((await result(page))?.status).toBe('pending');
});

test('paging by keys: one page, first and last; the place is announced and the focus stays in the viewer', async ({ page }) => {
  await open(page);
  await openCell(page, 'guide-2');
  const position = page.getByTestId('viewer-position');
  await expect(position).toHaveAttribute('role', 'status');
  const route = page.getByTestId('asset-viewer-route');
  // contains is also true for the route element itself, so focus on the dialog or on anything
  // inside it counts.
  const focusInViewer = () => route.evaluate((el) => el.contains(document.activeElement));
  await expect.poll(focusInViewer).toBe(true);
  // The asset seen at each place: the same place shows the same asset, each place its own.
  const seen = new Map<number, string | null>([
    [1, 'guide-1'],
    [2, 'guide-2'],
    [3, 'guide-3'],
  ]);
  for (const [key, shown] of [
    ['ArrowRight', 3],
    ['PageDown', 4],
    ['ArrowLeft', 3],
    ['PageUp', 2],
    ['End', 68],
    ['ArrowRight', 68],
    ['Home', 1],
    ['ArrowLeft', 1],
  ] as const) {
    // Starting at 2, the keys lead to 3, 4, 3, 2, 68, 68, 1, 1. ArrowRight on the last page and
    // ArrowLeft on the first stay put instead of wrapping round.
    await page.keyboard.press(key);
    await expect(index(page), key).toHaveText(`${shown}/68`);
    await expect(position, key).toHaveText(`${shown}/68`);
    await expect(activePage(page), key).toHaveCount(1);
    const id = await activePage(page).getAttribute('data-asset-id');
    // Places 4 and 68 are not known beforehand, so their first visit records the id and the second
    // visit to 68 has to match it.
    if (!seen.has(shown)) seen.set(shown, id);
    expect(id, key).toBe(seen.get(shown));
    expect(await focusInViewer(), key).toBe(true);
  }
  // Five places were visited (1, 2, 3, 4 and 68), so there must be five different ids; a shared
  // one would make the set smaller than the map.
  expect(new Set(seen.values()).size).toBe(seen.size);
  await shot(page, 'viewer_keys.png');
  // From a control in the viewer too, and the focus is still there after the page it sat on left.
  await page.getByTestId('viewer-select').focus();
  await page.keyboard.press('End');
  await expect(position).toHaveText('68/68');
  await page.keyboard.press('Home');
  await expect(position).toHaveText('1/68');
  expect(await focusInViewer()).toBe(true);
  expect((await result(page))?.status).toBe('pending');
});

test('Apple layout pages by keys in reverse: ArrowLeft shows the next asset', async ({ page }) => {
  await open(page, {}, undefined, true);
  await openCell(page, 'guide-2');
  // The pages run from right to left here, so ArrowLeft goes from 2 to 3, and the two ArrowRight
  // presses below go back through 2 to 1.
  await page.keyboard.press('ArrowLeft');
  await expect(activePage(page)).toHaveAttribute('data-asset-id', 'guide-3');
  await expect(page.getByTestId('viewer-position')).toHaveText('3/68');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(activePage(page)).toHaveAttribute('data-asset-id', 'guide-1');
});

test('preview shows the selection only; unselected pages stay tinted; the limit follows the viewer', async ({ page }) => {
  await open(page, { selectionLimit: 3 });
  // The click order is deliberately not the grid order: the preview lists assets in the order they
  // were picked, so guide-3 comes first as 1/3.
  for (const id of ['guide-3', 'guide-1', 'update-card']) await cell(page, id).getByTestId('asset-select').click();
  await expect(cell(page, 'update-card')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('asset-picker-preview').click();
  await expect(index(page)).toHaveText('1/3');
  await expect(activePage(page)).toHaveAttribute('data-asset-id', 'guide-3');
  const select = page.getByTestId('viewer-select');
  const confirm = page.getByTestId('viewer-confirm');
  await expect(confirm).toHaveText('确认 (3/3)');
  await select.click();
  await expect(confirm).toHaveText('确认 (2/3)');
  // Unselecting does not take the asset out of the preview. The strip keeps its three entries and
  // only the mark on the first one goes, so the user can still return to it and select it again.
  await expect(strip(page)).toHaveCount(3);
  await expect(strip(page).nth(0)).not.toHaveAttribute('data-selected', 'true');
  await expect(strip(page).nth(1)).toHaveAttribute('data-selected', 'true');
  // Selected again although the strip still counts three.
  await select.click();
  await expect(confirm).toHaveText('确认 (3/3)');
  // Unselecting all three disables confirm.
  await select.click();
  await strip(page).nth(1).click();
  await expect(index(page)).toHaveText('2/3');
  await select.click();
  await strip(page).nth(2).click();
  await select.click();
  // Unlike a viewer opened from a cell, the preview does not fall back to the page on screen: with
  // none of its three assets selected, confirm is disabled.
  await expect(confirm).toBeDisabled();
  await expect(strip(page)).toHaveCount(3);
  await page.getByTestId('viewer-close').click();
  await expect(cell(page, 'guide-3')).not.toHaveAttribute('data-selected', 'true');
  // The changes made in the viewer reach the picker, whose preview button drops its count when
  // nothing is selected.
  await expect(page.getByTestId('asset-picker-preview')).toHaveText('预览');
});

test('a tap hides and shows the bars; double tap zooms to 3x and back to 1x', async ({ page }) => {
  await open(page);
  await openCell(page, 'guide-1');
  const image = activePage(page).getByTestId('viewer-image');
  await expect(image).toBeVisible();
  await page.mouse.click(187, 400);
  await expect(viewer(page)).toHaveAttribute('data-bars', 'hidden');
  // The hidden bar is moved off the screen and not removed, so the check is on the viewport and
  // not on the element count.
  await expect(page.getByTestId('viewer-app-bar')).not.toBeInViewport();
  await page.mouse.click(187, 400);
  await expect(viewer(page)).toHaveAttribute('data-bars', 'shown');
  await page.mouse.dblclick(120, 350);
  await expect(page.getByTestId('viewer-pages')).toHaveAttribute('data-zoom', '3.00');
  // A double tap is no single tap: the bars stay.
  await page.waitForTimeout(400);
  await expect(viewer(page)).toHaveAttribute('data-bars', 'shown');
  await shot(page, 'viewer_zoomed.png');
  await page.mouse.dblclick(120, 350);
  await expect(page.getByTestId('viewer-pages')).toHaveAttribute('data-zoom', '1.00');
});

test('a pinch follows the fingers to 4x and 0.6x, then springs back to 3x and 1x', async ({ page }) => {
  await open(page);
  await openCell(page, 'guide-1');
  const image = activePage(page).getByTestId('viewer-image');
  await expect(image).toBeVisible();
  // The route's fade-in over, the pages settled.
  await page.waitForTimeout(400);
  // Playwright's mouse has a single pointer, and a pinch needs two touch points at once, so the
  // touches are sent through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // What is drawn against the laid-out box: the module's scale and the pinch's together.
  const shown = async () => Number((await image.evaluate((el: HTMLElement) => el.getBoundingClientRect().width / el.offsetWidth)).toFixed(2));
  // Apart along the page's height, so that no part of the pinch reads as a swipe to another page.
  const fingers = (d: number) => [
    { x: 187, y: 400 - d, id: 1 },
    { x: 187, y: 400 + d, id: 2 },
  ];
  // Each row gives half the finger distance at every step, then the scale expected at the end of
  // the pinch and the one after release. From 1x, 170/40 is 4.25 and 185/40 about 4.6, both held
  // at 4. The second pinch starts from the 3x left by the first: 3 × 20/150 is 0.4 and 3 × 5/150
  // is 0.1, both held at 0.6. Swapping the rows would change these sums.
  for (const [spread, widest, rest] of [
    [[40, 80, 170, 185], 4, 3],
    [[150, 60, 20, 5], 0.6, 1],
  ] as const) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(spread[0]) });
    const seen: number[] = [];
    for (const d of spread.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
      // Gives the page time to draw the new scale before it is measured.
      await page.waitForTimeout(50);
      seen.push(await shown());
    }
    // Past the rest bound, as far as the pinch bound and no further.
    expect(seen.at(-2)).toBe(widest);
    // The fingers moved on between the last two readings, so equal values show a fixed bound and
    // not a scale that happened to pass through it.
    expect(seen.at(-1)).toBe(widest);
    // An empty list of touch points means that both fingers have lifted. The scale then springs
    // back over time, hence the poll below.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(shown).toBe(rest);
    await expect(page.getByTestId('viewer-pages')).toHaveAttribute('data-zoom', rest.toFixed(2));
  }
});

test('a video page never starts by itself; play hides the bars, a tap pauses', async ({ page }) => {
  await open(page, { mediaTypes: 3 });
  await openCell(page, 'clip-1');
  const video = activePage(page).getByTestId('viewer-video');
  await expect(activePage(page).getByTestId('viewer-video-play')).toBeVisible();
  // That something does not happen cannot be polled for, so the test leaves the video time to
  // start and then checks that it is still paused.
  await page.waitForTimeout(500);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await shot(page, 'viewer_video.png');
  await activePage(page).getByTestId('viewer-video-play').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await expect(viewer(page)).toHaveAttribute('data-bars', 'hidden');
  // The point lies beside the play button. While the video plays, a tap here pauses it and leaves
  // the bars hidden, so the same tap repeated below brings them back.
  await activePage(page).getByTestId('viewer-video-tap').click({ position: { x: 40, y: 100 } });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // Paused: a tap beside the button flips the bars.
  await activePage(page).getByTestId('viewer-video-tap').click({ position: { x: 40, y: 100 } });
  await expect(viewer(page)).toHaveAttribute('data-bars', 'shown');
  // Played to its end, it starts again from the beginning.
  await video.evaluate(async (v: HTMLVideoElement) => {
    // The listener is attached before the seek and the play call, so the event cannot fire
    // unnoticed. Awaiting it last means the next step starts from a video that has really ended.
    const ended = new Promise((r) => v.addEventListener('ended', r, { once: true }));
    v.currentTime = v.duration;
    await v.play().catch(() => undefined);
    await ended;
  });
  await activePage(page).getByTestId('viewer-video-play').click();
  // Playing alone would not prove a restart; the position must also be in the first half of the
  // clip.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < v.duration / 2)).toBe(true);
});

test('an audio page shows its title and the time, which runs while it plays', async ({ page }) => {
  await open(page, { mediaTypes: 4 });
  await openCell(page, 'voice-1');
  const time = activePage(page).getByTestId('viewer-audio-time');
  await expect(activePage(page).getByTestId('viewer-audio-title')).toHaveText('录音_0318.wav');
  await expect(time).toHaveText('00:00 / 00:03');
  await shot(page, 'viewer_audio.png');
  await activePage(page).getByTestId('viewer-audio-play').click();
  await expect(activePage(page).getByTestId('viewer-audio-play')).toHaveAttribute('aria-pressed', 'true');
  // The label changes only as the audio runs on, so the longer timeout leaves room for a slow
  // start before the first full second.
  await expect(time).toHaveText('00:01 / 00:03', { timeout: 5000 });
  await swipeNext(page);
  await expect(activePage(page).getByTestId('viewer-audio-title')).toHaveText('');
});

for (const [kind, id] of [
  ['video', 'clip-1'],
  ['audio', 'voice-1'],
] as const) {
  // The loop registers one test for each kind, and the kind in the title keeps the two names
  // distinct.
  test(`a ${kind} page without a media address shows "加载失败"`, async ({ page }) => {
    // The failure is set up before the picker opens, so the first request for a media address
    // already fails.
    await open(page, { mediaTypes: 6 }, () => hook(page, 'setPhotoLibraryFailing', ['getMediaUrl']));
    await openCell(page, id);
    await expect(activePage(page).getByTestId('viewer-load-failed')).toHaveText('加载失败');
  });
}

test('Apple layout: cloud-only pictures download with a percentage; a failed one keeps the crossed cloud', async ({ page }) => {
  // Each download step is slowed to 250 ms so that the percentage stays on screen long enough to
  // be seen.
  await open(page, {}, () => hook(page, 'setPhotoLibraryDownload', { stepMs: 250 }), true);
  // The grid reuses its rows for other pictures while it scrolls, so the wanted cell has to be
  // brought near before openCell can find it. In this layout it is reached from the top; the test
  // without the flag scrolls to the bottom for the same asset.
  await page.getByTestId('asset-grid').evaluate((el) => (el.scrollTop = 0));
  // Watching starts before the viewer opens, or the first text, 0%, could be gone before anyone
  // looks.
  const shown = await watchTexts(page, '[data-testid="viewer-cloud-progress"]');
  await openCell(page, 'icloud-1');
  const progress = activePage(page).getByTestId('viewer-cloud-progress');
  await expect(progress).toContainText(/iCloud \d+%/);
  await shot(page, 'viewer_cloud.png');
  await expect(activePage(page).getByTestId('viewer-image')).toBeVisible({ timeout: 5000 });
  await expect(progress).toHaveCount(0);
  // It counts up from 0% (a busy machine may not look at each step while it shows).
  const texts = await shown();
  const zero = texts.indexOf('iCloud 0%');
  expect(zero, `texts shown: ${texts.join(' | ')}`).toBeGreaterThanOrEqual(0);
  // One round step from 10% to 90% after the zero is enough. 100% does not match the pattern, so a
  // jump from 0 straight to the end would fail.
  expect(texts.slice(zero + 1).some((t) => /^iCloud [1-9]0%$/.test(t)), `texts shown: ${texts.join(' | ')}`).toBe(true);
  // The Apple bar holds the select circle; confirm sits at the bottom.
  await expect(page.getByTestId('viewer-app-bar').getByTestId('viewer-select')).toBeVisible();
  await expect(page.getByTestId('viewer-bottom').getByTestId('viewer-confirm')).toBeVisible();
  await expect(page.getByTestId('viewer-index')).toHaveCount(0);

  await page.getByTestId('viewer-close').click();
  // The first half of the test downloaded the picture, so the library is reset before the failing
  // download is set; in the other order the reset could undo that setting.
  await hook(page, 'resetPhotoLibrary');
  await hook(page, 'setPhotoLibraryDownload', { stepMs: 20, failing: true });
  await openCell(page, 'icloud-1');
  await expect(activePage(page).getByTestId('viewer-cloud-progress')).toHaveAttribute('data-state', 'failed');
  await expect(activePage(page).getByTestId('viewer-cloud-progress')).not.toContainText('iCloud');
});

test('elsewhere a cloud-only picture counts as local at once', async ({ page }) => {
  await open(page);
  // Waits until the grid has content, since scrolling to the end of a grid that is still empty
  // would go nowhere.
  await expect(cell(page, 'guide-1')).toBeVisible();
  await page.getByTestId('asset-grid').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await openCell(page, 'icloud-1');
  await expect(activePage(page).getByTestId('viewer-image')).toBeVisible();
  await expect(page.getByTestId('viewer-cloud-progress')).toHaveCount(0);
});

test('a live photo moves while the finger stays down and shows the still again when it lifts', async ({ page }) => {
  await open(page, {}, undefined, true);
  await page.getByTestId('asset-grid').evaluate((el) => (el.scrollTop = 0));
  await openCell(page, 'live-1');
  const livePage = activePage(page).locator('[data-page-kind="image"]');
  // The motion part has to be ready before the press, because the hold is expected to start it at
  // once.
  await expect(livePage).toHaveAttribute('data-live-state', 'ready');
  await page.mouse.move(187, 400);
  await page.mouse.down();
  await expect(livePage).toHaveAttribute('data-live-state', 'playing');
  expect(await activePage(page).getByTestId('viewer-live-motion').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await page.mouse.up();
  await expect(livePage).toHaveAttribute('data-live-state', 'ready');
  // Lifting the finger also rewinds the clip, so the next hold starts from the beginning.
  expect(await activePage(page).getByTestId('viewer-live-motion').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);
});

test('Apple layout lays the pages out in reverse: a swipe to the right shows the next asset', async ({ page }) => {
  await open(page, {}, undefined, true);
  await openCell(page, 'guide-1');
  await expect(activePage(page)).toHaveAttribute('data-asset-id', 'guide-1');
  await page.mouse.move(60, 400);
  await page.mouse.down();
  // The mirror image of swipeNext: the same path from 60 to 300, which in this layout leads to the
  // next asset.
  for (const x of [110, 180, 250, 300]) await page.mouse.move(x, 400);
  await page.mouse.up();
  await expect(activePage(page)).toHaveAttribute('data-asset-id', 'guide-2');
  // With nothing selected and room left, the select circle is offered.
  await expect(page.getByTestId('viewer-select')).toHaveAttribute('aria-pressed', 'false');
});

test('Apple layout hides the select circle of an unselected asset once the selection is full', async ({ page }) => {
  await open(page, { selectionLimit: 1 }, undefined, true);
  await cell(page, 'guide-1').getByTestId('asset-select').click();
  await expect(cell(page, 'guide-1')).toHaveAttribute('data-selected', 'true');
  await openCell(page, 'guide-1');
  // With a limit of 1 the selection is already full, yet the circle stays on the selected asset so
  // that it can be unselected.
  await expect(page.getByTestId('viewer-select')).toHaveAttribute('aria-pressed', 'true');
  await page.mouse.move(60, 400);
  await page.mouse.down();
  for (const x of [110, 180, 250, 300]) await page.mouse.move(x, 400);
  await page.mouse.up();
  await expect(activePage(page)).toHaveAttribute('data-asset-id', 'guide-2');
  // On guide-2 the circle is taken out of the DOM and not just disabled, because there is no room
  // left to select it.
  await expect(page.getByTestId('viewer-select')).toHaveCount(0);
});
