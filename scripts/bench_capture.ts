// Cost of the capture path in Chromium: the MD5 of a 3 MB picture (ours beside hash-wasm's
// WebAssembly MD5) and the compression of a 4000x3000 photo (ours beside a single
// createImageBitmap resize with the same JPEG encode). Prints medians and their ratios.
// Run: npx tsx scripts/bench_capture.ts (BENCH_PORT, default 4524).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4524);

const vite = await createServer({
  root: ROOT,
  mode: 'test',
  logLevel: 'error',
  server: { port: PORT, strictPort: true, host: '127.0.0.1', hmr: false, watch: null },
});
await vite.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/scripts/bench_capture.html`);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  const r = await page.evaluate(() => (window as unknown as { runBench: () => Promise<Record<string, number | string>> }).runBench());
  const ms = (v: unknown) => `${Number(v).toFixed(1)} ms`;
  console.log(`MD5 of 3 MB:        ours ${ms(r.md5Ours)}, hash-wasm ${ms(r.md5Ref)}, ratio ${(Number(r.md5Ours) / Number(r.md5Ref)).toFixed(2)}`);
  console.log(`compress 4000x3000 (${Math.round(Number(r.photoBytes) / 1024)} KiB -> ${r.out}): ours ${ms(r.cmpOurs)}, createImageBitmap resize ${ms(r.cmpRef)}, ratio ${(Number(r.cmpOurs) / Number(r.cmpRef)).toFixed(2)}`);
} finally {
  await browser.close();
  await vite.close();
}
