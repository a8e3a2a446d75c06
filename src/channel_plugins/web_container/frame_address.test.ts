/*
 * Pins the two-way mapping between logical https addresses and same-origin proxy paths, and the
 * inputs for which each direction answers null. The served hosts are passed in, but the expected
 * `/demo/sites/` prefix comes from `Settings.webFramePath`, so changing that setting means
 * changing these strings too.
 */
import { describe, expect, it } from 'vitest';
import { fromFrameAddress, toFrameAddress } from './frame_address';

const HOSTS = ['web.quillo.test', 'partner.example.test'];
const O = window.location.origin;

describe('frame addresses of the browser build', () => {
  it.each([
    ['a page with query and fragment', 'https://web.quillo.test/app/index.html?a=1&b=%E4%B8%AD#/detail?id=7', `${O}/demo/sites/web.quillo.test/app/index.html?a=1&b=%E4%B8%AD#/detail?id=7`],
    ['the host root', 'https://partner.example.test', `${O}/demo/sites/partner.example.test/`],
    ['a sub-domain of a served host', 'https://m.web.quillo.test/p', `${O}/demo/sites/m.web.quillo.test/p`],
    ['a host in capitals', 'https://WEB.quillo.test/p', `${O}/demo/sites/web.quillo.test/p`],
  ])('%s maps to the proxy and back', (_label, logical, physical) => {
    expect(toFrameAddress(logical, HOSTS)).toBe(physical);
    expect(fromFrameAddress(physical, HOSTS)).toBe(new URL(logical).href);
  });

  it.each([
    ['plain http', 'http://web.quillo.test/p'],
    ['another host', 'https://www.example.com/news'],
    ['a look-alike host', 'https://web.quillo.test.evil.example/p'],
    ['an explicit port', 'https://web.quillo.test:8443/p'],
    ['credentials', 'https://u:p@web.quillo.test/p'],
    ['not an address', 'tel:95500'],
  ])('%s loads as it is (no mapping)', (_label, url) => {
    // Null makes the caller load the address unchanged, in a plain frame without a bridge.
    expect(toFrameAddress(url, HOSTS)).toBeNull();
  });

  it.each([
    ['another origin', 'https://evil.example/demo/sites/web.quillo.test/p'],
    ['outside the proxied path', `${O}/index.html`],
    ['a host that is not served', `${O}/demo/sites/evil.example/p`],
    ['no host part', `${O}/demo/sites/`],
  ])('%s is not a proxied page', (_label, physical) => {
    expect(fromFrameAddress(physical, HOSTS)).toBeNull();
  });
});
