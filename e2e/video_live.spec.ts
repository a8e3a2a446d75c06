/*
 * Checks the live-video card and its animated badge on the widget gallery page, without the app
 * around them. Both tests go through the same opener, which scrolls the live section into view and
 * waits for the network to settle before anything is measured or clicked. The first test reads
 * size, colour, titles and pixels; the second follows a counter that the gallery keeps in a data
 * attribute.
 */
import { expect, test, type Locator, type Page } from './fixtures';

const GALLERY = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? 4313}/gallery.html`;

/** The badge's pixels, to tell whether its bars moved. */
function pixels(badge: Locator): Promise<string> {
  return badge.evaluate((c: HTMLCanvasElement) => c.toDataURL());
}

async function openLive(page: Page): Promise<Locator> {
  await page.goto(GALLERY);
  const section = page.locator('[data-group="live"]');
  await section.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  return section;
}

test('the live card: size, border, cut title, default cover; the badge animates', async ({ page }) => {
  const section = await openLive(page);
  const card = page.getByTestId('live-sample-cover').getByTestId('video-live');
  const box = (await card.boundingBox())!;
  expect([box.width, box.height]).toEqual([100, 140]);
  await expect(card).toHaveCSS('border-top-color', 'rgb(255, 83, 11)');
  await expect(card.getByTestId('video-live-title')).toHaveText('年金讲堂...');
  // The joined family emoji counts as one character: emoji plus three characters makes four, the
  // same cut as "年金讲堂...".
  await expect(page.getByTestId('live-sample-emoji').getByTestId('video-live-title')).toHaveText('👨‍👩‍👧‍👦家庭保...');
  await expect(page.getByTestId('live-sample-plain').locator('img')).toHaveAttribute('src', /default_pic\.png$/);

  const badge = card.getByTestId('live-spectrum');
  const seen = new Set<string>();
  // Four samples about 350 ms apart go into a set, so one differing frame is enough and repeated
  // frames do no harm.
  for (let i = 0; i < 4; i++) {
    seen.add(await pixels(badge));
    await page.waitForTimeout(350);
  }
  expect(seen.size).toBeGreaterThan(1);
  await section.screenshot({ path: 'test-results/screens/live-card.png' });
});

test('the close mark calls the close action once; the card tap does not', async ({ page }) => {
  await openLive(page);
  const sample = page.getByTestId('live-sample-cover');
  await sample.getByTestId('video-live').click({ position: { x: 50, y: 90 } });
  await expect(page.getByTestId('live-reopen')).toHaveAttribute('data-closes', '0');
  await sample.getByTestId('video-live-close').click();
  await expect(sample.getByTestId('video-live')).toHaveCount(0);
  await expect(page.getByTestId('live-reopen')).toHaveAttribute('data-closes', '1');
});
