/*
 * Walks the sign-in flow from the login page to the main frame or the guest page. The demo users
 * differ in account state, and that state decides the branch a test takes: face, SMS code or
 * password, then role choice, phone binding or password setting. The helpers build on one another:
 * `toLogin` opens the page, `identity` submits a number, `toVerify` does both, `sendCode` obtains
 * a code and `expectMain` checks the end state. Outcomes are read from the screen, the navigation
 * stack, the recorded requests and the session. The fake camera set up here applies to the whole
 * file.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { failOnPageErrors, hook, navStack, openApp, quietHome, requests, resetServer, routeNames, tapGap } from './helpers';
import { expectAccessibleScreen, smallHitAreas } from './a11y';
import { CHROMIUM_ARGS, chromiumPath } from './browser';

// A fake front camera, already allowed, for the face stand-in screen.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
  permissions: ['camera'],
});

const ZHANG = '11010519850307241X'; // employee, one role, SenseID
const LIU = '440305197806124937'; // three roles
const SUN = '510107195202043686'; // elderly, health check pending, Tencent
const ZHOU = '120101198707223351'; // no phone bound
const WU = '420102199501015022'; // no password yet

async function top(page: Page) {
  // Gives undefined for an empty stack, hence the `?.` in the callers.
  return (await navStack(page)).at(-1);
}

/** Taps an element after a pause: the app drops a tap less than 300 ms after the previous one. */
async function tap(locator: Locator) {
  await tapGap(locator.page());
  await locator.click();
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/login-${name}.png` });
}

/** The app's login page, with home initialisation done. */
async function toLogin(page: Page) {
  await openApp(page);
  await hook(page, 'initHome');
  await hook(page, 'goToLogin');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function identity(page: Page, idno: string) {
  await page.getByTestId('id-input').fill(idno);
  // Expects a freshly opened page whose box is not ticked. The tick survives a return from
  // "/verify", so a test that comes back enters the next number itself instead of calling this
  // again.
  await tap(page.getByTestId('agreement-box'));
  await tap(page.getByTestId('login-next'));
}

async function toVerify(page: Page, idno: string) {
  await toLogin(page);
  await identity(page, idno);
  await expect(page.getByTestId('verify-page')).toBeVisible();
  // The page can be visible before its form has a mode. Waiting for the attribute keeps callers
  // from tapping a tile or the button too early.
  await expect.poll(() => page.getByTestId('verify-form').getAttribute('data-mode')).not.toBeNull();
}

/** The screen passes the accessibility checks; on the login road its tap areas are large enough too. */
async function checkScreen(page: Page, screen: string, hitAreas = false) {
  await expectAccessibleScreen(page, screen);
  // The tap area check is opt-in, as some screens and dialogs here are checked for accessibility
  // alone. The message names the screen because one test may check several.
  if (hitAreas) expect(await smallHitAreas(page), `tap areas on ${screen}`).toEqual([]);
}

/** Sends a code and confirms the simulated-SMS dialog, which fills the code field. */
async function sendCode(page: Page, check = false) {
  await tap(page.getByTestId('verify-code-button'));
  await expect(page.getByText('模拟短信验证码提示')).toBeVisible();
  // The code changes from run to run, so the text is matched with six digits in its place,
  // anchored at both ends.
  await expect(page.getByTestId('dialog-body')).toHaveText(/^您的验证码为:\d{6}，请勿泄露给其他人。$/);
  if (check) await checkScreen(page, 'the SMS code dialog');
  await tap(page.getByTestId('dialog-confirm'));
  // Waiting for the filled field lets the caller tap the verify button straight away.
  await expect(page.getByTestId('code-input')).toHaveValue(/^\d{6}$/);
}

async function expectMain(page: Page, userType: number) {
  // The stack must hold this one route: the login and verification pages are gone from it, so
  // going back can't lead to them.
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  const args = (await top(page))?.args as { loginModel: { token: string; userType: number } };
  expect(args.loginModel.token).toMatch(/^[0-9a-f]{32}$/);
  // The user type is the role the session was opened with, so a user with several roles must
  // arrive with the chosen one.
  expect(args.loginModel.userType).toBe(userType);
}

failOnPageErrors(test);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // Several tests land on the main frame.
  await quietHome(page);
});

test('an employee logs in with an SMS code and lands on "/main" with the session', async ({ page }) => {
  await toLogin(page);
  // Nothing has been entered yet, and the button has its pale background. The verify button is
  // checked for the same colour below, before a code is there.
  await expect(page.getByTestId('login-next')).toHaveCSS('background-color', 'rgba(213, 213, 213, 0.235)');
  await shot(page, 'login');
  await checkScreen(page, 'login', true);
  await identity(page, ZHANG);
  await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'faceIdentification');
  await shot(page, 'verify-face');
  await checkScreen(page, 'face verification', true);
  await tap(page.getByTestId('tile-verificationCode'));
  await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'verificationCode');
  // The bound number is shown masked and can't be edited, yet the login request checked below
  // carries it in full.
  await expect(page.getByTestId('phone-input')).toHaveValue('138****5678');
  await expect(page.getByTestId('phone-input')).toBeDisabled();
  await expect(page.getByTestId('verify-button')).toHaveCSS('background-color', 'rgba(213, 213, 213, 0.235)');
  await sendCode(page, true);
  // The pattern wants three digits starting with 1: 119 seconds would pass, 99 would not. The
  // check therefore has to come soon after the code was sent.
  await expect(page.getByTestId('verify-code-button')).toHaveText(/^1\d{2}秒后重新发送$/);
  await shot(page, 'verify-code');
  await checkScreen(page, 'code verification', true);
  await tap(page.getByTestId('verify-button'));
  await expectMain(page, 1);
  const [login] = await requests(page, '/staff/user/login');
  // A code login has type 2 and no face code; the face test below expects type 1 with a serial.
  // `toMatchObject` leaves further fields of the body unchecked.
  expect(login.body).toMatchObject({ idno: ZHANG, loginType: 2, faceCode: null, phone: '13812345678' });
  const calls = await hook<{ method: string; options?: { alias?: string } }[]>(page, 'pushCalls');
  // Filtering first lets other push calls happen, while the comparison still demands exactly one
  // alias, built from the user id.
  expect(calls.filter((c) => c.method === 'setAlias').map((c) => c.options?.alias)).toEqual(['quillo_10001']);
});

test('back from "/verify" shows the number masked again, the box still ticked', async ({ page }) => {
  await toVerify(page, ZHANG);
  await hook(page, 'back');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The mask keeps the first three and last four characters.
  await expect(page.getByTestId('id-input')).toHaveValue('110***********241X');
  await page.getByTestId('id-input').focus();
  // Focus brings the full number back and blur hides it again, so the mask affects what is shown
  // and not what the page holds.
  await expect(page.getByTestId('id-input')).toHaveValue(ZHANG);
  await page.getByTestId('id-input').blur();
  await expect(page.getByTestId('id-input')).toHaveValue('110***********241X');
  await expect(page.locator('.q-agreement-checked')).toBeVisible();
});

test('a user with three roles chooses one on "/role"', async ({ page }) => {
  await toVerify(page, LIU);
  await tap(page.getByTestId('tile-verificationCode'));
  await sendCode(page);
  await tap(page.getByTestId('verify-button'));
  // Unlike a login with a single role, this one keeps the earlier pages below the role page; the
  // stack is reduced to "/main" once a role is chosen.
  await expect.poll(() => routeNames(page)).toEqual(['/login', '/verify', '/role']);
  await expect(page.getByTestId('role-name')).toHaveText(['员工', '年金经办人', '团险经办人']);
  // Two image sources are accepted: a path ending in the ad slot's name, or the demo picture.
  await expect(page.getByTestId('role-page').getByTestId('login-bg')).toHaveAttribute('data-bg', /quillo\/ads\/role_bg$|\/demo\/images\/role_bg\.png$/);
  await shot(page, 'role');
  await checkScreen(page, 'role choice');
  // `nth` counts from zero, so this is the second role, 年金经办人, and the request below must carry
  // user type 2.
  await tap(page.getByTestId('role-cell').nth(1));
  await expectMain(page, 2);
  const [choice] = await requests(page, '/staff/user/selectUserType');
  expect(choice.body).toEqual({ userId: 10004, userType: 2 });
});

test('a face login runs the stand-in with the camera preview and logs in with the serial', async ({ page }) => {
  await toVerify(page, ZHANG);
  await tap(page.getByTestId('verify-button'));
  await expect(page.getByTestId('dialog-title')).toHaveText('注意事项');
  await shot(page, 'face-tips');
  await checkScreen(page, 'the face tips dialog');
  await tap(page.getByTestId('dialog-confirm'));
  await expect(page.getByTestId('face-stand-in')).toHaveAttribute('data-vendor', 'SENSEID');
  await expect(page.getByTestId('face-preview')).toBeVisible();
  // `videoWidth` stays 0 until the video has a stream whose size is known, so a positive value
  // shows that the camera picture reached the preview, not just that the element exists.
  await expect.poll(() => page.getByTestId('face-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await shot(page, 'face-stand-in');
  await page.getByTestId('face-cancel').click();
  await expect(page.getByText('用户取消')).toBeVisible();
  // A cancelled face check must end before the login request; the message alone would not prove
  // that.
  expect(await requests(page, '/staff/user/login')).toEqual([]);
  // The second attempt goes through the tips dialog again, then passes.
  await tap(page.getByTestId('verify-button'));
  await tap(page.getByTestId('dialog-confirm'));
  await page.getByTestId('face-pass').click();
  await expectMain(page, 1);
  const sessions = await requests(page, '/staff/face/getFaceIdSn');
  // Two entries, one for the cancelled attempt and one for the passed one: a retry asks for a new
  // session instead of reusing the old one.
  expect(sessions.map((r) => r.body)).toEqual([
    { idno: ZHANG, useType: '1' },
    { idno: ZHANG, useType: '1' },
  ]);
  const [login] = await requests(page, '/staff/user/login');
  expect(login.body).toMatchObject({ loginType: 1, faceCode: expect.stringMatching(/^FS/) });
  const calls = await hook<{ vendor: string; uploadUrl?: string }[]>(page, 'faceCalls');
  expect(calls.map((c) => [c.vendor, c.uploadUrl])).toEqual([
    ['SENSEID', 'https://face.quillo.test/api/'],
    ['SENSEID', 'https://face.quillo.test/api/'],
  ]);
});

test('a Tencent face login with a pending health check confirms it before "/main"', async ({ page }) => {
  await toVerify(page, SUN);
  await hook(page, 'setFaceAnswer', 'pass');
  await tap(page.getByTestId('verify-button'));
  await tap(page.getByTestId('dialog-confirm'));
  await expect(page.getByTestId('dialog-body')).toHaveText('健康认证已完成');
  expect(await hook<{ vendor: string }[]>(page, 'faceCalls')).toEqual([expect.objectContaining({ vendor: 'TENCENT' })]);
  // The main frame opens after this confirmation; until then the dialog about the health check
  // stands between the login and "/main".
  await tap(page.getByTestId('dialog-confirm'));
  await expectMain(page, 1);
});

test('an unknown number goes on as a guest and lands on "/guest"', async ({ page }) => {
  await toLogin(page);
  await identity(page, '11010119900101001X');
  await expect(page.getByTestId('dialog-body')).toHaveText('您尚未开通账户，是否以游客身份登录？');
  await checkScreen(page, 'the guest question');
  await tap(page.getByTestId('dialog-confirm'));
  await expect(page.getByTestId('verify-page')).toBeVisible();
  // A guest goes straight to the code form, and the bottom section of the page is missing.
  await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'verificationCode');
  await expect(page.getByTestId('verify-bottom')).toHaveCount(0);
  // An unknown number has no bound phone, so the field can be filled in here, whereas the
  // employee's was locked.
  await page.getByTestId('phone-input').fill('13900002222');
  await sendCode(page);
  await shot(page, 'verify-guest');
  await tap(page.getByTestId('verify-button'));
  await expect.poll(() => routeNames(page)).toEqual(['/guest']);
  // The guest page receives no arguments, so no login model travels with the route.
  expect((await top(page))?.args).toBeNull();
});

test('a password login without a bound phone binds one, then lands on "/main"', async ({ page }) => {
  await toVerify(page, ZHOU);
  await tap(page.getByTestId('tile-accountPassword'));
  await page.getByTestId('pwd-input').fill('Zhoujie2024');
  await tap(page.getByTestId('verify-button'));
  // The password was accepted, but the page stays open and its button turns to binding. The other
  // ways to verify must disappear with it.
  await expect(page.getByTestId('verify-button')).toHaveText('绑定手机号');
  await expect(page.getByTestId('other-ways')).toHaveCount(0);
  // `^=` matches test ids by their beginning, so this covers the tiles whatever mode they stand
  // for.
  await expect(page.locator('[data-testid^="tile-"]')).toHaveCount(0);
  await shot(page, 'verify-bind');
  await checkScreen(page, 'phone binding', true);
  await page.getByTestId('phone-input').fill('13911112222');
  await sendCode(page);
  await tap(page.getByTestId('verify-button'));
  await expectMain(page, 1);
  const args = (await top(page))?.args as { loginModel: { userInfo: { phone: string } } };
  // The phone bound a moment ago must already be in the session handed to the main frame.
  expect(args.loginModel.userInfo.phone).toBe('13911112222');
});

test('backing out of the phone binding leaves nothing of that user to the next one', async ({ page }) => {
  await toVerify(page, ZHOU);
  await tap(page.getByTestId('tile-accountPassword'));
  await page.getByTestId('pwd-input').fill('Zhoujie2024');
  await tap(page.getByTestId('verify-button'));
  await expect(page.getByTestId('verify-button')).toHaveText('绑定手机号');
  // The session exists as soon as the password is accepted, before a phone is bound. This check
  // gives the null below its meaning: going back must remove something that was there.
  expect(((await hook(page, 'readSession')) as { userInfo: { name: string } }).userInfo.name).toBe('周杰');
  await hook(page, 'back');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await hook(page, 'readSession')).toBeNull();
  await expect(page.getByTestId('watermark')).not.toContainText('周杰');

  // The field shows the first number masked and unmasks it on focus; then the next person types.
  await page.getByTestId('id-input').focus();
  await expect(page.getByTestId('id-input')).toHaveValue(ZHOU);
  // `fill` replaces the whole content, so nothing of the first number is left. The agreement is
  // still ticked, so the next step is the button.
  await page.getByTestId('id-input').fill(WU);
  await tap(page.getByTestId('login-next'));
  await expect(page.getByTestId('verify-page')).toBeVisible();
  await expect(page.getByTestId('watermark')).not.toContainText('周杰');
  await tap(page.getByTestId('tile-accountPassword'));
  await expect(page.getByTestId('reset-pwd-page')).toBeVisible();
  await expect(page.getByTestId('pwd-phone')).toHaveValue('132****6666');
  await expect(page.getByTestId('watermark')).not.toContainText('周杰');
  await shot(page, 'after-bind-back');
  // Reaching the password page is not a login, so no session may exist for the second user either.
  expect(await hook(page, 'readSession')).toBeNull();
});

test('a user without a password sets one on "/resetPassword", then logs in with it', async ({ page }) => {
  await toVerify(page, WU);
  await tap(page.getByTestId('tile-accountPassword'));
  await expect(page.getByTestId('reset-pwd-page')).toBeVisible();
  await expect(page.getByTestId('nav-title')).toHaveText('设置密码');
  await expect(page.getByTestId('pwd-phone')).toHaveValue('132****6666');
  // The same button and dialog serve this page, but the code lands in `pwd-code`. `sendCode` waits
  // for `code-input` and would not fit here.
  await tap(page.getByTestId('verify-code-button'));
  await tap(page.getByTestId('dialog-confirm'));
  await expect(page.getByTestId('pwd-code')).toHaveValue(/^\d{6}$/);
  await page.getByTestId('pwd-new').fill('Wumin2024!');
  await page.getByTestId('pwd-repeat').fill('Wumin2024!');
  await shot(page, 'reset-password');
  await checkScreen(page, 'password setting', false);
  await tap(page.getByTestId('pwd-confirm'));
  await expect(page.getByTestId('verify-page')).toBeVisible();
  await tap(page.getByTestId('tile-accountPassword'));
  // The same tile led to "/resetPassword" before; opening the password form now shows that the
  // account has a password.
  await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'accountPassword');
  await page.getByTestId('pwd-input').fill('Wumin2024!');
  await shot(page, 'verify-password');
  await checkScreen(page, 'password verification', true);
  await tap(page.getByTestId('verify-button'));
  await expectMain(page, 1);
});

/** Presses Tab until the focus is on (or inside) the element with `testId`. */
async function tabTo(page: Page, testId: string) {
  // It presses before it looks, so an element that already has the focus is found only when Tab
  // comes round to it again. The limit turns a control that can't be reached into an error instead
  // of an endless loop.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const there = await page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);
    if (there) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** A key press after a pause, as taps: the app drops one less than 300 ms after the previous. */
async function press(page: Page, key: string) {
  // For keys that act as a tap, such as Space and Enter here. Tab and typed characters go to the
  // keyboard without this pause.
  await tapGap(page);
  await page.keyboard.press(key);
}

test('the keyboard alone logs in: Tab, Space on the agreement, Enter', async ({ page }) => {
  await toLogin(page);
  await tabTo(page, 'id-input');
  // Types into whatever has the focus, so it depends on `tabTo` having reached the field.
  await page.keyboard.type(ZHANG);
  await tabTo(page, 'agreement-box');
  await press(page, ' ');
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意《隐私声明》与《服务协议》' })).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, 'login-next');
  await press(page, 'Enter');
  await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'faceIdentification');
  await tabTo(page, 'tile-verificationCode');
  await press(page, 'Enter');
  await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'verificationCode');
  await tabTo(page, 'verify-code-button');
  await press(page, 'Enter');
  // Looked up by role and name, so the dialog must also be announced as one with its title.
  await expect(page.getByRole('dialog', { name: '模拟短信验证码提示' })).toBeVisible();
  await tabTo(page, 'dialog-confirm');
  await press(page, 'Enter');
  await expect(page.getByTestId('code-input')).toHaveValue(/^\d{6}$/);
  // The focus is back on the code button the dialog was opened from.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('verify-code-button');
  // Tab goes on from the code button, where closing the dialog left the focus.
  await tabTo(page, 'verify-button');
  await press(page, 'Enter');
  await expectMain(page, 1);
});
