// Start times of the production build on a slow phone, beside a bare page of the same stack
// (scripts/bare_page: Vite, React and antd-mobile with one input): Chromium at 375x812 with the
// CPU slowed 4x through the DevTools protocol, a fresh browser process and profile for every
// start. Each round measures the app's starts, the bare page and the libraries page (the bare page
// plus MobX, Capacitor's key-value store and antd-mobile's render hook and locale), in the
// opposite order every other round, so neither side always runs on a warmer machine. Ratios are
// taken within a round; the figures are their median and range over the rounds, each round
// printed with the load average it ran at.
//
// BENCH_COMPARE=<folder> serves a second production build (built beforehand, e.g. with
// `npx vite build --outDir dist-compare` from a changed tree) beside this tree's, measures both in
// every round, in turns, and prints the second's times over the first's, per round and as the
// median of the rounds' ratios.
import { loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { bareStart, build, firstStart, laterStart, launch, serve, type StartFigures, type Transfer } from './start_probe';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4);
const COMPARE = process.env.BENCH_COMPARE;
/** How long the advertisement shows before the later tap on skip: a person glancing at it. */
const TAP_AFTER_MS = 1000;

/** One build's starts in one round. */
interface AppStarts {
  firstMs: number;
  laterMs: number;
  /** Touch on skip the moment its label paints → login input painted, and the same from the page's listener. */
  quick: StartFigures['laterStart'];
  /** Touch on skip a second after the label paints → login input painted. */
  laterTap: StartFigures['laterStart'];
  first: Transfer;
  later: Transfer;
}

