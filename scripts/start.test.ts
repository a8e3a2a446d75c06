// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` for real: ports are taken from the system, so nothing fixed collides.
const root = resolve(import.meta.dirname, '..');

/**
 * Settles once the bind has succeeded or failed, so `isFree` can read a taken port from the
 * rejection. Port 0 lets the system pick an unused one. The caller owns the returned server and
 * has to close it.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => done(server));
  });
}

const close = (server: Server) => new Promise((done) => server.close(done));

/**
 * The port is released before its number is returned, because the script under test must bind it
 * itself.
 */
async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  await close(server);
  return port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

/** True once every port is free again, false when one stays taken for `ms`. */
async function allFreeWithin(ports: number[], ms: number): Promise<boolean> {
  // The pause sits in the loop's update clause: the first check is immediate, later ones follow
  // 100 ms apart. All ports must be free in the same pass.
  for (const until = Date.now() + ms; Date.now() < until; await new Promise((r) => setTimeout(r, 100))) {
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return true;
  }
  return false;
}

interface Run {
  child: ChildProcess;
  /**
   * A function, because text keeps arriving after `run` has returned.
   */
  output: () => string;
  exit: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Children started by `run` and not yet cleaned up; `afterEach` empties the list.
 */
const runs: ChildProcess[] = [];

/** In a process group of its own, as a terminal's foreground job is, so Ctrl-C can reach all of it. */
function run(command: string, args: string[], env: Record<string, string>): Run {
  // `detached` makes the child the leader of a new group whose id is its pid, which is what the
  // `process.kill(-pid)` calls below rely on. `env` is spread last so a test's ports win over
  // inherited ones.
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  runs.push(child);
  let text = '';
  child.stdout?.on('data', (d: Buffer) => (text += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (text += d.toString()));
  // Listened for from the start, so an exit that comes before a test awaits it is not lost. `code`
  // is null when a signal ended the process.
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) => child.once('exit', (code, signal) => done({ code, signal })));
  return { child, output: () => text, exit };
}

/**
 * Takes strings as well as numbers so that a test can pass something that is no port, such as
 * `web`.
 */
const start = (server: number | string, app: number | string) => run('bash', ['scripts/start.sh'], { QUILLO_SERVER_PORT: String(server), QUILLO_APP_PORT: String(app) });

async function printed(r: Run, text: string, ms = 30_000): Promise<void> {
  for (const until = Date.now() + ms; !r.output().includes(text); await new Promise((done) => setTimeout(done, 100))) {
    // Reached only while the text is absent, so a process that printed it and then exited still
    // counts. A process that has exited fails at once instead of using up the 30 seconds.
    if (Date.now() > until || r.child.exitCode !== null) throw new Error(`never printed "${text}":\n${r.output()}`);
  }
}

const answers = async (url: string) => (await fetch(url)).ok;

afterEach(() => {
  // A failed test leaves nothing behind either, not even what outlived its script in its group.
  for (const child of runs.splice(0)) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

describe('npm start', () => {
  it.each([
    ['the demo server', 'server', /port \d+ is in use.*QUILLO_SERVER_PORT/],
    ["the app's dev server", 'app', /port \d+ is in use.*QUILLO_APP_PORT/],
  ] as const)("with %s's port taken names the variable that moves it and starts nothing", async (_name, which, message) => {
    // Held open until the `finally`, so the port is still taken when the script looks at it.
    const taken = await listen();
    const takenPort = (taken.address() as { port: number }).port;
    const other = await freePort();
    const r = which === 'server' ? start(takenPort, other) : start(other, takenPort);
    try {
      expect((await r.exit).code).not.toBe(0);
      expect(r.output()).toMatch(message);
      expect(r.output()).not.toContain('is running');
      // The other port was available to the script, so finding it free shows that the second
      // server was not left running.
      expect(await isFree(other)).toBe(true);
    } finally {
      await close(taken);
    }
  });

  it.each([
    ['the same port twice', (p: number) => start(p, p), 'QUILLO_SERVER_PORT and QUILLO_APP_PORT are both'],
    ['a port that is not a number', (p: number) => start(p, 'web'), 'QUILLO_APP_PORT="web" is not a port number'],
  ])('refuses %s before anything starts', async (_name, begin, message) => {
    const port = await freePort();
    const r = begin(port);
    expect((await r.exit).code).not.toBe(0);
    expect(r.output()).toContain(message);
    expect(await isFree(port)).toBe(true);
  });

  // The negative pid signals the whole group, as a terminal does. `child.kill` reaches only the
  // bash script, which then has to take its servers down itself.
  it.each([
    ['Ctrl-C', (r: Run) => process.kill(-r.child.pid!, 'SIGINT')],
    ['a SIGTERM to the script alone', (r: Run) => r.child.kill('SIGTERM')],
  ])('is running only once both servers answer; %s leaves nothing listening', async (_name, stop) => {
    const [server, app] = [await freePort(), await freePort()];
    const r = start(server, app);
    // The two requests below are made once, without retries, so this message must not appear
    // before both servers answer.
    await printed(r, 'Quillo is running');
    expect(await answers(`http://127.0.0.1:${server}/__demo/health`)).toBe(true);
    expect(await answers(`http://127.0.0.1:${app}/`)).toBe(true);
    stop(r);
    expect((await r.exit).code).not.toBe(0);
    expect(await allFreeWithin([server, app], 10_000)).toBe(true);
  }, 60_000);

  it('stops the demo server when the dev server fails after the port check', async () => {
    // A dev server of this project already running makes the next one refuse to start.
    const first = run('npx', ['vite', '--port', String(await freePort()), '--strictPort'], {});
    await printed(first, 'ready in');
    const [server, app] = [await freePort(), await freePort()];
    try {
      const r = start(server, app);
      expect((await r.exit).code).not.toBe(0);
      expect(r.output()).toContain("the app's dev server exited");
      expect(r.output()).not.toContain('is running');
      expect(await allFreeWithin([server, app], 10_000)).toBe(true);
      // The demo server may not have been listening yet: one left behind would be within this time.
      await new Promise((done) => setTimeout(done, 3000));
      expect(await isFree(server)).toBe(true);
    } finally {
      // `npx` leads the group, so signalling the group also reaches the vite process it started.
      process.kill(-first.child.pid!, 'SIGTERM');
      await first.exit;
    }
  }, 60_000);
});
