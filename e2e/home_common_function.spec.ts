/*
 * Checks the editor for the functions shown in the home block: reordering by a held drag, the
 * limit of seven, and failed saves and loads. Each test starts from a reset server and a signed-in
 * app, then pushes the editor page through a demo hook. Orders are compared as lists of menu ids
 * read from the page, and saves are checked against the requests the demo server recorded.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { failOnPageErrors, hook, navStack, openApp, requests, resetServer, setScenario, tapGap } from './helpers';

/**
 * Waits out the app's tap interval before clicking. If the last tap was 100 ms ago, the click
 * waits about 230 ms more; without that, the app would drop it and the test would fail later, at a
 * less obvious place.
 */
async function tap(locator: Locator) {
  await tapGap(locator.page());
  await locator.click();
}

/**
 * Limits lookups to the editor's own route page, so the same test ids elsewhere in the document do
 * not match.
 */
const editor = (page: Page) => page.locator('.q-route-page[data-route="/homeCommonlyUsedFunction"]');
/**
 * Reads the ids in DOM order once, without waiting. Use expect.poll around it where a change is
 * still on its way.
 */
const blockIds = async (page: Page) => editor(page).getByTestId('home-block-grid').getByTestId('function-cell').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-menu-id'))));

async function openEditor(page: Page) {
  await hook(page, 'pushPage', '/homeCommonlyUsedFunction', { userId: 10001, userType: 1 });
  // Waits for the seven starting cells, because a later read of the ids does not wait for the list
  // to load.
  await expect(editor(page).getByTestId('home-block-grid').getByTestId('function-cell')).toHaveCount(7);
}

