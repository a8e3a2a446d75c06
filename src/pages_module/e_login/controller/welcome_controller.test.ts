/*
 * Drives the welcome page's controller through its real navigator and registry, with the session
 * lookup, log-out, HTTP call, skin and page loader replaced by spies. Each test picks a session in
 * `current`, calls `start()`, lets the first paint pass with `flush()` and then reads the route
 * stack, the spies or the controller's fields. The home initialisation is a replaceable mock, so a
 * test can hold, fail or never finish it and see what leaving and the requests wait for. The
 * session has to be chosen before `start()`, because the controller reads it while it becomes
 * ready and again at the first paint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import { BaseResult } from '../../../http/base/base_result';
import { BgConfig } from '../../../mixin/bg_config';
import { navigator } from '../../../routes/navigator';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { setInitHomeRunner } from '../init_home';
import { LoginModel, UserInfo } from '../model/login_model';
import { WelcomeAdsModel } from '../model/welcome_ads_model';
import { WELCOME_FALLBACK_IMAGE, WelcomeController } from './welcome_controller';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { LoginPageLoader } from '../login_prefetch';

/**
 * The `getLoginInfo` spy reads this variable at call time, so a test can change the session after
 * `beforeEach` has run.
 */
let current: LoginModel | null;
let initHome: ReturnType<typeof vi.fn<(onConfigured?: () => void) => Promise<void>>>;
const names = () => navigator.stack.map((e) => e.name);
// Past the first paint, where the controller starts its work, and the code loads that follow it.
const flush = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));

/**
 * The two sessions differ in what routing looks at: `touristFlag` 0 leads to `/main` and 1 to
 * `/guest`.
 */
const employee = () => new LoginModel({ token: 't', userId: 1, userType: 1, userInfo: new UserInfo({ userId: 1, touristFlag: 0 }) });
const guest = () => new LoginModel({ token: 't', userId: 2, userType: 1, userInfo: new UserInfo({ userId: 2, touristFlag: 1 }) });

/**
 * When this returns, `onReady` has run, so the countdown interval is already going, while the
 * first-paint work is still to come.
 */
function start(): WelcomeController {
  const c = new WelcomeController();
  ControllerRegistry.put(c, 'WelcomePage');
  ControllerRegistry.markReady(c);
  return c;
}

beforeEach(async () => {
  await openFreshCache();
  current = employee();
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => current);
  // Log-out is reduced to its navigation, which makes the login route show up in `names()` and
  // lets tests count the calls.
  vi.spyOn(LoginDao, 'logOut').mockImplementation(() => void navigator.replaceAll('/login'));
  // Calls neither callback, so the advertisement stays unanswered unless a test supplies an
  // answer.
  vi.spyOn(LoginApi, 'getPreAds').mockImplementation(() => {});
  vi.spyOn(ThemeConfig, 'setExistSkin').mockImplementation(() => {});
  vi.spyOn(LoginPageLoader, 'load').mockResolvedValue();
  // By default the configuration is ready at once and the run resolves. Tests that need a delay
  // replace this mock's implementation, not the runner.
  initHome = vi.fn<(onConfigured?: () => void) => Promise<void>>(async (onConfigured) => onConfigured?.());
  setInitHomeRunner(initHome);
  // Gives the stack a starting entry: a page that has not left reads `['/']`.
  void navigator.push('/');
});

afterEach(() => {
  // `flush()` waits on a real frame and timeout, so fake timers must not carry over into the next
  // test.
  vi.useRealTimers();
  // The runner is module state. Passing undefined puts `Global.initHome` back.
  setInitHomeRunner(undefined);
  navigator.reset();
  ControllerRegistry.reset();
});

