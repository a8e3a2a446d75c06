// The image service worker: a cache-first runtime cache for remote images, with an expiration
// index. It has no precache and no navigation route, so pages and API calls always reach the
// server.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { IMAGE_CACHE_MAX_AGE_SECONDS, IMAGE_CACHE_MAX_ENTRIES, IMAGE_CACHE_NAME, IMAGE_CACHE_STATUSES, isRemoteImageRequest } from './image_cache_rules';

// The worker scope, typed by what is used here (the app compiles with the DOM library).
declare const self: { registration: { scope: string }; skipWaiting(): Promise<void> };

void self.skipWaiting();
clientsClaim();

registerRoute(
  ({ url, request }) => isRemoteImageRequest({ url, destination: request.destination, method: request.method }, new URL(self.registration.scope)),
  new CacheFirst({
    cacheName: IMAGE_CACHE_NAME,
    plugins: [
      new CacheableResponsePlugin({ statuses: IMAGE_CACHE_STATUSES }),
      new ExpirationPlugin({ maxEntries: IMAGE_CACHE_MAX_ENTRIES, maxAgeSeconds: IMAGE_CACHE_MAX_AGE_SECONDS, purgeOnQuotaError: true }),
    ],
  }),
);
