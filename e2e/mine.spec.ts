/*
 * Playwright tests that drive the mine tab in a browser for employee, staff and elderly accounts,
 * against a server whose replies can be delayed, replaced or made to fail. The test setup resets
 * that server first; then a test sets its delays or switches, and only afterwards opens the tab,
 * because opening it is what starts the load. Nearly all tests go through one helper that signs in
 * and returns the page locator the later checks are scoped to. What the app sent is checked by
 * reading back the requests the server recorded. The screenshots are only written out, not
 * compared with anything.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { hook, navStack, openApp, quietHome, requests, resetServer, routeNames, setSwitch, settled, tap } from './helpers';

const SCREENS = 'test-results/screens';
const USERS = {
  standard: '11010519850307241X',
  multiRole: '440305197806124937',
  handle: '320502198811201051',
  blanket: '330106198709182240',
  elderly: '510107195202043686',
} as const;

/**
 * Sets how the server answers one path: the tests pass a delay to hold the reply back, or data to
 * put in its place. The check makes a refused script fail here, not later as a puzzling mismatch
 * on screen.
 */
async function script(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__demo/script', { data })).ok()).toBeTruthy();
}

/** Signs in (null: a new start keeps the stored session), opens the main frame and switches to the mine tab (the last one). */
async function openMine(page: Page, idno: string | null): Promise<Locator> {
  await openApp(page);
  if (idno === null) await hook(page, 'initHome');
  else await hook(page, 'pipelineLogin', idno);
  await hook(page, 'goToHome');
  // Polled, because navigation finishes some time after the hook returns. The exact list also
  // demands that no login route is left under the main frame.
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  const tiles = page.locator('.q-bnb-tile');
  await expect(tiles.first()).toBeVisible();
  await tap(page, tiles.last());
  // Scoped to the active tab, so a page held by another tab cannot match. A locator is looked up
  // anew at each use, so it also finds the page of a frame that is built later.
  const mine = page.locator('.q-main-tab[data-active="true"] [data-testid="mine-page"]');
  await expect(mine).toBeVisible();
  return mine;
}

/** The avatar's picture has loaded: a decoded image, not the default one. */
async function expectPictureShown(avatar: Locator): Promise<void> {
  // A picture that failed to load also counts as complete, so the natural width is what tells that
  // it was really decoded.
  await expect.poll(() => avatar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await avatar.locator('img').getAttribute('src')).not.toMatch(/icon_avatar/);
}

// Several tests take the first recorded request or compare the whole list, which works only if the
// record starts out empty. A test that changes a switch does so after this has run.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await quietHome(page);
});

