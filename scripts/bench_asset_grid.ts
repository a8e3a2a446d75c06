// The album picker's grid beside a bare TanStack Virtual grid of the same cell size: each run
// mounts one over 10,000 pictures in a fresh Chromium process at 4x CPU slowdown and scrolls it
// for 5 s. Runs go in rounds, one run of each variant a round, the order changing every round.
// Prints each round (dropped frames, p99, main-thread time and the load average) as it ends and
// judges the goal on the median of the per-round ratios, so a loaded moment moves both sides of
// one ratio rather than one variant's sum.
//
// Each scroll is traced: the renderer's main thread time in style, layout, pre-paint, paint and
// layerizing, per frame, moves less with the machine's load than whole dropped frames do.
//
// BENCH_BASE=<git ref> adds the picker as built from that commit as a third variant, with the
// per-round ratio of the measured picker to it: how a change to the picker is measured.
// BENCH_PICKER=<git ref> measures the picker of that commit instead of this tree's.
// BENCH_BARE=0 leaves the bare grid out (with BENCH_BASE: the two pickers alone).
import { execSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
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
// Fewer rounds cannot tell the picker from the run-to-run spread of the bare grid.
const ROUNDS = Math.max(10, Number(process.env.BENCH_PAIRS ?? 10));
// BENCH_THUMBNAILS=0 leaves the pictures out, to see the grids' own cost.
const THUMBNAILS = process.env.BENCH_THUMBNAILS !== '0';
const BASE_REF = process.env.BENCH_BASE;
const PICKER_REF = process.env.BENCH_PICKER;
const WITH_BARE = process.env.BENCH_BARE !== '0';
const GOAL_RATIO = 1.2;
const CORES = cpus().length;

type Variant = 'picker' | 'bare' | 'base';
type PageFigures = { p95: number; p99: number; median: number; frames: number; long: number; dropped: number; mountedCells: number };
type Result = PageFigures & { mountMs: number; busyMs: number; paintMs: number; renderMs: number };
type Round = { results: Partial<Record<Variant, Result>>; order: Variant[]; load: [number, number] };

const variants: Variant[] = [...(WITH_BARE ? (['bare'] as const) : []), 'picker', ...(BASE_REF ? (['base'] as const) : [])];
if (variants.length < 2) throw new Error('BENCH_BARE=0 needs BENCH_BASE: nothing to compare the picker with');

async function buildPage(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    base: './',
    plugins: [react()],
    // The app's build-time flag: a production bundle, without test hooks.
    define: { __QUILLO_DEMO__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { bench: `${root}grid_bench.html` } } },
  });
}

/**
 * The app's sources of commit `ref` inside this tree (so its node_modules resolve), driven by this
 * tree's bench page: only the picker differs between builds.
 */
function sourcesOf(ref: string, name: string): string {
  const src = `${OUT}-src/${name}/`;
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  execSync(`git archive ${JSON.stringify(ref)} src | tar -x -C ${JSON.stringify(src)}`, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
  cpSync(`${ROOT}grid_bench.html`, `${src}grid_bench.html`);
  rmSync(`${src}src/asset_picker/bench`, { recursive: true, force: true });
  cpSync(`${ROOT}src/asset_picker/bench`, `${src}src/asset_picker/bench`, { recursive: true });
  return src;
}

await buildPage(PICKER_REF ? sourcesOf(PICKER_REF, 'picker') : ROOT, OUT);
if (BASE_REF) await buildPage(sourcesOf(BASE_REF, 'base'), `${OUT}/base`);
const server = await preview({ root: ROOT, configFile: false, logLevel: 'warn', build: { outDir: OUT }, preview: { host: '127.0.0.1', port: PORT, strictPort: true } });

async function run(variant: Variant, pxPerSecond: number): Promise<Result> {
  // A browser process of its own: nothing of an earlier run's caches, compositor or heap remains.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/${variant === 'base' ? 'base/' : ''}grid_bench.html`);
    await page.waitForFunction(() => typeof window.scrollGridBench === 'function');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const mountMs = await page.evaluate(([v, c, t]) => window.mountGridBench!(v, c, t), [variant === 'bare' ? 'bare' : 'picker', COUNT, THUMBNAILS] as const);
    // The main thread's task time over the scroll: finer than the frame figures, which move in whole frames.
    const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    const before = await taskSeconds();
    const r = (await page.evaluate(([ms, px]) => window.scrollGridBench!(ms, px), [SCROLL_MS, pxPerSecond] as const)) as PageFigures;
    const busyMs = ((await taskSeconds()) - before) * 1000;
    const trace = renderingTime(JSON.parse((await browser.stopTracing()).toString('utf8')));
    return { ...r, mountMs, busyMs, paintMs: trace.paint / r.frames, renderMs: trace.render / r.frames };
  } finally {
    await browser.close();
  }
}

