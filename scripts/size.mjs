// Builds the app and prints the gzip size of what the first screen loads
// (entry, its static imports, CSS and the splash page chunk) and of the largest route chunk.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const OUT = 'dist';
const FIRST_SCREEN_PAGES = [/pages_module\/e_login\/page\/splash_page\.tsx$/, /pages_module\/placeholder_page\.tsx$/];
const BUDGET_KB = 200;

// A production build needs its required settings; stand-ins unless the environment has them.
const checkEnv = Object.fromEntries(
  readFileSync('scripts/check_build.env', 'utf8')
    .split('\n')
    .filter((l) => /^\w+=/.test(l))
    .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]),
);
execSync('npx vite build --logLevel warn --manifest', { stdio: 'inherit', env: { ...checkEnv, ...process.env } });
const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(OUT, file))).length;

const seen = new Set();
const css = new Set();
function closure(key) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  (chunk.css ?? []).forEach((c) => css.add(c));
  (chunk.imports ?? []).forEach(closure);
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
closure(entry);
const splash = Object.keys(manifest).find((k) => FIRST_SCREEN_PAGES.some((re) => re.test(k)));
if (splash) closure(splash);

const firstJs = [...seen].reduce((n, f) => n + gz(f), 0);
const firstCss = [...css].reduce((n, f) => n + gz(f), 0);
let largest = { file: '-', size: 0 };
for (const chunk of Object.values(manifest)) {
  if (!chunk.isDynamicEntry) continue;
  const size = gz(chunk.file);
  if (size > largest.size) largest = { file: chunk.file, size };
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(`first screen JS (gzip): ${kb(firstJs)}  [budget ${BUDGET_KB} KB]`);
console.log(`first screen CSS (gzip): ${kb(firstCss)}`);
console.log(`largest route chunk (gzip): ${kb(largest.size)}  ${largest.file}`);
if (firstJs > BUDGET_KB * 1024) {
  console.error('over budget');
  process.exit(1);
}
