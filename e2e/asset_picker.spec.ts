/*
 * Runs the photo picker against a scripted photo library and checks both what the user sees and
 * what the caller gets back. `open` starts a pick without waiting for its end; the outcome is
 * polled through a hook once the test has confirmed, backed out or been refused. Cells are mostly
 * found by asset id, which holds while the grid mounts, drops and reorders them. The Android
 * layout is the default here, and the Apple one is asked for by a flag.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { hook, openApp, resetServer, routeNames, settled } from './helpers';

const SHOTS = 'test-results/screens';
/**
 * Computed from the file itself, so it follows when the picture changes. The duplicate test passes
 * it as the id of a picture already chosen; the match is by content, which is why a copy with
 * another asset id asks as well.
 */
const GUIDE1_MD5 = createHash('md5').update(readFileSync('public/assets/images/guide1.jpg')).digest('hex');

/**
 * Declared here by hand for what the hook reports. The type is not checked at run time, so it has
 * to be kept in step with the app.
 */
interface PickOutcome {
  status: 'pending' | 'picked' | 'cancelled' | 'failed';
  /**
   * In the order of selection, not that of the grid.
   */
  assets: { id: string; title: string | null }[];
  /**
   * Holds the reason when the status is `failed`.
   */
  message: string | null;
}

/** Opens the app, resets the library, lets `setUp` script it and opens the picker. */
async function open(page: Page, config: Record<string, unknown> = {}, setUp?: () => Promise<unknown>, apple = false): Promise<void> {
  await openApp(page);
  if (apple) await hook(page, 'setPickerAppleLayout', true);
  // The reset comes before `setUp`, which it would otherwise wipe out, and the pick comes last, so
  // the library is already scripted when the picker first asks it for something.
  await hook(page, 'resetPhotoLibrary');
  await setUp?.();
  // `config` is spread after the default, so a test's own `selectionLimit` replaces the 9.
  await hook(page, 'pickAssets', { selectionLimit: 9, ...config });
}

/**
 * May be null, so callers read it with `?.` and a poll just sees undefined until there is an
 * outcome.
 */
const result = (page: Page) => hook<PickOutcome | null>(page, 'pickResult');
/**
 * Matches mounted cells alone. The grid drops those far out of view, so this is no measure of the
 * album; the grid's `data-cells` gives the number loaded.
 */
const cells = (page: Page) => page.getByTestId('asset-cell');
const cell = (page: Page, id: string) => page.locator(`[data-testid="asset-cell"][data-asset-id="${id}"]`);
/**
 * The mark selects, while a tap on the rest of the cell opens the viewer.
 */
const select = (page: Page, id: string) => cell(page, id).getByTestId('asset-select');
const grid = (page: Page) => page.getByTestId('asset-grid');

async function shot(page: Page, name: string): Promise<void> {
  // Lets movement end first, so the picture does not catch a sheet halfway.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}` });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the picker slides up over the page and shows the all-assets album in four columns', async ({ page }) => {
  await open(page);
  const route = page.getByTestId('asset-picker-route');
  await expect(route).toBeVisible();
  // The computed style names the animation even after it has ended, so the check does not depend
  // on catching the slide in motion.
  expect(await route.evaluate((el) => getComputedStyle(el).animationName)).toBe('qap-slide-up');
  await expect(page.getByTestId('album-selector')).toHaveText('最近项目');
  await expect(cells(page).first()).toBeVisible();
  const first = await cells(page).nth(0).boundingBox();
  const fourth = await cells(page).nth(3).boundingBox();
  expect(first && Math.round(first.x)).toBe(0);
  // The first cell starts at the left edge and the fourth ends at the right one, 375 px, so four
  // fill the row. Cell widths are fractional, hence the rounding. A missing box gives null, which
  // fails the comparison.
  expect(fourth && Math.round(fourth.x + fourth.width)).toBe(375);
  expect((await routeNames(page)).at(-1)).toBe('/assetPicker');
  await expect(cell(page, 'broken-1')).toContainText('加载失败');
  await expect(cell(page, 'anim-1')).toContainText('GIF');
  await shot(page, 'picker_android.png');
});

test('refused access fails the call and opens nothing', async ({ page }) => {
  await open(page, {}, () => hook(page, 'setPhotoLibraryPermission', 'denied'));
  // The failure is waited for first; looking at the routes straight away could pass before the
  // picker had a chance to open.
  await expect.poll(async () => (await result(page))?.status).toBe('failed');
  expect((await result(page))?.message).toBe('Permission state error with denied.');
  expect(await routeNames(page)).not.toContain('/assetPicker');
});

