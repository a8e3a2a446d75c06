// Starts of the production build in Chromium, measured from inside the page: the shared part of
// `npm run bench:start` and `npm run size`. The app is served by `vite preview` in front of the
// demo server; the bare page (scripts/bare_page) and its libraries page by a second `vite preview`.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

export const PORTS = {
  server: Number(process.env.BENCH_SERVER_PORT ?? 4424),
  app: Number(process.env.BENCH_APP_PORT ?? 4425),
  bare: Number(process.env.BENCH_BARE_PORT ?? 4426),
};

/** Where `serve` puts a second build to compare with. */
export const COMPARE_PORT = Number(process.env.BENCH_COMPARE_PORT ?? 4427);

export const VIEWPORT = { width: 375, height: 812 };

/** What one start transferred: every request of the page, by its encoded (wire) length. */
export interface Transfer {
  jsBytes: number;
  jsFiles: number;
  cssBytes: number;
  allBytes: number;
  requests: number;
}

// A production build needs its required settings; stand-ins unless the environment has them.
function checkBuildEnv(): Record<string, string> {
  return Object.fromEntries(
    readFileSync('scripts/check_build.env', 'utf8')
      .split('\n')
      .filter((l) => /^\w+=/.test(l))
      .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]),
  );
}

export function build(): void {
  execSync('npx vite build --logLevel warn --manifest', { stdio: 'inherit', env: { ...checkBuildEnv(), ...process.env } });
  execSync('npx vite build --config scripts/bare_page/vite.config.ts', { stdio: 'inherit' });
  // After the bare page's build, which empties its folder.
  execSync('npx vite build --config scripts/bare_page/vite.stack.config.ts', { stdio: 'inherit' });
}

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** A server left over on a port would answer for ours; refuse to start then. */
function assertFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`port ${port} is in use; set BENCH_SERVER_PORT, BENCH_APP_PORT, BENCH_BARE_PORT or BENCH_COMPARE_PORT`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

export interface Servers {
  appUrl: string;
  /** A second production build served beside the first (`serve`'s `compareDir`), when asked for. */
  compareUrl?: string;
  bareUrl: string;
  /** The bare page with the app's other start-up libraries (scripts/bare_page/stack.tsx). */
  stackUrl: string;
  stop(): Promise<void>;
}

/**
 * The demo server, the app's production build and the bare page, each on its own port; with
 * `compareDir`, another production build too, on BENCH_COMPARE_PORT, in front of the same demo server.
 */
