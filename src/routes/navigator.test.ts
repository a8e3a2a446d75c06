/*
 * Exercises the navigator's stack together with the controller registry and the route table. Most
 * cases push routes, close them in some way, and compare the remaining names, the return callbacks
 * or the controllers' recorded events. The navigator and the registry are shared singletons, so
 * both are reset after each case. Callbacks and push promises settle in microtasks, which is why
 * several cases wait before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator';
import { NavigatorUtil } from './navigator_util';
import { ControllerRegistry } from './controller_registry';
import { AppPages } from './app_pages';
import { AppRouteUtils } from './app_route_utils';

const names = () => navigator.stack.map((e) => e.name);

/**
 * Records its lifecycle calls in order. The registry keys by constructor, so instances of this one
 * class are told apart by tag alone.
 */
class Ctrl {
  events: string[] = [];
  constructor(readonly label: string) {}
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}

afterEach(() => {
  navigator.reset();
  ControllerRegistry.reset();
});

describe('navigator', () => {
  it('pushes with arguments and hands the pop result to the callback', async () => {
    void navigator.push('/');
    const cb = vi.fn();
    NavigatorUtil.pushPageReturnArgs('/login', { a: 1 }, cb);
    expect(names()).toEqual(['/', '/login']);
    expect(navigator.top?.args).toEqual({ a: 1 });
    navigator.pop('done');
    // Gives a callback that waits on the push promise time to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(cb).toHaveBeenCalledWith('done');
  });

  it('pushPageReturnArgs without a callback pops cleanly and the page below is shown again', async () => {
    void navigator.push('/');
    const below = navigator.top!;
    NavigatorUtil.pushPageReturnArgs('/verify');
    // Installed before the pop, so an error logged while closing without a callback is caught.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(navigator.pop(1)).toBe(true);
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    // Compares identity: the lower entry itself must come back, not a new one of the same name.
    expect(navigator.top).toBe(below);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  const flush = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  // The closers are functions because the table is built before any route exists. Each passes 'r',
  // and "/" lies below, so back has something to pop.
  it.each([
    ['pop', (): unknown => navigator.pop('r'), 'r'],
    ['remove', (): unknown => navigator.remove(navigator.top!.id, 'r'), 'r'],
    ['the back key', (): unknown => navigator.back('r'), 'r'],
  ] as const)('the return callback runs once when the route is closed by %s', async (_label, close, result) => {
    void navigator.push('/');
    const cb = vi.fn();
    NavigatorUtil.pushPageReturnArgs('/webView', { url: 'https://a.test/' }, cb);
    close();
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(result);
  });

  // Every row starts from "/main", "/webView", "/newWebView"; the last column is the stack
  // afterwards. pushReplacement swaps only the top, so "/webView" stays open there.
  it.each([
    ['goToLogin', (): unknown => NavigatorUtil.goToLogin(), ['/login']],
    ['goToHome', (): unknown => NavigatorUtil.goToHome(), ['/main']],
    ['replaceAll', (): unknown => navigator.replaceAll('/guest'), ['/guest']],
    ['pushReplacement', (): unknown => navigator.pushReplacement('/verify'), ['/main', '/webView', '/verify']],
    ['popUntil', (): unknown => navigator.popUntil((e) => e.name === '/main'), ['/main']],
  ] as const)('a sweep by %s runs no return callback, and the push promises still settle', async (_label, sweep, after) => {
    void navigator.push('/main');
    const lower = vi.fn();
    const upper = vi.fn();
    NavigatorUtil.pushPageReturnArgs('/webView', undefined, lower);
    const settled = navigator.push('/newWebView', undefined, { onReturn: upper });
    sweep();
    // A swept route still settles its promise, with undefined; one left pending would hang the
    // case here.
    await expect(settled).resolves.toBeUndefined();
    await flush();
    expect(names()).toEqual(after);
    expect(lower).not.toHaveBeenCalled();
    expect(upper).not.toHaveBeenCalled();
  });

  it('a refused back runs no return callback; the later close does', async () => {
    void navigator.push('/');
    const cb = vi.fn();
    NavigatorUtil.pushPageReturnArgs('/verify', undefined, cb);
    navigator.setBackGuard(navigator.top!.id, () => false);
    await navigator.back();
    await flush();
    expect(cb).not.toHaveBeenCalled();
    // pop closes the route although the guard still returns false: the guard is consulted by back,
    // not by pop.
    navigator.pop();
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('goToHome leaves "/main" alone with its arguments', () => {
    void navigator.push('/');
    NavigatorUtil.pushPage('/login');
    NavigatorUtil.goToHome({ loginModel: { token: 't' } });
    expect(names()).toEqual(['/main']);
    expect(navigator.top?.args).toEqual({ loginModel: { token: 't' } });
  });

  it('goToLogin twice leaves one "/login"', () => {
    void navigator.push('/');
    NavigatorUtil.pushPage('/main');
    NavigatorUtil.goToLogin();
    // Kept to show that the second call leaves the existing entry in place instead of building
    // another.
    const first = navigator.top;
    NavigatorUtil.goToLogin();
    expect(names()).toEqual(['/login']);
    expect(navigator.top).toBe(first);
  });

  // The last column is the stack after one back. The asynchronous row needs back to await the
  // guard, since a bare promise would count as truthy.
  it.each([
    ['refuses', () => false, ['/', '/guide']],
    ['allows', () => true, ['/']],
    ['decides asynchronously', async () => false, ['/', '/guide']],
  ])('a back guard that %s', async (_label, guard, expected) => {
    void navigator.push('/');
    void navigator.push('/guide');
    navigator.setBackGuard(navigator.top!.id, guard);
    await navigator.back();
    expect(names()).toEqual(expected);
  });

  it('back never pops the last page', async () => {
    void navigator.push('/');
    expect(await navigator.back()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('popUntil and pushReplacement', () => {
    void navigator.push('/');
    void navigator.push('/login');
    void navigator.push('/verify');
    void navigator.push('/role');
    // Pops "/role" and "/verify" and stops at the match, which stays.
    navigator.popUntil((e) => e.name === '/login');
    expect(names()).toEqual(['/', '/login']);
    void navigator.pushReplacement('/verify');
    expect(names()).toEqual(['/', '/verify']);
  });
});

describe('controller registry', () => {
  it('keeps a live controller, and deletes controllers with their route', () => {
    void navigator.push('/');
    void navigator.push('/webView');
    const a = ControllerRegistry.put(new Ctrl('a'), 'webView');
    void navigator.push('/webView');
    // Class and tag are taken, so the first controller is returned and the new one never gets
    // onInit.
    const b = ControllerRegistry.put(new Ctrl('b'), 'webView');
    expect(b).toBe(a);
    expect(a.events).toEqual(['init']);
    // The upper "/webView" owns nothing, as the controller belongs to the route on top at its
    // first registration. Ownership goes by route id, not by name.
    navigator.pop();
    expect(ControllerRegistry.find(Ctrl, 'webView')).toBe(a);
    navigator.pop();
    expect(a.events).toEqual(['init', 'close']);
    expect(ControllerRegistry.find(Ctrl, 'webView')).toBeUndefined();
  });

  it('a controller registered for a route below the top belongs to that route', () => {
    void navigator.push('/');
    void navigator.push('/webView');
    const below = navigator.top!.id;
    void navigator.push('/newWebView');
    // The page of "/webView" loaded late, after "/newWebView" was pushed.
    const late = ControllerRegistry.put(new Ctrl('late'), 'late', below);
    // Removes "/newWebView", which was on top at registration but is not the owner, so nothing
    // closes yet.
    navigator.pop();
    expect(late.events).toEqual(['init']);
    navigator.pop();
    expect(late.events).toEqual(['init', 'close']);
  });

  it('tags separate registrations; onReady runs once', () => {
    void navigator.push('/');
    const x = ControllerRegistry.put(new Ctrl('x'), 'x');
    // Without a tag it gets a key of its own, so the untagged find below returns this one and not
    // x.
    const y = ControllerRegistry.put(new Ctrl('y'));
    ControllerRegistry.markReady(x);
    ControllerRegistry.markReady(x);
    expect(x.events).toEqual(['init', 'ready']);
    expect(ControllerRegistry.find(Ctrl)).toBe(y);
    // Removes "/", the owner of both controllers, so both close and the registry ends empty.
    navigator.replaceAll('/login');
    expect(x.events.at(-1)).toBe('close');
    expect(y.events.at(-1)).toBe('close');
    expect(ControllerRegistry.size).toBe(0);
  });
});

describe('route table', () => {
  // The count includes "/mineTest" and "/mineShimmer", which are in the table only when developer
  // pages are enabled.
  it('has the 22 named routes in order', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual([
      '/main', '/login', '/verify', '/role', '/mineSetting', '/mineTest', '/resetPassword',
      '/homeCommonlyUsedFunction', '/homeSearch', '/mineThemeList', '/mineThemeDetail', '/mineShimmer',
      '/minePCUnlock', '/mineSetFont', '/webView', '/newWebView', '/splash', '/guide', '/guest',
      '/videoPlayer', '/scan', '/scanLoginPage',
    ]);
    // "/" has no row of its own; the lookup maps it to the very same "/splash" object.
    expect(AppPages.find('/')).toBe(AppPages.find('/splash'));
  });

  it.each([
    ['enterPrivacyAgreementPage', '/quillo-web/common/privacystatement?authSource=quillo'],
    ['enterServiceAgreementPage', '/quillo-web/common/serviceagreement?authSource=quillo'],
  ] as const)('%s opens the agreement without an auth code', async (fn, path) => {
    void navigator.push('/');
    await AppRouteUtils[fn]();
    expect(navigator.top?.name).toBe('/webView');
    // Expects the server address to equal the page's own origin under test.
    expect(navigator.top?.args).toEqual({ url: `${window.location.origin}${path}` });
  });
});