describe('countdown', () => {
  // The label is written before the count drops. It starts at 3; the first tick writes 3 and drops
  // to 2, the second writes 2 and drops to 1, the third writes 1 and leaves.
  it('reads 3, 3, 2 and 1 at 0 to 3 s, then leaves', async () => {
    // Must come before `start()`, or the controller's interval would be created on the real clock.
    vi.useFakeTimers();
    LoginDao.saveCloseSosDayState(false);
    const c = start();
    const seen = [c.welcomeState.skipText];
    for (let i = 0; i < 3; i++) {
      // The async form also lets promise callbacks run, and leaving happens in one, after the
      // pending work settles.
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(c.welcomeState.skipText);
    }
    expect(seen).toEqual(['广告3秒跳过', '广告3秒跳过', '广告2秒跳过', '广告1秒跳过']);
    expect(names()).toEqual(['/main']);
    expect(c.timer).toBeNull();
  });

  it('a skip before the first tick leaves at once and the timer never fires', async () => {
    vi.useFakeTimers();
    LoginDao.saveCloseSosDayState(false);
    const c = start();
    c.openHomePage();
    // No time passes here; it only lets the pending promise settle so that the page can leave.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/main']);
    // Spied on after the page has left, so only a second departure would be counted.
    const replaceAll = vi.spyOn(navigator, 'replaceAll');
    vi.advanceTimersByTime(5000);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(c.welcomeState.skipText).toBe('广告3秒跳过');
  });

  it('closing the page stops the timer', () => {
    vi.useFakeTimers();
    const c = start();
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('leaving', () => {
  // `noUser` has a session without `userInfo`, which `leave` sends the same way as an employee.
  const sessions = { employee, guest, none: () => null, noUser: () => new LoginModel({ token: 't', userId: 3 }) };
  it.each([
    ['sSosDay missing', undefined, 'employee', '/login'],
    ['sSosDay true', true, 'employee', '/login'],
    ['no session', false, 'none', '/login'],
    ['an employee', false, 'employee', '/main'],
    ['a session without user', false, 'noUser', '/main'],
    ['a guest', false, 'guest', '/guest'],
  ] as const)('%s goes to %s', async (_name, sSosDay, who, route) => {
    // The undefined row writes nothing, so it covers a fresh cache, which has to lead to login
    // even with a session.
    if (sSosDay !== undefined) LoginDao.saveCloseSosDayState(sSosDay);
    current = sessions[who]();
    start().openHomePage();
    // Even with the configuration ready at once, leaving goes through a promise, so the route
    // changes only after a wait.
    await flush();
    expect(names()).toEqual([route]);
    // `leave` calls `appIsOpen` before it chooses a route, so this holds for every row.
    expect(LoginDao.isFirstOpen()).toBe(false);
    expect(vi.mocked(LoginDao.logOut).mock.calls.length).toBe(route === '/login' ? 1 : 0);
  });

  it.each([
    ['an employee', 'employee', 1],
    ['a guest', 'guest', 0],
  ] as const)('the stored skin of %s is applied without network on ready: %i', (_name, who, calls) => {
    current = sessions[who]();
    start();
    // Checked without a flush: `onReady` applies the skin synchronously and returns early for a
    // guest.
    expect(vi.mocked(ThemeConfig.setExistSkin).mock.calls.length).toBe(calls);
  });
});

describe('leaving waits for what the next page needs', () => {
  /** A promise that settles when the test says so. */
  function held() {
    // The promise executor runs synchronously, so `release` is assigned before `held` returns.
    let release!: () => void;
    const promise = new Promise<void>((r) => (release = r));
    return { promise, release };
  }

  // Call this before the home initialisation starts: the controller runs it once, so a later
  // replacement would have no effect.
  function holdConfiguration() {
    const gate = held();
    initHome.mockImplementation(async (onConfigured) => {
      await gate.promise;
      onConfigured?.();
      // The WeChat check never answers: leaving does not wait for it.
      await new Promise<void>(() => {});
    });
    return gate;
  }

  function holdLoginCode() {
    const gate = held();
    vi.mocked(LoginPageLoader.load).mockImplementation(() => gate.promise);
    return gate;
  }

  it.each([
    ['the network configuration', ['config']],
    ['the login code', ['code']],
    ['both, the code first', ['code', 'config']],
    ['both, the configuration first', ['config', 'code']],
  ] as const)('a tap while %s is pending is taken, then leaves once, after it', async (_name, order) => {
    // Without a session the login page comes next. With a login-free session the controller would
    // not load the login code, and that gate would hold nothing.
    current = null;
    const gates = { config: holdConfiguration(), code: holdLoginCode() };
    // Opens the gates the row does not name, so only the listed ones hold the page back.
    for (const key of ['config', 'code'] as const) if (!(order as readonly string[]).includes(key)) gates[key].release();
    const c = start();
    await flush();
    expect(initHome).toHaveBeenCalledTimes(1);
    expect(LoginPageLoader.load).toHaveBeenCalledTimes(1);
    c.openHomePage();
    // The first tap sets `left`, so this one returns early; the single log-out at the end proves
    // it.
    c.openHomePage();
    // Checks before each release that the page is still there. In the row `code`, `config`,
    // releasing the code alone must not be enough.
    for (const key of order) {
      await flush();
      expect(names()).toEqual(['/']);
      expect(c.welcomeState.leaving).toBe(true);
      gates[key].release();
    }
    await flush();
    expect(names()).toEqual(['/login']);
    expect(LoginDao.logOut).toHaveBeenCalledTimes(1);
  });

  it('the configuration starts beside the login code, not after it', async () => {
    current = null;
    // This gate is never released, so an initialisation chained after the login code would not
    // start.
    holdLoginCode();
    start();
    await flush();
    expect(initHome).toHaveBeenCalledTimes(1);
  });

  it('a tap before the first paint starts the home initialisation and waits for it', async () => {
    const gate = holdConfiguration();
    LoginDao.saveCloseSosDayState(false);
    const c = start();
    c.openHomePage();
    // Asserted before any flush: the tap itself calls `startHome`, without waiting for the paint.
    expect(initHome).toHaveBeenCalledTimes(1);
    await flush();
    expect(names()).toEqual(['/']);
    gate.release();
    await flush();
    expect(names()).toEqual(['/main']);
    // The paint that follows starts nothing a second time.
    expect(initHome).toHaveBeenCalledTimes(1);
    expect(c.welcomeState.leaving).toBe(true);
  });

  it('the end of the countdown waits the same way', async () => {
    const gate = holdConfiguration();
    current = null;
    const c = start();
    await flush();
    // Three direct ticks take the count from 3 to 2 to 1 and then ask to leave, without three real
    // seconds.
    for (let i = 0; i < 3; i++) c.tick();
    await flush();
    expect(names()).toEqual(['/']);
    expect(c.welcomeState.leaving).toBe(true);
    gate.release();
    await flush();
    expect(names()).toEqual(['/login']);
  });

  it('a failed home initialisation still lets the page go on', async () => {
    current = null;
    // Rejects without calling `onConfigured`; the controller's catch handler then settles the wait
    // in its place.
    initHome.mockRejectedValue(new Error('config chunk failed'));
    const c = start();
    await flush();
    c.openHomePage();
    await flush();
    expect(names()).toEqual(['/login']);
  });

  it('a closed page does not leave on a late tap', async () => {
    current = null;
    const c = start();
    await flush();
    c.onClose();
    // `openHomePage` checks `closed` before it starts or schedules anything.
    c.openHomePage();
    await flush();
    expect(names()).toEqual(['/']);
    expect(LoginDao.logOut).not.toHaveBeenCalled();
  });

  it('a page closed while it waits does not leave', async () => {
    const gate = holdConfiguration();
    current = null;
    const c = start();
    await flush();
    c.openHomePage();
    // Closing between the tap and the release reaches the second `closed` check, the one made
    // after the wait.
    c.onClose();
    gate.release();
    await flush();
    expect(names()).toEqual(['/']);
  });
});

describe('advertisement', () => {
  it('is asked for once the network configuration is built, not waiting for the WeChat check', async () => {
    // Assigned when the controller starts the initialisation, so it can be called only after the
    // first flush.
    let configured!: () => void;
    initHome.mockImplementation((onConfigured) => {
      configured = () => onConfigured?.();
      // The WeChat check never answers.
      return new Promise<void>(() => {});
    });
    start();
    await flush();
    expect(initHome).toHaveBeenCalledTimes(1);
    expect(LoginApi.getPreAds).not.toHaveBeenCalled();
    configured();
    // The HTTP client is imported on demand, so the request goes out some time after the
    // configuration callback.
    await flush();
    expect(vi.mocked(LoginApi.getPreAds).mock.calls[0][0]).toBe(3);
  });

  it('nothing starts inside the render that registers the controller, all of it after the first paint', async () => {
    current = null;
    start();
    expect(initHome).not.toHaveBeenCalled();
    expect(LoginPageLoader.load).not.toHaveBeenCalled();
    await flush();
    expect(initHome).toHaveBeenCalledTimes(1);
    expect(LoginPageLoader.load).toHaveBeenCalledTimes(1);
  });

  it('a page closed before its first paint starts nothing', async () => {
    // Closing comes before the frame, so the scheduled start must not take effect.
    start().onClose();
    await flush();
    expect(initHome).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure', (fail: (r: BaseResult<WelcomeAdsModel>) => void) => fail(new BaseResult(500, 'x'))],
    ['no data', (_f: unknown, ok: (r: BaseResult<WelcomeAdsModel>) => void) => ok(new BaseResult(200, 'ok'))],
    ['an empty address', (_f: unknown, ok: (r: BaseResult<WelcomeAdsModel>) => void) => ok(new BaseResult(200, 'ok', WelcomeAdsModel.fromJson({ fileId: 'a', imgUrl: '' })))],
  ])('%s shows the first guide image', async (_name, answer) => {
    // Answers synchronously, and also answers the login background request, whose handlers ignore
    // a failure or an empty address.
    vi.mocked(LoginApi.getPreAds).mockImplementation((_t, fail, success) => answer(fail as never, success as never));
    const c = start();
    await flush();
    expect(c.adImgPath).toBe(WELCOME_FALLBACK_IMAGE);
  });

  it('an image goes through the cache under its file id', async () => {
    // Hands back a local path, so the last assertion can tell the cached file from the server's
    // address.
    vi.spyOn(BgConfig, 'getCacheImg').mockImplementation(async (_name, _url, onPath) => onPath('/files/quillo/ads/ad_1'));
    vi.mocked(LoginApi.getPreAds).mockImplementation((_t, _f, success) => success(new BaseResult(200, 'ok', WelcomeAdsModel.fromJson({ fileId: 'ad_1', imgUrl: 'https://cdn.example/ad.png' }))));
    const c = start();
    await flush();
    expect(BgConfig.getCacheImg).toHaveBeenCalledWith('ad_1', 'https://cdn.example/ad.png', expect.any(Function));
    expect(c.adImgPath).toBe('/files/quillo/ads/ad_1');
  });
});

describe('login page prefetch', () => {
  it('the login code and pictures start at the first paint, before the network configuration', async () => {
    current = null;
    // Neither settles nor reports a configuration, so whatever starts here does not depend on one.
    initHome.mockImplementation(() => new Promise<void>(() => {}));
    const images: string[] = [];
    vi.spyOn(globalThis, 'Image').mockImplementation(function () {
      const img = { src: '' };
      // `src` is set after the constructor returns, so it is read in a microtask; read here, it
      // would still be empty.
      queueMicrotask(() => images.push(img.src));
      return img as HTMLImageElement;
    });
    start();
    await flush();
    expect(LoginPageLoader.load).toHaveBeenCalledTimes(1);
    expect(images).toEqual([expect.stringContaining('image_bg_top.png'), expect.stringContaining('icon_unselect.png')]);
    // The background request waits for the configuration.
    expect(LoginApi.getPreAds).not.toHaveBeenCalled();
  });

  it.each([
    ['no session', () => (current = null), true],
    ['the login-free start switched off', () => LoginDao.saveCloseSosDayState(true), true],
    ['a login-free session', () => LoginDao.saveCloseSosDayState(false), false],
  ])('with %s it warms the login page and its background: %s', async (_name, arrange, warms) => {
    arrange();
    start();
    await flush();
    expect(LoginPageLoader.load).toHaveBeenCalledTimes(warms ? 1 : 0);
    // The types come in call order: 3 is the welcome advertisement, and 1, the login background,
    // follows only when login comes next.
    const types = vi.mocked(LoginApi.getPreAds).mock.calls.map(([type]) => type);
    expect(types).toEqual(warms ? [3, 1] : [3]);
  });

  it('the prefetched background lands in the file cache the login page reads', async () => {
    current = null;
    const cache = vi.spyOn(BgConfig, 'getCacheImg').mockResolvedValue();
    // The file id depends on the type, so the cache call expected below can only come from the
    // background request.
    vi.mocked(LoginApi.getPreAds).mockImplementation((type, _f, success) =>
      success(new BaseResult(200, 'ok', WelcomeAdsModel.fromJson({ fileId: type === 1 ? 'login_bg' : 'ad_1', imgUrl: `https://cdn.example/${type}.png` }))),
    );
    start();
    await flush();
    expect(cache).toHaveBeenCalledWith('login_bg', 'https://cdn.example/1.png', expect.any(Function));
  });
});
