// Every spec imports `test` and `expect` from here instead of '@playwright/test': each worker gets
// its own demo server (own data folder) and its own preview of the demo build, so no test sees
// another worker's state, and every test starts from a freshly reset server.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, openSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { recordTaps } from './helpers';
import { APP_PORT_BASE, SERVER_PORT_BASE, workerPort } from './ports';

export * from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..');
const NODE = process.execPath;
const LOGS = join(ROOT, 'test-results', 'servers');

export interface DemoServers {
  /** The worker's demo server, e.g. http://127.0.0.1:7021 (the control API under /__demo/). */
  serverURL: string;
  /** The worker's preview of the demo build, proxying the server's paths; the tests' baseURL. */
  appURL: string;
}

function start(name: string, args: string[], env: Record<string, string>): ChildProcess {
  mkdirSync(LOGS, { recursive: true });
  const log = openSync(join(LOGS, `${name}.log`), 'w');
  const child = spawn(NODE, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', log, log] });
  // A worker that ends without its teardown (a crash, a kill) still takes its servers along.
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  child.once('exit', () => process.off('exit', stop));
  return child;
}

async function waitUp(child: ChildProcess, url: string, name: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${name} ended (code ${child.exitCode}); see test-results/servers/${name}.log`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${name} did not answer ${url} within 30 s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await Promise.race([ended, new Promise((r) => setTimeout(r, 5000))]);
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

async function resetDemoServer(serverURL: string): Promise<void> {
  const r = await fetch(`${serverURL}/__demo/reset`, { method: 'POST' });
  expect(r.ok, 'the demo server resets').toBeTruthy();
}

export const test = base.extend<{ cleanServer: void }, { demoServers: DemoServers }>({
  demoServers: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const index = workerInfo.parallelIndex;
      const serverPort = workerPort(SERVER_PORT_BASE, index);
      const appPort = workerPort(APP_PORT_BASE, index);
      const serverURL = `http://127.0.0.1:${serverPort}`;
      const appURL = `http://127.0.0.1:${appPort}`;
      const server = start(`server-${index}`, ['--import', 'tsx', 'server/index.ts'], {
        QUILLO_SERVER_PORT: String(serverPort),
        QUILLO_DEMO: '1',
        QUILLO_DATA_DIR: `server/data/e2e-${index}`,
      });
      const app = start(
        `app-${index}`,
        ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--port', String(appPort), '--strictPort', '--bypass-lock'],
        { QUILLO_SERVER_TARGET: serverURL },
      );
      try {
        await Promise.all([waitUp(server, `${serverURL}/__demo/health`, `server-${index}`), waitUp(app, `${appURL}/`, `app-${index}`)]);
        await provide({ serverURL, appURL });
      } finally {
        await Promise.all([stop(server), stop(app)]);
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ demoServers }, provide) => {
    await provide(demoServers.appURL);
  },
  // For tapGap(), which waits out the app's tap interval only as long as needed.
  context: async ({ context }, provide) => {
    await recordTaps(context);
    await provide(context);
  },
  // Scripts, switches, the request log and the endpoints' scratch store start empty in every test.
  cleanServer: [
    async ({ demoServers }, provide) => {
      await resetDemoServer(demoServers.serverURL);
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
