// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ocrStandInState, type OcrVendor, type ScriptedOcr } from '../../channel_plugins/ocr_stand_in/ocr_stand_in';
import { LoginDao } from '../../dao/login_dao';
import { signIn, withPipelineServer } from '../../http/testing/pipeline_harness';
import { RootOverlay } from '../root_overlay';
import { BANK_CARD_PATH, ID_CARD_PATH, OcrHandler, OcrType } from './js_ocr_new_handler';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../../http/testing/antd_stub'));
const toasts: string[] = [];
vi.mock('../ftoast_utils', () => ({ FToastUtils: { showToast: (m: string) => toasts.push(m) } }));

const pipe = withPipelineServer();

const SESSION = { appId: 'IDA1', nonce: 'n1', sign: 's1', orderNo: 'OCR1', bizToken: 'biz1', sessionId: 'sess1', userId: 10001 };
const CARD = { name: '张伟', number: '11010519850307241X', warnCode: '000000000', idcardSource: 'normal' };

type Reply = { code?: number; msg?: string; data?: unknown };

function run(ocrType: string, vendor: ScriptedOcr | undefined, supplyType: OcrVendor | 'OTHER', steps: { path: string; reply: Reply }[], params: Record<string, unknown> = {}): Promise<string> {
  for (const s of steps) pipe.server.script(s.path, s.reply);
  if (vendor !== undefined) ocrStandInState.scripted.set(supplyType === 'TENCENT' ? 'TENCENT' : 'SENSEID', vendor);
  return new Promise((resolve) => void OcrHandler.start(OcrType.scan, { isCheckWarnings: true, business: '理赔', ocrType, userId: 99999, ...params }, resolve));
}

const session = (path: string, supplyType: string): { path: string; reply: Reply } => ({ path, reply: { data: { ...SESSION, supplyType } } });
const ok = JSON.stringify({ code: 0, message: 'ok' });

beforeEach(async () => {
  toasts.length = 0;
  ocrStandInState.reset();
  RootOverlay.resetForTests();
  // The vendors' web layers answer through the scripted stand-in only in demo builds.
  vi.stubGlobal('__QUILLO_DEMO__', true);
  await signIn();
});

afterEach(() => vi.unstubAllGlobals());

