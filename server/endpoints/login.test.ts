// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_USERS, menuListFor, type Edition } from '../fixtures/users';
import { aesBody, openAes, openRsa, post, rsaBody, testServer } from '../testing';

const app = testServer();
afterAll(() => app.close());

/**
 * Counts up across the whole file, so each test speaks as a device of its own and an AES key
 * handed to an earlier test's device plays no part in it.
 */
let device = 0;
let deviceId = '';
// Tests bind phones, change passwords and turn switches on without undoing it, so each one relies
// on this reset to start from the fixtures.
beforeEach(async () => {
  await post(app, '/__demo/reset');
  deviceId = `device-${++device}`;
});

const json = (r: { body: string }) => JSON.parse(r.body);

/**
 * The request is sealed with the server's public key and the reply is opened with that same public
 * key. The PEM is read on each call, so a check made after a rotation uses the new key. For an
 * existing user the data includes the aesKey that later calls of the same device need.
 */
async function identityCheck(idno: string, touristFlag = 0) {
  const e = json(await post(app, '/staff/user/validateIdno', rsaBody({ idno, touristFlag }, app.quillo.rsa.publicPem), { deviceId }));
  return { envelope: e, data: openRsa(e.data, app.quillo.rsa.publicPem) as Record<string, unknown> };
}

/** An AES call as the app makes it after the identity check handed out `key`. */
async function aes(path: string, key: string, body: Record<string, unknown>, token = '') {
  // Uses the current test's deviceId, so the key has to come from that device's latest identity
  // check.
  const e = json(await post(app, path, aesBody(body, key), { deviceId, token }));
  // The data is opened whatever the code is, so this helper expects refusals to be encrypted with
  // the same key as well. Tests where that may not hold read the raw envelope through json
  // instead.
  return { code: e.code as number, msg: e.msg as string, data: openAes(e.data, key) as Record<string, any> };
}

/**
 * Runs the whole chain: check, code, login. Each step feeds the next: the check gives the key and
 * user id, and the sendSms reply discloses the code as the number in data.state. This works only
 * while the smsGateway switch is off.
 */
async function smsLogin(idno: string, phone?: string) {
  const { data: check } = await identityCheck(idno);
  const key = check.aesKey as string;
  // An existing user without a phone has an empty string here, which ?? does not replace, so such
  // a user needs the phone argument.
  const to = phone ?? (check.phone as string);
  const sms = await aes('/staff/user/sendSms', key, { userId: check.userId, useType: 1, phone: to });
  const login = await aes('/staff/user/login', key, { idno, loginType: 2, faceCode: null, smsCode: String(sms.data.state), password: null, phone: to });
  return { key, check, sms, login };
}

/**
 * The literals used with this user further down, such as id 10001 and the password Zhangwei2024,
 * must stay in step with the fixture entry.
 */
const ZHANG = FIXTURE_USERS.find((u) => u.name === '张伟')!;

