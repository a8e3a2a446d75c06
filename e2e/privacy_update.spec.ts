/*
 * Opens the privacy update dialog through a hook and checks when its agree button becomes usable,
 * what refusing does and that the dialog cannot be dismissed in passing. The button goes through a
 * countdown, then, for a text not read to its end, a request to read on, and last the agreeing
 * label. Refusing leads over a question to a logout, whose success or failure decides whether the
 * dialogs go away.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessibleScreen } from './a11y';
import { hook, openApp, resetServer, routeNames, settled, tap, tapGap, watchTexts } from './helpers';

const SCREENS = 'test-results/screens';
/**
 * Sixty numbered lines, enough to overflow the text area, so that the end is out of sight when the
 * countdown is over.
 */
const LONG = Array.from({ length: 60 }, (_, i) => `第${i + 1}条：我们更新了个人信息的收集与使用规则，请您仔细阅读。`).join('\n');
const SHORT = '我们更新了隐私政策，请您阅读。';

async function show(page: Page, content: string): Promise<void> {
  // The hook is registered some time after the page opens; calling it sooner would fail.
  await expect.poll(() => page.evaluate(() => !!window.__quilloDemo?.showHomePrivateDialog)).toBe(true);
  await hook(page, 'showHomePrivateDialog', '隐私政策更新', content);
  await expect(page.getByTestId('home-private-dialog')).toBeVisible();
}

const agree = (page: Page) => page.getByTestId('home-private-agree');

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a long text: the countdown, then reading to the end enables agreeing', async ({ page }) => {
  await openApp(page);
  // Set up before the dialog opens, or the first label, "倒计时 5 秒", could be gone before watching
  // began.
  const shown = await watchTexts(page, '[data-testid="home-private-agree"]');
  await show(page, LONG);
  await expect(agree(page)).toHaveText(/^倒计时 \d 秒$/);
  await page.screenshot({ path: `${SCREENS}/privacy_update.png` });
  await expectAccessibleScreen(page, 'the privacy update');
  await expect(page.getByRole('dialog')).toHaveAccessibleName('隐私政策更新');
  await expect(agree(page)).toHaveText('请继续阅读完整内容', { timeout: 7000 });
  // It counted down a second at a time from 5 (a busy machine may not look at each second).
  const texts = await shown();
  // Only the first two labels and the last are fixed, as the ones between may be skipped on a busy
  // machine.
  expect(texts.slice(0, 2), texts.join(' | ')).toEqual(['倒计时 5 秒', '倒计时 4 秒']);
  expect(texts.at(-1)).toBe('请继续阅读完整内容');
  await expect(agree(page)).toBeDisabled();
  // Forced: an element announced unavailable is one Playwright waits on.
  await tapGap(page);
  await agree(page).click({ force: true });
  expect(await hook(page, 'privateDialogConfirms')).toBe(0);
  // Real scrolling, by the wheel, to the very end.
  const text = page.getByTestId('home-private-text');
  // Wheel events go to whatever is under the mouse, so it has to be over the text.
  await text.hover();
  // Scrolls 400 pixels at a time until the label changes, at most 40 times or 16,000 pixels. If
  // the label never changes, the loop ends and the assertion below fails.
  for (let i = 0; i < 40 && (await agree(page).textContent()) !== '我已阅读并同意'; i++) await page.mouse.wheel(0, 400);
  await expect(agree(page)).toHaveText('我已阅读并同意');
  await page.screenshot({ path: `${SCREENS}/privacy_update_read.png` });
  // Back up: the button stays enabled until something rebuilds it.
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(200);
  await tap(page, agree(page));
  await expect(page.getByTestId('home-private-dialog')).toHaveCount(0);
  expect(await hook(page, 'privateDialogConfirms')).toBe(1);
});

test('a short text is agreeable at 5 s; back and the dimmed area leave it open', async ({ page }) => {
  await openApp(page);
  await show(page, SHORT);
  await page.goBack();
  // The point (10, 10) lies in the dimmed area outside the dialog.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('home-private-dialog')).toBeVisible();
  // Nothing is scrolled here: a text that fits goes straight from the countdown to agreeing.
  await expect(agree(page)).toHaveText('我已阅读并同意', { timeout: 6500 });
});

test('refusing asks first; confirming logs out to the login page', async ({ page }) => {
  await page.request.post('/__demo/switch', { data: { name: 'guideOff', value: 1 } });
  await openApp(page);
  // A signed-in user is needed, since the logout request checked at the end carries the user's id
  // and type.
  await hook(page, 'pipelineLogin', '11010519850307241X');
  await show(page, LONG);
  await tap(page, page.getByTestId('home-private-disagree'));
  await expect(page.getByText('是否返回登录页面？')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/privacy_update_question.png` });
  await expectAccessibleScreen(page, 'the return question over the privacy update');
  await tap(page, page.getByText('取消'));
  await expect(page.getByText('是否返回登录页面？')).toHaveCount(0);
  await expect(page.getByTestId('home-private-dialog')).toBeVisible();
  await tap(page, page.getByTestId('home-private-disagree'));
  await tap(page, page.getByText('确定'));
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  expect(await hook(page, 'readSession')).toBeNull();
  const logout = (await (await page.request.get('/__demo/requests?path=/staff/user/logout')).json()) as { body: Record<string, unknown> }[];
  expect(logout[0].body).toEqual({ userId: 10001, userType: 1 });
});

test('a failed logout keeps both dialogs and says so', async ({ page }) => {
  await openApp(page);
  await hook(page, 'pipelineLogin', '11010519850307241X');
  // Prepares a failing answer for the logout before it is asked for.
  await page.request.post('/__demo/script', { data: { path: '/staff/user/logout', code: 500, msg: '服务器繁忙' } });
  await show(page, SHORT);
  await tap(page, page.getByTestId('home-private-disagree'));
  await tap(page, page.getByText('确定'));
  await expect(page.getByText('返回登录失败')).toBeVisible();
  // Both dialogs must stay, so that the user can try again or go back to the text.
  await expect(page.getByText('是否返回登录页面？')).toBeVisible();
  await expect(page.getByTestId('home-private-dialog')).toBeVisible();
});
