// Every path behind login answers 11500 unless the request's token names a live session, as the
// insurer's server does: a token whose session ended (a logout in another tab, a reset key) is
// refused everywhere, not only where an endpoint happens to read the session.
import type { FastifyInstance } from 'fastify';
import { registerSession, sessionOf, SESSION_OVER_CODE, SESSION_OVER_MSG } from './login_session';
import { EndpointError, type Endpoint, type EndpointContext } from './registry';

/** What a user reaches before logging in, and the device's own reports (crashes, analytics events). */
export const OPEN_PATHS: ReadonlySet<string> = new Set([
  '/staff/user/getPublicKey',
  '/staff/user/validateIdno',
  '/staff/user/sendSms',
  '/staff/user/login',
  '/staff/user/updatePassword',
  '/staff/face/getFaceIdSn',
  '/staff/appConfig/guide/page',
  '/staff/appLog/info',
  '/data/report/appApply',
  '/staff/demo/echo',
]);

export const HOME_PATH = '/staff/home/index';

/** The guest home without a login asks with no token and a null user. */
export function isSignedOutGuestHome(ctx: Pick<EndpointContext, 'header' | 'body'>, path: string): boolean {
  return path === HOME_PATH && ctx.header('token') === '' && ctx.body.userId == null;
}

export function withSessionGate(endpoints: Endpoint[]): Endpoint[] {
  return endpoints.map((e) =>
    OPEN_PATHS.has(e.path)
      ? e
      : {
          path: e.path,
          handler: (ctx) => {
            if (!sessionOf(ctx) && !isSignedOutGuestHome(ctx, e.path)) throw new EndpointError(SESSION_OVER_CODE, SESSION_OVER_MSG);
            return e.handler(ctx);
          },
        },
  );
}

/**
 * POST /__demo/session {token, userId, userType, aesKey?}: a session for a token the test made
 * itself (a stored session written straight into the app); aesKey is the key its requests use.
 */
export function registerSessionControl(app: FastifyInstance): void {
  if (!app.quillo.demo) return;
  app.post('/__demo/session', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { token, userId, userType, aesKey } = body;
    if (typeof token !== 'string' || token === '' || typeof userId !== 'number' || typeof userType !== 'number') {
      return reply.code(400).send({ ok: false, error: 'token (text), userId and userType (numbers) are required' });
    }
    try {
      registerSession(app.quillo.keys, { token, userId, userType, deviceId: '' }, typeof aesKey === 'string' ? aesKey : undefined);
    } catch (error) {
      return reply.code(400).send({ ok: false, error: (error as Error).message });
    }
    return { ok: true };
  });
}
