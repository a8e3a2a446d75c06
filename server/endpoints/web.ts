// The web-page door: a one-time auth code per call. Tests read the issued codes with
// GET /__demo/auth-codes (demo mode only).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { EndpointContext } from './registry';
import { defineEndpoint, EndpointError } from './registry';

export interface IssuedAuthCode {
  authCode: string;
  userId: number;
  userType: unknown;
  time: number;
}

function issued(ctx: Pick<EndpointContext, 'state'>): IssuedAuthCode[] {
  return ctx.state.memo('web.authCodes', () => [] as IssuedAuthCode[]);
}

export default [
  defineEndpoint('/staff/user/getAuthCode', (ctx) => {
    const { userId, userType } = ctx.body;
    if (typeof userId !== 'number') throw new EndpointError(10002, '缺少用户编号');
    if (ctx.switches.on('authCodeFail')) throw new EndpointError(10086, '获取授权码失败');
    const authCode = `AC${randomBytes(8).toString('hex')}`;
    issued(ctx).push({ authCode, userId, userType, time: Date.now() });
    return { data: { authSource: 'quillo', authCode, userType: typeof userType === 'number' ? userType : null } };
  }),
];

/** The codes issued since the last reset, oldest first. */
export function registerAuthCodeControl(app: FastifyInstance): void {
  if (!app.quillo.demo) return;
  app.get('/__demo/auth-codes', async () => issued(app.quillo));
}
