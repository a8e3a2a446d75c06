/*
 * Checks the rule that picks which requests the image worker caches, and the guard that decides
 * whether that worker is registered. The rule depends only on a request description and a scope
 * URL, so a table of cases covers it without a worker. Registration is watched through a fake
 * `serviceWorker` placed on `navigator`.
 */
import { describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE_STATUSES, isRemoteImageRequest } from './image_cache_rules';
import { registerImageServiceWorker } from './register_image_sw';

/**
 * The scope sits below the origin's root, so built-in images resolve to /quillo/assets/ and the
 * same-origin path /other/assets/ still counts as remote.
 */
const scope = new URL('http://app.test/quillo/');
const req = (url: string, destination = 'image', method = 'GET') => ({ url: new URL(url), destination, method });

describe('isRemoteImageRequest', () => {
  it.each([
    ['a remote image', req('https://cdn.example.com/banner.png'), true],
    ['a same-origin server image', req('http://app.test/demo/images/sample.png'), true],
    ['a built-in image of the build', req('http://app.test/quillo/assets/images/default_pic.png'), false],
    ['the page icon of the build', req('http://app.test/quillo/favicon.ico'), false],
    ['an icon of that name elsewhere', req('https://cdn.example.com/favicon.ico'), true],
    ['an image of another app path named assets', req('http://app.test/other/assets/x.png'), true],
    ['a page navigation', req('http://app.test/demo/pages/index.html', 'document'), false],
    ['an API call', req('http://app.test/staff/user/login', '', 'POST'), false],
    ['a script', req('https://cdn.example.com/a.js', 'script'), false],
    ['a POST for an image', req('https://cdn.example.com/a.png', 'image', 'POST'), false],
    ['a blob image', req('blob:http://app.test/1234'), false],
    ['a data image', req('data:image/png;base64,AAAA'), false],
  ])('%s: %s', (_name, info, cached) => {
    // A blob: URL reports the http origin inside it, but its protocol stays blob:, so the protocol
    // check turns it away.
    expect(isRemoteImageRequest(info, scope)).toBe(cached);
  });

  it('stores complete replies only (an opaque reply has status 0)', () => {
    expect(IMAGE_CACHE_STATUSES).toEqual([200]);
  });
});

describe('registerImageServiceWorker', () => {
  it('registers nothing outside built apps', () => {
    // The fake returns a promise because the registration chains `.catch` on the result.
    const register = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    registerImageServiceWorker({ PROD: false });
    expect(register).not.toHaveBeenCalled();
    registerImageServiceWorker({ PROD: true });
    // The fake is not cleared between the two calls, so a count of one belongs to the PROD call
    // alone.
    expect(register).toHaveBeenCalledTimes(1);
    expect(String((register.mock.calls[0] as unknown[])[0])).toMatch(/\/image-sw\.js$/);
  });
});