describe('public key and identity check', () => {
  it('hands out the public key in plain', async () => {
    const e = json(await post(app, '/staff/user/getPublicKey', {}));
    expect(e).toMatchObject({ code: 200, data: { publickey: app.quillo.rsa.publicKeyBase64 } });
  });

  it('an existing user gets a 16-character AES key that the device then uses both ways', async () => {
    const { data } = await identityCheck(ZHANG.idno);
    expect(data).toMatchObject({ haveUser: 1, touristFlag: 0, idno: ZHANG.idno, idType: '0', phone: ZHANG.phone, phoneDesensitize: '138****5678', userId: 10001, name: '张伟', hasPwd: 1 });
    // toMatchObject ignores extra fields, so the count is what catches one being added to or
    // dropped from the reply.
    expect(Object.keys(data)).toHaveLength(13);
    expect(data.aesKey).toMatch(/^[A-Za-z0-9]{16}$/);
    // The echo shows both directions: the server must decrypt the body with the new key and seal
    // its answer with it too.
    const r = await aes('/staff/demo/echo', data.aesKey as string, { hello: '世界' });
    expect(r.data).toEqual({ hello: '世界' });
  });

  it('each check hands out a new key; the old one stops working', async () => {
    const first = (await identityCheck(ZHANG.idno)).data.aesKey as string;
    const second = (await identityCheck(ZHANG.idno)).data.aesKey as string;
    expect(second).not.toBe(first);
    // The envelope is read directly because the outdated key is not expected to open the reply;
    // the code outside the encrypted data is enough.
    const e = json(await post(app, '/staff/demo/echo', aesBody({}, first), { deviceId }));
    expect(e.code).toBe(400);
  });

  it('an unknown number is no user, but becomes a guest when it asks as one', async () => {
    // toEqual is exact, so this also proves that an unknown number gets no aesKey and cannot go on
    // to AES calls. The same number asked with touristFlag 1 then becomes a user.
    expect((await identityCheck('11010119900101001X')).data).toEqual({ haveUser: 0, noUserTip: '您尚未开通账户，是否以游客身份登录？', touristFlag: 0 });
    const { data } = await identityCheck('11010119900101001X', 1);
    expect(data).toMatchObject({ haveUser: 1, touristFlag: 1, phone: '', name: '游客' });
  });

  it('a number encrypted with a rotated-out key answers 10001', async () => {
    // The body must be sealed before rotate(), since a body built afterwards would use the new
    // public key and be accepted. The 10001 expected below is a reply code, not the user id of the
    // same value.
    const old = rsaBody({ idno: ZHANG.idno, touristFlag: 0 }, app.quillo.rsa.publicPem);
    app.quillo.rsa.rotate();
    expect(json(await post(app, '/staff/user/validateIdno', old, { deviceId })).code).toBe(10001);
  });
});

describe('SMS login', () => {
  it('a code sent to the reserved phone logs in; the token then carries the key', async () => {
    const { key, sms, login } = await smsLogin(ZHANG.idno);
    // The code travels as a number, which would lose leading zeros. A value above 99999 guarantees
    // at least six digits once it is turned into a string.
    expect(sms.data.state).toBeGreaterThan(99_999);
    expect(login.code).toBe(200);
    const model = login.data;
    expect(model).toMatchObject({ userTypeSelect: '0', userType: 1, userId: 10001, oldAgeApp: '0', userInfo: { name: '张伟', phone: ZHANG.phone, touristFlag: 0, hasPwd: 1 } });
    // Comparing the key list pins both the set of fields and their order, neither of which
    // toMatchObject checks.
    expect(Object.keys(model)).toEqual(['userTypeSelect', 'selectUserTypeList', 'userInfo', 'token', 'oldAgeApp', 'userType', 'userId', 'menuList', 'skinInfo']);
    const info = await aes('/staff/user/getUserInfo', key, { userId: 10001 }, model.token);
    expect(info.data).toMatchObject({ userId: 10001, name: '张伟' });
  });

  it.each([
    ['a wrong code', '000000', 10004],
    ['a used code', 'reuse', 10004],
  ])('%s is refused', async (_name, code, expected) => {
    // smsLogin has already logged in with the issued code, so sending it again is a reuse. The
    // made-up 000000 can't collide with an issued code, as those are above 99999.
    const { check, key, sms } = await smsLogin(ZHANG.idno);
    const smsCode = code === 'reuse' ? String(sms.data.state) : code;
    const r = await aes('/staff/user/login', key, { idno: check.idno, loginType: 2, faceCode: null, smsCode, password: null, phone: ZHANG.phone });
    expect(r.code).toBe(expected);
  });

  it('a phone other than the reserved one is refused', async () => {
    const { data } = await identityCheck(ZHANG.idno);
    // The refusal comes when the code is requested, so no login attempt is needed to see it.
    const r = await aes('/staff/user/sendSms', data.aesKey as string, { userId: 10001, useType: 1, phone: '13900000000' });
    expect([r.code, r.msg]).toEqual([10012, '手机号与预留手机号不一致']);
  });

  it('a user without a phone binds the one the code went to', async () => {
    const { login } = await smsLogin('120101198707223351', '13911112222');
    expect(login.data.userInfo).toMatchObject({ phone: '13911112222', phoneDesensitize: '139****2222' });
    // A fresh check returns the number, which shows that login stored it on the user and not just
    // in the session's userInfo.
    expect((await identityCheck('120101198707223351')).data.phone).toBe('13911112222');
  });

  it('with the SMS gateway switched on, the code is not disclosed', async () => {
    app.quillo.state.switches.set('smsGateway', 1);
    const { data } = await identityCheck(ZHANG.idno);
    // The reply is state 1 alone. With the switch off the same field holds the code itself, so a
    // caller can't tell the two meanings apart by the field name.
    expect((await aes('/staff/user/sendSms', data.aesKey as string, { userId: 10001, useType: 1, phone: ZHANG.phone })).data).toEqual({ state: 1 });
  });
});

