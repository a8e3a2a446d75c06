// Start times of the production build on a slow phone, beside a bare page of the same stack
// (scripts/bare_page: Vite, React and antd-mobile with one input): Chromium at 375x812 with the
// CPU slowed 4x through the DevTools protocol, a fresh browser process and profile for every
// start. Each round measures the app's starts, the bare page and the libraries page (the bare page
// plus MobX, Capacitor's key-value store and antd-mobile's render hook and locale), in the
// opposite order every other round, so neither side always runs on a warmer machine. Ratios are
// taken within a round; the figures are their median and range over the rounds.
import { loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { bareStart, build, firstStart, laterStart, launch, serve, type Transfer } from './start_probe';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4);
/** How long the advertisement shows before the later tap on skip: a person glancing at it. */
const TAP_AFTER_MS = 1000;

interface Round {
  bareMs: number;
  stackMs: number;
  firstMs: number;
  laterMs: number;
  /** Tap on skip the moment its label paints → login input painted. */
  quickTapMs: number;
  /** Tap on skip a second after the label paints → login input painted. */
  laterTapMs: number;
  bare: Transfer;
  stack: Transfer;
  first: Transfer;
  later: Transfer;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const x = (v: number) => v.toFixed(2);
const load = () => loadavg().map((v) => v.toFixed(1)).join(' ');

function spread(values: number[], fmt: (v: number) => string): string {
  return `${fmt(median(values))} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))})`;
}

function row(cells: string[]): string {
  const widths = [44, 24, 24, 24, 10];
  return cells.map((c, i) => c.padEnd(widths[i] ?? 10)).join(' ');
}

/** One start in its own browser process. */
async function fresh<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launch();
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

build();
const servers = await serve();
const rounds: Round[] = [];
const loadBefore = load();
try {
  const app = async (r: Partial<Round>) => {
    const first = await fresh((b) => firstStart(b, servers.appUrl, CPU_RATE));
    const later = await fresh((b) => laterStart(b, servers.appUrl, CPU_RATE, TAP_AFTER_MS));
    const quick = await fresh((b) => laterStart(b, servers.appUrl, CPU_RATE, 0));
    Object.assign(r, { firstMs: first.guideImageMs, first: first.transfer, laterMs: later.skipShownMs, later: later.transfer, laterTapMs: later.tapToLoginMs, quickTapMs: quick.tapToLoginMs });
  };
  const bare = async (r: Partial<Round>) => {
    const start = await fresh((b) => bareStart(b, servers.bareUrl, CPU_RATE));
    Object.assign(r, { bareMs: start.inputMs, bare: start.transfer });
  };
  const stack = async (r: Partial<Round>) => {
    const start = await fresh((b) => bareStart(b, servers.stackUrl, CPU_RATE));
    Object.assign(r, { stackMs: start.inputMs, stack: start.transfer });
  };
  // One round unmeasured: the servers and the disk warm up.
  for (const step of [bare, stack, app]) await step({});
  for (let i = 0; i < RUNS; i++) {
    const r: Partial<Round> = {};
    const order = [app, bare, stack];
    if (i % 2) order.reverse();
    for (const step of order) await step(r);
    const round = r as Round;
    rounds.push(round);
    process.stdout.write(
      `round ${i + 1}/${RUNS} (${i % 2 ? 'libraries, bare, app' : 'app, bare, libraries'}; load ${load()}): ` +
        `first ${ms(round.firstMs)} (${x(round.firstMs / round.bareMs)}x), skip ${ms(round.laterMs)} (${x(round.laterMs / round.bareMs)}x), ` +
        `quick tap→login ${ms(round.quickTapMs)}, tap 1 s later→login ${ms(round.laterTapMs)}, bare ${ms(round.bareMs)}, libraries ${ms(round.stackMs)} (${x(round.stackMs / round.bareMs)}x)\n`,
    );
  }
} finally {
  await servers.stop();
}

const pick = (f: (r: Round) => number) => rounds.map(f);
console.log(`\n${RUNS} rounds, CPU ${CPU_RATE}x slower, 375x812, a fresh browser per start; load average ${loadBefore} before, ${load()} after`);
console.log('times: median (min–max) over the rounds; ratios: each round\'s own, median (min–max)\n');
console.log(row(['what', 'app', 'bare page (input painted)', 'ratio to the bare page', 'goal']));
const bareMs = pick((r) => r.bareMs);
const timed: [string, (r: Round) => number, string][] = [
  ['first start: first guide image painted', (r) => r.firstMs, '≤ 1.3'],
  ['later start: skip label painted', (r) => r.laterMs, '≤ 1.3'],
  ['libraries page: input painted', (r) => r.stackMs, ''],
];
for (const [what, f, goal] of timed) {
  console.log(row([what, spread(pick(f), ms), spread(bareMs, ms), spread(pick((r) => f(r) / r.bareMs), x), goal]));
}
console.log(row(['tap on skip as it paints → login input', spread(pick((r) => r.quickTapMs), ms), '', '', '≤ 150 ms']));
console.log(row(['tap on skip 1 s later → login input', spread(pick((r) => r.laterTapMs), ms), '', '', '≤ 150 ms']));
console.log(row(['first start ÷ libraries page', '', '', spread(pick((r) => r.firstMs / r.stackMs), x), '']));
console.log(row(['skip label ÷ libraries page', '', '', spread(pick((r) => r.laterMs / r.stackMs), x), '']));

console.log('');
const transfers: [string, (r: Round) => Transfer, string][] = [
  ['first start', (r) => r.first, ''],
  ['later start, up to the login page', (r) => r.later, '≤ 1.5 (JS)'],
  ['libraries page', (r) => r.stack, ''],
];
const bareOf = (key: keyof Transfer) => median(pick((r) => r.bare[key]));
for (const [what, of, goal] of transfers) {
  const m = (key: keyof Transfer) => median(pick((r) => of(r)[key]));
  console.log(row([`${what}: JS (${m('jsFiles')} files)`, kb(m('jsBytes')), kb(bareOf('jsBytes')), x(m('jsBytes') / bareOf('jsBytes')), goal]));
  console.log(row([`${what}: all bytes`, kb(m('allBytes')), kb(bareOf('allBytes')), x(m('allBytes') / bareOf('allBytes')), '']));
  console.log(row([`${what}: requests`, String(m('requests')), String(bareOf('requests')), x(m('requests') / bareOf('requests')), '']));
}