type TraceEvent = { name: string; ph: string; tid: number; pid: number; dur?: number; args?: { name?: string } };
/** The steps of a frame's rendering on the main thread; none of them nests inside another. */
const RENDER_STEPS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);

/** Milliseconds on the renderer's main thread: in paint, and in all of the rendering steps. */
function renderingTime(trace: { traceEvents: TraceEvent[] }): { paint: number; render: number } {
  const main = new Set(trace.traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  let paint = 0;
  let render = 0;
  for (const e of trace.traceEvents) {
    if (e.ph !== 'X' || !RENDER_STEPS.has(e.name) || !main.has(`${e.pid}:${e.tid}`)) continue;
    const ms = (e.dur ?? 0) / 1000;
    render += ms;
    if (e.name === 'Paint') paint += ms;
  }
  return { paint, render };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** 0 / 0 is even; anything over none is unbounded, and sorts above every finite ratio. */
const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
const r2 = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : 'inf');
const f = (n: number) => n.toFixed(1);
const range = (xs: number[], fmt: (x: number) => string) => `${fmt(Math.min(...xs))}-${fmt(Math.max(...xs))}`;

/** The order of round `i`: with two variants they take turns; with three, all six orders in turn. */
function roundOrder(i: number, vs: readonly Variant[]): Variant[] {
  if (vs.length === 2) return i % 2 === 0 ? [...vs] : [...vs].reverse();
  const [a, b, c] = vs;
  const orders = [
    [a, b, c],
    [c, b, a],
    [b, c, a],
    [a, c, b],
    [c, a, b],
    [b, a, c],
  ];
  return orders[i % orders.length];
}

/** The ratios of one round; dropped frames are frames a 60 Hz display missed. */
function ratios(r: Round['results'], a: Variant, b: Variant): { dropped: number; busy: number; paint: number; render: number } | null {
  const x = r[a];
  const y = r[b];
  return x && y ? { dropped: ratio(x.dropped, y.dropped), busy: ratio(x.busyMs, y.busyMs), paint: ratio(x.paintMs, y.paintMs), render: ratio(x.renderMs, y.renderMs) } : null;
}

let failed = false;
let undecided = false;
try {
  console.log(
    `Grid over ${COUNT} pictures, 375x812, 4x CPU slowdown, ${SCROLL_MS / 1000} s scroll, ${ROUNDS} rounds per speed of ${variants.join(', ')}${BASE_REF ? ` (${PICKER_REF ? `picker: ${PICKER_REF}, ` : ''}base: the picker of ${BASE_REF})` : ''}, a fresh browser per run, ${CORES} cores`,
  );
  console.log(
    'dropped = frames a 60 Hz display missed (each interval counts its whole frames past the first); render and paint = main-thread time per frame in style, layout, pre-paint, paint and layerize, and in paint alone (traced); busy = main-thread task time over the scroll; load = 1-minute load average before and after the round',
  );
  for (const speed of SPEEDS) {
    const rounds: Round[] = [];
    console.log(`${speed} px/s:`);
    for (let i = 0; i < ROUNDS; i++) {
      const order = roundOrder(i, variants);
      const before = loadavg()[0];
      const results: Round['results'] = {};
      for (const v of order) results[v] = await run(v, speed);
      const round: Round = { results, order, load: [before, loadavg()[0]] };
      rounds.push(round);
      const parts = variants.map((v) => {
        const x = results[v]!;
        return `${v} ${x.dropped} dropped (${x.long} over 25 ms), p99 ${f(x.p99)} ms, render ${x.renderMs.toFixed(2)} ms (paint ${x.paintMs.toFixed(2)}), busy ${x.busyMs.toFixed(0)} ms`;
      });
      const shown = [
        WITH_BARE ? `picker/bare ${r2(ratios(results, 'picker', 'bare')!.dropped)}` : '',
        BASE_REF ? `picker/base ${r2(ratios(results, 'picker', 'base')!.dropped)} (render ${r2(ratios(results, 'picker', 'base')!.render)})` : '',
      ].filter(Boolean);
      console.log(`  round ${String(i + 1).padStart(2)} [${order.join(' > ')}] load ${f(round.load[0])}-${f(round.load[1])}: ${parts.join('; ')}; ${shown.join(', ')}`);
    }
    const loads = rounds.flatMap((r) => r.load);
    const summary = (v: Variant) => {
      const xs = rounds.map((r) => r.results[v]!);
      return `${v}: dropped median ${f(median(xs.map((x) => x.dropped)))} (${range(xs.map((x) => x.dropped), String)}) of ${median(xs.map((x) => x.frames))} frames, p99 median ${f(median(xs.map((x) => x.p99)))} ms, render ${median(xs.map((x) => x.renderMs)).toFixed(2)} ms a frame (paint ${median(xs.map((x) => x.paintMs)).toFixed(2)}), mount ${f(median(xs.map((x) => x.mountMs)))} ms, busy ${median(xs.map((x) => x.busyMs)).toFixed(0)} ms, at most ${Math.max(...xs.map((x) => x.mountedCells))} cells mounted`;
    };
    for (const v of variants) console.log(`  ${summary(v)}`);
    const compare = (a: Variant, b: Variant) => {
      const rs = rounds.map((r) => ratios(r.results, a, b)!);
      const d = rs.map((x) => x.dropped);
      const fewer = rounds.filter((r) => r.results[a]!.dropped < r.results[b]!.dropped).length;
      const more = rounds.filter((r) => r.results[a]!.dropped > r.results[b]!.dropped).length;
      return { dropped: median(d), line: `${a}/${b}: dropped frames, median of per-round ratios ${r2(median(d))} (${range(d, r2)}; fewer in ${fewer}, more in ${more} of ${rounds.length} rounds); render ${r2(median(rs.map((x) => x.render)))}, paint ${r2(median(rs.map((x) => x.paint)))}, main thread busy ${r2(median(rs.map((x) => x.busy)))} (medians of per-round ratios)` };
    };
    if (BASE_REF) console.log(`  ${compare('picker', 'base').line}`);
    if (!WITH_BARE) continue;
    if (BASE_REF) console.log(`  ${compare('base', 'bare').line}`);
    const goal = compare('picker', 'bare');
    console.log(`  ${goal.line}`);
    const loadText = `load average ${range(loads, f)} on ${CORES} cores`;
    if (Math.max(...loads) > CORES) {
      // A machine busier than its cores drops frames of its own: no verdict from such figures.
      console.log(`  goal (median per-round ratio of dropped frames <= ${GOAL_RATIO}): NOT DECIDED, ${loadText}`);
      undecided = true;
    } else {
      const met = goal.dropped <= GOAL_RATIO;
      console.log(`  goal (median per-round ratio of dropped frames <= ${GOAL_RATIO}): ${met ? 'met' : 'NOT met'} (${loadText})`);
      if (!met) failed = true;
    }
  }
  if (undecided) {
    console.error(`FAILED: the load average went above the ${CORES} cores: the machine was too busy for these figures to decide the goal. Run again on a quieter machine.`);
    process.exitCode = 1;
  } else if (failed) {
    process.exitCode = 1;
  }
} finally {
  server.httpServer.close();
  rmSync(OUT, { recursive: true, force: true });
  rmSync(`${OUT}-src`, { recursive: true, force: true });
}
