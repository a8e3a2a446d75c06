// Helpers for server tests: a demo server on the committed test key pair, and the app's side
// of the codec to build request bodies and open replies.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, DEFAULT_AES_IV, type ServerOptions } from './app';
import { FIXTURES_DIR, loadVectors } from './codec_check';
import { aesDecrypt, aesEncrypt, rsaPublicDecrypt, rsaPublicEncrypt } from './crypto';
import { registerSession } from './endpoints/login_session';
import { TEST_AES_KEY } from './key_store';

const vectors = loadVectors();
export const TEST_PUBLIC_PEM = vectors.rsa.publicKeyPem;

/** A demo-mode server whose data folder holds the test key pair (no key generation). */
export function testServer(opts: ServerOptions = {}): FastifyInstance {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillo-server-'));
  copyFileSync(join(FIXTURES_DIR, vectors.rsa.privateKeyFile), join(dataDir, 'rsa_private.pem'));
  let app: FastifyInstance;
  try {
    app = buildServer({ demo: true, dataDir, ...opts });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));
  return app;
}

/** The calling test file's server: ready before its tests, closed after them, its state reset before each. */
export function fileTestServer(opts: ServerOptions = {}): FastifyInstance {
  const app = testServer(opts);
  beforeAll(() => app.ready());
  afterAll(() => app.close());
  beforeEach(() => app.quillo.state.reset());
  return app;
}

export const aesBody = (payload: unknown, key = TEST_AES_KEY) => aesEncrypt(JSON.stringify(payload), key, DEFAULT_AES_IV);
export const rsaBody = (payload: unknown, publicPem = TEST_PUBLIC_PEM) => rsaPublicEncrypt(JSON.stringify(payload), publicPem);
export const openAes = (data: unknown, key = TEST_AES_KEY): unknown => JSON.parse(aesDecrypt(data as string, key, DEFAULT_AES_IV));
export const openRsa = (data: unknown, publicPem = TEST_PUBLIC_PEM): unknown => JSON.parse(rsaPublicDecrypt(data as string, publicPem));

/** POSTs as the app does: a map as JSON, encrypted text bare under the JSON content type. */
export function post(app: FastifyInstance, url: string, body?: unknown, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    payload: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The token header of a new session for a user; its requests keep the default key. */
export function signIn(app: FastifyInstance, userId: number, userType = 1): { token: string } {
  const token = `test-${randomBytes(8).toString('hex')}`;
  registerSession(app.quillo.keys, { token, userId, userType, deviceId: '' });
  return { token };
}

/** The session of the body's user (10001 when it names none), as a signed-in app sends it. */
export function signInFor(app: FastifyInstance, body: unknown): { token: string } {
  const map = (body ?? {}) as Record<string, unknown>;
  return signIn(app, typeof map.userId === 'number' ? map.userId : 10001, typeof map.userType === 'number' ? map.userType : 1);
}
