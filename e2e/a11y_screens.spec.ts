/*
 * Drives the app in a browser page and holds its screens to the shared accessibility checks,
 * adding keyboard walks and tap-area measurements where a screen has rules of its own. A test
 * reaches its state through demo hooks or real taps, waits until the route stack or a visible
 * element confirms it, and then checks. The last test walks the route table with the help of a map
 * that says how a route is opened or which test reaches it, so the table and the map have to
 * change together.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessibleScreen, hitAreaOf, smallHitAreas } from './a11y';
import { failOnPageErrors, hook, openApp, quietHome, resetServer, routeNames, setSwitch, settled, tap, tapGap } from './helpers';

const SCREENS = 'test-results/screens';
/**
 * These are typed into the login field or handed to the login hook. The tests lean on what comes
 * with them: `multiRole` ends on the role page after verification, and `elderly` gets the mine tab
 * with the 60 px targets.
 */
const USERS = {
  standard: '11010519850307241X',
  multiRole: '440305197806124937',
  elderly: '510107195202043686',
} as const;

/** A key press after the same pause. */
async function press(page: Page, key: string): Promise<void> {
  await tapGap(page);
  await page.keyboard.press(key);
}

/** Presses Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    // Goes straight to the keyboard, without the pause that `press` makes.
    await page.keyboard.press('Tab');
    // Looked at after the press, so a target that already had the focus is left first and must
    // come round again. The focused element has to be `target` itself; focus on something inside
    // it does not count.
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  // Stops the test here, because the key pressed next would go to whatever else has the focus.
  throw new Error(`Tab never reached ${target.toString()}`);
}

/**
 * Signs in through hooks instead of the login pages. The app is opened in here, so callers set
 * their switches beforehand.
 */
async function signIn(page: Page, idno: string): Promise<void> {
  await openApp(page);
  await hook(page, 'pipelineLogin', idno);
  await hook(page, 'goToHome');
  // An exact match: `/main` alone on the stack means no login page is left under it. The tile
  // checked next shows that the frame has been drawn too.
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(page.locator('.q-bnb-tile').first()).toBeVisible();
}


failOnPageErrors(test);

test.beforeEach(async ({ page }) => {
  // Hooks of the whole file run before those of a group, so what `quietHome` sets for the
  // signed-in tests comes after this reset and is not undone by it.
  await resetServer(page);
});

