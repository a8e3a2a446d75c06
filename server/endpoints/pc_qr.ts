// Logging a PC in to the portal by scanning its QR code: the check of a scanned code and the
// phone user's answer. Codes the PC shows read "quillo-pc:<token>"; a token starting with
// "expired" stands for a code the PC has already replaced.
import type { EndpointContext } from './registry';
import { defineEndpoint, EndpointError } from './registry';
import { requireSession } from './login_session';

export const PC_QR_PREFIX = 'quillo-pc:';
const TOKEN = /^[A-Za-z0-9_-]{4,64}$/;

export const PC_QR_TEXTS = {
  valid: '二维码有效，请确认登录',
  expired: '二维码已过期，请在电脑上刷新后重新扫描',
  foreign: '非门户登录二维码，请扫描电脑端的登录二维码',
  used: '二维码已失效，请重新扫描',
  login: '登录成功',
  cancel: '已取消登录',
} as const;

/** What the server knows of one PC code: who scanned it and whether it was answered. */
interface PcCode {
  userId: number;
  answered: boolean;
}

function codes(ctx: Pick<EndpointContext, 'state'>): Map<string, PcCode> {
  return ctx.state.memo('pcQr.codes', () => new Map<string, PcCode>());
}

function qrInfoOf(body: Record<string, unknown>): string {
  const qrInfo = body.qrInfo;
  if (qrInfo !== null && typeof qrInfo !== 'string') throw new EndpointError(10002, '参数错误');
  return qrInfo ?? '';
}

/** The session's own user answers; a body naming someone else is refused. */
function userOf(ctx: EndpointContext): number {
  const session = requireSession(ctx);
  if (ctx.body.userId != null && Number(ctx.body.userId) !== session.userId) throw new EndpointError(10003, '用户信息不一致');
  return session.userId;
}

export default [
  defineEndpoint('/staff/pc/qr/validate', (ctx) => {
    const userId = userOf(ctx);
    const qrInfo = qrInfoOf(ctx.body);
    if (!qrInfo.startsWith(PC_QR_PREFIX) || !TOKEN.test(qrInfo.slice(PC_QR_PREFIX.length))) {
      return { data: { msg: PC_QR_TEXTS.foreign, state: 0 } };
    }
    if (qrInfo.slice(PC_QR_PREFIX.length).startsWith('expired')) return { data: { msg: PC_QR_TEXTS.expired, state: 2 } };
    codes(ctx).set(qrInfo, { userId, answered: false });
    return { data: { msg: PC_QR_TEXTS.valid, state: 1 } };
  }),

  defineEndpoint('/staff/pc/qr/login', (ctx) => {
    const userId = userOf(ctx);
    const qrInfo = qrInfoOf(ctx.body);
    const type = ctx.body.type;
    if (type !== 1 && type !== 2) throw new EndpointError(10002, '参数错误');
    const code = codes(ctx).get(qrInfo);
    // Each code is answered once, by the user who scanned it.
    if (!code || code.answered || code.userId !== userId) return { data: { msg: PC_QR_TEXTS.used, state: 0 } };
    code.answered = true;
    return { data: { msg: type === 1 ? PC_QR_TEXTS.login : PC_QR_TEXTS.cancel, state: 1 } };
  }),
];
