/*
 * Checks where openWebPage sends an address: to an installed opener, or to the plain fallback that
 * pushes a route on the navigator. The current opener and the navigator stack are module state
 * shared by the tests, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../routes/navigator';
import { openWebPage, setWebPageOpener } from './web_open';

beforeEach(() => navigator.reset());
afterEach(() => {
  setWebPageOpener(undefined);
  navigator.reset();
});

describe('openWebPage', () => {
  it('goes through the installed door with the options as given', async () => {
    const door = vi.fn(async () => {});
    setWebPageOpener(door);
    await openWebPage('https://h5.example.com/a', { newRoute: true, h5Title: 't' });
    expect(door).toHaveBeenCalledWith('https://h5.example.com/a', { newRoute: true, h5Title: 't' });
    expect(navigator.stack).toHaveLength(0);
  });

  // The two routes take different arguments: isClose and copyable go only to "/newWebView",
  // isService only to "/webView". Options left out arrive as false or an empty title.
  it.each([
    [{}, '/webView', { url: 'https://h5.example.com/a', showHeader: false, h5Title: '', isService: false }],
    [{ newRoute: true, copyable: true, showHeader: true, h5Title: '活动' }, '/newWebView', { url: 'https://h5.example.com/a', showHeader: true, h5Title: '活动', isClose: false, copyable: true }],
  ])('opens the address unchanged before the door is installed (%j)', async (options, route, args) => {
    await openWebPage('https://h5.example.com/a', options);
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([[route, args]]);
  });

  it.each([null, undefined, '', 'quillo://x', 'HTTP://h5.example.com'])('ignores %j', async (url) => {
    await openWebPage(url);
    expect(navigator.stack).toHaveLength(0);
  });

  it('runs the callback when the page closes, only with a refresh tag', async () => {
    const callBack = vi.fn();
    await openWebPage('https://h5.example.com/a', { refreshTag: 'refresh', callBack });
    // Two pages close but one call is expected, because an empty refreshTag switches callBack off
    // for this page.
    await openWebPage('https://h5.example.com/b', { refreshTag: '', callBack });
    navigator.pop();
    navigator.pop();
    // Gives callbacks deferred to microtasks a chance to run before they are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
