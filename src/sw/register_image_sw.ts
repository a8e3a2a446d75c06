/** The worker's file at the root of the web build (see vite.config.ts). */
export const IMAGE_SW_FILE = 'image-sw.js';

/**
 * Registers the image service worker in built web apps (production and demo builds), never in
 * development or tests. A failure only costs the cache.
 */
export function registerImageServiceWorker(env: { PROD: boolean } = import.meta.env): void {
  if (!env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof document === 'undefined') return;
  const url = new URL(IMAGE_SW_FILE, document.baseURI);
  navigator.serviceWorker.register(url, { scope: './', type: 'module' }).catch((e: unknown) => {
    console.warn('image cache unavailable:', e instanceof Error ? e.message : String(e));
  });
}