describe('other login modes', () => {
  // Makes its own identity check, so every call replaces the device's key. The fields given
  // override the defaults of a face login with all credentials null.
  async function login(idno: string, fields: Record<string, unknown>) {
    const { data } = await identityCheck(idno);
    const key = data.aesKey as string;
    // "issued" stands for the serial of a face session opened for the number.
    const faceCode = fields.faceCode === 'issued' ? (await aes('/staff/face/getFaceIdSn', key, { idno, useType: '1' })).data.sn : (fields.faceCode ?? null);
    // faceCode stands after the spread on purpose: placed before it, the literal word issued from
    // fields would overwrite the resolved serial.
    return aes('/staff/user/login', key, { idno, loginType: 1, smsCode: null, password: null, phone: null, ...fields, faceCode });
  }

  // The refusals are distinct. A user with no stored password gets 10015 whatever is typed, while
  // a wrong one gets 10005. The made-up serial sn-1 gives 10014 for an ordinary user but 10013 for
  // the passport holder, so the document type is judged ahead of the serial.
  it.each<[string, number, string, Record<string, unknown>]>([
    ['a password login', 200, ZHANG.idno, { loginType: 3, password: 'Zhangwei2024' }],
    ['a wrong password', 10005, ZHANG.idno, { loginType: 3, password: 'wrong-pass' }],
    ['a password login 90 days after the last check', 10016, '510107195202043686', { loginType: 3, password: 'Sunxy19520204' }],
    ['a password login without a password', 10015, '420102199501015022', { loginType: 3, password: 'whatever1' }],
    ['a face login', 200, '310115199008153620', { loginType: 1, faceCode: 'issued' }],
    ['a face login without a face code', 10014, ZHANG.idno, { loginType: 1 }],
    ['a face login with a made-up face code', 10014, ZHANG.idno, { loginType: 1, faceCode: 'sn-1' }],
    ['a face login of a passport holder', 10013, 'E87654321', { loginType: 1, faceCode: 'sn-1' }],
  ])('%s answers %i', async (_name, code, idno, fields) => {
    expect((await login(idno, fields)).code).toBe(code);
  });

  it('a user with several roles chooses one; the session then opens in that edition', async () => {
    const { data } = await identityCheck('440305197806124937');
    const key = data.aesKey as string;
    // With several roles the login already issues a token, but userTypeSelect is 1 and the role is
    // still open. selectUserType is then called with that token.
    const first = await aes('/staff/user/login', key, { idno: '440305197806124937', loginType: 3, faceCode: null, smsCode: null, password: 'Liuyang2024', phone: null });
    expect(first.data.userTypeSelect).toBe('1');
    expect(first.data.selectUserTypeList).toEqual([
      { userTypeName: '员工', userType: 1 },
      { userTypeName: '年金经办人', userType: 2 },
      { userTypeName: '团险经办人', userType: 3 },
    ]);
    const chosen = await aes('/staff/user/selectUserType', key, { userId: 10004, userType: 2 }, first.data.token);
    // Choosing a role keeps the token, so the client doesn't have to replace it; only the role and
    // the menu change.
    expect(chosen.data).toMatchObject({ userTypeSelect: '0', userType: 2, token: first.data.token });
    expect(chosen.data.menuList.map((m: { key: string }) => m.key)).toEqual(['home', 'business', 'mine']);
    // Type 9 is not among the three roles offered above, so it is refused even with a valid token.
    expect((await aes('/staff/user/selectUserType', key, { userId: 10004, userType: 9 }, first.data.token)).code).toBe(10018);
  });

  it('the elderly user opens in the elderly edition with a pending health check', async () => {
    const { data } = await identityCheck('510107195202043686');
    expect(data.liveState).toBe(1);
    const r = await login('510107195202043686', { loginType: 1, faceCode: 'issued' });
    // The flag appears in two forms: a string at the top level and a number inside userInfo.
    expect(r.data).toMatchObject({ oldAgeApp: '1', userInfo: { oldAgeApp: 1 } });
    expect(r.data.menuList.map((m: { key: string }) => m.key)).toEqual(['home', 'mine']);
  });

  it('the guest logs in as a guest', async () => {
    const r = await login('370202199104306417', { loginType: 1, faceCode: 'issued' });
    expect(r.data.userInfo.touristFlag).toBe(1);
  });
});

