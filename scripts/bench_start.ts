// Start times of the production build on a slow phone, beside a bare page of the same stack
// (scripts/bare_page: Vite, React and antd-mobile with one input), in one run: Chromium at
// 375x812 with the CPU slowed 4x through the DevTools protocol, a fresh profile for every start,
// the app's starts and the bare page's taking turns. Prints medians, spreads and ratios; beside
// them the libraries page (the bare page plus MobX, Capacitor's key-value store and antd-mobile's
// render hook and locale), which shows how much of each ratio the libraries alone account for.
import { bareStart, build, firstStart, laterStart, launch, serve, type StartFigures, type Transfer } from './start_probe';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4);
/** How long the advertisement shows before the tap on skip: a person glancing at it. */
const TAP_AFTER_MS = 1000;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;

function spread(values: number[], fmt: (v: number) => string): string {
  return `${fmt(median(values))} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))})`;
}

function row(cells: string[]): string {
  const widths = [40, 26, 26, 7, 16];
  return cells.map((c, i) => c.padEnd(widths[i] ?? 10)).join(' ');
}

build();
const servers = await serve();
const browser = await launch();
const runs: StartFigures[] = [];
const stackInput: number[] = [];
const stackJs: number[] = [];
try {
  // One round unmeasured: the servers and the disk warm up.
  await bareStart(browser, servers.bareUrl, CPU_RATE);
  await bareStart(browser, servers.stackUrl, CPU_RATE);
  await firstStart(browser, servers.appUrl, CPU_RATE);
  await laterStart(browser, servers.appUrl, CPU_RATE, TAP_AFTER_MS);
  for (let i = 0; i < RUNS; i++) {
    const bare = await bareStart(browser, servers.bareUrl, CPU_RATE);
    const stack = await bareStart(browser, servers.stackUrl, CPU_RATE);
    stackInput.push(stack.inputMs);
    stackJs.push(stack.transfer.jsBytes);
    const first = await firstStart(browser, servers.appUrl, CPU_RATE);
    const later = await laterStart(browser, servers.appUrl, CPU_RATE, TAP_AFTER_MS);
    runs.push({ bare, firstStart: first, laterStart: later });
    process.stdout.write(`run ${i + 1}/${RUNS}: first ${ms(first.guideImageMs)}, skip ${ms(later.skipShownMs)}, tap→login ${ms(later.tapToLoginMs)}, bare ${ms(bare.inputMs)}, libraries ${ms(stack.inputMs)}\n`);
  }
} finally {
  await browser.close();
  await servers.stop();
}

const bareInput = runs.map((r) => r.bare.inputMs);
const ratio = (app: number[], bare: number[]) => (median(app) / median(bare)).toFixed(2);
const bytes = (pick: (r: StartFigures) => Transfer, key: keyof Transfer) => runs.map((r) => pick(r)[key]);

console.log(`\n${RUNS} runs each, CPU ${CPU_RATE}x slower, 375x812, fresh profile per start; median (min–max)\n`);
console.log(row(['what', 'app', 'bare page (input ready)', 'ratio', 'goal']));
const times: [string, number[], number[] | null, string][] = [
  ['first start: first guide image painted', runs.map((r) => r.firstStart.guideImageMs), bareInput, '≤ 1.3'],
  ['later start: skip button painted', runs.map((r) => r.laterStart.skipShownMs), bareInput, '≤ 1.3'],
  [`later start: tap on skip → login input`, runs.map((r) => r.laterStart.tapToLoginMs), null, '≤ 150 ms'],
];
for (const [what, app, bare, goal] of times) {
  console.log(row([what, spread(app, ms), bare ? spread(bare, ms) : '', bare ? ratio(app, bare) : '', goal]));
}
const transfers: [string, (r: StartFigures) => Transfer, string][] = [
  ['first start', (r) => r.firstStart.transfer, ''],
  ['later start, up to the login page', (r) => r.laterStart.transfer, '≤ 1.5 (JS)'],
];
for (const [what, pick, goal] of transfers) {
  const js = bytes(pick, 'jsBytes');
  const all = bytes(pick, 'allBytes');
  const req = bytes(pick, 'requests');
  const files = bytes(pick, 'jsFiles');
  console.log(row([`${what}: JS (${median(files)} files)`, kb(median(js)), kb(median(bytes((r) => r.bare.transfer, 'jsBytes'))), ratio(js, bytes((r) => r.bare.transfer, 'jsBytes')), goal]));
  console.log(row([`${what}: all bytes`, kb(median(all)), kb(median(bytes((r) => r.bare.transfer, 'allBytes'))), ratio(all, bytes((r) => r.bare.transfer, 'allBytes')), '']));
  console.log(row([`${what}: requests`, String(median(req)), String(median(bytes((r) => r.bare.transfer, 'requests'))), ratio(req, bytes((r) => r.bare.transfer, 'requests')), '']));
}
console.log(`\nlibraries page (bare page + MobX, Capacitor key-value store, antd-mobile render hook and locale):`);
console.log(row(['libraries page: input ready', spread(stackInput, ms), spread(bareInput, ms), ratio(stackInput, bareInput), '']));
console.log(row(['libraries page: JS', kb(median(stackJs)), kb(median(bytes((r) => r.bare.transfer, 'jsBytes'))), ratio(stackJs, bytes((r) => r.bare.transfer, 'jsBytes')), '']));
console.log(row(['first start ÷ libraries page', '', '', ratio(runs.map((r) => r.firstStart.guideImageMs), stackInput), '']));
console.log(row(['skip button ÷ libraries page', '', '', ratio(runs.map((r) => r.laterStart.skipShownMs), stackInput), '']));
