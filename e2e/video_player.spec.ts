/*
 * Plays videos on the app's player page, pushed by route name through the test hook. Each test
 * starts from a reset server and a freshly opened app. The first lets the default video load, run
 * and change speed; the others pass an address that cannot play and expect the loading text to
 * stay in place of the player.
 */
import { expect, test, type Page } from './fixtures';
import { hook, openApp, resetServer } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await openApp(page);
});

const video = (page: Page) => page.getByTestId('video-player').locator('video');

test('without arguments the default video plays; "倍速" changes the speed', async ({ page }) => {
  await hook(page, 'pushPage', '/videoPlayer');
  await expect(page.getByTestId('nav-title')).toHaveText('视频播放');
  await expect(video(page)).toBeVisible();
  expect(await video(page).evaluate((v: HTMLVideoElement) => new URL(v.src).pathname)).toBe('/demo/files/home_intro.webm');
  // The duration is NaN until the metadata has loaded, and NaN is not greater than 1, so the poll
  // keeps waiting until then.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(1);
  // Started without a tap; muted so no autoplay rule can hold it back.
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    return v.play();
  });
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  await page.screenshot({ path: 'test-results/screens/video-player.png' });

  await page.getByTestId('video-speed').click();
  await expect(page.getByTestId('video-speed-sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/video-speed-sheet.png' });
  await page.getByText('2x', { exact: true }).click();
  await expect(page.getByTestId('video-speed-sheet')).toHaveCount(0);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
  await expect(page.getByTestId('video-speed')).toHaveText('2x');
});

test.describe('addresses that cannot play keep "Loading"', () => {
  for (const [name, args] of [
    ['a null address', { videoUrl: null }],
    ['a missing file', { videoUrl: '/demo/files/missing.webm' }],
  ] as const) {
    test(name, async ({ page }) => {
      await hook(page, 'pushPage', '/videoPlayer', args);
      await expect(page.getByTestId('video-loading')).toHaveText('Loading');
      // "Loading" may also show briefly for a good address, so the second look after a pause is
      // what proves that the player never replaces it.
      await page.waitForTimeout(1_000);
      await expect(page.getByTestId('video-loading')).toBeVisible();
      await expect(page.getByTestId('video-player')).toHaveCount(0);
      // Both cases look alike, so one picture is enough.
      if (args.videoUrl === null) await page.screenshot({ path: 'test-results/screens/video-loading.png' });
      await hook(page, 'back');
      await expect(page.getByTestId('video-page')).toHaveCount(0);
    });
  }
});
