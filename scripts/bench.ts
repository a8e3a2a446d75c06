// Added cost of the encrypted pipeline. In Node: 200 AES round trips of a 10 KB JSON body through
// the app's request pipeline against the demo server, beside 200 plain axios POSTs of the same JSON
// to the server's plain echo; medians, p95s and their ratio. In Chromium, the app's real host: the
// app's own `EncryptUtil` round trip with the key from the real web file and key stores, beside
// AES alone: back to back in a warm loop, and one request at a time after the page has been idle,
// as an app sends them. The goal is judged on the request after idle.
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
// Requests timed one at a time, each after the page has been idle this long.
const IDLE_SAMPLES = 15;
const IDLE_MS = 1000;
/** Per 10 KB round trip in Chromium. */
const GOAL_MS = 0.2;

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
// BENCH_PORT picks the demo server's port; any free one by default.
await server.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0) });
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
  console.log('Node (the app loaded through Vite in Node, in-memory Capacitor stores):');
  console.log(`  pipeline (AES, both ends)  median ${fmt(p.median)}  p95 ${fmt(p.p95)}`);
  console.log(`  plain axios POST           median ${fmt(d.median)}  p95 ${fmt(d.p95)}`);
  console.log(`  ratio pipeline/plain       median ${(p.median / d.median).toFixed(2)}  p95 ${(p.p95 / d.p95).toFixed(2)}`);
  console.log(`  added median per request   ${fmt(p.median - d.median)} (goal: at most 1 ms)`);
  console.log(`    of it cipher work: server ${fmt(stats(serverSide).median)}; app ${fmt(stats(appSide).median)} per round trip, in Node`);
  console.log(`    app cipher work split, in Node: two key reads ${fmt(stats(keyReads).median)}; AES, base64 and UTF-8 both ways ${fmt(stats(engines.webcrypto).median)} on WebCrypto (${app.aesEngineFor(TEST_AES_KEY.length)} serves this ${TEST_AES_KEY.length * 8}-bit key), ${fmt(stats(engines.script).median)} on the script cipher`);
  const u = stats(unsealed);
  console.log(`  pipeline without cipher    median ${fmt(u.median)}  p95 ${fmt(u.p95)}  (sign type none on a plain path: ${fmt(u.median - d.median)} over plain axios)`);
  for (const line of await inChromium(text)) console.log(line);
} finally {
  await vite.close();
  await server.close();
}

function fmt3(v: number): string {
  return `${v.toFixed(3)} ms`;
}

/**
 * Inside Chromium at 1x CPU, from a one-file build of the app's cipher and store modules: the app's
 * `EncryptUtil` round trip with the key sealed in the real web file store (the first one of a page,
 * which reads and opens the key file, the steady state and a request on its own after the page has
 * been idle), beside AES alone on both engines.
 */