test.describe('the start and the login road', () => {
  test('guide, consent and its Escape, then the login page: each with its own title', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('guide-page')).toBeVisible();
    await expectAccessibleScreen(page, 'the guide', '功能引导');
    // Two pager widths from the left is the third page, where the button tapped next is. On a 375
    // px wide pager that is an offset of 750.
    await page.getByTestId('guide-pager').evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth }));
    await tap(page, page.getByText('进入首页'));
    const consent = page.getByRole('dialog', { name: 'QuilloAPP用户隐私保护政策' });
    await expect(consent).toBeVisible();
    await expectAccessibleScreen(page, 'the consent dialog', 'QuilloAPP用户隐私保护政策');
    // Compared with an empty list rather than by length, so a failure prints the controls that
    // fall short with their drawn size and missed points.
    expect(await smallHitAreas(page), 'tap areas on the consent dialog').toEqual([]);
    // The consent may not be dismissed: Escape leaves it open, with the focus inside.
    await press(page, 'Escape');
    // A fixed wait, since nothing is supposed to happen and there is no event to wait for. Checked
    // at once, a dialog that was about to close would still pass.
    await page.waitForTimeout(200);
    await expect(consent).toBeVisible();
    await expect.poll(() => consent.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await tap(page, page.getByTestId('guide-dialog-button-同意并继续').last());
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    await expectAccessibleScreen(page, 'the login page', '登录');
  });

  test('the welcome advertisement has its title', async ({ page }) => {
    await openApp(page);
    // The hook may not exist yet when the page has just opened, so its presence is polled; until
    // then the optional chaining yields false instead of an error.
    await expect.poll(() => page.evaluate(() => !!window.__quilloDemo?.setFirstOpen)).toBe(true);
    await hook(page, 'setFirstOpen', false);
    // Opened a second time so that the app starts with the changed flag and shows the welcome page
    // where a first start shows the guide.
    await openApp(page);
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await expectAccessibleScreen(page, 'the welcome advertisement', '欢迎页');
  });

  test('the three verification modes and the role page have their titles; the SMS dialog closes on Escape', async ({ page }) => {
    // Five full screen checks and a keyboard walk share this one test, hence the longer limit.
    test.setTimeout(60_000);
    await openApp(page);
    await hook(page, 'initHome');
    await hook(page, 'goToLogin');
    await page.getByTestId('id-input').fill(USERS.multiRole);
    await tap(page, page.getByTestId('agreement-box'));
    await tap(page, page.getByTestId('login-next'));
    // The modes share one route and one form, so `data-mode` tells them apart. Waiting for it
    // keeps the check from running on the mode before.
    await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'faceIdentification');
    await expectAccessibleScreen(page, 'face verification', '人脸识别验证');
    await tap(page, page.getByTestId('tile-accountPassword'));
    await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'accountPassword');
    await expectAccessibleScreen(page, 'password verification', '密码验证');
    await tap(page, page.getByTestId('tile-verificationCode'));
    await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'verificationCode');
    await expectAccessibleScreen(page, 'code verification', '短信验证码验证');

    // The simulated SMS, asked by keyboard: Escape closes it as the back key does, and the focus
    // is back on the button.
    const send = page.getByTestId('verify-code-button');
    // Reached by Tab rather than focused from code, which also proves that the button is a Tab
    // stop. It is the element that must get the focus back later.
    await tabTo(page, send);
    await press(page, 'Enter');
    const sms = page.getByRole('dialog', { name: '模拟短信验证码提示' });
    await expect(sms).toBeVisible();
    // This dialog has no title of its own, unlike the consent: the document keeps the title of the
    // page below.
    await expectAccessibleScreen(page, 'the SMS code dialog', '短信验证码验证');
    // Read before Escape takes the dialog away. The first run of six digits in its text is the
    // code.
    const code = /\d{6}/.exec((await sms.getByTestId('dialog-body').textContent()) ?? '')?.[0] ?? '';
    await press(page, 'Escape');
    await expect(sms).toHaveCount(0);
    // Escape closed the dialog alone; the verification page is still on the stack.
    await expect.poll(() => routeNames(page)).toEqual(['/login', '/verify']);
    await expect(send).toBeFocused();

    // Closed that way it filled nothing: the code is typed.
    await expect(page.getByTestId('code-input')).toHaveValue('');
    await page.getByTestId('code-input').fill(code);
    await tap(page, page.getByTestId('verify-button'));
    await expect.poll(() => routeNames(page)).toEqual(['/login', '/verify', '/role']);
    await expectAccessibleScreen(page, 'the role page', '选择角色');
  });

  test('a text field reached by Tab shows a focus ring on its field box; one tapped does not', async ({ page }) => {
    await openApp(page);
    await hook(page, 'initHome');
    await hook(page, 'goToLogin');
    const input = page.getByTestId('id-input');
    // The ring is drawn on the box around the input, so the box is looked up by the input it
    // holds.
    const box = page.locator('.q-text-field').filter({ has: input });
    await expect(input).toBeVisible();
    // Browsers match `:focus-visible` on a text input even after a tap, so a ring that hung on
    // that selector alone would show here and fail the check.
    await input.tap();
    await expect(input).toBeFocused();
    await expect(box).toHaveCSS('outline-style', 'none');
    // Drops the focus the tap gave, so the next one is made by the keyboard.
    await input.blur();
    await tabTo(page, input);
    await expect(box).toHaveCSS('outline-style', 'solid');
    // Computed colours are reported as rgb(): this is #3768fa, with 0x37 = 55, 0x68 = 104 and 0xfa
    // = 250.
    await expect(box).toHaveCSS('outline-color', 'rgb(55, 104, 250)');
    await page.screenshot({ path: `${SCREENS}/a11y-login-focus-ring.png` });
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await quietHome(page);
  });

  test('the font size changes by keyboard alone: Tab to the slider, arrows, Home and End', async ({ page }) => {
    await signIn(page, USERS.standard);
    await hook(page, 'pushPage', '/mineSetFont');
    const panel = page.getByTestId('set-font-panel');
    await expect(panel).toBeVisible();
    await expectAccessibleScreen(page, 'the font-size page', '设置字体');
    const slider = page.getByRole('slider', { name: '字体大小' });
    await tabTo(page, slider);
    // Puts the slider at 0 whatever size was set before, so the steps below start from a known
    // value.
    await press(page, 'Home');
    await expect(panel).toHaveAttribute('data-value', '0');
    await expect(slider).toHaveAttribute('aria-valuetext', '标准');
    // Takes the size the browser computed for the sample text, so the test proves that the text
    // itself changes and not just the slider's attributes.
    const fontSize = () => page.getByTestId('set-font-sample').first().locator('span').first().evaluate((el) => getComputedStyle(el).fontSize);
    const before = await fontSize();
    await press(page, 'ArrowRight');
    await expect(panel).toHaveAttribute('data-value', '1');
    await expect(slider).toHaveAttribute('aria-valuetext', '大字');
    await expect(slider).toHaveAttribute('aria-valuenow', '1');
    await expect.poll(fontSize).not.toBe(before);
    // Past the end it stays.
    await press(page, 'ArrowRight');
    await expect(panel).toHaveAttribute('data-value', '1');
    await press(page, 'Home');
    await expect(panel).toHaveAttribute('data-value', '0');
    await expect.poll(fontSize).toBe(before);
    // End leads to the same 1 as ArrowRight did, because the slider has two steps, 0 and 1. The
    // Home before it makes sure that End did the moving.
    await press(page, 'End');
    await expect(panel).toHaveAttribute('data-value', '1');
    await press(page, 'ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuetext', '标准');
    // Had the focus been lost on the way, the later keys would have gone to another element.
    await expect(slider).toBeFocused();
  });

  test('the feature guide is a named dialog that takes the focus, keeps it and gives it back', async ({ page }) => {
    // Set before `signIn`, so that the home page already finds the guide switched on when it
    // opens.
    await setSwitch(page, 'guideOff', 0);
    await signIn(page, USERS.standard);
    const guide = page.getByRole('dialog', { name: '功能引导' });
    await expect(guide).toBeVisible();
    // No title is given, so any that is not blank will do; the guide lies over the home page.
    await expectAccessibleScreen(page, 'the feature guide');
    await expect.poll(() => guide.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // The focus is looked at after each press and not just at the end, so a short trip to the page
    // below would be caught as well.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await guide.evaluate((el) => el.contains(document.activeElement)), `Tab ${i + 1} stays in the guide`).toBe(true);
    }
    await expect(page.locator('.q-navigator')).toHaveJSProperty('inert', true);
    await tabTo(page, guide.getByRole('button', { name: '跳过' }));
    await press(page, 'Enter');
    await expect(guide).toHaveCount(0);
    // Inert has to go with the guide, or the home page would take neither taps nor focus.
    await expect(page.locator('.q-navigator')).toHaveJSProperty('inert', false);
  });

  test('the function editor: one control per slot, and Enter on a remove badge removes the function', async ({ page }) => {
    await signIn(page, USERS.standard);
    await hook(page, 'pushPage', '/homeCommonlyUsedFunction', { userId: 10001, userType: 1 });
    // Routes below the top one stay in the document, so lookups start from this route and cannot
    // match a cell of the home page.
    const editor = page.locator('.q-route-page[data-route="/homeCommonlyUsedFunction"]');
    const block = editor.getByTestId('home-block-grid').getByTestId('function-cell');
    await expect(block).toHaveCount(7);
    await expectAccessibleScreen(page, 'the function editor');
    await tap(page, editor.getByTestId('function-edit-button'));
    // The button's new label shows that edit mode is on before the screen is checked a second
    // time.
    await expect(editor.getByTestId('function-edit-button')).toHaveText('保存');
    await expectAccessibleScreen(page, 'the function editor in edit mode');
    const remove = editor.getByTestId('home-block-grid').getByRole('button', { name: '移除' }).first();
    // More presses than the default 40, to leave room for the Tab stops ahead of the badge.
    await tabTo(page, remove, 60);
    await press(page, 'Enter');
    // Exactly one fewer than the seven above. A press handled twice would leave five.
    await expect(block).toHaveCount(6);
  });

  test('settings: the login-free days are radios of their own, the switch is a Tab stop with a full tap area', async ({ page }) => {
    await signIn(page, USERS.standard);
    await hook(page, 'pushPage', '/mineSetting');
    const settings = page.locator('.q-route[data-route="/mineSetting"] [data-testid="mine-setting"]');
    await expect(settings).toBeVisible();
    await expectAccessibleScreen(page, 'the settings');
    expect(await smallHitAreas(page), 'tap areas on the settings').toEqual([]);
    const days = settings.getByRole('radiogroup').getByRole('radio');
    await expect(days).toHaveCount(4);
    const sw = settings.getByRole('switch', { name: '免验证登录' });
    // The starting state is not assumed: it is read here, and after the key press it has to
    // differ.
    const on = await sw.getAttribute('aria-checked');
    await tabTo(page, sw);
    await press(page, 'Space');
    await expect(sw).not.toHaveAttribute('aria-checked', on ?? '');
  });

  test('the mine tab: every control reaches the full tap area', async ({ page }) => {
    await signIn(page, USERS.standard);
    await tap(page, page.locator('.q-bnb-tile').last());
    const mine = page.locator('.q-main-tab[data-active="true"] [data-testid="mine-page"]');
    await expect(mine.getByTestId('mine-user-name')).toHaveText('张伟');
    // `smallHitAreas` does not wait for movement to end, as `expectAccessibleScreen` does, so the
    // wait is made here; a tab still moving would be measured in the wrong place.
    await settled(page);
    expect(await smallHitAreas(page), 'tap areas on the mine tab').toEqual([]);
  });

  test('the elderly mine tab: settings and logout reach 60 x 60', async ({ page }) => {
    await signIn(page, USERS.elderly);
    await tap(page, page.locator('.q-bnb-tile').last());
    const mine = page.locator('.q-main-tab[data-active="true"] [data-testid="mine-page"]');
    await expect(mine.getByTestId('mine-logout')).toBeVisible();
    await settled(page);
    // These two targets alone must reach 60, so they are measured one by one. Passing 60 to
    // `smallHitAreas` would hold all the controls of the tab to it.
    for (const target of [mine.getByTestId('mine-top-icon').filter({ hasText: '设置' }).getByRole('button'), mine.getByRole('button', { name: '退出登录' })]) {
      // `hitAreaOf` does not scroll, and it counts points beyond the screen's edge as reached. A
      // target wholly off screen would therefore pass with the full 100 x 100.
      await target.scrollIntoViewIfNeeded();
      const area = await hitAreaOf(target);
      // The result is twice the shorter reach, so 60 needs 30 px on both sides: 30 to the left and
      // 40 to the right still gives 60.
      expect(area.width, `${target.toString()} width`).toBeGreaterThanOrEqual(60);
      expect(area.height, `${target.toString()} height`).toBeGreaterThanOrEqual(60);
    }
  });

  test('the agreement update pop-up: its inline links reach the full tap area; Escape closes it', async ({ page }) => {
    await setSwitch(page, 'homePopups', 'link');
    await signIn(page, USERS.standard);
    const popup = page.getByRole('dialog', { name: '服务协议更新提示' });
    await expect(popup).toBeVisible();
    await expect(popup.getByRole('link')).toHaveCount(2);
    await expectAccessibleScreen(page, 'the agreement update');
    // An inline link is drawn about as high as its line of text, so its tap area has to extend
    // past what is drawn to pass.
    expect(await smallHitAreas(page), 'tap areas on the agreement update').toEqual([]);
    await press(page, 'Escape');
    await expect(popup).toHaveCount(0);
  });
});

