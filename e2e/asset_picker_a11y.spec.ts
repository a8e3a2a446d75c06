/*
 * Drives the asset picker through what assistive technology and the keyboard meet: roles,
 * accessible names, selection state, focus and hit areas. Each test starts a pick with open, acts
 * by click or key, and reads the outcome back from the DOM. focused reports which element holds
 * the focus, so a test can keep an asset id before a key press and compare it afterwards. Steps
 * within a test build on each other, because selection and focus carry over from one to the next.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessibleScreen, smallHitAreas } from './a11y';
import { hook, openApp, resetServer, routeNames } from './helpers';

/**
 * config is spread after the default, so a test can replace the limit of 9. A seed that is left
 * out or 0 skips the seeding. Returning only once a cell is visible lets callers press keys or
 * click straight away.
 */
async function open(page: Page, config: Record<string, unknown> = {}, seed?: number): Promise<void> {
  await openApp(page);
  await hook(page, 'resetPhotoLibrary');
  if (seed) await hook(page, 'seedPhotoLibrary', seed);
  await hook(page, 'pickAssets', { selectionLimit: 9, ...config });
  await expect(page.getByTestId('asset-cell').first()).toBeVisible();
}

/**
 * Without a role attribute the tag name stands in, so a plain button element still reads "button",
 * and with nothing focused the result is "body". closest starts at the element itself, so a button
 * inside a cell reports that cell's asset id.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? null, name: el?.getAttribute('aria-label') ?? null, id: el?.closest('[data-asset-id]')?.getAttribute('data-asset-id') ?? null };
  });

/** Presses Tab until a grid cell has the focus. */
async function tabToGrid(page: Page): Promise<void> {
  // The focus is checked before each press, so a grid cell that already has it costs no Tab. After
  // eight presses the loop simply ends, and the expectation below turns that into a failure.
  for (let i = 0; i < 8 && (await focused(page)).role !== 'gridcell'; i++) await page.keyboard.press('Tab');
  expect((await focused(page)).role).toBe('gridcell');
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the picker and the viewer: titled dialogs with one heading, focus moved in, Escape closes the viewer', async ({ page }) => {
  await open(page);
  const picker = page.getByTestId('asset-picker-route');
  await expectAccessibleScreen(page, 'album picker', '最近项目');
  await expect(picker.getByRole('dialog')).toHaveAccessibleName('最近项目');
  await expect(picker.getByRole('heading', { level: 1 })).toHaveAccessibleName('最近项目');
  // Each picture is one grid cell, named by its kind, place and date, and selected or not.
  const cell = page.locator('[data-testid="asset-cell"][data-asset-id="guide-2"]');
  const node = cell.getByRole('gridcell');
  await expect(node).toHaveAccessibleName(/^图片2, \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(node).toHaveAttribute('aria-selected', 'false');
  await cell.getByTestId('asset-select').click();
  await expect(node).toHaveAttribute('aria-selected', 'true');
  // Its place in the selection is its value.
  await expect(node).toHaveAccessibleDescription(/^1, IMG_\d+\.JPG$/);

  await cell.getByRole('button', { name: '预览' }).click({ position: { x: 20, y: 70 } });
  const viewer = page.getByTestId('asset-viewer-route');
  await expect(viewer).toBeVisible();
  await expectAccessibleScreen(page, 'viewer', /^图片2, \d{4}-/);
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(/^图片2, /);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // Only the viewer may be closed by this Escape: the picker has to be the top route again.
  expect((await routeNames(page)).at(-1)).toBe('/assetPicker');
  await expect(page).toHaveTitle('最近项目');
  // The focus goes back to where the viewer was opened from.
  await expect.poll(async () => (await focused(page)).id).toBe('guide-2');
  // Escape on the picker is its back key: it leaves with nothing.
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  expect(await routeNames(page)).not.toContain('/assetPicker');
});

test('by keys alone: two pictures picked, one opened in the viewer', async ({ page }) => {
  await open(page);
  await tabToGrid(page);
  const first = (await focused(page)).id;
  await page.keyboard.press('Space');
  await expect(page.locator(`[data-asset-id="${first}"][role="gridcell"]`)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  const second = (await focused(page)).id;
  expect(second).not.toBe(first);
  // Enter picks the cell just as Space did for the first one, which is why the confirm button then
  // counts two.
  await page.keyboard.press('Enter');
  await expect(page.locator(`[data-asset-id="${second}"][role="gridcell"]`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('asset-picker-confirm')).toHaveText('确认 (2/9)');
  // Down a row and back up lands on the same cell.
  await page.keyboard.press('ArrowDown');
  expect((await focused(page)).id).not.toBe(second);
  await page.keyboard.press('ArrowUp');
  expect((await focused(page)).id).toBe(second);
  // The next Tab stop is the cell's preview action.
  await page.keyboard.press('Tab');
  // Comparing the whole object also proves that the button belongs to the second cell and not to a
  // neighbour.
  expect(await focused(page)).toEqual({ role: 'button', name: '预览', id: second });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('asset-viewer')).toBeVisible();
  // Opened from a cell, the viewer pages through all 68 assets and not just the two picked, so the
  // second cell is 2 of 68.
  await expect(page.getByTestId('viewer-index')).toHaveText('2/68');
  await expect(page.locator('.swiper-slide-active [data-testid="viewer-page"]')).toHaveAttribute('data-asset-id', second!);
  await expect(page.getByTestId('viewer-confirm')).toHaveText('确认 (2/9)');
});

test('a focused cell scrolled away hands the focus to a cell in view, which keeps the one Tab stop', async ({ page }) => {
  await open(page, {}, 200);
  await tabToGrid(page);
  const first = (await focused(page)).id;
  await page.getByTestId('asset-grid').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Its row went on to show other pictures: the focus must not ride along on it.
  await expect.poll(async () => (await focused(page)).id).not.toBe(first);
  const now = await focused(page);
  // The poll above would also pass if the focus had dropped to the body, where the id is null;
  // this rules that out.
  expect(now.role).toBe('gridcell');
  await expect(page.locator(`[role="gridcell"][data-asset-id="${now.id}"]`)).toBeInViewport();
  await expect(page.locator('[role="gridcell"][tabindex="0"]')).toHaveCount(1);
  // Leaving the grid and coming back has to land on the same cell, so the Tab stop moved along
  // with the focus.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect((await focused(page)).id).toBe(now.id);
});

test('the picker\'s controls reach 44 x 44: "最近项目", "确认", "预览" and the cells', async ({ page }) => {
  await open(page);
  await page.locator('[data-testid="asset-cell"][data-asset-id="guide-1"]').getByTestId('asset-select').click();
  await expect(page.getByTestId('asset-picker-preview')).toHaveText('预览 (1)');
  // Comparing with an empty list makes a failure print the controls that are too small.
  expect(await smallHitAreas(page)).toEqual([]);
});