describe('face sessions', () => {
  // The key is returned with the reply because the serial has to be used under it; another
  // identity check on this device would make the key stop working.
  async function faceSession(idno: string) {
    const { data } = await identityCheck(idno);
    const key = data.aesKey as string;
    return { key, r: await aes('/staff/face/getFaceIdSn', key, { idno, useType: '1' }) };
  }

  it.each([
    [ZHANG.idno, 'SENSEID'],
    ['310115199008153620', 'TENCENT'],
  ])('%s gets a %s session with a serial', async (idno, supplyType) => {
    const { r } = await faceSession(idno);
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject({ supplyType, sn: expect.stringMatching(/^FS[0-9a-f]{24}$/) });
    // Both suppliers must answer with the same fields in the same order, so a client can read
    // either reply alike.
    expect(Object.keys(r.data)).toEqual(['apiVersion', 'appId', 'biz_token', 'faceId', 'nonce', 'orderNo', 'sign', 'sn', 'supplyType', 'url', 'userId']);
  });

  it.each([
    ['a passport holder', 'E87654321', 10013],
    ['an unknown number', '11010119900101001X', 10003],
  ])('%s gets none', async (_name, idno, code) => {
    // The check is made for an ordinary user because an unknown number would get no key to call
    // with. The number under test is sent only in the face request.
    const { data } = await identityCheck(ZHANG.idno);
    expect((await aes('/staff/face/getFaceIdSn', data.aesKey as string, { idno, useType: '1' })).code).toBe(code);
  });

  it('a serial logs in once, and only the number it was opened for', async () => {
    const { key, r } = await faceSession(ZHANG.idno);
    const body = { loginType: 1, faceCode: r.data.sn, smsCode: null, password: null, phone: null };
    // The order of these three logins matters. The attempt with another number is refused without
    // spending the serial, the right number then succeeds, and that success uses it up, so the
    // repeat gets 10014.
    expect((await aes('/staff/user/login', key, { ...body, idno: '310115199008153620' })).code).toBe(10014);
    expect((await aes('/staff/user/login', key, { ...body, idno: ZHANG.idno })).code).toBe(200);
    expect((await aes('/staff/user/login', key, { ...body, idno: ZHANG.idno })).code).toBe(10014);
  });
});