test('the grid loads the next page while scrolling and keeps only visible cells mounted', async ({ page }) => {
  await open(page, {}, () => hook(page, 'seedPhotoLibrary', 200));
  // A page holds 80 pictures, so 200 arrive as 80, then 160, then 200 with a last short page of
  // 40.
  await expect(grid(page)).toHaveAttribute('data-cells', '80');
  const mounted = await cells(page).count();
  expect(mounted).toBeLessThan(80);
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The new count is waited for before the next scroll, because `scrollHeight` grows only when the
  // page has landed.
  await expect(grid(page)).toHaveAttribute('data-cells', '160');
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(grid(page)).toHaveAttribute('data-cells', '200');
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cell(page, 'seed-200')).toBeVisible();
  const ids = await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-asset-id')));
  // A set drops repeats, so equal sizes mean that no picture is mounted twice, for instance where
  // two pages meet.
  expect(new Set(ids).size).toBe(ids.length);
});

test('rows sit one stride apart in list order wherever the grid is scrolled, under the finger where they show', async ({ page }) => {
  await open(page, {}, () => hook(page, 'seedPhotoLibrary', 200));
  await expect(grid(page)).toHaveAttribute('data-cells', '80');
  // Three gaps of 2 px leave 375 - 6 = 369 px for four square cells, 92.25 px each. With the gap
  // below it, a row starts every 94.25 px.
  const stride = (375 - 2 * 3) / 4 + 2;
  for (const offset of [0, 700, 1300]) {
    await grid(page).evaluate((el, y) => el.scrollTo(0, y), offset);
    await settled(page);
    const seen = await grid(page).evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The place on screen where the content's top edge would be. At a scroll of 700 it lies 700
      // px above the grid, and subtracting it turns screen positions into offsets within the list.
      const origin = box.top - el.scrollTop;
      const rows = [...el.querySelectorAll('[role="row"]')].map((r) => ({
        index: Number(r.getAttribute('data-row')),
        y: r.getBoundingClientRect().top - origin,
        cells: [...r.querySelectorAll('[role="gridcell"]')].map((c) => Number(c.getAttribute('data-index'))),
      }));
      // Probes 10 px in from the left and 1 px below the grid's top edge, which falls in the first
      // column of whichever row shows there.
      const hit = document.elementFromPoint(box.left + 10, box.top + 1)?.closest('[role="gridcell"]');
      // If the probe hits no cell, `under` becomes NaN and the comparison below fails.
      return { rows, scrollTop: el.scrollTop, under: Number(hit?.getAttribute('data-index')) };
    });
    // Keeps the loop from passing on an empty or nearly empty list of rows.
    expect(seen.rows.length).toBeGreaterThan(8);
    for (const r of seen.rows) {
      // Row 7, for example, has to start at 7 * 94.25 = 659.75; half a pixel is left for rounding.
      expect(Math.abs(r.y - r.index * stride)).toBeLessThan(0.5);
      // Row 7 holds the indexes 28 to 31.
      expect(r.cells).toEqual([0, 1, 2, 3].map((c) => r.index * 4 + c));
    }
    // Scrolled to 700, floor(700 / 94.25) = 7, so the probe has to find cell 7 * 4 = 28.
    expect(seen.under).toBe(Math.floor(seen.scrollTop / stride) * 4);
  }
});

test('the select mark shows the ring, and the filled circle while its picture is selected', async ({ page }) => {
  await open(page);
  const mark = select(page, 'guide-1');
  // The mark is drawn as a background picture, so its state can be read from the computed style
  // alone.
  const picture = () => mark.evaluate((el) => getComputedStyle(el).backgroundImage);
  await expect.poll(picture).toContain('stroke');
  await mark.click();
  // `%23` is the URL-encoded #, so this looks for the colour #00bc56 inside the inline picture.
  await expect.poll(picture).toContain('%2300bc56');
  await mark.click();
  await expect.poll(picture).not.toContain('%2300bc56');
});

test('the grid paints without containment and shows its thumbnails from blob addresses', async ({ page }) => {
  await open(page, {}, () => hook(page, 'seedPhotoLibrary', 40));
  await expect(cell(page, 'seed-1').locator('img')).toHaveAttribute('src', /^blob:/);
  // Paint containment on the scroller or its rows repaints the whole grid layer on every frame.
  const contain = await grid(page).evaluate((el) => [getComputedStyle(el).contain, getComputedStyle(el.querySelector('[role="row"]')!).contain]);
  // `strict` and `content` both include paint containment, so they are ruled out along with
  // `paint` itself.
  for (const c of contain) expect(c).not.toMatch(/strict|content|paint/);
});

