// Checks, before anything starts, that every port the start script needs can be listened on at
// 127.0.0.1 (where both servers listen). Each problem names the variable that moves the port.
// Usage: node scripts/free_ports.mjs NAME=PORT...
import { createServer } from 'node:net';

/** The listen error on `port`, or null when it is free. */
function tryListen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', resolve);
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => server.close(() => resolve(null)));
  });
}

const problems = [];
const named = new Map();
for (const arg of process.argv.slice(2)) {
  const at = arg.indexOf('=');
  const name = arg.slice(0, at);
  const value = arg.slice(at + 1);
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    problems.push(`${name}="${value}" is not a port number (1-65535)`);
    continue;
  }
  if (named.has(port)) {
    problems.push(`${named.get(port)} and ${name} are both ${port}: give them different ports`);
    continue;
  }
  named.set(port, name);
  const error = await tryListen(port);
  if (error === null) continue;
  if (error.code === 'EADDRINUSE') problems.push(`port ${port} is in use: stop what uses it, or choose another port with ${name} (e.g. ${name}=${port + 1} npm start)`);
  else problems.push(`port ${port} cannot be listened on (${error.code ?? error.message}): choose another port with ${name}`);
}

if (problems.length > 0) {
  console.error('Quillo cannot start:');
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