describe('SMS use types and failures', () => {
  it.each([
    ['use type 3', { useType: 3 }, 10022],
    ['the failure switch', { switch: 'smsFail' }, 10021],
  ])('%s is refused', async (_name, opts, code) => {
    if ('switch' in opts) app.quillo.state.switches.set(opts.switch as string, 1);
    const { data } = await identityCheck(ZHANG.idno);
    // The failure row has no useType of its own and falls back to 1, a type that normally works,
    // so its refusal can only come from the switch.
    const r = await aes('/staff/user/sendSms', data.aesKey as string, { userId: 10001, useType: 'useType' in opts ? opts.useType : 1, phone: ZHANG.phone });
    expect(r.code).toBe(code);
  });

  it('a password-page code does not log in', async () => {
    const { data } = await identityCheck(ZHANG.idno);
    const key = data.aesKey as string;
    // A code is tied to the use it was requested for. This one is genuine but of use type 2, and
    // login answers 10004, just as for a wrong code.
    const sms = await aes('/staff/user/sendSms', key, { userId: 10001, useType: 2, phone: ZHANG.phone });
    const r = await aes('/staff/user/login', key, { idno: ZHANG.idno, loginType: 2, faceCode: null, smsCode: String(sms.data.state), password: null, phone: ZHANG.phone });
    expect(r.code).toBe(10004);
  });
});

describe('session calls', () => {
  it('need a token: without one they answer 11500', async () => {
    const { data } = await identityCheck(ZHANG.idno);
    // The key is valid and only the token is absent, so the refusal can still be decrypted and its
    // message compared.
    const r = await aes('/staff/user/getUserInfo', data.aesKey as string, { userId: 10001 });
    expect([r.code, r.msg]).toEqual([11500, '登录已失效，请重新登录']);
  });

  it('logout ends the session', async () => {
    const { key, login } = await smsLogin(ZHANG.idno);
    expect((await aes('/staff/user/logout', key, { userId: 10001, userType: 1 }, login.data.token)).data).toEqual({ state: 1 });
    // The token's key is forgotten with it; the device key still opens the reply.
    expect((await aes('/staff/user/getUserInfo', key, { userId: 10001 }, login.data.token)).code).toBe(11500);
  });

  it('a forgotten password is reset with a code, then logs in', async () => {
    const { data } = await identityCheck(ZHANG.idno);
    const key = data.aesKey as string;
    const sms = await aes('/staff/user/sendSms', key, { userId: 10001, useType: 2, phone: ZHANG.phone });
    const base = { userId: 10001, updateType: '3', smsCode: String(sms.data.state), oldPassword: null, phone: ZHANG.phone };
    // The mismatch is answered without spending the code: the next call sends the same code with
    // matching passwords and succeeds. Neither call carries a token, as someone who forgot the
    // password has no session.
    expect((await aes('/staff/user/updatePassword', key, { ...base, password: 'NewPass2024', rePassword: 'Other2024' })).code).toBe(10007);
    expect((await aes('/staff/user/updatePassword', key, { ...base, password: 'NewPass2024', rePassword: 'NewPass2024' })).data).toEqual({ state: 1 });
    // Logging in with the new password proves that it was stored; state 1 alone would not.
    const r = await aes('/staff/user/login', key, { idno: ZHANG.idno, loginType: 3, faceCode: null, smsCode: null, password: 'NewPass2024', phone: null });
    expect(r.code).toBe(200);
  });

  it('a password change needs the session, the old password and a code', async () => {
    const { key, login } = await smsLogin(ZHANG.idno);
    const token = login.data.token;
    // Requests a new code on each call, so no attempt below depends on whether an earlier one used
    // up its code.
    const send = async () => String((await aes('/staff/user/sendSms', key, { userId: 10001, useType: 2, phone: ZHANG.phone }, token)).data.state);
    const base = { userId: 10001, updateType: '2', password: 'Changed2024!', rePassword: 'Changed2024!', phone: ZHANG.phone };
    // Each refusal has one wrong input and the rest right: the old password gives 10019, the code
    // 10004 and the update type 10020. The successful change comes last because it replaces the
    // old password the others rely on.
    expect((await aes('/staff/user/updatePassword', key, { ...base, oldPassword: 'wrong-old', smsCode: await send() }, token)).code).toBe(10019);
    expect((await aes('/staff/user/updatePassword', key, { ...base, oldPassword: 'Zhangwei2024', smsCode: '000000' }, token)).code).toBe(10004);
    expect((await aes('/staff/user/updatePassword', key, { ...base, oldPassword: 'Zhangwei2024', smsCode: await send(), updateType: '4' }, token)).code).toBe(10020);
    expect((await aes('/staff/user/updatePassword', key, { ...base, oldPassword: 'Zhangwei2024', smsCode: await send() }, token)).data).toEqual({ state: 1 });
  });

  it('a first password of a user without a phone is confirmed on the typed phone', async () => {
    const { data } = await identityCheck('120101198707223351');
    const key = data.aesKey as string;
    // This user has no reserved phone to compare with, so the typed number is accepted where other
    // users would get 10012.
    const sms = await aes('/staff/user/sendSms', key, { userId: 10008, useType: 2, phone: '13911112222' });
    const r = await aes('/staff/user/updatePassword', key, { userId: 10008, updateType: '1', smsCode: String(sms.data.state), oldPassword: null, password: 'First2024!', rePassword: 'First2024!', phone: '13911112222' });
    expect(r.data).toEqual({ state: 1 });
  });

  it('a control reset restores the fixtures', async () => {
    const { data } = await identityCheck('120101198707223351');
    const key = data.aesKey as string;
    const sms = await aes('/staff/user/sendSms', key, { userId: 10008, useType: 1, phone: '13911112222' });
    // This login binds the phone to the user; without it the empty phone expected at the end would
    // prove nothing about the reset.
    await aes('/staff/user/login', key, { idno: '120101198707223351', loginType: 2, faceCode: null, smsCode: String(sms.data.state), password: null, phone: '13911112222' });
    await post(app, '/__demo/reset');
    expect((await identityCheck('120101198707223351')).data.phone).toBe('');
  });
});