/** A long press on `from`, then a slow move onto `to`, then the release. */
async function longPressDrag(page: Page, from: Locator, to: Locator) {
  // Both boxes are read before the press, since cells may shift once the drag is under way.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  // The feedback proves that the hold picked the cell up, so a failure here is told apart from a
  // wrong drop.
  await expect(page.getByTestId('drag-feedback')).toBeVisible();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** The same with a finger: a touch held still, then moved onto `to`. */
async function fingerDrag(page: Page, from: Locator, to: Locator, holdMs: number) {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  // Playwright's touchscreen offers only a tap, so the held touch goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(a.x + a.width / 2, a.y + a.height / 2) });
  await page.waitForTimeout(holdMs);
  for (let i = 1; i <= 12; i++) {
    const t = i / 12;
    // Adds the distance between the two boxes' corners to the starting centre. At t = 1 the finger
    // is on the target's centre, provided both cells are the same size.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(a.x + a.width / 2 + (b.x - a.x) * t, a.y + a.height / 2 + (b.y - a.y) * t) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  // The protocol requires an empty point list for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Registered before this file's own beforeEach, so its listener is already attached while the app
// opens and signs in.
failOnPageErrors(test);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await openApp(page);
  // Comes after openApp, because a hook can be called only once the page has installed it.
  await hook(page, 'pipelineLogin', '11010519850307241X');
});

test('a long-press drag moves the third function first; the saved order reaches the next home reply', async ({ page }) => {
  await openEditor(page);
  const p = editor(page);
  expect(await blockIds(page)).toEqual([101, 102, 103, 104, 105, 106, 107]);
  await page.screenshot({ path: 'test-results/screens/function-editor-view.png' });
  await tap(p.getByTestId('function-edit-button'));
  await expect(p.getByTestId('function-edit-button')).toHaveText('保存');
  const cells = p.getByTestId('home-block-grid').getByTestId('function-cell');
  // The drop inserts and does not swap: 103 goes to the front and 101 and 102 move one place back.
  // A swap would give 103, 102, 101.
  await longPressDrag(page, cells.nth(2), cells.nth(0));
  await expect.poll(() => blockIds(page)).toEqual([103, 101, 102, 104, 105, 106, 107]);
  await page.screenshot({ path: 'test-results/screens/function-editor-edit.png' });

  // A short press does not pick a cell up.
  const box = (await cells.nth(1).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x - 60, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  expect(await blockIds(page)).toEqual([103, 101, 102, 104, 105, 106, 107]);

  await tap(p.getByTestId('function-edit-button'));
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(p.getByTestId('function-edit-button')).toHaveText('编辑');
  // Read after the success message, by which time the save request has been answered and recorded.
  const [saved] = await requests(page, '/staff/home/function/config');
  expect(saved.body).toEqual({ userId: 10001, userType: 1, configList: [103, 101, 102, 104, 105, 106, 107] });
  const home = await hook<{ home: { functionList: { menuId: number | null }[] } }>(page, 'homeLoad');
  // The reply has an eighth entry with no menu id after the seven saved ones, so the null belongs
  // to the expected list.
  expect(home.home.functionList.map((f) => f.menuId)).toEqual([103, 101, 102, 104, 105, 106, 107, null]);
});

test('a finger picks a cell up only after a long press', async ({ page }) => {
  await openEditor(page);
  const p = editor(page);
  await tap(p.getByTestId('function-edit-button'));
  const cells = p.getByTestId('home-block-grid').getByTestId('function-cell');
  // The same path is dragged twice with only the hold changed: 50 ms must leave the order alone,
  // 600 ms must move 101 to the fourth place.
  await fingerDrag(page, cells.nth(0), cells.nth(3), 50);
  expect(await blockIds(page)).toEqual([101, 102, 103, 104, 105, 106, 107]);
  await fingerDrag(page, cells.nth(0), cells.nth(3), 600);
  await expect.poll(() => blockIds(page)).toEqual([102, 103, 104, 101, 105, 106, 107]);
  // Outside editing nothing can be dragged.
  await tap(p.getByTestId('function-edit-button'));
  await expect(p.getByTestId('function-edit-button')).toHaveText('编辑');
  await page.waitForTimeout(400);
  await fingerDrag(page, cells.nth(0), cells.nth(3), 600);
  expect(await blockIds(page)).toEqual([102, 103, 104, 101, 105, 106, 107]);
});

test('the limit dialog at seven; remove, add last, and the all-functions badges follow', async ({ page }) => {
  await openEditor(page);
  const p = editor(page);
  await tap(p.getByTestId('function-edit-button'));
  const all = p.getByTestId('all-functions-grid');
  await tap(all.locator('[data-menu-id="110"]').getByTestId('function-badge'));
  await expect(page.getByTestId('dialog-body')).toHaveText('首页区块最多添加7个应用，超出的部分请先移除后再添加');
  await tap(page.getByTestId('dialog-confirm'));
  await expect(page.getByTestId('dialog-body')).toHaveCount(0);
  expect(await blockIds(page)).toHaveLength(7);

  // Removing 102 leaves six, which makes room for 110. It is added at the end, not in the freed
  // second place.
  await tap(p.getByTestId('home-block-grid').locator('[data-menu-id="102"]').getByTestId('function-badge'));
  await expect(all.locator('[data-menu-id="102"]')).toHaveAttribute('data-state', '0');
  await tap(all.locator('[data-menu-id="110"]').getByTestId('function-badge'));
  expect(await blockIds(page)).toEqual([101, 103, 104, 105, 106, 107, 110]);
  await expect(all.locator('[data-menu-id="110"]')).toHaveAttribute('data-state', '2');
  await expect(all.locator('[data-menu-id="110"]').getByTestId('function-badge')).toHaveCount(0);

  // In editing a home-block cell opens nothing; an all-functions cell still opens its page.
  const depth = (await navStack(page)).length;
  await tap(p.getByTestId('home-block-grid').locator('[data-menu-id="101"]').getByTestId('function-name'));
  expect((await navStack(page)).length).toBe(depth);
  await tap(all.locator('[data-menu-id="109"]').getByTestId('function-name'));
  // Polled because the new page may reach the stack a little after the tap.
  await expect.poll(async () => (await navStack(page)).at(-1)?.name).toBe('/webView');
});

test('a failed save keeps editing with the screen as it was; a failed load offers no save', async ({ page }) => {
  await openEditor(page);
  const p = editor(page);
  await tap(p.getByTestId('function-edit-button'));
  // Leaves an unsaved change, so the check after the failed save can tell kept edits (six cells)
  // from a return to the loaded seven.
  await tap(p.getByTestId('home-block-grid').locator('[data-menu-id="107"]').getByTestId('function-badge'));
  await setScenario(page, '/staff/home/function/config', 'error');
  await tap(p.getByTestId('function-edit-button'));
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect(p.getByTestId('function-edit-button')).toHaveText('保存');
  await expect(p.getByTestId('function-badge').first()).toBeVisible();
  expect(await blockIds(page)).toEqual([101, 102, 103, 104, 105, 106]);

  await hook(page, 'back');
  await setScenario(page, '/staff/home/function/list', 'error');
  await hook(page, 'pushPage', '/homeCommonlyUsedFunction', { userId: 10001, userType: 1 });
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await tap(editor(page).getByTestId('function-edit-button'));
  await tap(editor(page).getByTestId('function-edit-button'));
  await expect(editor(page).getByTestId('function-edit-button')).toHaveText('编辑');
  // The one recorded request is the failed save from the first half; the taps after the failed
  // load sent none.
  expect(await requests(page, '/staff/home/function/config')).toHaveLength(1);
});
