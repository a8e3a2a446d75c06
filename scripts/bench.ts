// Added cost of the encrypted pipeline: 200 AES round trips of a 10 KB JSON body through the
// app's request pipeline against the demo server, beside 200 plain axios POSTs of the same JSON
// to the server's plain echo. Prints medians, p95s and their ratio.
import 'fake-indexeddb/auto';
import axios from 'axios';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { build, createServer } from 'vite';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { aesDecrypt, aesEncrypt } from '../server/crypto';
import { DEFAULT_AES_IV } from '../server/app';
import { TEST_AES_KEY } from '../server/key_store';
import { defineEndpoint, endpoints } from '../server/endpoints';
import { testServer } from '../server/testing';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 200;
const WARM_UP = 20;

/** A JSON object of about `bytes` bytes of compact JSON, Chinese included. */
function payload(bytes: number): Record<string, unknown> {
  const items: Record<string, unknown>[] = [];
  const out = { userId: 10001, userType: 1, items };
  for (let i = 0; JSON.stringify(out).length < bytes; i++) {
    items.push({ id: i, name: `保单${i}号`, insured: '张伟', amount: 1000 + i, status: i % 3, remark: 'group-insurance annuity record' });
  }
  return out;
}

function stats(samples: number[]): { median: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

// A plain path answered by an echo: the pipeline's own steps without any cipher.
const PLAIN_ECHO = '/operator/notice/queryCount';
const server = testServer({
  endpoints: [...endpoints.filter((e) => e.path !== PLAIN_ECHO), defineEndpoint(PLAIN_ECHO, ({ body }) => ({ data: body }))],
});
await server.listen({ host: '127.0.0.1', port: 0 });
const address = server.server.address();
if (!address || typeof address === 'string') throw new Error('the demo server has no port');
const host = `http://127.0.0.1:${address.port}`;

const vite = await createServer({
  root: ROOT,
  // Quiet: no debug traces from the app's modules.
  mode: 'test',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
  resolve: {
    alias: [
      { find: /^@capacitor\/preferences$/, replacement: `${ROOT}src/http/testing/fake_preferences_module.ts` },
      { find: /^@capacitor\/filesystem$/, replacement: `${ROOT}src/http/testing/fake_filesystem_module.ts` },
      // Its CommonJS build needs CSS; nothing renders here.
      { find: /^antd-mobile$/, replacement: `${ROOT}src/http/testing/antd_stub.ts` },
    ],
  },
});

try {
  const app = (await vite.ssrLoadModule('/src/http/testing/bench_app.ts')) as typeof import('../src/http/testing/bench_app');
  await app.setUp(host, `-----BEGIN PUBLIC KEY-----\n${server.quillo.rsa.publicKeyBase64}\n-----END PUBLIC KEY-----`);

  const body = payload(10 * 1024);
  const size = JSON.stringify(body).length;
  const plain = axios.create({ baseURL: host });
  const check = await app.pipelineEcho(body);
  if (JSON.stringify(check) !== JSON.stringify(body)) throw new Error('the pipeline echo changed the body');
  const echoed = await plain.post('/__demo/echo', body);
  if (JSON.stringify(echoed.data) !== JSON.stringify(body)) throw new Error('the plain echo changed the body');

  for (let i = 0; i < WARM_UP; i++) {
    await app.pipelineEcho(body);
    await app.pipelineEcho(body, PLAIN_ECHO);
    await plain.post('/__demo/echo', body);
  }
  const piped: number[] = [];
  const direct: number[] = [];
  const unsealed: number[] = [];
  // Interleave the series, so all see the same machine load.
  for (let i = 0; i < RUNS; i++) {
    piped.push(await time(() => app.pipelineEcho(body)));
    direct.push(await time(() => plain.post('/__demo/echo', body)));
    unsealed.push(await time(() => app.pipelineEcho(body, PLAIN_ECHO)));
  }

  // Where the added time goes: the cipher work of one round trip, timed alone.
  const text = JSON.stringify(body);
  const sealed = aesEncrypt(text, TEST_AES_KEY, DEFAULT_AES_IV);
  const appSide: number[] = [];
  const serverSide: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    appSide.push(await time(async () => app.decodeReply(await app.encodeBody(text))));
    serverSide.push(await time(async () => aesEncrypt(aesDecrypt(sealed, TEST_AES_KEY, DEFAULT_AES_IV), TEST_AES_KEY, DEFAULT_AES_IV)));
  }

  // The app's cipher work split: key-file reads, and AES with base64 and UTF-8 on each engine.
  const keyReads: number[] = [];
  const engines = { webcrypto: [] as number[], script: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    keyReads.push(await time(async () => {
      await app.FileUtils.readSecretFile(app.AES_KEY_FILE);
      await app.FileUtils.readSecretFile(app.AES_KEY_FILE);
    }));
    for (const engine of ['webcrypto', 'script'] as const) {
      engines[engine].push(await time(async () => app.aesDecryptText(await app.aesEncryptText(text, TEST_AES_KEY, DEFAULT_AES_IV, engine), TEST_AES_KEY, DEFAULT_AES_IV, engine)));
    }
  }
  const p = stats(piped);
  const d = stats(direct);
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`body and reply: ${size} bytes of JSON, ${RUNS} requests each (after ${WARM_UP} warm-up rounds)`);
  console.log(`pipeline (AES, both ends)  median ${fmt(p.median)}  p95 ${fmt(p.p95)}`);
  console.log(`plain axios POST           median ${fmt(d.median)}  p95 ${fmt(d.p95)}`);
  console.log(`ratio pipeline/plain       median ${(p.median / d.median).toFixed(2)}  p95 ${(p.p95 / d.p95).toFixed(2)}`);
  console.log(`added median per request   ${fmt(p.median - d.median)} (goal: at most 1 ms)`);
  console.log(`  of it cipher work: server ${fmt(stats(serverSide).median)}; app ${fmt(stats(appSide).median)} per round trip (goal: at most 0.2 ms)`);
  console.log(`  app cipher work split: two key-file reads ${fmt(stats(keyReads).median)}; AES, base64 and UTF-8 both ways ${fmt(stats(engines.webcrypto).median)} on WebCrypto (${app.aesEngineFor(TEST_AES_KEY.length)} serves this ${TEST_AES_KEY.length * 8}-bit key), ${fmt(stats(engines.script).median)} on the script cipher`);
  const u = stats(unsealed);
  console.log(`pipeline without cipher    median ${fmt(u.median)}  p95 ${fmt(u.p95)}  (sign type none on a plain path: ${fmt(u.median - d.median)} over plain axios)`);
  console.log(`  in Chromium (the app's real host): AES, base64 and UTF-8 both ways ${await inChromium(text)}`);
} finally {
  await vite.close();
  await server.close();
}