interface Round {
  bareMs: number;
  stackMs: number;
  bare: Transfer;
  stack: Transfer;
  app: AppStarts;
  compare?: AppStarts;
  /** The load average (1 minute) when the round ended. */
  load: number;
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
  const widths = [48, 24, 24, 24, 10];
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

async function appStarts(url: string): Promise<AppStarts> {
  const first = await fresh((b) => firstStart(b, url, CPU_RATE));
  const laterTap = await fresh((b) => laterStart(b, url, CPU_RATE, TAP_AFTER_MS));
  const quick = await fresh((b) => laterStart(b, url, CPU_RATE, 0));
  return { firstMs: first.guideImageMs, first: first.transfer, laterMs: laterTap.skipShownMs, later: laterTap.transfer, laterTap, quick };
}

const describeApp = (a: AppStarts) =>
  `first ${ms(a.firstMs)}, skip ${ms(a.laterMs)}, quick tap→login ${ms(a.quick.tapToLoginMs)} from the touch (${ms(a.quick.listenerToLoginMs)} from the listener), ` +
  `tap 1 s later→login ${ms(a.laterTap.tapToLoginMs)} (${ms(a.laterTap.listenerToLoginMs)})`;

build();
const servers = await serve(COMPARE);
const rounds: Round[] = [];
const loadBefore = load();
try {
  type Step = [string, (r: Partial<Round>) => Promise<void>];
  const steps: Step[] = [
    ['app', async (r) => void (r.app = await appStarts(servers.appUrl))],
    ...(servers.compareUrl ? [['compared build', async (r: Partial<Round>) => void (r.compare = await appStarts(servers.compareUrl!))] as Step] : []),
    [
      'bare',
      async (r) => {
        const start = await fresh((b) => bareStart(b, servers.bareUrl, CPU_RATE));
        Object.assign(r, { bareMs: start.inputMs, bare: start.transfer });
      },
    ],
    [
      'libraries',
      async (r) => {
        const start = await fresh((b) => bareStart(b, servers.stackUrl, CPU_RATE));
        Object.assign(r, { stackMs: start.inputMs, stack: start.transfer });
      },
    ],
  ];
  // One round unmeasured: the servers and the disk warm up.
  for (const [, step] of steps) await step({});
  for (let i = 0; i < RUNS; i++) {
    const r: Partial<Round> = {};
    const order = i % 2 ? [...steps].reverse() : steps;
    for (const [, step] of order) await step(r);
    r.load = loadavg()[0];
    const round = r as Round;
    rounds.push(round);
    const lines = [
      `round ${i + 1}/${RUNS} (${order.map(([name]) => name).join(', ')}; load ${load()}):`,
      `  app: ${describeApp(round.app)}; ${x(round.app.firstMs / round.bareMs)}x and ${x(round.app.laterMs / round.bareMs)}x the bare page`,
      ...(round.compare
        ? [
            `  compared build: ${describeApp(round.compare)}`,
            `  compared ÷ app: first ${x(round.compare.firstMs / round.app.firstMs)}, skip ${x(round.compare.laterMs / round.app.laterMs)}, quick tap ${x(round.compare.quick.tapToLoginMs / round.app.quick.tapToLoginMs)}, tap 1 s later ${x(round.compare.laterTap.tapToLoginMs / round.app.laterTap.tapToLoginMs)}`,
          ]
        : []),
      `  bare ${ms(round.bareMs)}, libraries ${ms(round.stackMs)} (${x(round.stackMs / round.bareMs)}x)`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  }
} finally {
  await servers.stop();
}

const pick = (f: (r: Round) => number) => rounds.map(f);
const loads = pick((r) => r.load);
console.log(`\n${RUNS} rounds, CPU ${CPU_RATE}x slower, 375x812, a fresh browser per start; load average ${loadBefore} before, ${load()} after, ${spread(loads, (v) => v.toFixed(1))} at the rounds' ends`);
console.log("times: median (min–max) over the rounds; ratios: each round's own, median (min–max)");
console.log('a tap is timed from the harness dispatching the touch; "listener" from when the page first ran a listener of it\n');
console.log(row(['what', 'app', 'bare page (input painted)', 'ratio to the bare page', 'goal']));
const bareMs = pick((r) => r.bareMs);
const timed: [string, (r: Round) => number, string][] = [
  ['first start: first guide image painted', (r) => r.app.firstMs, '≤ 1.3'],
  ['later start: skip label painted', (r) => r.app.laterMs, '≤ 1.3'],
  ['libraries page: input painted', (r) => r.stackMs, ''],
];
for (const [what, f, goal] of timed) {
  console.log(row([what, spread(pick(f), ms), spread(bareMs, ms), spread(pick((r) => f(r) / r.bareMs), x), goal]));
}
console.log(row(['touch on skip as it paints → login input', spread(pick((r) => r.app.quick.tapToLoginMs), ms), '', '', '≤ 150 ms']));
console.log(row(['  the same from the page\'s listener', spread(pick((r) => r.app.quick.listenerToLoginMs), ms), '', '', '']));
console.log(row(['touch on skip 1 s later → login input', spread(pick((r) => r.app.laterTap.tapToLoginMs), ms), '', '', '≤ 150 ms']));
console.log(row(['  the same from the page\'s listener', spread(pick((r) => r.app.laterTap.listenerToLoginMs), ms), '', '', '']));
// The input event's own time stamp should agree with the harness's dispatch clock.
console.log(row(['  dispatch clock − event time stamp (check)', spread(pick((r) => r.app.quick.stampToLoginMs - r.app.quick.tapToLoginMs), ms), '', '', '']));
console.log(row(['first start ÷ libraries page', '', '', spread(pick((r) => r.app.firstMs / r.stackMs), x), '']));
console.log(row(['skip label ÷ libraries page', '', '', spread(pick((r) => r.app.laterMs / r.stackMs), x), '']));

if (rounds[0]?.compare) {
  console.log(`\ncompared build (${COMPARE}) ÷ this tree's, per round: median (min–max); below 1 is faster`);
  const compared: [string, (a: AppStarts) => number][] = [
    ['first start: first guide image painted', (a) => a.firstMs],
    ['later start: skip label painted', (a) => a.laterMs],
    ['touch on skip as it paints → login input', (a) => a.quick.tapToLoginMs],
    ['touch on skip 1 s later → login input', (a) => a.laterTap.tapToLoginMs],
  ];
  for (const [what, f] of compared) {
    console.log(row([what, spread(pick((r) => f(r.compare!)), ms), spread(pick((r) => f(r.app)), ms), spread(pick((r) => f(r.compare!) / f(r.app)), x)]));
  }
}

console.log('');
const transfers: [string, (r: Round) => Transfer, string][] = [
  ['first start', (r) => r.app.first, ''],
  ['later start, up to the login page', (r) => r.app.later, '≤ 1.5 (JS)'],
  ['libraries page', (r) => r.stack, ''],
];
const bareOf = (key: keyof Transfer) => median(pick((r) => r.bare[key]));
for (const [what, of, goal] of transfers) {
  const m = (key: keyof Transfer) => median(pick((r) => of(r)[key]));
  console.log(row([`${what}: JS (${m('jsFiles')} files)`, kb(m('jsBytes')), kb(bareOf('jsBytes')), x(m('jsBytes') / bareOf('jsBytes')), goal]));
  console.log(row([`${what}: all bytes`, kb(m('allBytes')), kb(bareOf('allBytes')), x(m('allBytes') / bareOf('allBytes')), '']));
  console.log(row([`${what}: requests`, String(m('requests')), String(bareOf('requests')), x(m('requests') / bareOf('requests')), '']));
}
