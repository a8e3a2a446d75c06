import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/browser';

const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 4311);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4312);
const GALLERY_PORT = Number(process.env.E2E_GALLERY_PORT ?? 4313);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['iPhone X'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    defaultBrowserType: 'chromium',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx server/index.ts`,
      url: `http://127.0.0.1:${SERVER_PORT}/__demo/health`,
      env: { QUILLO_SERVER_PORT: String(SERVER_PORT), QUILLO_DEMO: '1', QUILLO_DATA_DIR: 'server/data/e2e' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --mode demo --outDir dist-demo --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { QUILLO_SERVER_TARGET: `http://127.0.0.1:${SERVER_PORT}` },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The widget gallery, a test-only build (see `npm run build:gallery`).
      command: `npx vite preview --outDir dist-gallery --port ${GALLERY_PORT} --strictPort`,
      url: `http://127.0.0.1:${GALLERY_PORT}/gallery.html`,
      env: { QUILLO_GALLERY: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