function fmt3(v: number): string {
  return `${v.toFixed(3)} ms`;
}

/** The same AES round trip on both engines inside Chromium, from a one-file build of the cipher module. */
async function inChromium(text: string): Promise<string> {
  const built = (await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: `${ROOT}src/http/testing/browser_cipher_bench.ts`, formats: ['iife'], name: 'cipherBench' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })) as { output: { type: string; code?: string }[] }[] | { output: { type: string; code?: string }[] };
  const outputs = (Array.isArray(built) ? built : [built]).flatMap((b) => b.output);
  const code = outputs.find((o) => o.type === 'chunk')?.code;
  if (!code) throw new Error('the cipher build gave no code');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // A secure context, so WebCrypto is there.
    await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
    await page.goto('http://localhost/');
    await page.addScriptTag({ content: code });
    type Bench = typeof import('../src/http/testing/browser_cipher_bench');
    const batchesOf = RUNS / 10;
    const runEngine = (engine: 'webcrypto' | 'script') =>
      page.evaluate(
        ([t, k, iv, n, e]) => (window as unknown as { cipherBench: Bench }).cipherBench.timeRoundTrips(t, k, iv, n, e),
        [text, TEST_AES_KEY, DEFAULT_AES_IV, batchesOf, engine] as const,
      );
    const web = stats(await runEngine('webcrypto'));
    const script = stats(await runEngine('script'));
    const codec = stats(await page.evaluate(([t, n]) => (window as unknown as { cipherBench: Bench }).cipherBench.timeCodec(t, n), [text, batchesOf] as const));
    return `${fmt3(web.median)} on WebCrypto (of it base64 and UTF-8 ${fmt3(codec.median)}), ${fmt3(script.median)} on the script cipher`;
  } finally {
    await browser.close();
  }
}