test('badges, confirm and preview counts, and the veil when full; confirm returns in selection order', async ({ page }) => {
  await open(page, { selectionLimit: 3 });
  const confirm = page.getByTestId('asset-picker-confirm');
  const preview = page.getByTestId('asset-picker-preview');
  await expect(confirm).toBeDisabled();
  await expect(confirm).toHaveText('确认');
  await expect(preview).toHaveText('预览');
  // The order of these taps sets the badge numbers and the order of the result, so it deliberately
  // differs from a plain count upwards.
  for (const id of ['guide-3', 'guide-1', 'update-card']) {
    await select(page, id).click();
    await expect(cell(page, id)).toHaveAttribute('data-selected', 'true');
  }
  await expect(cell(page, 'guide-3').getByTestId('asset-cell-number')).toHaveText('1');
  await expect(cell(page, 'update-card').getByTestId('asset-cell-number')).toHaveText('3');
  await expect(confirm).toHaveText('确认 (3/3)');
  await expect(preview).toHaveText('预览 (3)');
  // Full: every other cell is veiled and takes no tap.
  await expect(cell(page, 'guide-2')).toHaveAttribute('data-banned', 'true');
  await cell(page, 'guide-2').click();
  await expect(cell(page, 'guide-2')).not.toHaveAttribute('data-selected', 'true');
  // A tap on the cell outside its mark normally opens the viewer, so the veil has to stop that as
  // well as the selecting.
  expect(await routeNames(page)).not.toContain('/assetPickerViewer');
  await shot(page, 'picker_full.png');
  // A selected cell still unselects with its mark.
  await select(page, 'guide-1').click();
  await expect(cell(page, 'guide-2')).not.toHaveAttribute('data-banned', 'true');
  // The numbers close up: with `guide-1` gone from second place, `update-card` moves from 3 to 2.
  await expect(cell(page, 'update-card').getByTestId('asset-cell-number')).toHaveText('2');
  await select(page, 'guide-2').click();
  await expect(confirm).toHaveText('确认 (3/3)');
  await confirm.click();
  await expect.poll(async () => (await result(page))?.status).toBe('picked');
  // `guide-1` was dropped, the two left kept their order, and `guide-2` joined at the end although
  // the grid was full of earlier choices.
  expect((await result(page))?.assets.map((a) => a.id)).toEqual(['guide-3', 'update-card', 'guide-2']);
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
});

test('a single pick has no bottom bar and swaps its one selection', async ({ page }) => {
  await open(page, { selectionLimit: 1 });
  await expect(cells(page).first()).toBeVisible();
  await expect(page.getByTestId('asset-picker-bottom-bar')).toHaveCount(0);
  await select(page, 'guide-1').click();
  await expect(cell(page, 'guide-1')).toHaveAttribute('data-selected', 'true');
  await expect(cell(page, 'guide-1').getByTestId('asset-cell-number')).toHaveCount(0);
  // Without a bottom bar the button sits elsewhere on the page, and its label carries no (1/1).
  await expect(page.getByTestId('asset-picker-confirm')).toHaveText('确认');
});

test('backing out completes with nothing', async ({ page }) => {
  await open(page);
  await expect(cells(page).first()).toBeVisible();
  await page.getByTestId('asset-picker-back').click();
  // Backing out is an outcome of its own, kept apart from `failed`.
  await expect.poll(async () => (await result(page))?.status).toBe('cancelled');
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
});

