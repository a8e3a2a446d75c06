// The demo server: the insurer's wire protocol with fixtures, plus a control API for tests.
import Fastify, { type FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { installBodyParser } from './body_parser';
import { registerControlApi } from './control';
import { RsaKeyring } from './crypto';
import { DemoState } from './demo_state';
import { dispatch, requestPath, type Services } from './dispatch';
import { endpoints as registered, rawRoutes } from './endpoints';
import type { Endpoint } from './endpoints/registry';
import { defaultAesKey, KeyStore } from './key_store';
import { registerStatic } from './static_files';

export const SERVER_DIR = fileURLToPath(new URL('.', import.meta.url));
export const DEFAULT_AES_IV = '1234567890123456';

export interface ServerOptions {
  /** Turns on the control API under /__demo/. */
  demo?: boolean;
  /** Where the RSA key pair lives; default server/data/. */
  dataDir?: string;
  aesIv?: string;
  logger?: boolean;
  /** The AES key for requests with no key of their own; default QUILLO_DEFAULT_AES_KEY or the test key. */
  defaultAesKey?: string;
  /** Replaces the registered endpoint list (tests). */
  endpoints?: Endpoint[];
  staticDir?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    quillo: Services;
  }
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const iv = opts.aesIv ?? DEFAULT_AES_IV;
  const dataDir = opts.dataDir ?? `${SERVER_DIR}data`;
  if (!/^\d{16}$/.test(iv)) throw new Error('the AES IV must be 16 decimal digits');
  const services: Services = {
    iv,
    keys: new KeyStore(opts.defaultAesKey ?? defaultAesKey()),
    rsa: new RsaKeyring(dataDir),
    state: new DemoState(),
    demo: opts.demo ?? false,
    dataDir,
  };

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  app.decorate('quillo', services);
  installBodyParser(app);

  const seen = new Set<string>();
  for (const endpoint of opts.endpoints ?? registered) {
    if (seen.has(endpoint.path)) throw new Error(`endpoint ${endpoint.path} is defined twice`);
    seen.add(endpoint.path);
    app.route({ method: ['POST', 'GET'], url: endpoint.path, handler: (req, reply) => dispatch(req, reply, endpoint, services) });
  }

  // Liveness for start scripts, in every mode; it reveals nothing.
  app.get('/__demo/health', async () => ({ ok: true, demo: services.demo }));
  if (services.demo) registerControlApi(app, services);
  registerStatic(app, opts.staticDir ?? `${SERVER_DIR}static`);
  for (const register of rawRoutes) register(app);

  app.setNotFoundHandler((request, reply) => {
    const path = requestPath(request.url);
    // A script may answer a path no endpoint implements yet.
    if (services.demo && !path.startsWith('/__demo/') && !path.startsWith('/demo/') && services.state.hasScript(path)) {
      return dispatch(request, reply, undefined, services);
    }
    return reply.code(404).send({ code: 404, msg: '接口不存在', data: null, refreshUserInfo: 0 });
  });
  return app;
}