describe('onboarding images and crash reports', () => {
  it.each([
    [1, 'login_bg', 'login_bg.png'],
    [2, 'role_bg', 'role_bg.png'],
    [3, 'welcome_ad', 'ad_welcome.png'],
  ])('guide page type %i is %s, in plain', async (type, fileId, image) => {
    const e = json(await post(app, '/staff/appConfig/guide/page', { type }, { host: 'demo.test:8080' }));
    expect(e.data).toEqual({ fileId, imgUrl: `http://demo.test:8080/demo/images/${image}` });
  });

  it('keeps crash records', async () => {
    // No key is passed when sealing or opening, so the helpers' default applies. A crash can thus
    // be reported without an identity check, here with user id 0.
    const e = json(await post(app, '/staff/appLog/info', aesBody({ crashMessage: 'boom', userId: 0 }), { deviceId }));
    expect(openAes(e.data)).toEqual({ state: 1 });
    expect(app.quillo.state.store.get('appLog.records')).toEqual([expect.objectContaining({ crashMessage: 'boom' })]);
  });
});

describe('menus', () => {
  it.each<Edition>(['standard', 'handle', 'blanket', 'elderly'])('the %s edition names only built-in bottom-bar images', (edition) => {
    const menu = menuListFor(edition, 'http://x');
    expect(menu.length).toBeGreaterThan(1);
    for (const item of menu) {
      for (const icon of [item.selectIcon, item.unSelectIcon]) {
        // resolve works from the current directory, so the tests have to be started in the folder
        // that contains public.
        expect(existsSync(resolve('public/assets/images/bottomNavigationBarItem', icon))).toBe(true);
      }
    }
    // Each item's index must equal its position, so a menu of three has 0, 1 and 2 without gaps or
    // repeats.
    expect(menu.map((m) => m.index)).toEqual(menu.map((_m, i) => i));
  });
});

describe("the user's skin", () => {
  it('is empty until one is chosen, and needs the session', async () => {
    const { key, login } = await smsLogin(ZHANG.idno);
    // No choice is reported as an empty object, not as null or an error. The second call differs
    // only in having no token, which isolates the session requirement.
    expect((await aes('/staff/skin/getUserSkinInfo', key, { userId: 10001, userType: 1 }, login.data.token)).data).toEqual({});
    expect((await aes('/staff/skin/getUserSkinInfo', key, { userId: 10001, userType: 1 })).code).toBe(11500);
  });
});
