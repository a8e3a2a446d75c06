// The control API that tests drive, under /__demo/; registered only in demo mode.
import type { FastifyInstance } from 'fastify';
import { runCodecCheck } from './codec_check';
import { parseScript } from './demo_state';
import type { Services } from './dispatch';

/**
 * Each route acts on the same services object that dispatch uses, so a script, switch or new key
 * set here affects the app's later requests.
 */
function bad(message: string) {
  return { ok: false, error: message };
}

export function registerControlApi(app: FastifyInstance, services: Services): void {
  const { state } = services;

  app.post('/__demo/script', async (request, reply) => {
    try {
      // Whatever parseScript or addScript throws ends up as a 400 carrying its message.
      const { path, reply: scripted } = parseScript(request.body);
      return { ok: true, path, pending: state.addScript(path, scripted) };
    } catch (error) {
      return reply.code(400).send(bad((error as Error).message));
    }
  });

  app.post('/__demo/reset', async () => {
    // Resets the demo state only; the RSA pair in services.rsa stays as it is.
    state.reset();
    return { ok: true };
  });

  app.post('/__demo/rotate-rsa', async () => {
    // The key is read after rotate, so the reply carries the new one.
    services.rsa.rotate();
    return { ok: true, publickey: services.rsa.publicKeyBase64 };
  });

  app.get('/__demo/requests', async (request) => {
    const { path } = request.query as { path?: string };
    // An empty ?path= becomes undefined, the same as leaving it out.
    return state.recorded(path || undefined);
  });

  app.post('/__demo/switch', async (request, reply) => {
    const body = request.body as { name?: unknown; value?: unknown } | undefined;
    // The optional chaining matters: parseBodyText gives undefined for a blank body, which then
    // gets a 400.
    if (typeof body?.name !== 'string' || body.name === '') return reply.code(400).send(bad('name must be a non-empty text'));
    // A missing value is stored as null, while false, 0 and '' are kept.
    state.switches.set(body.name, body.value ?? null);
    return { ok: true, switches: state.switches.all() };
  });

  app.get('/__demo/switches', async () => state.switches.all());

  // Failed checks still answer normally, with ok set to false.
  app.get('/__demo/codec-check', async () => runCodecCheck());

  // Plain JSON in and out, for measuring the pipeline without the cipher.
  app.post('/__demo/echo', async (request) => request.body ?? {});
}
