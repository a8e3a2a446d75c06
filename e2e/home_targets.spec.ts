/*
 * Checks that the home pages can be worked by keyboard and by finger: where Tab stops, and how
 * large the tap areas of certain controls are. `signIn` takes a demo user to the main route and
 * waits for that user's home to finish loading. The keyboard test is generated from `HOMES`, and
 * the tap tests pick users from the same list by index. Sizes come from the `smallHitAreas` report
 * filtered by control name, so an empty list means the control was not reported as too small.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { smallHitAreas } from './a11y';
import { hook, openApp, quietHome, resetServer, routeNames, tapGap } from './helpers';

const SCREENS = 'test-results/screens';
/**
 * The order matters: tests below take the standard user from index 0 and the elderly one from
 * index 2.
 */
const HOMES = [
  { name: 'standard', idno: '11010519850307241X', pageId: 'home_2' },
  { name: 'handling-staff', idno: '320502198811201051', pageId: 'home_4' },
  { name: 'elderly', idno: '510107195202043686', pageId: 'home_3' },
] as const;
/** The elder-friendly tap target, CSS px on each side. */
const ELDERLY_TARGET = 60;

const home = (page: Page, id: string) => page.locator(`.q-main-tab[data-page-id="${id}"] [data-testid="home-page"]`);

async function signIn(page: Page, idno: string, pageId: string): Promise<void> {
  await quietHome(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', idno);
  await hook(page, 'goToHome');
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(home(page, pageId)).toBeVisible();
  // A slot that fills late could still move the controls, so measuring and tabbing wait until none
  // is marked as loading.
  await expect(home(page, pageId).locator('.q-home-slot[data-loading]')).toHaveCount(0);
}

/** The probe's findings for the control named `name` (its report lines start with the name). */
async function smallTargetsNamed(page: Page, name: string, min?: number): Promise<string[]> {
  // The space and bracket after the name end the match. Looking for "关闭直播" would not pick up a
  // line for a longer name such as "关闭直播间 (".
  return (await smallHitAreas(page, min)).filter((line) => line.startsWith(`${name} (`));
}

/** Scrolls the home list so that `target` sits in the middle of the screen. */
async function centre(target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Gives the list time to come to rest before the caller measures.
  await target.page().waitForTimeout(300);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

for (const h of HOMES) {
  test(`${h.name} home: Tab never stops inside a notice slide that is off screen`, async ({ page }) => {
    await signIn(page, h.idno, h.pageId);
    const notices = home(page, h.pageId).getByTestId('notice-swiper');
    // At least two notices are needed, because a single slide would leave nothing off screen to
    // test.
    await expect(notices).toHaveAttribute('data-count', /[2-9]/);
    // The hidden slides hold close marks of their own.
    expect(await notices.locator('.q-loop-swiper-page[aria-hidden="true"] [role="button"]').count()).toBeGreaterThan(0);
    const stops: { hidden: boolean; label: string }[] = [];
    // Focus can go round the page in a circle, so the walk is capped at 60 presses; it ends sooner
    // when focus falls back to the body.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        // `closest` looks at the element and its ancestors, so a button inside a hidden slide
        // counts as hidden. The label is there to make a failure readable.
        return { hidden: el.closest('[aria-hidden="true"]') !== null, label: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? el.tagName };
      });
      if (!stop) break;
      stops.push(stop);
    }
    // Reaching a close mark proves that the walk got as far as the notices; otherwise an empty
    // list of hidden stops would mean nothing.
    expect(stops.map((s) => s.label)).toContain('关闭通知');
    expect(stops.filter((s) => s.hidden)).toEqual([]);
  });
}

test("standard home: the live card's close mark reaches its 44 x 44 tap box past the card's corner", async ({ page }) => {
  await signIn(page, HOMES[0].idno, 'home_2');
  await expect(page.getByTestId('video-live-close')).toBeVisible();
  expect(await smallTargetsNamed(page, '关闭直播')).toEqual([]);
  // A tap at the box's edge, outside the drawn mark and the card, closes it.
  const mark = (await page.getByTestId('video-live-close').boundingBox())!;
  const card = (await page.getByTestId('video-live').boundingBox())!;
  // A 44 px box centred on the mark reaches 22 px up, so 21 px is just inside it. With the centre
  // at y 300, the box starts at 278 and the tap lands at 279. That point must lie above the card,
  // or the tap would not test the part that sticks out.
  expect(mark.y + mark.height / 2 - 21).toBeLessThan(card.y);
  // A raw mouse click does not wait by itself, so the pause the app needs between taps is made
  // here.
  await tapGap(page);
  await page.mouse.click(mark.x + mark.width / 2, mark.y + mark.height / 2 - 21);
  await expect(page.getByTestId('video-live')).toHaveCount(0);
});

test('elderly home: the notice close marks, the claim pill, the services title, the search bar and the live close reach 60 x 60', async ({ page }) => {
  await signIn(page, HOMES[2].idno, 'home_3');
  const h = home(page, 'home_3');
  // The live card floats over the notices' corner: probe its close first, then close it.
  await expect(page.getByTestId('video-live-close')).toBeVisible();
  expect(await smallTargetsNamed(page, '关闭直播', ELDERLY_TARGET)).toEqual([]);
  expect(await smallTargetsNamed(page, '重病理赔政策', ELDERLY_TARGET)).toEqual([]);
  await page.screenshot({ path: `${SCREENS}/home_old_targets.png` });
  await tapGap(page);
  await page.getByTestId('video-live-close').click();
  await expect(page.getByTestId('video-live')).toHaveCount(0);

  // Pairs the name used in the report with the element to scroll to. The notice locator skips
  // hidden slides, whose close marks are not the ones on screen.
  const targets: [string, Locator][] = [
    ['关闭通知', h.locator('.q-loop-swiper-page:not([aria-hidden]) [data-testid="old-notice-close"]')],
    ['门诊医疗', h.getByTestId('progress-pill')],
    ['健康服务更多服务', h.locator('.q-home-slot[data-slot="health"] [role="button"]').first()],
  ];
  for (const [name, target] of targets) {
    await centre(target);
    // The name is passed as the message too, so a failure inside the loop tells which control was
    // too small.
    expect(await smallTargetsNamed(page, name, ELDERLY_TARGET), name).toEqual([]);
  }
});
