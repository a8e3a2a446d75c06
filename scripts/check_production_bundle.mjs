// Checks a production web build (default: dist/):
// - no test hook, hook name or demo-only chunk is in it;
// - no stand-in that answers as if the device had a capability (photo library, card and face
//   screens) is in it;
// - no console.debug call is left;
// - the entry chunk and the chunks it loads statically use no syntax newer than ES2018 (module
//   loading aside: `import()` and `import.meta` exist in every web view that runs modules) and no
//   look-behind pattern, so older web views (iOS Safari 14, which Capacitor 7 supports) start the app.
// Usage: node scripts/check_production_bundle.mjs [dist]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import * as acorn from 'acorn';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.argv[2] ?? 'dist');
const problems = [];

function files(dir, ext) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...files(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

const sources = files(join(root, 'src'), '.ts').concat(files(join(root, 'src'), '.tsx')).filter((p) => !/\.test\.tsx?$/.test(p) && !p.includes('/gallery/'));
const bundle = files(dist, '.js');
const text = new Map(bundle.map((p) => [p, readFileSync(p, 'utf8')]));

// 1. Test hooks. A hook name that the app also uses as an ordinary word (outside any hook
// registration) cannot tell; every other name must be absent.
const hookNames = new Set();
const ordinary = new Set();
for (const p of sources) {
  const src = readFileSync(p, 'utf8');
  for (const m of src.matchAll(/registerDemoHook\(\s*'([^']+)'/g)) hookNames.add(m[1]);
}
for (const p of sources) {
  for (const line of readFileSync(p, 'utf8').split('\n')) {
    if (line.includes('registerDemoHook')) continue;
    for (const m of line.matchAll(/['"`]([A-Za-z][\w]*)['"`]/g)) ordinary.add(m[1]);
  }
}
if (hookNames.size === 0) problems.push('no hook registrations found in src/ (is the pattern out of date?)');
for (const [p, js] of text) {
  const file = relative(dist, p);
  if (js.includes('__quilloDemo')) problems.push(`${file}: holds the test-hook table`);
  if (/demo/i.test(file)) problems.push(`${file}: a demo-only chunk`);
  for (const name of hookNames) {
    if (ordinary.has(name)) continue;
    if (new RegExp(`["'\`]${name}["'\`]`).test(js)) problems.push(`${file}: holds the test hook "${name}"`);
  }
  if (/console\.debug\s*\(/.test(js)) problems.push(`${file}: calls console.debug`);
}

// 2. Stand-ins. Each is known by texts that only its own files hold; a text that left those files
// (or spread to others) would make the check blind, so that is a problem too.
const STAND_INS = [
  { name: 'the photo library stand-in', files: ['src/plugin/photo_library/stand_in.ts', 'src/plugin/photo_library/fixture_manifest.json'], markers: ['空相册', 'mmexport1715000000.jpg', '/demo/files/', 'photo-library-file-input', 'quillo-photo:'] },
  { name: 'the card-recognition stand-in', files: ['src/channel_plugins/ocr_stand_in/ocr_stand_in.ts'], markers: ['card-recognition stand-in'] },
  { name: 'the face-check stand-in', files: ['src/channel_plugins/face_stand_in/face_stand_in.ts'], markers: ['face-stand-in', '未检测到摄像头', '请将脸部正对取景框'] },
];
const sourceText = new Map(sources.map((p) => [relative(root, p), readFileSync(p, 'utf8')]));
for (const standIn of STAND_INS) {
  const own = standIn.files.map((f) => readFileSync(join(root, f), 'utf8')).join('\n');
  for (const marker of standIn.markers) {
    if (!own.includes(marker)) problems.push(`${standIn.name}: "${marker}" is no longer in ${standIn.files.join(', ')} (are the markers out of date?)`);
    for (const [file, src] of sourceText) {
      if (!standIn.files.includes(file) && src.includes(marker)) problems.push(`${standIn.name}: "${marker}" is also in ${file}, so it cannot tell`);
    }
    for (const [p, js] of text) if (js.includes(marker)) problems.push(`${relative(dist, p)}: holds ${standIn.name} ("${marker}")`);
  }
}

// 3. Syntax of what runs at start.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => resolve(dist, m[1].replace(/^\.?\//, '')));
if (entries.length === 0) problems.push('index.html names no module entry');

const NEWER = {
  ChainExpression: 'optional chaining (ES2020)',
  PropertyDefinition: 'a class field (ES2022)',
  PrivateIdentifier: 'a private name (ES2022)',
  StaticBlock: 'a class static block (ES2022)',
};

function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return;
  visit(node);
  for (const key of Object.keys(node)) {
    const v = node[key];
    if (Array.isArray(v)) for (const c of v) walk(c, visit);
    else if (v && typeof v === 'object' && typeof v.type === 'string') walk(v, visit);
  }
}

function checkSyntax(file, js, seen) {
  if (seen.has(file)) return;
  seen.add(file);
  let ast;
  try {
    // 2020 only for import() and import.meta; everything newer than 2018 is refused below.
    ast = acorn.parse(js, { ecmaVersion: 2020, sourceType: 'module' });
  } catch (e) {
    problems.push(`${relative(dist, file)}: does not parse as ES2020 modules (${e.message})`);
    return;
  }
  const at = (n) => `${relative(dist, file)}:${n.start}`;
  walk(ast, (n) => {
    if (NEWER[n.type]) problems.push(`${at(n)}: ${NEWER[n.type]}`);
    if (n.type === 'LogicalExpression' && n.operator === '??') problems.push(`${at(n)}: "??" (ES2020)`);
    if (n.type === 'CatchClause' && n.param === null) problems.push(`${at(n)}: a catch without binding (ES2019)`);
    if (n.type === 'Literal' && n.bigint !== undefined) problems.push(`${at(n)}: a BigInt literal (ES2020)`);
    if (n.type === 'ExportAllDeclaration' && n.exported) problems.push(`${at(n)}: "export * as" (ES2020)`);
    const pattern = n.type === 'Literal' && n.regex ? n.regex.pattern : null;
    const built =
      n.type === 'NewExpression' || n.type === 'CallExpression'
        ? n.callee.type === 'Identifier' && n.callee.name === 'RegExp' && n.arguments[0]?.type === 'Literal' && typeof n.arguments[0].value === 'string'
          ? n.arguments[0].value
          : null
        : null;
    for (const p of [pattern, built]) if (p && /\(\?<[=!]/.test(p)) problems.push(`${at(n)}: a look-behind pattern /${p}/`);
    if (n.type === 'ImportDeclaration' && n.source.value.startsWith('.')) {
      const dep = resolve(file, '..', n.source.value);
      const depJs = text.get(dep);
      if (depJs !== undefined) checkSyntax(dep, depJs, seen);
    }
  });
}

const seen = new Set();
for (const entry of entries) {
  const js = text.get(entry);
  if (js === undefined) problems.push(`entry ${relative(dist, entry)} is missing`);
  else checkSyntax(entry, js, seen);
}

if (problems.length > 0) {
  console.error(`production bundle check failed (${dist}):`);
  for (const p of problems.slice(0, 40)) console.error(`  - ${p}`);
  if (problems.length > 40) console.error(`  ... and ${problems.length - 40} more`);
  process.exit(1);
}
console.log(`production bundle ok: ${bundle.length} scripts, ${hookNames.size} hook names absent, ${seen.size} start-up chunks within ES2018`);
