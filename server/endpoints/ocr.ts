// Card recognition: a session (type 0), the result after a vendor scan (type 1) and the result of
// an album photo (type 2), for identity cards and bank cards. Switches: "ocr.supplyType"
// ("SENSEID" default, "TENCENT", or any other vendor), "ocr.warnCode" and "ocr.idcardSource"
// (the card's warning flags, "000000000" and "normal" by default), "ocr.quota" true answers a
// session with code 11028. A session names the card kind as the integer "ocrType".
import type { EndpointContext } from './registry';
import { defineEndpoint, EndpointError } from './registry';
import { requireSession } from './login_session';

export const OCR_QUOTA_CODE = 11028;
export const OCR_QUOTA_MSG = '今日识别次数已达上限，请明日再试';

const FRONT = {
  address: '北京市朝阳区建国路88号院3号楼1单元502',
  birthDate: '19850307',
  name: '张伟',
  nation: '汉',
  number: '11010519850307241X',
  sex: '男',
};
const BACK = { authority: '北京市公安局朝阳分局', expiryDate: '20350612', issueDate: '20150612', period: '2015.06.12-2035.06.12' };
const BANK = { bankCardNo: '6222021001122334455', bankCardValidDate: '12/29', bankId: '01020000', bankName: '中国工商银行', cardName: '牡丹灵通卡', cardType: '借记卡' };

function userOf(ctx: EndpointContext): number {
  const session = requireSession(ctx);
  if (ctx.body.userId != null && Number(ctx.body.userId) !== session.userId) throw new EndpointError(10003, '用户信息不一致');
  return session.userId;
}

function text(ctx: EndpointContext, key: string): string {
  const v = ctx.body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new EndpointError(10002, '参数错误');
  return v;
}

/** The card kind of a session request: the integer 1 or 2 (identity card) or 3 (bank card). */
function kindOf(ctx: EndpointContext): number {
  const kind = ctx.body.ocrType;
  if (typeof kind !== 'number' || !Number.isInteger(kind)) throw new EndpointError(400, '参数ocrType类型错误');
  return kind;
}

function session(ctx: EndpointContext, userId: number): Record<string, unknown> {
  kindOf(ctx);
  if (ctx.switches.on('ocr.quota')) throw new EndpointError(OCR_QUOTA_CODE, OCR_QUOTA_MSG);
  const n = ctx.state.memo('ocr.sessions', () => ({ count: 0 }));
  n.count += 1;
  const id = String(n.count).padStart(4, '0');
  return {
    data: {
      appId: 'IDA0000001',
      nonce: `nonce${id}`,
      sign: `sign${id}`,
      supplyType: String(ctx.switches.get('ocr.supplyType', 'SENSEID')),
      orderNo: `OCR2026${id}`,
      bizToken: `biz${id}`,
      sessionId: `sess${id}`,
      userId,
    },
  };
}

/** A result step must name the session's vendor, order and the photo when it comes from the album. */
function checkResult(ctx: EndpointContext, type: number, photoKey: string): void {
  if (text(ctx, 'orderNo') === '' || text(ctx, 'supplyType') === '') throw new EndpointError(10002, '参数错误');
  if (type === 2 && text(ctx, photoKey) === '') throw new EndpointError(10031, '图片不能为空');
}

function typeOf(ctx: EndpointContext): number {
  const type = ctx.body.type;
  if (type !== 0 && type !== 1 && type !== 2) throw new EndpointError(10002, '参数错误');
  return type;
}

export default [
  defineEndpoint('/staff/ocr/getIdCardAuth', (ctx) => {
    const userId = userOf(ctx);
    const type = typeOf(ctx);
    if (type === 0) return session(ctx, userId);
    checkResult(ctx, type, 'idcardStr');
    const back = text(ctx, 'side') === 'BACK';
    return {
      data: {
        ...(back ? BACK : FRONT),
        idcardSource: String(ctx.switches.get('ocr.idcardSource', 'normal')),
        image: '',
        side: back ? 'BACK' : 'FRONT',
        supplyType: text(ctx, 'supplyType'),
        warnCode: String(ctx.switches.get('ocr.warnCode', '000000000')),
      },
    };
  }),
  defineEndpoint('/staff/ocr/getBankCardAuth', (ctx) => {
    const userId = userOf(ctx);
    const type = typeOf(ctx);
    if (type === 0) return session(ctx, userId);
    checkResult(ctx, type, 'bankcardStr');
    return { data: { ...BANK, multiWarnCode: '', supplyType: text(ctx, 'supplyType'), warnCode: '0', image: '' } };
  }),
];