test('the duplicate question: "取消" keeps it unselected, "继续选择" selects; a copy of the same file asks too', async ({ page }) => {
  await open(page, { selectedIds: [GUIDE1_MD5] });
  // No duplicate, so it goes in without a question. It also serves to show that refusing the next
  // picture leaves an earlier choice alone.
  await select(page, 'guide-2').click();
  await expect(cell(page, 'guide-2')).toHaveAttribute('data-selected', 'true');
  await select(page, 'guide-1').click();
  const dialog = page.getByTestId('duplicate-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('选择的图片存在重复图片，是否继续选择?');
  await shot(page, 'picker_duplicate.png');
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cell(page, 'guide-1')).not.toHaveAttribute('data-selected', 'true');
  await expect(cell(page, 'guide-2')).toHaveAttribute('data-selected', 'true');
  await select(page, 'guide-1-copy').click();
  await dialog.getByText('继续选择', { exact: true }).click();
  await expect(cell(page, 'guide-1-copy')).toHaveAttribute('data-selected', 'true');
  // Two: `guide-2` and the copy. The refused `guide-1` does not count.
  await expect(page.getByTestId('asset-picker-confirm')).toHaveText('确认 (2/9)');
  // A file the library cannot deliver selects nothing and asks nothing.
  await page.getByTestId('album-selector').click();
  await page.locator('[data-testid="album-row"][data-album-id="travel"]').click();
  await select(page, 'cloud-1').click();
  // Neither a dialog nor a selection should appear, so there is nothing to wait for; the pause
  // gives a wrong one time to show up.
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
  await expect(cell(page, 'cloud-1')).not.toHaveAttribute('data-selected', 'true');
});

test('album switching: rows with counts, the check mark, the backdrop closes', async ({ page }) => {
  await open(page);
  await expect(cells(page).first()).toBeVisible();
  await page.getByTestId('album-selector').click();
  const rows = page.getByTestId('album-row');
  await expect(rows.first()).toBeVisible();
  await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-album-id')))).toEqual(['all', 'camera', 'screenshots', 'wechat', 'travel']);
  await expect(rows.nth(1)).toContainText('Camera(44)');
  await expect(rows.first().locator('.qap-path-check')).toHaveCount(1);
  await shot(page, 'picker_albums.png');
  // The dark area closes the list and selects nothing.
  await page.getByTestId('album-backdrop').click({ position: { x: 180, y: 650 } });
  await expect(page.getByTestId('album-selector')).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('album-selector')).toHaveText('最近项目');
  await page.getByTestId('album-selector').click();
  await rows.nth(1).click();
  await expect(page.getByTestId('album-selector')).toHaveText('Camera');
  // The same 44 that the album's row announced.
  await expect(grid(page)).toHaveAttribute('data-cells', '44');
  expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(0);
  await page.getByTestId('album-selector').click();
  await expect(rows.nth(1).locator('.qap-path-check')).toHaveCount(1);
  // The mark moves with the choice, so it must also be gone from the old row.
  await expect(rows.first().locator('.qap-path-check')).toHaveCount(0);
});

test('a library error shows the failed state instead of a spinner', async ({ page }) => {
  // Just the call that fetches a page is made to fail, so the picker still opens and has to show
  // the error itself.
  await open(page, {}, () => hook(page, 'setPhotoLibraryFailing', ['getAssetsPage']));
  await expect(page.getByTestId('asset-picker-empty')).toHaveText('加载失败');
});

test('limited access on Android: accessible album name, tips, settings and the grant sheet', async ({ page }) => {
  await open(page, {}, () => hook(page, 'setPhotoLibraryPermission', 'limited'));
  await expect(cells(page)).toHaveCount(3);
  await expect(page.getByTestId('album-selector')).toHaveText('可访问的资源');
  await expect(page.getByTestId('permission-overlay')).toHaveCount(0);
  const tip = page.getByTestId('limited-bottom-tip');
  await expect(tip).toHaveText('你已设置应用只能访问设备部分资源，建议允许访问「所有资源」');
  expect(Math.round((await tip.boundingBox())!.height)).toBe(75);
  await tip.click();
  // Opening the settings is read from the library's log. A count of 1 also shows that one tap did
  // not open them twice.
  await expect.poll(async () => (await hook<{ settingsOpened: number }>(page, 'photoLibraryLog')).settingsOpened).toBe(1);
  await page.getByTestId('album-selector').click();
  await expect(page.getByTestId('album-list-limited-tip')).toHaveText('应用只能访问部分资源和相册 点击设置可访问的资源');
  await shot(page, 'picker_limited_android.png');
  // Picked files join the grant and the grid reloads.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is set up before this tap, because the event would be missed if
  // it fired first.
  await page.getByTestId('album-list-limited-tip').click();
  await (await chooser).setFiles('public/assets/images/guide2.jpg');
  // The three pictures granted at first plus the one just chosen.
  await expect(cells(page)).toHaveCount(4);
  // A report that nothing is accessible empties the page.
  await hook(page, 'photoLibraryChange', { newCount: 0 });
  await expect(page.getByTestId('asset-picker-empty')).toHaveText('列表为空');
});

