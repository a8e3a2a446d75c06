// Starts the demo server on 127.0.0.1 (never on other interfaces).
import { resolve } from 'node:path';
import { buildServer, DEFAULT_AES_IV } from './app';

const port = Number(process.env.QUILLO_SERVER_PORT ?? 4010);
const app = buildServer({
  demo: (process.env.QUILLO_DEMO ?? '1') !== '0',
  dataDir: process.env.QUILLO_DATA_DIR ? resolve(process.env.QUILLO_DATA_DIR) : undefined,
  aesIv: process.env.QUILLO_AES_IV || DEFAULT_AES_IV,
  logger: process.env.QUILLO_SERVER_LOG === '1',
});

try {
  // A failed listen, for instance on a port already in use, rejects here, so the process ends with
  // status 1.
  await app.listen({ host: '127.0.0.1', port });
  console.log(`demo server listening on http://127.0.0.1:${port}`);
} catch (error) {
  console.error('demo server failed to start:', (error as Error).message);
  process.exit(1);
}

// Exit waits for `app.close()`, so Fastify's onClose hooks finish first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
