// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_USERS } from '../fixtures/users';
import { aesBody, openAes, openRsa, post, rsaBody, testServer } from '../testing';

const ID_CARD = '/staff/ocr/getIdCardAuth';
const BANK_CARD = '/staff/ocr/getBankCardAuth';

let app: FastifyInstance;
// Waits until the app has finished loading, so the reset before the first test meets a server that
// is ready.
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => post(app, '/__demo/reset'));

/**
 * data stays unknown because it is still encrypted at this point; each caller opens it with the
 * key that fits.
 */
const json = (r: { body: string }) => JSON.parse(r.body) as { code: number; msg: string; data: unknown };

/** Signs 张伟 in by SMS; returns a caller of AES endpoints with the new token. */
async function signIn() {
  const user = FIXTURE_USERS.find((u) => u.name === '张伟')!;
  const deviceId = 'ocr-device';
  const check = openRsa(json(await post(app, '/staff/user/validateIdno', rsaBody({ idno: user.idno, touristFlag: 0 }, app.quillo.rsa.publicPem), { deviceId })).data, app.quillo.rsa.publicPem) as { aesKey: string };
  // Data is opened only for code 200 and is null otherwise, so refusal tests compare code and msg
  // alone. The empty default token serves the two login steps.
  const call = async (path: string, body: Record<string, unknown>, token = '') => {
    const e = json(await post(app, path, aesBody(body, check.aesKey), { deviceId, token }));
    return { code: e.code, msg: e.msg, data: e.code === 200 ? (openAes(e.data, check.aesKey) as Record<string, unknown>) : null };
  };
  const sms = await call('/staff/user/sendSms', { userId: user.userId, useType: 1, phone: user.phone });
  const login = await call('/staff/user/login', { idno: user.idno, loginType: 2, faceCode: null, smsCode: String((sms.data as { state: unknown }).state), password: null, phone: user.phone });
  const token = (login.data as { token: string }).token;
  // Wraps the inner call with the session token fixed, so tests pass only a path and a body.
  return { userId: user.userId, call: (path: string, body: Record<string, unknown>) => call(path, body, token) };
}

describe('the card-recognition session', () => {
  // Kinds 1 and 2 go to the identity card endpoint and kind 3 to the bank card one; type 0 in the
  // body is what asks for a session instead of a result.
  it.each([
    [ID_CARD, 1],
    [ID_CARD, 2],
    [BANK_CARD, 3],
  ])('%s opens a session for the integer kind %i', async (path, ocrType) => {
    const { userId, call } = await signIn();
    const reply = await call(path, { business: '理赔', userId, isCheckWarnings: true, type: 0, ocrType });
    expect(reply.code).toBe(200);
    // SENSEID is the default vendor, seen here because no vendor switch is set after the reset.
    // The user id in the reply is taken from the session.
    expect(reply.data).toMatchObject({ supplyType: 'SENSEID', userId });
  });

  // The text "1" and the missing value fail the number test; 1.5 is a number but fails the integer
  // test. All three end in the same 400, raised before a session is counted.
  it.each([
    ['a text', '1'],
    ['missing', undefined],
    ['a fraction', 1.5],
  ])('refuses a kind that is %s', async (_case, ocrType) => {
    const { userId, call } = await signIn();
    const reply = await call(ID_CARD, { business: '理赔', userId, isCheckWarnings: true, type: 0, ocrType });
    expect(reply).toMatchObject({ code: 400, msg: '参数ocrType类型错误' });
  });
});
