import { expect, test, type Page } from './fixtures';
import { failOnPageErrors, hook, openApp, requests, routeNames, tap } from './helpers';

// The line drops for a moment (Chromium offline) on the demo build, whose code comes in chunks:
// what fails shows the kit's connection error, and everything works again once the line is back.

failOnPageErrors(test);

const ZHANG = '11010519850307241X'; // employee, one role, face check by default

async function toLogin(page: Page) {
  await openApp(page);
  await hook(page, 'initHome');
  await hook(page, 'goToLogin');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The page's own requests (background, public key) are answered before the line drops.
  await expect.poll(async () => (await requests(page, '/staff/user/getPublicKey')).length).toBeGreaterThan(0);
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

test('offline, "下一步" shows the connection error; back online it reaches the verify page', async ({ page, context }) => {
  await toLogin(page);
  await page.getByTestId('id-input').fill(ZHANG);
  await tap(page, page.getByTestId('agreement-box'));
  await context.setOffline(true);
  await tap(page, page.getByTestId('login-next'));
  await expect(toast(page, '连接错误')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/login']);
  await context.setOffline(false);
  await expect(toast(page, '连接错误')).toHaveCount(0, { timeout: 5000 });
  await tap(page, page.getByTestId('login-next'));
  await expect(page.getByTestId('verify-page')).toBeVisible();
  expect(await requests(page, '/staff/user/validateIdno')).toHaveLength(1);
});

test('after an offline moment on the verify page, the server\'s message still shows as a toast', async ({ page, context }) => {
  await toLogin(page);
  await page.getByTestId('id-input').fill(ZHANG);
  await tap(page, page.getByTestId('agreement-box'));
  await tap(page, page.getByTestId('login-next'));
  await expect(page.getByTestId('verify-page')).toBeVisible();
  await tap(page, page.getByTestId('tile-verificationCode'));
  await expect(page.getByTestId('verify-form')).toHaveAttribute('data-mode', 'verificationCode');
  await page.getByTestId('code-input').fill('000000');
  await context.setOffline(true);
  await tap(page, page.getByTestId('verify-button'));
  await expect(toast(page, '连接错误')).toBeVisible();
  await context.setOffline(false);
  await expect(toast(page, '连接错误')).toHaveCount(0, { timeout: 5000 });
  await tap(page, page.getByTestId('verify-button'));
  await expect(toast(page, '验证码错误或已过期')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/login', '/verify']);
});
