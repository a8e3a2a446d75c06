// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { aesBody, openAes, openRsa, post, rsaBody, testServer } from '../testing';
import { PC_QR_TEXTS } from './pc_qr';

const app = testServer();
afterAll(() => app.close());

let device = 0;
let deviceId = '';
/**
 * Replaced before each test. The aes helper reads it as a default at the moment of each call, so
 * it picks up the current session without being handed one.
 */
let session = { key: '', token: '' };
const json = (r: { body: string }) => JSON.parse(r.body);

async function aes(path: string, body: Record<string, unknown>, { key, token } = session) {
  const e = json(await post(app, path, aesBody(body, key), { deviceId, token }));
  return { code: e.code as number, msg: e.msg as string, data: openAes(e.data, key) as any };
}

/**
 * Passes its own key and an empty token to aes, because the shared session still holds the values
 * of the previous test until this returns.
 */
async function signIn(): Promise<{ key: string; token: string }> {
  const check = json(await post(app, '/staff/user/validateIdno', rsaBody({ idno: '11010519850307241X', touristFlag: 0 }, app.quillo.rsa.publicPem), { deviceId }));
  const data = openRsa(check.data, app.quillo.rsa.publicPem) as Record<string, any>;
  const key = data.aesKey as string;
  const sms = await aes('/staff/user/sendSms', { userId: 10001, useType: 1, phone: data.phone }, { key, token: '' });
  const login = await aes('/staff/user/login', { idno: data.idno, loginType: 2, smsCode: String(sms.data.state), phone: data.phone }, { key, token: '' });
  return { key, token: login.data.token as string };
}

const USER = { userId: 10001, userType: 1 };

// The order matters: reset first, so the new login is not wiped, then the device id, because every
// call of the sign-in sends it.
beforeEach(async () => {
  await post(app, '/__demo/reset');
  deviceId = `pc-qr-device-${++device}`;
  session = await signIn();
});

describe('code check', () => {
  // 7f3a9c2e fits the token pattern, so state 1. expired-7f3a fits too but starts with "expired",
  // so 2. The bare prefix leaves an empty token, under the minimum of 4 characters, and ../../x
  // has dots and slashes the pattern does not allow, so both are foreign.
  it.each([
    ['quillo-pc:7f3a9c2e', { msg: PC_QR_TEXTS.valid, state: 1 }],
    ['quillo-pc:expired-7f3a', { msg: PC_QR_TEXTS.expired, state: 2 }],
    ['https://www.example.com/', { msg: PC_QR_TEXTS.foreign, state: 0 }],
    ['quillo-pc:', { msg: PC_QR_TEXTS.foreign, state: 0 }],
    ['quillo-pc:../../x', { msg: PC_QR_TEXTS.foreign, state: 0 }],
  ])('%s answers %j', async (qrInfo, data) => {
    expect(await aes('/staff/pc/qr/validate', { ...USER, qrInfo })).toMatchObject({ code: 200, data });
  });

  it('needs a session and the session user', async () => {
    // "abcd" has just the 4 characters a token needs, so the code is acceptable and the refusal
    // can come only from the missing session.
    expect((await aes('/staff/pc/qr/validate', { ...USER, qrInfo: 'quillo-pc:abcd' }, { ...session, token: '' })).code).toBe(11500);
    // The token belongs to user 10001 while the body names 10005, and that mismatch gives 10003.
    expect((await aes('/staff/pc/qr/validate', { userId: 10005, userType: 2, qrInfo: 'quillo-pc:abcd' })).code).toBe(10003);
  });
});

describe('login answer', () => {
  it.each([
    [1, PC_QR_TEXTS.login],
    [2, PC_QR_TEXTS.cancel],
  ])('type %i to a checked code is done once', async (type, msg) => {
    // The check has to come first: it records the code under this user, and the login answer looks
    // it up there.
    await aes('/staff/pc/qr/validate', { ...USER, qrInfo: 'quillo-pc:abcd' });
    expect((await aes('/staff/pc/qr/login', { ...USER, qrInfo: 'quillo-pc:abcd', type })).data).toEqual({ msg, state: 1 });
    // The first answer marks the code as answered, so the same request again gets the "used" text
    // with state 0. That holds for a cancel as well as a login.
    expect((await aes('/staff/pc/qr/login', { ...USER, qrInfo: 'quillo-pc:abcd', type })).data).toEqual({ msg: PC_QR_TEXTS.used, state: 0 });
  });

  it('refuses a code never checked, a null code and a type that is not 1 or 2', async () => {
    // zzzz is well formed but was never recorded by a check. This is an ordinary reply with state
    // 0, not an error code.
    expect((await aes('/staff/pc/qr/login', { ...USER, qrInfo: 'quillo-pc:zzzz', type: 1 })).data.state).toBe(0);
    // A null code is read as an empty text, which cannot match a recorded code since those carry
    // the prefix.
    expect((await aes('/staff/pc/qr/login', { ...USER, qrInfo: null, type: 1 })).data.state).toBe(0);
    // Checking the code first leaves the type as the only thing wrong in the next request.
    await aes('/staff/pc/qr/validate', { ...USER, qrInfo: 'quillo-pc:abcd' });
    expect((await aes('/staff/pc/qr/login', { ...USER, qrInfo: 'quillo-pc:abcd', type: 'login' })).code).toBe(10002);
  });
});
