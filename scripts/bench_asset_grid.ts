// The album picker's grid beside a bare TanStack Virtual grid of the same cell size: each is
// mounted over 10,000 pictures in a fresh Chromium page at 4x CPU slowdown and scrolled for 5 s.
// Prints mount time and p95 frame time of each and their ratios.
import { fileURLToPath } from 'node:url';
import { rmSync } from 'node:fs';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = `${ROOT}dist-bench`;
const PORT = Number(process.env.BENCH_PORT ?? 4464);
const COUNT = 10_000;
const SCROLL_MS = 5_000;
const PX_PER_SECOND = 1_500;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_THUMBNAILS=0 leaves the pictures out, to see the grids' own cost.
const THUMBNAILS = process.env.BENCH_THUMBNAILS !== '0';

type Result = { mountMs: number; p95: number; median: number; frames: number; long: number; mountedCells: number; busyMs: number };

await build({
  root: ROOT,
  configFile: false,
  mode: 'production',
  logLevel: 'warn',
  base: './',
  plugins: [react()],
  // The app's build-time flag: a production bundle, without test hooks.
  define: { __QUILLO_DEMO__: 'false' },
  build: { outDir: OUT, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { bench: `${ROOT}grid_bench.html` } } },
});
const server = await preview({ root: ROOT, configFile: false, logLevel: 'warn', build: { outDir: OUT }, preview: { host: '127.0.0.1', port: PORT, strictPort: true } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

async function run(variant: 'picker' | 'bare'): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/grid_bench.html`);
  await page.waitForFunction(() => typeof window.scrollGridBench === 'function');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const mountMs = await page.evaluate(([v, c, t]) => window.mountGridBench!(v, c, t), [variant, COUNT, THUMBNAILS] as const);
  // The main thread's task time over the scroll: finer than the frame figures, which move in whole frames.
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskSeconds();
  const r = (await page.evaluate(([ms, px]) => window.scrollGridBench!(ms, px), [SCROLL_MS, PX_PER_SECOND] as const)) as Omit<Result, 'mountMs' | 'busyMs'>;
  const busyMs = ((await taskSeconds()) - before) * 1000;
  await context.close();
  return { ...r, mountMs, busyMs };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  const results: Record<'picker' | 'bare', Result[]> = { picker: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    // Alternate, so neither variant always runs on a warmer machine.
    for (const v of i % 2 === 0 ? (['bare', 'picker'] as const) : (['picker', 'bare'] as const)) results[v].push(await run(v));
  }
  const sum = (v: 'picker' | 'bare') => ({
    mountMs: median(results[v].map((r) => r.mountMs)),
    p95: median(results[v].map((r) => r.p95)),
    median: median(results[v].map((r) => r.median)),
    mountedCells: Math.max(...results[v].map((r) => r.mountedCells)),
    frames: median(results[v].map((r) => r.frames)),
    long: median(results[v].map((r) => r.long)),
    busyMs: median(results[v].map((r) => r.busyMs)),
    p95s: results[v].map((r) => r.p95).sort((a, b) => a - b),
  });
  const picker = sum('picker');
  const bare = sum('bare');
  const f = (n: number) => n.toFixed(1);
  console.log(`Grid over ${COUNT} pictures, 375x812, 4x CPU slowdown, ${SCROLL_MS / 1000} s scroll at ${PX_PER_SECOND} px/s, median of ${RUNS} runs`);
  const line = (r: ReturnType<typeof sum>) =>
    `mount ${f(r.mountMs)} ms, frame p95 ${f(r.p95)} ms (median ${f(r.median)}; runs ${r.p95s.map(f).join(', ')}), ${r.frames} frames, ${r.long} over 25 ms, main thread busy ${r.busyMs.toFixed(0)} ms, at most ${r.mountedCells} cells mounted`;
  console.log(`  picker grid: ${line(picker)}`);
  console.log(`  bare grid:   ${line(bare)}`);
  console.log(`  ratios (picker / bare): mount ${(picker.mountMs / bare.mountMs).toFixed(2)}, frame p95 ${(picker.p95 / bare.p95).toFixed(2)}, main thread busy ${(picker.busyMs / bare.busyMs).toFixed(2)}`);
  // One 60 Hz frame, with the half millisecond by which frame timestamps jitter.
  const met = picker.p95 <= 16.7 + 0.5 && picker.p95 <= bare.p95 * 1.2;
  console.log(`  target: frame p95 <= 16.7 ms (0.5 ms timer jitter allowed) and within 1.2x of the bare grid: ${met ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  server.httpServer.close();
  rmSync(OUT, { recursive: true, force: true });
}
