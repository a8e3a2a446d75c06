/*
 * Checks the browser versions of the link launcher, the badge and the APK updater by calling their
 * classes directly, not through the registered plugins. The classes keep their records in
 * module-level state objects that outlive a single test, so the state is reset before it is used.
 * Spies on fetch and window.open supply the answers and show whether a call was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../settings';
import type { ApkUpdateEvent, ApkUpdateOptions } from './apk_updater';
import { ApkUpdaterWeb, apkUpdaterWebState } from './apk_updater/web';
import { AppLauncherWeb, appLauncherWebState } from './app_launcher/web';
import { BadgeWeb, badgeWebState } from './badge/web';

describe('the app launcher in a browser', () => {
  const web = new AppLauncherWeb();
  let demo: boolean;
  // Settings.demo is shared and some cases overwrite it, so its value is kept here and put back in
  // afterEach; otherwise one case's choice would carry over into the next.
  beforeEach(() => {
    appLauncherWebState.reset();
    demo = Settings.demo;
  });
  afterEach(() => {
    Settings.demo = demo;
  });

  it.each([
    ['a web page', 'https://m.alipay.com/index.htm', true],
    ['plain http', 'http://example.test/', true],
    ['an app store scheme', 'market://details?id=x', false],
    ['an app scheme', 'alipays://platformapi/startapp', false],
    ['the App Store app', 'itms-apps://apps.apple.com/cn/app/id1', false],
  ])('opens %s only if it is one', async (_case, url, expected) => {
    expect((await web.canOpenUrl({ url })).value).toBe(expected);
  });

  it('a scripted list replaces the browser answer; "*" ends a prefix', async () => {
    appLauncherWebState.openable = ['market://*', 'alipay://'];
    expect((await web.canOpenUrl({ url: 'market://details?id=a' })).value).toBe(true);
    expect((await web.canOpenUrl({ url: 'alipay://' })).value).toBe(true);
    expect((await web.canOpenUrl({ url: 'alipay://x' })).value).toBe(false);
    expect((await web.canOpenUrl({ url: 'https://m.alipay.com/' })).value).toBe(false);
  });

  it('opening what cannot open does nothing; a web page opens in a new tab outside demo builds', async () => {
    Settings.demo = false;
    // The mocked null does not change the outcome: openUrl ignores what window.open returns and
    // still reports completed.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await web.openUrl({ url: 'market://details?id=a' })).toEqual({ completed: false });
    expect(await web.openUrl({ url: 'https://m.alipay.com/index.htm' })).toEqual({ completed: true });
    expect(open).toHaveBeenCalledExactlyOnceWith('https://m.alipay.com/index.htm', '_blank', 'noopener');
    expect(appLauncherWebState.opened).toEqual(['https://m.alipay.com/index.htm']);
  });

  it('demo builds only record', async () => {
    Settings.demo = true;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await web.openUrl({ url: 'https://m.alipay.com/index.htm' });
    expect(open).not.toHaveBeenCalled();
    expect(appLauncherWebState.opened).toEqual(['https://m.alipay.com/index.htm']);
  });
});

describe('the badge in a browser', () => {
  it('is not supported and only remembers the number', async () => {
    badgeWebState.reset();
    const web = new BadgeWeb();
    await web.set({ count: 3 });
    // Zero is logged like any other number, so the log ends as [3, 0] while get returns only the
    // last value.
    await web.set({ count: 0 });
    expect(await web.get()).toEqual({ count: 0 });
    expect(await web.isSupported()).toEqual({ value: false });
    expect(badgeWebState.sets).toEqual([3, 0]);
  });
});

describe('the APK updater in a browser', () => {
  const options: ApkUpdateOptions = {
    url: 'http://127.0.0.1:4312/demo/files/quillo-update.apk',
    fileName: 'nervaUpdate.apk',
    iconName: 'logo',
    md5: null,
    showNotification: true,
    showBgToast: true,
    jumpInstallPage: false,
    iosUrl: '',
  };

  // Runs one update from a reset state and returns its events in order of arrival. The mode is set
  // after the reset so that the reset cannot undo it.
  async function run(mode: 'none' | 'download' | 'manual'): Promise<ApkUpdateEvent[]> {
    apkUpdaterWebState.reset();
    apkUpdaterWebState.mode = mode;
    const web = new ApkUpdaterWeb();
    const events: ApkUpdateEvent[] = [];
    // Listeners are attached before update is called, so that its first events are not missed.
    for (const name of ['downloading', 'done', 'error'] as const) await web.addListener(name, (e: ApkUpdateEvent) => events.push(e));
    await web.update(options);
    // Leaves time for events that arrive after update has resolved; without the wait the list
    // could be read too early.
    await new Promise((r) => setTimeout(r, 50));
    return events;
  }

  // Builds a response whose body comes in chunks of the given byte sizes. The headers are passed
  // separately, so a test can state a length or leave it out.
  function reply(chunks: number[], headers: Record<string, string>, status = 200): Response {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        c.close();
      },
    });
    return new Response(body, { status, headers });
  }

  it('without the demo flag does nothing, as a device without an updater', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    expect(await run('none')).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
    // The request is logged even in the mode that fetches nothing.
    expect(apkUpdaterWebState.starts).toEqual([options]);
  });

  it('downloads with progress against the stated length, then reports the file', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(reply([100, 300], { 'content-length': '400' }));
    const events = await run('download');
    // Progress is a running total, not the chunk size: 100 after the first chunk, then 100 + 300 =
    // 400, which equals max.
    expect(events.slice(0, 2)).toEqual([
      { type: 'downloading', max: 400, progress: 100 },
      { type: 'downloading', max: 400, progress: 400 },
    ]);
    expect(events[2]).toMatchObject({ type: 'done', apk: expect.stringMatching(/^blob:/) });
  });

  it('without a stated length reports no progress, only the file', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(reply([10], {}));
    expect((await run('download')).map((e) => e.type)).toEqual(['done']);
  });

  it.each([
    ['an HTTP failure', () => Promise.resolve(new Response('no', { status: 503 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports an error on %s', async (_case, answer) => {
    // The table holds functions, so the rejected promise is created only when fetch is called and
    // has a handler by then.
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const events = await run('download');
    expect(events).toEqual([{ type: 'error', message: expect.any(String) }]);
  });
});
