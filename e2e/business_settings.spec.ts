import { expect, test, type Locator, type Page } from '@playwright/test';
import { hook, openApp, resetServer, routeNames, setScenario, setSwitch } from './helpers';

interface Recorded {
  path: string;
  body: Record<string, unknown> | null;
}

const SCREENS = 'test-results/screens';
const USERS = {
  // Employee edition with a business tab of its own (its menu has no web-page second tab).
  standardBusiness: '350203198912121238',
  standard: '11010519850307241X',
  noSsoDays: '310115199008153620',
  handle: '320502198811201051',
  elderly: '510107195202043686',
} as const;

async function requests(page: Page, path: string): Promise<Recorded[]> {
  return (await (await page.request.get(`/__demo/requests?path=${encodeURIComponent(path)}`)).json()) as Recorded[];
}

async function tap(page: Page, target: Locator): Promise<void> {
  await page.waitForTimeout(350);
  await target.click();
}

async function signIn(page: Page, idno: string): Promise<void> {
  await openApp(page);
  await hook(page, 'pipelineLogin', idno);
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(page.locator('.q-bnb-tile').first()).toBeVisible();
}

async function openBusiness(page: Page, idno: string): Promise<Locator> {
  await signIn(page, idno);
  await tap(page, page.locator('.q-bnb-tile', { hasText: '业务' }));
  const tab = page.locator('.q-main-tab[data-active="true"] [data-testid="query-page"]');
  await expect(tab).toBeVisible();
  return tab;
}

async function openSettings(page: Page, idno: string): Promise<Locator> {
  await signIn(page, idno);
  await hook(page, 'pushPage', '/mineSetting');
  const settings = page.locator('.q-route[data-route="/mineSetting"] [data-testid="mine-setting"]');
  await expect(settings).toBeVisible();
  return settings;
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await setSwitch(page, 'guideOff', 1);
});

test.describe('business tab', () => {
  test('employee edition: placeholders, then the information rows, claim entries and ads', async ({ page }) => {
    await setScenario(page, '/staff/business/index', 'delay:2000');
    const tab = await openBusiness(page, USERS.standardBusiness);
    await expect(tab).toHaveAttribute('data-page-id', 'bussness_2');
    await expect(tab.getByTestId('skeleton-query-claims')).toBeVisible();
    await expect(tab.getByTestId('skeleton-query-ads').locator('.q-skeleton-shape')).toHaveCount(2);
    await expect(tab.getByTestId('query-info')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/business_standard_skeleton.png` });
    await expect(tab.getByTestId('query-info-row')).toHaveCount(4, { timeout: 8000 });
    await expect(tab.locator('.q-skeleton-shape')).toHaveCount(0);
    await expect(tab.getByTestId('query-title')).toHaveText('业务');
    await expect(tab.getByTestId('query-info-divider')).toHaveCount(4);
    await expect(tab.locator('[data-testid="query-info-divider"][data-full="true"]')).toHaveCount(1);
    await expect(tab.getByTestId('query-info-more')).toHaveText('查看更多');
    await expect(tab.getByTestId('query-claim')).toHaveCount(2);
    await expect(tab.getByTestId('query-ads-title')).toHaveText('精选推荐');
    await expect(tab.getByTestId('ads-item')).toHaveCount(2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/business_standard.png` });
    const [sent] = await requests(page, '/staff/business/index');
    expect(sent.body).toEqual({ userId: 10015, userType: 1 });
    // The video ad opens the player with its address.
    await tap(page, tab.getByTestId('ads-item').nth(1));
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/videoPlayer']);
  });

  test('employee edition: a failure toasts and, with no copy, hides the blocks; a cached copy comes back', async ({ page }) => {
    await setScenario(page, '/staff/business/index', 'error');
    const tab = await openBusiness(page, USERS.standardBusiness);
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    for (const id of ['query-info', 'query-claims', 'query-ads-title', 'ads-list']) await expect(tab.getByTestId(id)).toHaveCount(0);
    await expect(tab.getByTestId('query-title')).toHaveText('');
    await setScenario(page, '/staff/business/index', 'full');
    await hook(page, 'goToHome');
    await tap(page, page.locator('.q-bnb-tile', { hasText: '业务' }));
    await expect(page.locator('.q-main-tab[data-active="true"] [data-testid="query-claim"]')).toHaveCount(2);
    await setScenario(page, '/staff/business/index', 'error');
    await hook(page, 'goToHome');
    await tap(page, page.locator('.q-bnb-tile', { hasText: '业务' }));
    const cached = page.locator('.q-main-tab[data-active="true"] [data-testid="query-page"]');
    await expect(cached.getByTestId('query-claim')).toHaveCount(2);
    await expect(cached.getByTestId('query-info-row')).toHaveCount(4);
  });

  test('handling-staff edition: title, a two-column claim zone and one ad; hidden flags hide them', async ({ page }) => {
    await setScenario(page, '/staff/business/index', 'delay:1500');
    const tab = await openBusiness(page, USERS.handle);
    await expect(tab).toHaveAttribute('data-page-id', 'bussness_4');
    await expect(tab.getByTestId('skeleton-query-zone').locator('.q-skeleton-shape')).toHaveCount(4);
    await expect(tab.getByTestId('skeleton-query-ads').locator('.q-skeleton-shape')).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS}/business_handle_skeleton.png` });
    await expect(tab.getByTestId('query-zone-cell')).toHaveCount(4, { timeout: 8000 });
    await expect(tab.getByTestId('query-title')).toHaveText('经办业务');
    await expect(tab.getByTestId('ads-item')).toHaveCount(1);
    const [a, b] = await tab.getByTestId('query-zone-cell').evaluateAll((cells) => cells.slice(0, 2).map((c) => c.getBoundingClientRect().top));
    expect(a).toBe(b);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/business_handle.png` });
    await setSwitch(page, 'businessVariant', 'hidden');
    await tab.getByTestId('refresher').evaluate(() => undefined);
    await hook(page, 'goToHome');
    await tap(page, page.locator('.q-bnb-tile', { hasText: '业务' }));
    const hidden = page.locator('.q-main-tab[data-active="true"] [data-testid="query-page"]');
    await expect(hidden.getByTestId('query-zone')).toHaveCount(0);
    await expect(hidden.getByTestId('query-ads-title')).toHaveCount(0);
    await expect(hidden.getByTestId('query-title')).toHaveText('');
  });

  test('the elderly edition has no business tab', async ({ page }) => {
    await signIn(page, USERS.elderly);
    await expect(page.locator('.q-bnb-tile', { hasText: '业务' })).toHaveCount(0);
  });
});
