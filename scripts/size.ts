// What each start of the production build really loads, as Chromium fetched it (compressed, as
// served): the first start up to the first guide image, a later start up to the login page; and
// the bare page of the same stack and its libraries page beside them. Fails when a start's
// JavaScript is over budget: 200 KB for the first start; for a later start up to the login page
// 1.5 times the JavaScript of the bare page measured in the same run (the goal is a ratio to the
// bare page, so the budget is computed from it, not written down).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { bareStart, build, firstStart, laterStart, launch, serve, type Transfer } from './start_probe';

const FIRST_START_BUDGET_KB = 200;
const LATER_START_BARE_RATIO = 1.5;

build();
const servers = await serve();
const browser = await launch();
let first: Transfer, later: Transfer, bare: Transfer, stack: Transfer;
try {
  first = (await firstStart(browser, servers.appUrl, 1)).transfer;
  later = (await laterStart(browser, servers.appUrl, 1, 1000)).transfer;
  bare = (await bareStart(browser, servers.bareUrl, 1)).transfer;
  stack = (await bareStart(browser, servers.stackUrl, 1)).transfer;
} finally {
  await browser.close();
  await servers.stop();
}

const budget = { firstStart: FIRST_START_BUDGET_KB * 1024, laterStart: LATER_START_BARE_RATIO * bare.jsBytes };
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const line = (name: string, t: Transfer, budget?: string) =>
  `${name.padEnd(36)} JS ${kb(t.jsBytes).padStart(9)} in ${String(t.jsFiles).padStart(2)} files  CSS ${kb(t.cssBytes).padStart(8)}  all ${kb(t.allBytes).padStart(9)}  ${String(t.requests).padStart(2)} requests` +
  (budget ? `  [JS budget ${budget}]` : '');
console.log(line('first start (first guide image)', first, `${FIRST_START_BUDGET_KB} KB`));
console.log(line('later start (up to the login page)', later, `${kb(budget.laterStart)}: ${LATER_START_BARE_RATIO}x the bare page's`));
console.log(line('bare page of the same stack', bare));
console.log(line('libraries page', stack));
const ratio = (a: Transfer, b: Transfer) => (a.jsBytes / b.jsBytes).toFixed(2);
console.log(`later start's JS: ${ratio(later, bare)}x the bare page's (goal: at most ${LATER_START_BARE_RATIO}), ${ratio(later, stack)}x the libraries page's; the libraries page alone is ${ratio(stack, bare)}x the bare page's`);

// The largest page chunk, which a later step of the app loads on its own.
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; isDynamicEntry?: boolean }>;
let largest = { file: '-', size: 0 };
for (const chunk of Object.values(manifest)) {
  if (!chunk.isDynamicEntry || !chunk.file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(join('dist', chunk.file))).length;
  if (size > largest.size) largest = { file: chunk.file, size };
}
console.log(`largest lazily loaded chunk (gzip): ${kb(largest.size)}  ${largest.file}`);

const over = [
  first.jsBytes > budget.firstStart && `first start by ${kb(first.jsBytes - budget.firstStart)}`,
  later.jsBytes > budget.laterStart && `later start by ${kb(later.jsBytes - budget.laterStart)}`,
].filter(Boolean);
if (over.length) {
  console.error(`over budget: ${over.join(', ')}`);
  process.exit(1);
}