export async function serve(compareDir?: string): Promise<Servers> {
  const ports = compareDir ? [...Object.values(PORTS), COMPARE_PORT] : Object.values(PORTS);
  for (const port of ports) await assertFree(port);
  const children: ChildProcess[] = [];
  const stopAll = () => {
    for (const child of children) {
      // Each was started as the leader of its own group: end it with its children.
      if (!child.pid) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  // An interrupted run must not leave servers on the ports.
  process.once('exit', stopAll);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopAll();
      process.exit(130);
    });
  }
  const run = (args: string[], env: Record<string, string>) => {
    const child = spawn('npx', args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
    children.push(child);
  };
  run(['tsx', 'server/index.ts'], { QUILLO_SERVER_PORT: String(PORTS.server), QUILLO_DEMO: '1', QUILLO_DATA_DIR: 'server/data/bench' });
  await waitFor(`http://127.0.0.1:${PORTS.server}/__demo/health`);
  run(['vite', 'preview', '--outDir', 'dist', '--port', String(PORTS.app), '--strictPort'], { QUILLO_SERVER_TARGET: `http://127.0.0.1:${PORTS.server}` });
  run(['vite', 'preview', '--config', 'scripts/bare_page/vite.config.ts', '--port', String(PORTS.bare)], {});
  const appUrl = `http://127.0.0.1:${PORTS.app}/`;
  const bareUrl = `http://127.0.0.1:${PORTS.bare}/`;
  const stackUrl = `${bareUrl}stack/stack.html`;
  let compareUrl: string | undefined;
  if (compareDir) {
    run(['vite', 'preview', '--outDir', compareDir, '--port', String(COMPARE_PORT), '--strictPort', '--bypass-lock'], { QUILLO_SERVER_TARGET: `http://127.0.0.1:${PORTS.server}` });
    compareUrl = `http://127.0.0.1:${COMPARE_PORT}/`;
  }
  await Promise.all([waitFor(appUrl), waitFor(bareUrl), ...(compareUrl ? [waitFor(compareUrl)] : [])]);
  return {
    appUrl,
    compareUrl,
    bareUrl,
    stackUrl,
    async stop() {
      stopAll();
    },
  };
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

// Runs in the page before any of its scripts. Each frame checks the marks still open; in the frame
// where a mark first holds (its target visible, in view and, for an image, decoded) it posts a
// task, which runs once that frame is painted, and the task's time is the mark. Marks reach the
// harness through a binding, with the target's centre: waiting from outside would evaluate script
// in the page while it starts, which a slowed CPU pays for inside the figures.
const PROBE = `(() => {
  const marks = {};
  const decoded = new WeakSet();
  const decoding = new WeakSet();
  const inView = (el) => {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return null;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  // An image holds from the frame after its decode() settled.
  const imageReady = (img) => {
    if (!img || !img.complete || img.naturalWidth === 0) return null;
    if (decoded.has(img)) return inView(img);
    if (!decoding.has(img)) {
      decoding.add(img);
      img.decode().then(() => decoded.add(img), () => {});
    }
    return null;
  };
  const open = {
    guideImage: () => imageReady(document.querySelector('[data-testid="guide-page"] img')),
    skipShown: () => {
      const el = document.querySelector('[data-testid="welcome-skip"]');
      return el && el.textContent ? inView(el) : null;
    },
    loginInput: () => inView(document.querySelector('[data-testid="login-page"] input')),
    bareInput: () => inView(document.querySelector('input')),
  };
  const pending = new Set();
  // When the page's first listener of the tap ran, and the browser's own time stamp of the input.
  let tapAt;
  let tapStamp;
  for (const type of ['touchstart', 'pointerdown', 'click']) {
    addEventListener(type, (e) => {
      if (tapAt !== undefined) return;
      tapAt = performance.now();
      tapStamp = e.timeStamp;
    }, true);
  }
  const frame = () => {
    for (const name of Object.keys(open)) {
      if (marks[name] !== undefined || pending.has(name)) continue;
      const at = open[name]();
      if (!at) continue;
      pending.add(name);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        marks[name] = now;
        window.__probeMark?.(name, now, at.x, at.y);
      };
      channel.port2.postMessage(0);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__startProbe = () => ({ marks, tapAt, tapStamp, timeOrigin: performance.timeOrigin });
})();`;

export interface Probe {
  page: Page;
  context: BrowserContext;
  transfer(): Transfer;
  /** The time of `mark` after navigation start, waiting for it. */
  mark(name: 'guideImage' | 'skipShown' | 'loginInput' | 'bareInput', timeoutMs?: number): Promise<number>;
  /** The centre of `mark`'s target in the frame that painted it. */
  point(name: string): { x: number; y: number } | undefined;
  /** The tap as the page saw it: its first listener's time and the input event's own time stamp. */
  tapAt(): Promise<{ listener: number; stamp: number; timeOrigin: number } | undefined>;
  close(): Promise<void>;
}

/**
 * A fresh context (no storage, no cache) with the probe installed and the CPU slowed `cpuRate`
 * times; `storage` is written to localStorage before the first script runs.
 */
export async function open(browser: Browser, cpuRate: number, storage: Record<string, string> = {}): Promise<Probe> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(
    ([entries, probe]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      (0, eval)(probe);
    },
    [storage, PROBE] as const,
  );
  const seen = new Map<string, number>();
  const points = new Map<string, { x: number; y: number }>();
  const waiting = new Map<string, (t: number) => void>();
  await context.exposeBinding('__probeMark', (_source, name: string, t: number, x: number, y: number) => {
    seen.set(name, t);
    points.set(name, { x, y });
    waiting.get(name)?.(t);
  });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const kinds = new Map<string, { type: string; url: string }>();
  const done = new Map<string, number>();
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string; response: { url: string } }) => kinds.set(e.requestId, { type: e.type, url: e.response.url }));
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => done.set(e.requestId, e.encodedDataLength));
  return {
    page,
    context,
    transfer() {
      const t: Transfer = { jsBytes: 0, jsFiles: 0, cssBytes: 0, allBytes: 0, requests: 0 };
      for (const [id, bytes] of done) {
        const kind = kinds.get(id);
        if (!kind || !/^https?:/.test(kind.url)) continue;
        t.requests++;
        t.allBytes += bytes;
        if (kind.type === 'Script') {
          t.jsBytes += bytes;
          t.jsFiles++;
        } else if (kind.type === 'Stylesheet') {
          t.cssBytes += bytes;
        }
      }
      return t;
    },
    async mark(name, timeoutMs = 30_000) {
      const t = seen.get(name);
      if (t !== undefined) return t;
      return new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`mark ${name} not seen in ${timeoutMs} ms`)), timeoutMs);
        waiting.set(name, (at) => {
          clearTimeout(timer);
          resolve(at);
        });
      });
    },
    point: (name) => points.get(name),
    async tapAt() {
      const seen = await page.evaluate(() => (window as unknown as { __startProbe: () => { tapAt?: number; tapStamp?: number; timeOrigin: number } }).__startProbe());
      if (seen.tapAt === undefined || seen.tapStamp === undefined) return undefined;
      return { listener: seen.tapAt, stamp: seen.tapStamp, timeOrigin: seen.timeOrigin };
    },
    close: () => context.close(),
  };
}