test('Apple layout: reversed grid from the foot, confirm in the bottom bar, placeholders', async ({ page }) => {
  await open(page, { selectionLimit: 1 }, () => hook(page, 'seedPhotoLibrary', 10), true);
  await expect(page.getByTestId('asset-picker')).toHaveAttribute('data-layout', 'apple');
  // Ten pictures in rows of four need three rows, so the count is 12: the pictures and two empty
  // places.
  await expect(grid(page)).toHaveAttribute('data-cells', '12');
  const order = await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-asset-id')));
  // Read from top to bottom the ids run from `seed-10` down to `seed-1`, which puts the first
  // picture at the foot.
  expect(order).toEqual(Array.from({ length: 10 }, (_, i) => `seed-${10 - i}`));
  await expect(page.locator('.qap-cell-empty')).toHaveCount(2);
  // Looked up inside the bottom bar, so finding it proves where it sits even for a single pick.
  const confirm = page.getByTestId('asset-picker-bottom-bar').getByTestId('asset-picker-confirm');
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId('asset-picker-preview')).toHaveCount(0);
  await select(page, 'seed-3').click();
  await expect(confirm).toBeEnabled();
  await shot(page, 'picker_apple.png');
  await confirm.click();
  await expect.poll(async () => (await result(page))?.assets.map((a) => a.id)).toEqual(['seed-3']);
});

test('Apple layout opens a long album at its foot, where the first pictures are', async ({ page }) => {
  await open(page, {}, () => hook(page, 'seedPhotoLibrary', 200), true);
  await expect(grid(page)).toHaveAttribute('data-cells', '80');
  await expect(cell(page, 'seed-1')).toBeInViewport();
  await grid(page).evaluate((el) => el.scrollTo(0, 0));
  // The second 80 pictures go in above the first. If the offset stayed at 0, `seed-160` would come
  // to the top edge and `seed-80` would be pushed out of view.
  await expect(grid(page)).toHaveAttribute('data-cells', '160');
  // The view stays where it was while the page lands above it.
  await expect(cell(page, 'seed-80')).toBeInViewport();
});

test('iOS limited access: the overlay covers the page until "继续访问部分资源"', async ({ page }) => {
  await open(page, {}, () => hook(page, 'setPhotoLibraryPermission', 'limited'), true);
  const overlay = page.getByTestId('permission-overlay');
  await expect(overlay).toContainText('无法访问所有资源');
  await expect(overlay).toContainText('前往系统设置');
  await shot(page, 'picker_overlay_ios.png');
  await overlay.getByText('前往系统设置').click();
  await expect.poll(async () => (await hook<{ settingsOpened: number }>(page, 'photoLibraryLog')).settingsOpened).toBe(1);
  // Opening the settings left the overlay up; this button is what takes it away.
  await page.getByTestId('permission-overlay-continue').click();
  await expect(overlay).toHaveCount(0);
  await expect(cells(page)).toHaveCount(3);
  await expect(page.getByTestId('limited-bottom-tip')).toBeVisible();
  // Coming back with full access turns the tip off.
  await hook(page, 'setPhotoLibraryPermission', 'limited', 'authorized');
  // Sent by hand, since the page was not really hidden. It makes the picker look at the permission
  // again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByTestId('limited-bottom-tip')).toHaveCount(0);
});

test('a cell tap and the preview button open the viewer; its result closes the picker', async ({ page }) => {
  await open(page);
  // Aims at the lower left of a cell about 92 px wide, clear of the select mark, so the tap opens
  // the viewer instead of selecting.
  await cell(page, 'guide-2').getByTestId('asset-cell-backdrop').click({ position: { x: 20, y: 70 } });
  const viewer = page.getByTestId('asset-viewer');
  await expect(viewer).toBeVisible();
  // The viewer lies on top of the picker and does not replace it, so closing it leads back there.
  expect((await routeNames(page)).slice(-2)).toEqual(['/assetPicker', '/assetPickerViewer']);
  // Leaving the viewer keeps the picker open.
  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  await select(page, 'guide-2').click();
  await expect(page.getByTestId('asset-picker-preview')).toHaveText('预览 (1)');
  await page.getByTestId('asset-picker-preview').click();
  // Confirming here ends the whole pick: the outcome is set and the picker below closes too,
  // without a tap on its own confirm button.
  await viewer.getByTestId('viewer-confirm').click();
  await expect.poll(async () => (await result(page))?.assets.map((a) => a.id)).toEqual(['guide-2']);
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
});