test.describe('employee mine tab', () => {
  test('skeletons while the reply is on its way, then the blocks and the counts', async ({ page }) => {
    // The delay leaves a window in which six skeletons can be checked and photographed; without it
    // the reply could replace them first.
    await script(page, { path: '/staff/mine/index', delayMs: 2500 });
    const mine = await openMine(page, USERS.standard);
    for (const id of ['skeleton-other', 'skeleton-reimbursement', 'skeleton-material', 'skeleton-common', 'skeleton-list', 'skeleton-logout']) {
      await expect(mine.getByTestId(id)).toBeVisible();
    }
    await page.screenshot({ path: `${SCREENS}/mine_standard_skeleton.png` });
    // The name stands for the arrived reply, so the timeout has to outlast the 2500 ms delay. Only
    // after it does the absence of skeletons mean anything.
    await expect(mine.getByTestId('mine-user-name')).toHaveText('张伟', { timeout: 8000 });
    await expect(mine.locator('.q-mine-skeleton')).toHaveCount(0);
    // An array makes this check the number and the order of the elements as well as their texts.
    // It retries, which matters because the counts come from a request of their own, myCount.
    await expect(mine.getByTestId('mine-count-value')).toHaveText(['1280', '3', '2']);
    await expect(mine.getByTestId('mine-claim-value')).toHaveText(['1', '6']);
    await expect(mine.getByTestId('mine-material-tile')).toHaveCount(4);
    await expect(mine.getByTestId('mine-common-tile')).toHaveCount(4);
    await expect(mine.getByTestId('mine-function-row')).toHaveCount(3);
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/mine_standard.png` });
    const [counts] = await requests(page, '/staff/mine/myCount');
    // Exact equality: a further field in the body would fail the test too.
    expect(counts.body).toEqual({ userId: 10001, userType: 1 });
  });

  test('counts that cannot arrive show "--"; a reply without one keeps "0"', async ({ page }) => {
    await setSwitch(page, 'mineCounts', 'partial');
    const mine = await openMine(page, USERS.standard);
    // Compared with the full reply of the test above, the third count falls from 2 to 0 and the
    // second claim value from 6 to "--"; the others must not change.
    await expect(mine.getByTestId('mine-count-value')).toHaveText(['1280', '3', '0']);
    await expect(mine.getByTestId('mine-claim-value')).toHaveText(['1', '--']);
  });

  test('a failed load shows the message and the blocks that need no data, or the cached copy', async ({ page }) => {
    await setSwitch(page, 'mineFail', 1);
    const mine = await openMine(page, USERS.standard);
    await expect(page.getByText('我的信息获取失败，请稍后重试')).toBeVisible();
    await expect(mine.getByTestId('mine-user-card')).toBeVisible();
    await expect(mine.getByTestId('mine-user-name')).toHaveText('');
    await expect(mine.getByTestId('mine-common')).toBeVisible();
    // The common block itself stays, but it has no tiles, while the blocks in the loop below are
    // missing altogether.
    await expect(mine.getByTestId('mine-common-tile')).toHaveCount(0);
    for (const id of ['mine-counts', 'mine-reimbursement', 'mine-material', 'mine-function-list']) await expect(mine.getByTestId(id)).toHaveCount(0);
    await expect(mine.getByTestId('mine-logout')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/mine_standard_failed.png` });
    // Once a reply was cached, a failure shows that copy; its counts cannot arrive.
    await setSwitch(page, 'mineFail', 0);
    // Going home again and tapping the tile loads the tab once more within the same session;
    // openMine would reopen the app and sign in again.
    await hook(page, 'goToHome');
    await tap(page, page.locator('.q-bnb-tile').last());
    const fresh = page.locator('.q-main-tab[data-active="true"] [data-testid="mine-page"]');
    // This must be seen before the failure is switched on again: it proves that a good reply
    // arrived, so there is a copy to fall back on.
    await expect(fresh.getByTestId('mine-count-value')).toHaveText(['1280', '3', '2']);
    await setSwitch(page, 'mineFail', 1);
    await hook(page, 'goToHome');
    await tap(page, page.locator('.q-bnb-tile').last());
    const cached = page.locator('.q-main-tab[data-active="true"] [data-testid="mine-page"]');
    await expect(cached.getByTestId('mine-count-value')).toHaveText(['--', '--', '--']);
    await expect(cached.getByTestId('mine-user-name')).toHaveText('张伟');
    await expect(cached.getByTestId('mine-avatar')).toHaveAttribute('data-src', '');
  });

  test('the top bar fades in with scrolling and its icons turn white', async ({ page }) => {
    const mine = await openMine(page, USERS.standard);
    await expect(mine.getByTestId('mine-user-name')).toHaveText('张伟');
    const bar = mine.getByTestId('mine-top-bar');
    await expect(bar).toHaveAttribute('data-opacity', '0.000');
    // The pattern ends in mine_msg.svg, which mine_msg_white.svg does not match, so the two states
    // cannot be mistaken for each other.
    await expect(mine.getByTestId('mine-top-icon').first()).toHaveAttribute('data-src', /mine_msg\.svg$/);
    const list = mine.getByTestId('refresher');
    // Setting scrollTop makes the browser fire a scroll event, as a finger would. At 44 px the bar
    // is half opaque, 0.500, and the icons are already white.
    await list.evaluate((n) => (n.scrollTop = 44));
    await expect(bar).toHaveAttribute('data-opacity', '0.500');
    await expect(mine.getByTestId('mine-top-icon').first()).toHaveAttribute('data-src', /mine_msg_white\.svg$/);
    await page.screenshot({ path: `${SCREENS}/mine_standard_scrolled.png` });
    await list.evaluate((n) => (n.scrollTop = 0));
    await expect(bar).toHaveAttribute('data-opacity', '0.000');
    await expect(mine.getByTestId('mine-top-icon').first()).toHaveAttribute('data-src', /mine_msg\.svg$/);
  });

  test('a new avatar is uploaded and shown', async ({ page }) => {
    const mine = await openMine(page, USERS.standard);
    await expect(mine.getByTestId('mine-user-name')).toHaveText('张伟');
    await tap(page, mine.getByTestId('mine-avatar'));
    await expect(page.getByText('头像选择')).toBeVisible();
    await hook(page, 'resetPhotoLibrary');
    // The file is read in the test process and handed over as base64, because a hook can pass only
    // serializable values into the page. The path is relative, so the tests must run from the
    // directory that contains server.
    const [id] = await hook<string[]>(page, 'photoLibraryAddFiles', [{ name: 'sample.png', mime: 'image/png', base64: readFileSync('server/static/images/sample.png').toString('base64') }]);
    await tap(page, page.getByText('从相册获取'));
    // The id returned by the library picks out exactly the added picture, whatever else the picker
    // lists.
    const cell = page.locator(`[data-testid="asset-cell"][data-asset-id="${id}"]`);
    await cell.getByTestId('asset-select').click();
    // Waits for the selection to register, so that the confirm button does not act on an empty
    // choice.
    await expect(cell).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('asset-picker-confirm').click();
    await expect.poll(async () => (await requests(page, '/staff/attach/upload')).length).toBe(1);
    const [upload] = await requests(page, '/staff/attach/upload');
    // Form fields travel as text, hence the string '10001' where the JSON requests of other tests
    // carry the number 10001. Other fields are tolerated, but the files array must hold exactly
    // one entry.
    expect(upload.body).toMatchObject({ userId: '10001', fileType: '6', relaid: '10001', files: [{ field: 'file' }] });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The reply names the stored picture itself, which the card shows, and the next sign-in too.
    const uploaded = /\/demo\/uploads\/10001\/[0-9a-f]{16}\.(png|jpg)$/;
    await expect(mine.getByTestId('mine-avatar')).toHaveAttribute('data-src', uploaded);
    await expectPictureShown(mine.getByTestId('mine-avatar'));
    expect(await routeNames(page)).toEqual(['/main']);
    await page.screenshot({ path: `${SCREENS}/mine_new_avatar.png` });
    const src = await mine.getByTestId('mine-avatar').getAttribute('data-src');
    // Null means no new sign-in, so finding the same address again shows that it was kept with the
    // stored session. The non-null assertion on src holds because the pattern check above has
    // already matched the attribute.
    const again = await openMine(page, null);
    await expect(again.getByTestId('mine-avatar')).toHaveAttribute('data-src', src!);
  });

  test('a changed avatar keeps the old picture on screen until the new one has loaded, frame by frame', async ({ page }) => {
    // The new picture comes slowly, so that a gap before it would span many frames.
    await page.route('**/demo/images/sample.png', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    const mine = await openMine(page, USERS.standard);
    const avatar = mine.getByTestId('mine-avatar');
    // Recording may begin only when the old picture is loaded; otherwise the first frames would be
    // blank and fail the test.
    await expect(avatar.locator('img[data-loaded]')).toHaveAttribute('src', /\/demo\/images\/placeholder\.png$/);
    // The reply needs a full address, so the origin is taken from where a request for the root
    // ends up.
    const base = new URL((await page.request.get('/')).url()).origin;
    // Replaces the upload reply, so the new avatar address is the very picture that the route
    // above slows down.
    await script(page, { path: '/staff/attach/upload', data: { fileid: 50001, relaid: '10001', fileUrl: `${base}/demo/images/sample.png` } });
    // Each frame: the pictures drawn in the avatar (loaded, displayed and visible).
    await avatar.evaluate((el) => {
      const frames: string[][] = [];
      // The window holds the same array that the recorder pushes to, so a later evaluate can read
      // it. A reload of the page would lose it.
      (window as unknown as { __avatarFrames: string[][] }).__avatarFrames = frames;
      const drawn = (img: HTMLImageElement) => {
        if (!img.complete || img.naturalWidth === 0) return false;
        // An element's own computed display does not tell that an ancestor is hidden, so each one
        // is asked, up to and including the avatar element.
        for (let e: Element | null = img; e && e !== el.parentElement; e = e.parentElement) {
          const cs = getComputedStyle(e);
          if (cs.display === 'none' || cs.visibility === 'hidden') return false;
        }
        return img.getBoundingClientRect().width > 0;
      };
      // Schedules itself again on each frame and is never stopped; it ends with the page.
      const frame = () => {
        frames.push(Array.from(el.querySelectorAll('img')).filter(drawn).map((i) => new URL(i.src).pathname));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await tap(page, avatar);
    await hook(page, 'resetPhotoLibrary');
    const [id] = await hook<string[]>(page, 'photoLibraryAddFiles', [{ name: 'sample.png', mime: 'image/png', base64: readFileSync('server/static/images/sample.png').toString('base64') }]);
    await tap(page, page.getByText('从相册获取'));
    const cell = page.locator(`[data-testid="asset-cell"][data-asset-id="${id}"]`);
    await cell.getByTestId('asset-select').click();
    await page.getByTestId('asset-picker-confirm').click();
    await expect(avatar).toHaveAttribute('data-src', /\/demo\/images\/sample\.png$/);
    await expect(avatar.locator('img[data-loaded]')).toHaveAttribute('src', /\/demo\/images\/sample\.png$/);
    // Records a few more frames after the change, so that a late blank or doubled picture is
    // caught as well.
    await page.waitForTimeout(100);
    const frames = await page.evaluate(() => (window as unknown as { __avatarFrames: string[][] }).__avatarFrames);
    await page.screenshot({ path: `${SCREENS}/mine_avatar_changed.png` });
    // Always exactly one picture: the old one until the new one takes over, never a blank frame.
    expect(frames.filter((f) => f.length !== 1)).toEqual([]);
    const seen = frames.map((f) => f[0]);
    const first = seen.indexOf('/demo/images/sample.png');
    // Rules out both -1, where the new picture was never drawn, and 0, where the old one was not
    // recorded. With old, old, new, new the index is 2: the frames before it must all be old, and
    // those from it on all new, so a flicker back fails too.
    expect(first).toBeGreaterThan(0);
    expect(new Set(seen.slice(0, first))).toEqual(new Set(['/demo/images/placeholder.png']));
    expect(new Set(seen.slice(first))).toEqual(new Set(['/demo/images/sample.png']));
  });

  test('logout asks first, ends the session on the server and returns to login', async ({ page }) => {
    const mine = await openMine(page, USERS.standard);
    await tap(page, mine.getByTestId('mine-logout'));
    await expect(page.getByText('您确定要退出登录吗？')).toBeVisible();
    // Exact, because the question in the dialog contains the same two characters and would match
    // as well.
    await tap(page, page.getByText('确定', { exact: true }));
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    const [logout] = await requests(page, '/staff/user/logout');
    expect(logout.body).toEqual({ userId: 10001, userType: 1 });
    expect(await hook(page, 'readSession')).toBeNull();
  });

  test('switching the role lands on the other edition with a new session', async ({ page }) => {
    const mine = await openMine(page, USERS.multiRole);
    const row = mine.locator('[data-testid="mine-function-row"][data-code="switchOperator"]');
    await tap(page, row);
    await expect(page.getByText('您确认进入App年金经办端吗？')).toBeVisible();
    await tap(page, page.getByText('确定', { exact: true }));
    // The frame state may be null while the editions change; the fallback then gives an empty
    // string and the poll goes on. The ids are compared as the app spells them.
    await expect.poll(async () => ((await hook<{ pageIds: (string | null)[] } | null>(page, 'mainFrameState'))?.pageIds ?? []).join()).toBe('home_4,bussness_4,mine_4');
    const [switched] = await requests(page, '/staff/user/selectUserType');
    expect(switched.body).toEqual({ userId: 10004, userType: 2 });
    // Still a single route: the other edition takes the place of the old frame and is not stacked
    // on it.
    expect(await routeNames(page)).toEqual(['/main']);
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/mine_role_switched.png` });
  });
});

test.describe('employee mine tab: sheets and guide', () => {
  test('the bank-account tile offers its policies and opens the chosen one', async ({ page }) => {
    const mine = await openMine(page, USERS.standard);
    await tap(page, mine.getByTestId('mine-common-tile').first());
    await expect(page.getByText('银行账户变更')).toBeVisible();
    await expect(page.getByText('请选择您要变更的保单信息')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/mine_bank_sheet.png` });
    await tap(page, page.getByText('企业年金计划（保单 5520 0108）'));
    await expect.poll(async () => (await navStack(page)).map((e) => e.name)).toEqual(['/main', '/webView']);
    const web = (await navStack(page)).at(-1)!;
    // The poll has just proved two entries, so the last one exists. The address must name the
    // chosen policy, 5520, and carry an authCode after it.
    expect((web.args as { url: string }).url).toMatch(/mine=bank-5520.*authCode=/);
  });

  test('the mine guide shows on the tab and is reported seen', async ({ page }) => {
    // Turns the guides back on after the quiet setup, before the app opens. openMine does not fit
    // here, since a guide has to be skipped between reaching home and tapping the last tile.
    await setSwitch(page, 'guideOff', 0);
    await openApp(page);
    await hook(page, 'pipelineLogin', USERS.standard);
    await hook(page, 'goToHome');
    // The home tab's guide comes first.
    await tap(page, page.getByText('跳过'));
    await tap(page, page.locator('.q-bnb-tile').last());
    // One request for each tab, in the order they were visited. Waiting for the second also makes
    // sure that the skip button checked next is not left over from the home guide.
    await expect.poll(async () => (await requests(page, '/staff/home/getGuidePage')).map((r) => r.body?.type)).toEqual([1, 4]);
    await expect(page.getByText('跳过')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/mine_guide.png` });
    await tap(page, page.getByText('跳过'));
    await expect.poll(async () => (await requests(page, '/staff/home/addGuidePageStatus')).map((r) => r.body?.guideId)).toEqual([101, 104]);
    await expect(page.getByText('跳过')).toHaveCount(0);
  });
});

test.describe('staff and elderly mine tabs', () => {
  test('handle: skeletons, then the user card, information rows and function list', async ({ page }) => {
    await script(page, { path: '/staff/mine/index', delayMs: 2000 });
    const mine = await openMine(page, USERS.handle);
    for (const id of ['skeleton-base-info', 'skeleton-list', 'skeleton-logout']) await expect(mine.getByTestId(id)).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/mine_handle_skeleton.png` });
    await expect(mine.getByTestId('mine-user-name')).toHaveText('赵磊', { timeout: 8000 });
    await expect(mine.getByTestId('mine-info-row')).toHaveCount(7);
    await expect(mine.locator('[data-testid="mine-function-row"][data-code="tokenQRcode"]')).toBeVisible();
    await expect(mine.getByTestId('mine-top-bar')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/mine_handle.png` });
    await tap(page, mine.locator('[data-testid="mine-function-row"][data-code="tokenQRcode"]'));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/scan']);
  });

  test('blanket: skeletons, then the staff blocks without a top bar', async ({ page }) => {
    await script(page, { path: '/staff/mine/index', delayMs: 2000 });
    const mine = await openMine(page, USERS.blanket);
    for (const id of ['skeleton-base-info', 'skeleton-list', 'skeleton-logout']) await expect(mine.getByTestId(id)).toBeVisible();
    await expect(mine.getByTestId('mine-user-name')).toHaveText('陈静', { timeout: 8000 });
    // Checked after the name has appeared, so the bar is absent from the loaded page and not just
    // still to come.
    await expect(mine.getByTestId('mine-top-bar')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/mine_blanket.png` });
  });

  test('blanket: with every show flag off only the logout button stays', async ({ page }) => {
    await setSwitch(page, 'mineVariant', 'hidden');
    const mine = await openMine(page, USERS.blanket);
    await expect(mine.getByTestId('mine-logout')).toBeVisible();
    await expect(mine.getByTestId('mine-user-card')).toHaveCount(0);
    await expect(mine.getByTestId('mine-info-rows')).toHaveCount(0);
    await expect(mine.getByTestId('mine-logout')).toBeVisible();
  });

  test('elderly: greeting, information cards and function list', async ({ page }) => {
    await script(page, { path: '/staff/mine/index', delayMs: 2000 });
    const mine = await openMine(page, USERS.elderly);
    for (const id of ['skeleton-base-info', 'skeleton-agency', 'skeleton-list', 'skeleton-logout']) await expect(mine.getByTestId(id)).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/mine_old_skeleton.png` });
    await expect(mine.getByTestId('mine-user-name')).toHaveText('孙秀英', { timeout: 8000 });
    // The greeting varies, so any of the six texts will do, but it must be the whole text.
    await expect(mine.getByTestId('mine-greeting')).toHaveText(/^(夜深了…|早上好！|上午好！|中午好！|下午好！|晚上好！)$/);
    await expect(mine.getByTestId('mine-org-row')).toHaveCount(3);
    await expect(mine.getByTestId('mine-info-row')).toHaveCount(4);
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/mine_old.png` });
    // A photo becomes the avatar and is kept in the stored session.
    await tap(page, mine.getByTestId('mine-avatar'));
    // The wait starts before the tap and is awaited after it: started later, it could miss the
    // event; awaited here, it would block the tap that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, page.getByText('拍照'));
    const camera = await chooser;
    // The value environment asks a device for its outward-facing camera; in the test, setFiles
    // supplies the photo.
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    await camera.setFiles('server/static/images/sample.png');
    const uploaded = /\/demo\/uploads\/10007\/[0-9a-f]{16}\.(png|jpg)$/;
    // The fallback to an empty string keeps toMatch supplied with a string while the session has
    // no avatar yet, so the poll can go on.
    await expect.poll(async () => (await hook<{ userInfo?: { avatar?: string } } | null>(page, 'readSession'))?.userInfo?.avatar ?? '').toMatch(uploaded);
    await expect(mine.getByTestId('mine-avatar')).toHaveAttribute('data-src', uploaded);
    await expectPictureShown(mine.getByTestId('mine-avatar'));
  });
});