/** localStorage of a later start: the consent was given, no session is stored. */
export const LATER_START_STORAGE = { 'CapacitorStorage.login_first': 'false' };

export interface StartFigures {
  firstStart: { guideImageMs: number; transfer: Transfer };
  laterStart: {
    skipShownMs: number;
    /** From the harness's dispatch of the touch to the login input painted: what the finger feels. */
    tapToLoginMs: number;
    /** From the page's first listener of the tap: the dispatch figure less the wait for the main thread. */
    listenerToLoginMs: number;
    /** From the input event's own time stamp, a check of the dispatch figure. */
    stampToLoginMs: number;
    transfer: Transfer;
  };
  bare: { inputMs: number; transfer: Transfer };
}

/** Waits for the network to fall quiet, so late requests of a start are counted. */
async function settle(probe: Probe, quietMs = 300): Promise<void> {
  let last = probe.transfer().requests;
  for (;;) {
    await probe.page.waitForTimeout(quietMs);
    const now = probe.transfer().requests;
    if (now === last) return;
    last = now;
  }
}

export async function firstStart(browser: Browser, url: string, cpuRate: number): Promise<StartFigures['firstStart']> {
  const probe = await open(browser, cpuRate);
  try {
    await probe.page.goto(url);
    const guideImageMs = await probe.mark('guideImage');
    await settle(probe);
    return { guideImageMs, transfer: probe.transfer() };
  } finally {
    await probe.close();
  }
}

/**
 * A later start: the welcome advertisement, a touch on its skip label `tapAfterMs` after it shows
 * (at the label's centre as the probe saw it painted), then the login page. The tap is timed from
 * its dispatch by the harness (the clock read just before the touch is sent, in the page's time
 * line), and from the page's first listener of it, which runs only once the main thread is free.
 * The transfer counts everything loaded until the login input is there.
 */
export async function laterStart(browser: Browser, url: string, cpuRate: number, tapAfterMs: number): Promise<StartFigures['laterStart']> {
  const probe = await open(browser, cpuRate, LATER_START_STORAGE);
  try {
    await probe.page.goto(url);
    const skipShownMs = await probe.mark('skipShown');
    const at = probe.point('skipShown');
    if (!at) throw new Error('the skip label has no position');
    if (tapAfterMs > 0) await probe.page.waitForTimeout(tapAfterMs);
    const dispatchedAt = performance.timeOrigin + performance.now();
    await probe.page.touchscreen.tap(at.x, at.y);
    const loginMs = await probe.mark('loginInput');
    const transfer = probe.transfer();
    const tap = await probe.tapAt();
    if (tap === undefined) throw new Error('the tap was not seen');
    return {
      skipShownMs,
      tapToLoginMs: loginMs - (dispatchedAt - tap.timeOrigin),
      listenerToLoginMs: loginMs - tap.listener,
      stampToLoginMs: loginMs - tap.stamp,
      transfer,
    };
  } finally {
    await probe.close();
  }
}

export async function bareStart(browser: Browser, url: string, cpuRate: number): Promise<StartFigures['bare']> {
  const probe = await open(browser, cpuRate);
  try {
    await probe.page.goto(url);
    const inputMs = await probe.mark('bareInput');
    await settle(probe);
    return { inputMs, transfer: probe.transfer() };
  } finally {
    await probe.close();
  }
}
