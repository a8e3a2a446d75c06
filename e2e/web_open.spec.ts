/*
 * Follows one address from the app's web-page door to the page on screen. An address on our host
 * first fetches an auth code, which is added to its query; another address goes through as it is.
 * The tests compare three records of the same opening: the codes and requests logged by the demo
 * server, the navigation stack, and the frame's src.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessibleScreen } from './a11y';
import { hook, navStack, openApp, resetServer } from './helpers';

const HOST = 'https://web.quillo.test';

async function issuedCodes(page: Page): Promise<string[]> {
  return ((await (await page.request.get('/__demo/auth-codes')).json()) as { authCode: string }[]).map((c) => c.authCode);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', '11010519850307241X');
});

test('a web app of ours opens on "/webView" with a fresh auth code; the page loads that address', async ({ page }) => {
  await hook(page, 'openWebPage', `${HOST}/claim/index.html?from=home`, { h5Title: '理赔进度', showHeader: true });
  const [code] = await issuedCodes(page);
  expect(code).toMatch(/^AC[0-9a-f]{16}$/);
  const top = (await navStack(page)).at(-1);
  expect(top).toMatchObject({
    name: '/webView',
    args: { url: `${HOST}/claim/index.html?from=home&authSource=quillo&authCode=${code}&userType=1`, showHeader: true, h5Title: '理赔进度', isService: false },
  });
  const shown = page.locator('.q-route-page[data-route="/webView"]');
  // The frame loads a local copy: host and path move under /demo/sites/, while the query keeps its
  // order. The pattern is anchored only at its end, so the server's own origin may vary.
  await expect(shown.locator('iframe.q-web-container-frame')).toHaveAttribute('src', new RegExp(`/demo/sites/web\\.quillo\\.test/claim/index\\.html\\?from=home&authSource=quillo&authCode=${code}&userType=1$`));
  const [req] = (await (await page.request.get('/__demo/requests?path=/staff/user/getAuthCode')).json()) as { body: unknown; signType: string }[];
  expect(req).toMatchObject({ body: { userId: 10001, userType: 1 }, signType: 'aes' });
  await page.screenshot({ path: 'test-results/screens/web-open.png' });
  await expectAccessibleScreen(page, 'a web page');
});

test('a refused auth code opens nothing; an outside address opens unchanged without a request', async ({ page }) => {
  await page.request.post('/__demo/script', { data: { path: '/staff/user/getAuthCode', code: 10086, msg: '暂无权限' } });
  const before = (await navStack(page)).length;
  await hook(page, 'openWebPage', `${HOST}/a`);
  expect((await navStack(page)).length).toBe(before);

  await hook(page, 'openWebPage', 'https://www.example.com/news?id=1');
  expect((await navStack(page)).at(-1)).toMatchObject({ name: '/webView', args: { url: 'https://www.example.com/news?id=1' } });
  const log = (await (await page.request.get('/__demo/requests?path=/staff/user/getAuthCode')).json()) as unknown[];
  // The one entry is the refused request for our own address; a second would mean that the outside
  // address had asked for a code too.
  expect(log).toHaveLength(1);
});