describe('card recognition answers', () => {
  it.each([
    ['a failed session', '1', undefined, 'SENSEID', [{ path: ID_CARD_PATH, reply: { code: 500, msg: 'x' } }], '获取OCR初始化参数失败'],
    ['code 11028', '1', undefined, 'SENSEID', [{ path: ID_CARD_PATH, reply: { code: 11028, msg: '次数已达上限' } }], '次数已达上限'],
    ['a session without data', '1', undefined, 'SENSEID', [{ path: ID_CARD_PATH, reply: { data: null } }], '获取OCR初始化参数失败'],
    ['an unknown vendor', '1', undefined, 'OTHER', [session(ID_CARD_PATH, 'OTHER')], 'fail'],
    ['SenseID without a reply', '1', null, 'SENSEID', [session(ID_CARD_PATH, 'SENSEID')], '商汤OCR识别无结果'],
    ['SenseID channel failure', '1', 'error', 'SENSEID', [session(ID_CARD_PATH, 'SENSEID')], '商汤OCR识别调用失败'],
    ['SenseID failure with a message', '2', JSON.stringify({ code: 3, message: '-131074 : 超时' }), 'SENSEID', [session(ID_CARD_PATH, 'SENSEID')], '-131074 : 超时'],
    ['Tencent failure without a message', '1', JSON.stringify({ code: 1 }), 'TENCENT', [session(ID_CARD_PATH, 'TENCENT')], '调用腾讯OCR识别失败'],
    ['Tencent without a reply', '3', null, 'TENCENT', [session(BANK_CARD_PATH, 'TENCENT')], '腾讯OCR识别无结果'],
    ['a failed card result', '1', ok, 'SENSEID', [session(ID_CARD_PATH, 'SENSEID'), { path: ID_CARD_PATH, reply: { code: 500 } }], '请求身份证识别结果异常'],
    ['a bank result without data', '3', ok, 'TENCENT', [session(BANK_CARD_PATH, 'TENCENT'), { path: BANK_CARD_PATH, reply: { data: null } }], '请求银行卡识别结果异常'],
    ['a card with warnings', '1', ok, 'SENSEID', [session(ID_CARD_PATH, 'SENSEID'), { path: ID_CARD_PATH, reply: { data: { ...CARD, warnCode: '000100000' } } }], '身份证不符合要求'],
  ] as const)('%s', async (_name, kind, vendor, supplyType, steps, answer) => {
    expect(await run(kind, vendor, supplyType, [...steps])).toBe(answer);
  });

  it('a SenseID scan sends the session steps in order, with the signed-in user, and answers the card', async () => {
    const text = await run('1', ok, 'SENSEID', [session(ID_CARD_PATH, 'SENSEID'), { path: ID_CARD_PATH, reply: { data: CARD } }]);
    expect(JSON.parse(text)).toMatchObject({ name: '张伟', address: null });
    const [first, second] = pipe.server.recorded(ID_CARD_PATH).map((r) => r.body as Record<string, unknown>);
    expect(first).toEqual({ business: '理赔', userId: 10001, isCheckWarnings: true, type: 0, ocrType: 1 });
    expect(second).toEqual({ supplyType: 'SENSEID', side: 'FRONT', sessionId: 'sess1', orderNo: 'OCR1', userId: 10001, business: '理赔', type: 1 });
    expect(ocrStandInState.calls).toEqual([{ vendor: 'SENSEID', args: { biz_token: 'biz1', session_id: 'sess1', type: 1 } }]);
  });

  it('a Tencent bank-card scan hands the SDK the session and asks the bank path', async () => {
    const text = await run('3', ok, 'TENCENT', [session(BANK_CARD_PATH, 'TENCENT'), { path: BANK_CARD_PATH, reply: { data: { bankCardNo: '6222' } } }], { isCheckWarnings: false });
    expect(JSON.parse(text)).toMatchObject({ bankCardNo: '6222', bankName: null });
    expect(ocrStandInState.calls[0].args).toEqual({ sign: 's1', appId: 'IDA1', nonce: 'n1', orderNo: 'OCR1', userId: '10001', type: 3, isCheckWarnings: false });
    expect(pipe.server.recorded(BANK_CARD_PATH)[1].body).toEqual({ supplyType: 'TENCENT', side: '', orderNo: 'OCR1', business: '理赔', userId: 10001, type: 1 });
  });

  it.each([
    ['1', ID_CARD_PATH, 1],
    ['2', ID_CARD_PATH, 2],
    ['3', BANK_CARD_PATH, 3],
  ] as const)('kind "%s": the session request carries the kind as an integer, keys in order', async (ocrType, path, kind) => {
    await run(ocrType, null, 'SENSEID', [session(path, 'SENSEID')]);
    const body = pipe.server.recorded(path)[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['business', 'userId', 'isCheckWarnings', 'type', 'ocrType']);
    expect(body.ocrType).toBe(kind);
  });

  it.each([
    ['SenseID', 'SENSEID', ID_CARD_PATH, '1', '商汤OCR识别调用失败'],
    ['Tencent', 'TENCENT', BANK_CARD_PATH, '3', '腾讯OCR识别调用失败'],
  ] as const)('outside demo builds a browser has no %s SDK: the channel failure, and no result is asked for', async (_name, vendor, path, kind, answer) => {
    vi.stubGlobal('__QUILLO_DEMO__', false);
    ocrStandInState.scripted.set(vendor, ok);
    expect(await run(kind, undefined, vendor, [session(path, vendor)])).toBe(answer);
    expect(pipe.server.recorded(path)).toHaveLength(1);
    expect(ocrStandInState.calls).toEqual([]);
  });

  it('a kind that is not a number is refused before any request', async () => {
    expect(await run('身份证', ok, 'SENSEID', [])).toBe('扫描类型不能为空');
    expect(toasts).toEqual(['扫描类型不能为空']);
    expect([...pipe.server.recorded(ID_CARD_PATH), ...pipe.server.recorded(BANK_CARD_PATH)]).toHaveLength(0);
  });

  it('without a signed-in user nothing is sent and the page is told', async () => {
    await LoginDao.logOut();
    expect(await run('1', ok, 'SENSEID', [])).toBe('用户id不能为空');
    expect(toasts).toEqual(['用户id不能为空']);
    expect(pipe.server.recorded(ID_CARD_PATH)).toHaveLength(0);
  });

  it('an album photo of a bank card goes as "bankcardStr" in a type-2 request, unchecked', async () => {
    pipe.server.script(BANK_CARD_PATH, { data: { bankCardNo: '6222', warnCode: '1' } });
    const body = { business: '理赔', userId: 10001, isCheckWarnings: true, type: 0, ocrType: 3 };
    const answer = await new Promise<string>((resolve) => void OcrHandler.startApiOcr(body, Object.assign(Object.create(null), { ...SESSION, supplyType: 'TENCENT' }), 'QUJD', resolve));
    expect(JSON.parse(answer)).toMatchObject({ bankCardNo: '6222' });
    expect(pipe.server.recorded(BANK_CARD_PATH)[0].body).toEqual({ business: '理赔', userId: 10001, supplyType: 'TENCENT', sessionId: 'sess1', orderNo: 'OCR1', type: 2, bankcardStr: 'QUJD' });
  });
});
