/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { assertRequiredSettings } from './src/build/required_settings.ts';

// Entry name of the image service worker (src/sw/image_sw.ts), emitted as image-sw.js.
const IMAGE_SW = 'image-sw';

// Paths the demo (or any configured) server answers; the app stays same-origin.
const PROXIED = ['/staff', '/operator', '/data', '/quillo-web', '/demo', '/__demo'];

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  // A production bundle without its required settings would fail on every request.
  if (command === 'build' && mode === 'production') assertRequiredSettings(env);
  const target = env.QUILLO_SERVER_TARGET || process.env.QUILLO_SERVER_TARGET || 'http://127.0.0.1:4010';
  const proxy = Object.fromEntries(PROXIED.map((p) => [p, { target, changeOrigin: false, xfwd: true }]));
  const gallery = process.env.QUILLO_GALLERY === '1';
  // A build-time constant, so production bundles drop every test hook and demo-only chunk.
  const demoFlag = (env.VITE_DEMO ?? '').toLowerCase();
  const demo = demoFlag === '1' || demoFlag === 'true';
  return {
    plugins: [react()],
    base: './',
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
      __QUILLO_DEMO__: JSON.stringify(demo),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false, proxy },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false, proxy },
    build: {
      outDir: gallery ? 'dist-gallery' : mode === 'demo' ? 'dist-demo' : 'dist',
      target: 'es2018',
      chunkSizeWarningLimit: 800,
      rollupOptions: {
        input: (gallery
          ? { gallery: resolve(import.meta.dirname, 'gallery.html') }
          : { index: resolve(import.meta.dirname, 'index.html'), [IMAGE_SW]: resolve(import.meta.dirname, 'src/sw/image_sw.ts') }) as Record<string, string>,
        // Production output keeps no debug logging.
        ...(demo ? {} : { treeshake: { manualPureFunctions: ['console.debug'] } }),
        // The image service worker sits at the build's root under a fixed name, so its scope is the app.
        output: { entryFileNames: (chunk: { name: string }) => (chunk.name === IMAGE_SW ? `${IMAGE_SW}.js` : 'assets/[name]-[hash].js') },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'shared_fixtures/**/*.test.ts', 'scripts/*.test.ts'],
      setupFiles: ['./test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
    },
  };
});