async function inChromium(text: string): Promise<string[]> {
  const built = (await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    // As in a production build: no test hooks.
    define: { __QUILLO_DEMO__: 'false' },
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
    // A secure context, so WebCrypto and the sealed stores are there; cross-origin isolated, so the
    // page's clock steps in 5 us rather than 100 us and a single request can be timed.
    await page.route('http://localhost/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
        body: '<!doctype html><title>bench</title>',
      }),
    );
    const open = async () => {
      await page.goto('http://localhost/');
      await page.addScriptTag({ content: code });
    };
    type Bench = typeof import('../src/http/testing/browser_cipher_bench');
    // Batches of 20: 40 of each, 800 round trips.
    const batchesOf = RUNS / 5;
    await open();
    await page.evaluate((k) => (window as unknown as { cipherBench: Bench }).cipherBench.storeAppKey(k), TEST_AES_KEY);
    // First round trips of fresh pages over the stored key: the file is read and opened once each.
    const firsts: number[] = [];
    for (let i = 0; i < 5; i++) {
      await open();
      firsts.push(await page.evaluate(([t, iv]) => (window as unknown as { cipherBench: Bench }).cipherBench.timeFirstAppRoundTrip(t, iv), [text, DEFAULT_AES_IV] as const));
    }
    const side = await page.evaluate(
      ([t, k, iv, n]) => (window as unknown as { cipherBench: Bench }).cipherBench.timeAppBesideAes(t, k, iv, n),
      [text, TEST_AES_KEY, DEFAULT_AES_IV, batchesOf] as const,
    );
    const [app, web, keys] = [stats(side.app), stats(side.aes), stats(side.keyReads)];
    const script = stats(
      await page.evaluate(
        ([t, k, iv, n]) => (window as unknown as { cipherBench: Bench }).cipherBench.timeRoundTrips(t, k, iv, n, 'script'),
        [text, TEST_AES_KEY, DEFAULT_AES_IV, batchesOf] as const,
      ),
    );
    const codec = stats(await page.evaluate(([t, n]) => (window as unknown as { cipherBench: Bench }).cipherBench.timeCodec(t, n), [text, batchesOf] as const));
    // One request at a time after an idle page, the app's pair and AES alone in turns, each with a
    // warm batch right after it.
    const kinds = ['app', 'webcrypto', 'script'] as const;
    const idle = Object.fromEntries(kinds.map((k) => [k, { single: [] as number[], warm: [] as number[] }])) as Record<(typeof kinds)[number], { single: number[]; warm: number[] }>;
    for (let i = 0; i < IDLE_SAMPLES; i++) {
      for (const what of [...kinds.slice(i % 3), ...kinds.slice(0, i % 3)]) {
        await page.waitForTimeout(IDLE_MS);
        const r = await page.evaluate(
          ([t, k, iv, w]) => (window as unknown as { cipherBench: Bench }).cipherBench.timeOneAfterIdle(t, k, iv, w),
          [text, TEST_AES_KEY, DEFAULT_AES_IV, what] as const,
        );
        idle[what].single.push(r.single);
        idle[what].warm.push(r.warm);
      }
    }
    const step = await page.evaluate(() => (window as unknown as { cipherBench: Bench }).cipherBench.timerStep());
    const single = stats(idle.app.single);
    const perSample = (w: (typeof kinds)[number]) => stats(idle[w].single.map((x, i) => x / idle[w].warm[i])).median.toFixed(1);
    const verdict = single.median <= GOAL_MS ? 'met' : `not met by ${fmt3(single.median - GOAL_MS)}`;
    return [
      `Chromium (the app's real host, 1x CPU, clock step ${(step * 1000).toFixed(0)} us), per round trip of the same body:`,
      `  a request on its own, after ${IDLE_MS / 1000} s idle, app's EncryptUtil.aesEncode + decryptAes, key reads included: median ${fmt3(single.median)}  p95 ${fmt3(single.p95)} of ${idle.app.single.length}  (goal: at most ${GOAL_MS} ms, judged on this figure: ${verdict})`,
      `    the same after idle with AES alone: median ${fmt3(stats(idle.webcrypto.single).median)} on WebCrypto, ${fmt3(stats(idle.script.single).median)} on the script cipher; each against a warm batch right after it: ${perSample('app')}x (app), ${perSample('webcrypto')}x (WebCrypto), ${perSample('script')}x (script cipher)`,
      `  warm loop, back to back, app's EncryptUtil.aesEncode + decryptAes, key reads included (real web file store): median ${fmt3(app.median)}  p95 ${fmt3(app.p95)}`,
      `    of it the two key reads ${(keys.median * 1000).toFixed(1)} us; a page's first round trip, which reads and opens the sealed key file: median ${fmt3(stats(firsts).median)} of ${firsts.length} pages`,
      `  AES alone (the cipher module with the key text given), in turns with the above: ${fmt3(web.median)} on WebCrypto (of it base64 and UTF-8 ${fmt3(codec.median)}), ${fmt3(script.median)} on the script cipher`,
    ];
  } finally {
    await browser.close();
  }
}