/** The route table's names, read from its source so a new route cannot go unchecked. */
function tableRoutes(): string[] {
  // The path is relative to the directory the tests are run from.
  const source = readFileSync('src/routes/app_pages.ts', 'utf8');
  // Finds calls such as `route('/login'` and keeps the quoted path. To be counted, a route has to
  // be written this way: a literal in single quotes right after the bracket, with nothing but
  // letters after the slash. A path listed twice comes back twice and fails the comparison with
  // the map.
  return [...source.matchAll(/\b(?:route|developerRoute)\('(\/[A-Za-z]*)'/g)].map((m) => m[1]);
}

// How each route of the table is opened for the helper: arguments for a push once signed in, or
// the test that reaches it the way a user does (its own state or device).
const WALK: Record<string, { args?: Record<string, unknown>; title?: string } | { reachedIn: string }> = {
  '/main': { reachedIn: 'main_frame.spec.ts: each edition frame' },
  '/login': { reachedIn: 'this file: the start and the login road' },
  '/verify': { reachedIn: 'this file: the three verification modes' },
  '/role': { reachedIn: 'this file: the three verification modes' },
  '/splash': { reachedIn: 'this file and shell.spec.ts: the guide on a first start' },
  '/guide': { args: {}, title: '功能引导' },
  '/mineSetting': { args: {} },
  '/mineTest': { args: {} },
  '/resetPassword': { args: { pwdType: 'modify' }, title: '修改密码' },
  '/homeCommonlyUsedFunction': { args: { userId: 10001, userType: 1 } },
  '/homeSearch': { args: {} },
  '/mineThemeList': { args: {}, title: '主题列表' },
  '/mineThemeDetail': { reachedIn: 'skin_pages.spec.ts: a skin, opened from the list' },
  '/mineShimmer': { args: {} },
  '/minePCUnlock': { args: {} },
  '/mineSetFont': { args: {}, title: '设置字体' },
  '/webView': { args: { url: '/quillo-web/common/serviceagreement', showHeader: true, h5Title: '服务协议' } },
  '/newWebView': { args: { url: '/quillo-web/common/privacystatement', showHeader: true, h5Title: '隐私声明', isClose: true } },
  '/guest': { args: {}, title: '游客首页' },
  '/videoPlayer': { args: {} },
  '/scan': { args: {}, title: '扫一扫' },
  '/scanLoginPage': { args: { qrInfo: 'quillo-pc-login:demo' } },
};

test('every route of the table passes the helper', async ({ page }) => {
  test.setTimeout(120_000);
  // Works in both directions: a route without an entry fails, and so does an entry without a
  // route. Both sides are sorted because their order need not agree.
  expect(Object.keys(WALK).sort(), 'routes the walk knows').toEqual(tableRoutes().sort());
  await quietHome(page);
  await signIn(page, USERS.standard);
  for (const [name, how] of Object.entries(WALK)) {
    // Besides skipping the entry, this narrows the type, so `args` and `title` can be read below.
    if ('reachedIn' in how) continue;
    await hook(page, 'pushPage', name, how.args);
    // The check looks at the topmost route, so without this wait it could run on the home page
    // while the push is still under way.
    await expect.poll(async () => (await routeNames(page)).at(-1), `${name} on top`).toBe(name);
    await expectAccessibleScreen(page, name, how.title);
    // Returns to a bare `/main` before the next push, so pages do not pile up and the next one
    // opens from the same state.
    await hook(page, 'goToHome');
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
  }
});
