/**
 * Which requests the image service worker caches. Kept apart from the worker so the rule can be
 * tested without a worker scope.
 */
export const IMAGE_CACHE_NAME = 'quillo-remote-images';
export const IMAGE_CACHE_MAX_ENTRIES = 300;
export const IMAGE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
/** Only complete replies: an opaque cross-origin reply (status 0) or a partial one is never stored. */
export const IMAGE_CACHE_STATUSES = [200];

export interface ImageRequestInfo {
  url: URL;
  destination: string;
  method: string;
}

/**
 * Remote images only: image requests over http(s), except the app's own built-in images and its
 * page icon, which come with the build. Everything else (API calls, web pages, the app itself)
 * goes to the network untouched.
 */
export function isRemoteImageRequest({ url, destination, method }: ImageRequestInfo, scope: URL): boolean {
  if (method !== 'GET' || destination !== 'image') return false;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const builtIn = new URL('assets/', scope);
  if (url.href === new URL('favicon.ico', scope).href) return false;
  return !(url.origin === builtIn.origin && url.pathname.startsWith(builtIn.pathname));
}
