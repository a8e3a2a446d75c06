// The album picker's grid beside a bare TanStack Virtual grid of the same cell size: each is
// mounted over 10,000 pictures in a fresh Chromium page at 4x CPU slowdown and scrolled for 5 s,
// at each speed, in alternating pairs. Prints per variant the dropped frames (intervals over 25 ms),
// p95 and p99 frame time, mount time and main-thread time, with the ratios; fails when the machine
// is too loaded for the figures to mean anything.
import { cpus, loadavg } from 'node:os';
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
const SPEEDS = (process.env.BENCH_SPEEDS ?? '1500,4000').split(',').map(Number);
// Pairs of one bare and one picker run, the order swapped every other pair.
const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 5));
// BENCH_THUMBNAILS=0 leaves the pictures out, to see the grids' own cost.
const THUMBNAILS = process.env.BENCH_THUMBNAILS !== '0';
/** One 60 Hz frame. */
const FRAME_MS = 1000 / 60;
const CORES = cpus().length;

type Variant = 'picker' | 'bare';
type Result = { mountMs: number; p95: number; p99: number; median: number; frames: number; long: number; mountedCells: number; busyMs: number };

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

async function run(variant: Variant, pxPerSecond: number): Promise<Result> {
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
  const r = (await page.evaluate(([ms, px]) => window.scrollGridBench!(ms, px), [SCROLL_MS, pxPerSecond] as const)) as Omit<Result, 'mountMs' | 'busyMs'>;
  const busyMs = ((await taskSeconds()) - before) * 1000;
  await context.close();
  return { ...r, mountMs, busyMs };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const f = (n: number) => n.toFixed(1);
const range = (xs: number[], d = 1) => `${Math.min(...xs).toFixed(d)}-${Math.max(...xs).toFixed(d)}`;
const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);

let failed = false;
let tooBusy = false;
const loads: number[] = [];
try {
  console.log(`Grid over ${COUNT} pictures, 375x812, 4x CPU slowdown, ${SCROLL_MS / 1000} s scroll, ${PAIRS} alternating pairs per speed, ${CORES} cores`);
  for (const speed of SPEEDS) {
    const results: Record<Variant, Result[]> = { picker: [], bare: [] };
    for (let i = 0; i < PAIRS; i++) {
      // Alternate, so neither variant always runs on a warmer machine.
      for (const v of i % 2 === 0 ? (['bare', 'picker'] as const) : (['picker', 'bare'] as const)) results[v].push(await run(v, speed));
      loads.push(loadavg()[0]);
    }
    const sum = (v: Variant) => ({
      long: median(results[v].map((r) => r.long)),
      // Counts near zero make a ratio of medians jump: the goal is judged on the sum over the runs.
      longTotal: results[v].reduce((n, r) => n + r.long, 0),
      p95: median(results[v].map((r) => r.p95)),
      p99: median(results[v].map((r) => r.p99)),
      mountMs: median(results[v].map((r) => r.mountMs)),
      busyMs: median(results[v].map((r) => r.busyMs)),
      frames: median(results[v].map((r) => r.frames)),
      mountedCells: Math.max(...results[v].map((r) => r.mountedCells)),
      runs: results[v],
    });
    const picker = sum('picker');
    const bare = sum('bare');
    const line = (r: ReturnType<typeof sum>) =>
      `dropped ${r.longTotal} in all (median ${f(r.long)}; runs ${r.runs.map((x) => x.long).join(', ')}) of ${r.frames} frames a run, frame p95 ${f(r.p95)} ms, p99 ${f(r.p99)} ms (runs ${r.runs.map((x) => f(x.p99)).join(', ')}), mount ${f(r.mountMs)} ms, main thread busy ${r.busyMs.toFixed(0)} ms, at most ${r.mountedCells} cells mounted`;
    // Per pair, so a loaded moment moves both sides of one ratio.
    const pairRatios = results.picker.map((p, i) => ratio(p.long, results.bare[i].long)).filter(Number.isFinite);
    console.log(`${speed} px/s (medians of ${PAIRS} runs each):`);
    console.log(`  picker grid: ${line(picker)}`);
    console.log(`  bare grid:   ${line(bare)}`);
    console.log(
      `  ratios (picker / bare): dropped frames ${ratio(picker.longTotal, bare.longTotal).toFixed(2)} (per pair ${pairRatios.length > 0 ? range(pairRatios, 2) : 'none'}), p95 ${ratio(picker.p95, bare.p95).toFixed(2)}, p99 ${ratio(picker.p99, bare.p99).toFixed(2)} (${f(picker.p99 - bare.p99)} ms apart), mount ${ratio(picker.mountMs, bare.mountMs).toFixed(2)}, main thread busy ${ratio(picker.busyMs, bare.busyMs).toFixed(2)}`,
    );
    // One frame, with the half millisecond by which frame timestamps jitter.
    const met = picker.longTotal <= bare.longTotal * 1.2 && picker.p99 <= bare.p99 + FRAME_MS + 0.5;
    const speedLoads = loads.slice(-PAIRS);
    const busiest = Math.max(...speedLoads);
    const goal = "goal: dropped frames (all runs) <= 1.2x the bare grid's and p99 <= the bare grid's + 1 frame";
    if (busiest > CORES) {
      // A loaded machine drops frames of its own: no verdict from such figures.
      console.log(`  ${goal}: NOT DECIDED, load average ${range(speedLoads, 1)} above the ${CORES} cores`);
      tooBusy = true;
    } else {
      console.log(`  ${goal}: ${met ? 'met' : 'NOT met'} (load average ${range(speedLoads, 1)} on ${CORES} cores)`);
      if (!met) failed = true;
    }
  }
  if (tooBusy) {
    console.error(`FAILED: the load average reached ${Math.max(...loads).toFixed(1)}, above the ${CORES} cores: the machine was too busy for these figures to decide the goal. Run again on a quieter machine.`);
    process.exitCode = 1;
  } else if (failed) {
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.httpServer.close();
  rmSync(OUT, { recursive: true, force: true });
}
