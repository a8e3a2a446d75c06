import { expect, test, type Page } from './fixtures';
import { hook, navStack, openApp, quietHome, resetServer, routeNames, tap } from './helpers';

// The demo web app has files for a few pages only; every other page path of its host answers
// the demo page, so each link of the home fixture opens a page in the demo.

const STANDARD = '11010519850307241X';
const home = (page: Page) => page.locator('.q-main-tab[data-page-id="home_2"] [data-testid="home-page"]');
const webFrame = (page: Page) => page.frameLocator('.q-route-page[data-route="/webView"] iframe.q-web-container-frame');

test('a home tile opens its web page through the auth code; the page names its path and the signed-in user', async ({ page }) => {
  await resetServer(page);
  await quietHome(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', STANDARD);
  await hook(page, 'goToHome');
  await expect(home(page).locator('.q-home-slot[data-slot="functions"] .q-card').first()).toBeVisible();

  await tap(page, home(page).locator('.q-home-slot[data-slot="functions"] .q-card', { hasText: '在线报销' }));
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/webView']);
  const url = new URL(((await navStack(page))[1].args as { url: string }).url);
  expect(url.searchParams.get('authCode')).toMatch(/^AC/);

  const f = webFrame(page);
  await expect(f.getByTestId('page-title')).toHaveText('演示页面');
  await expect(f.getByTestId('page-path')).toHaveText(url.pathname);
  expect(await f.locator('title').textContent()).toBe(`演示页面 ${url.pathname}`);
  await expect(f.getByTestId('page-auth')).toHaveText('已收到');
  await expect(f.getByTestId('page-user')).toHaveText('张伟');
  await page.screenshot({ path: 'test-results/screens/demo_web_page.png' });
});
