/*
 * Checks the start-up order by replacing device, crash and drawing modules and the start-up hooks
 * with stubs that push labels to one shared log. A test installs the hooks through loadStartup,
 * runs main, Global.init or Global.initHome, and compares the whole log, so a missing, extra or
 * moved step fails. Modules stay cached between tests, so calling loadStartup again also puts back
 * hooks an earlier test replaced.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginModel } from './pages_module/e_login/model/login_model';

// The start-up as `main` runs it, every step recorded through the start-up hooks.
const log: string[] = [];

// Vitest hoists these mocks above the imports, so the factories touch log only inside functions
// that run later, once it exists.
vi.mock('react-dom/client', () => ({
  createRoot: (el: Element) => ({ render: () => void log.push(`render:#${el.id}`) }),
}));
vi.mock('./my_app', () => ({ MyApp: () => null }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async (o: { orientation: string }) => void log.push(`lock:${o.orientation}`)) },
}));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: vi.fn(async () => ({ name: 'Quillo', id: 'com.quillo.app', version: '3.2.1', build: '7' })), addListener: vi.fn() },
}));
vi.mock('./utils/device_startup', () => ({ installDeviceServices: () => void log.push('deviceServices') }));
vi.mock('./utils/crash_entry', () => ({
  installGlobalErrorCapture: () => void log.push('errorCapture'),
  reportCrash: (e: unknown) => void log.push(`crash:${e instanceof Error ? e.message : String(e)}`),
  setZoneUserId: (id: string | null) => void log.push(`zoneUser:${id}`),
}));

async function loadStartup() {
  const { Global, StartupHooks } = await import('./global');
  const { HiCache } = await import('./utils/hi_cache');
  const step = (name: string) => async () => void log.push(name);
  StartupHooks.ensureScreenSize = step('ensureScreenSize');
  StartupHooks.nativeInit = () => void log.push('nativeInit');
  // The cache opens once; later callers (the first screen's preload) get the open instance.
  let opened = false;
  vi.spyOn(HiCache, 'getInstance').mockImplementation(async () => {
    if (!opened) log.push('cache');
    opened = true;
    return undefined as never;
  });
  // Waits for the stubbed open without logging or opening anything itself, so a caller that merely
  // waits cannot add a second "cache" entry.
  vi.spyOn(HiCache, 'whenOpen').mockImplementation(async () => {
    await vi.waitUntil(() => opened);
  });
  StartupHooks.afterCacheOpen = step('afterCacheOpen');
  StartupHooks.watermark = () => {
    log.push('watermark');
    return 'mark';
  };
  StartupHooks.initStream = () => void log.push('initStream');
  StartupHooks.readSession = () => {
    log.push('readSession');
    // The user id can be traced through the log: 10001 returns as "zoneUser:10001" and
    // "defaultSkin:10001", showing that both later steps got this session.
    return new LoginModel({ token: 't', userId: 10001 });
  };
  StartupHooks.setDefaultSkin = async (s) => void log.push(`defaultSkin:${s?.userId}`);
  return { Global, StartupHooks, HiCache };
}

beforeEach(() => {
  // Emptied in place, because the mocks and hooks hold this same array.
  log.length = 0;
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('start-up', () => {
  it('runs main and Global.init in order, then draws the app once', async () => {
    const { Global } = await loadStartup();
    // Importing the entry starts the app.
    await import('./main');
    // The import does not wait for the start-up to finish, so the test waits for its last step
    // before comparing the order.
    await vi.waitFor(() => expect(log).toContain('render:#root'));
    expect(log).toEqual([
      'errorCapture',
      'deviceServices',
      'ensureScreenSize',
      'nativeInit',
      'cache',
      'afterCacheOpen',
      'watermark',
      'initStream',
      'readSession',
      'zoneUser:10001',
      'defaultSkin:10001',
      'render:#root',
    ]);
    expect(Global.watermark).toBe('mark');
    expect(Global.packageInfo?.packageName).toBe('com.quillo.app');
  });

  it('a failing step is reported and nothing after it runs, the app is not drawn', async () => {
    const { StartupHooks } = await loadStartup();
    StartupHooks.afterCacheOpen = async () => {
      // Logged before the throw, so the log shows that the step was reached; "crash:store broken"
      // then follows it directly, with no watermark or render.
      log.push('afterCacheOpen');
      throw new Error('store broken');
    };
    // The first test already evaluated this module, so the import starts nothing here and the call
    // below gives the single run in the log.
    const { main } = await import('./main');
    await main();
    expect(log).toEqual(['errorCapture', 'deviceServices', 'ensureScreenSize', 'nativeInit', 'cache', 'afterCacheOpen', 'crash:store broken']);
  });

  it('a device build locks the screen to portrait right after the stores open, and reads its package', async () => {
    const { Global } = await loadStartup();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Calling init directly leaves out the steps around it: error capture, device services, the
    // session and the drawing do not appear in this log.
    await Global.init();
    expect(log).toEqual(['ensureScreenSize', 'nativeInit', 'cache', 'afterCacheOpen', 'lock:portrait', 'watermark', 'initStream']);
    expect(ScreenOrientation.lock).toHaveBeenCalledExactlyOnceWith({ orientation: 'portrait' });
    expect(Global.packageInfo).toEqual({ appName: 'Quillo', packageName: 'com.quillo.app', version: '3.2.1', buildNumber: '7' });
  });

  it('Global.initHome builds the configuration, tells the caller, starts push without waiting, then asks for WeChat', async () => {
    const { Global, StartupHooks } = await loadStartup();
    let pushDone: () => void = () => {};
    StartupHooks.buildTrelkConfig = async () => {
      log.push('config');
      return { deviceId: 'd' } as never;
    };
    StartupHooks.initJPush = () => {
      log.push('push');
      // Stays pending until pushDone is called at the end. If initHome awaited push, the await
      // below would never settle and "wx" would not be logged.
      return new Promise<void>((r) => (pushDone = r));
    };
    StartupHooks.installedWx = async () => {
      log.push('wx');
      return false;
    };
    // The callback reads the configuration from Global, so "configured:d" proves it was stored
    // before the caller was told.
    await Global.initHome(() => void log.push(`configured:${Global.trelkConfig?.deviceId}`));
    expect(log).toEqual(['config', 'configured:d', 'push', 'wx']);
    expect(Global.trelkConfig).toEqual({ deviceId: 'd' });
    pushDone();
  });
});
