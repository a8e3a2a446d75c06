// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FIXTURE_USERS } from '../fixtures/users';
import { aesBody, openAes, post, rsaBody, openRsa, testServer } from '../testing';
import { MINE_CLAIM_COUNTS, MINE_COUNTS, MINE_FAIL_CODE } from './mine';

let app: FastifyInstance;
/**
 * Counts up across the whole run and is not set back between tests, so each sign-in uses a device
 * id of its own and never picks up another sign-in's AES key.
 */
let device = 0;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());
// The tests share one server, set switches on it and change stored users, so each one starts from
// a reset.
beforeEach(async () => {
  await post(app, '/__demo/reset');
});

const json = (r: { body: string }) => JSON.parse(r.body);

/** Signs `name` in by SMS; returns a caller of AES endpoints with the new token. */
async function signIn(name: string) {
  // The assertion relies on the name being in the fixtures; a misspelt name fails on user.idno
  // below.
  const user = FIXTURE_USERS.find((u) => u.name === name)!;
  const deviceId = `mine-device-${++device}`;
  // This first exchange is under RSA because no AES key exists yet; its reply carries one. The
  // deviceId header must be the one used in later calls, since the server files the key under it.
  const check = openRsa(json(await post(app, '/staff/user/validateIdno', rsaBody({ idno: user.idno, touristFlag: 0 }, app.quillo.rsa.publicPem), { deviceId })).data, app.quillo.rsa.publicPem) as Record<string, any>;
  const key = check.aesKey as string;
  // Before login the token is '', which the server treats as no session. The same key still works
  // afterwards because openSession copies the device's key to the token.
  const call = async (path: string, body: Record<string, unknown>, token = '') => {
    const e = json(await post(app, path, aesBody(body, key), { deviceId, token }));
    // Data is decrypted only for code 200; a failed call yields null, so tests of refusals look at
    // the code.
    return { code: e.code as number, msg: e.msg as string, data: e.code === 200 ? (openAes(e.data, key) as any) : null };
  };
  // With the smsGateway switch off, the reply's state is the code itself, which the login below
  // depends on. Type 1 is needed because the login refuses other codes.
  const sms = await call('/staff/user/sendSms', { userId: user.userId, useType: 1, phone: user.phone });
  // String() is required: state is a number, and the server reads a non-string smsCode as ''.
  const login = await call('/staff/user/login', { idno: user.idno, loginType: 2, faceCode: null, smsCode: String(sms.data.state), password: null, phone: user.phone });
  const token = login.data.token as string;
  // call adds the session token to each request, while raw leaves it out unless one is passed,
  // which lets a test act as a signed-out client.
  return { user, token, call: (path: string, body: Record<string, unknown>) => call(path, body, token), raw: call };
}

const sw = (name: string, value: unknown) => post(app, '/__demo/switch', { name, value });

describe('mine index', () => {
  // The last row sends type 1 like the first but expects the elderly blocks: four of the seven
  // information rows, three organisation rows and one toolbar entry. The user's elderly setting
  // outranks the type.
  it.each([
    ['张伟', 1, { countList: 3, myApplyCount: true, userInfoList: 0, orgInfoList: 0, toolBarList: 2 }],
    ['赵磊', 2, { countList: 0, myApplyCount: false, userInfoList: 7, orgInfoList: 0, toolBarList: 2 }],
    ['陈静', 3, { countList: 0, myApplyCount: false, userInfoList: 7, orgInfoList: 0, toolBarList: 2 }],
    ['孙秀英', 1, { countList: 0, myApplyCount: false, userInfoList: 4, orgInfoList: 3, toolBarList: 1 }],
  ])('%s (type %i) gets the blocks of that edition', async (name, userType, blocks) => {
    const s = await signIn(name);
    const r = await s.call('/staff/mine/index', { userId: s.user.userId, userType });
    expect(r.code).toBe(200);
    expect(r.data.loginUser.userName).toBe(name);
    // Lists are reduced to their lengths and myApplyCount to whether it is present, so wording can
    // change without touching the table.
    expect({
      countList: r.data.countList.length,
      myApplyCount: r.data.myApplyCount !== null,
      userInfoList: r.data.userInfoList.length,
      orgInfoList: r.data.orgInfoList.length,
      toolBarList: r.data.toolBarList.length,
    }).toEqual(blocks);
  });

  it.each([
    ['张伟', 1],
    ['赵磊', 2],
    ['陈静', 3],
    ['孙秀英', 1],
  ])("%s (type %i) sees his own details, not another user's", async (name, userType) => {
    const s = await signIn(name);
    const { data } = await s.call('/staff/mine/index', { userId: s.user.userId, userType });
    // Searching the whole serialised reply catches another user's details in any block, nested
    // ones included.
    const texts = JSON.stringify(data);
    // Phones are masked in the reply, so only the last four digits can be looked for.
    const { details } = s.user;
    // The employee tab has no information rows: its card names the employer.
    for (const value of name === '张伟' ? [details.org] : [details.email, details.org, s.user.phone.slice(-4)]) expect(texts).toContain(value);
    // Users with an empty org are skipped because every string contains '', which would make the
    // negative check fail for no reason.
    for (const other of FIXTURE_USERS.filter((u) => u.userId !== s.user.userId && u.details.org !== '')) {
      expect(texts).not.toContain(other.details.email);
      expect(texts).not.toContain(other.details.org);
    }
  });

  // Order is part of the check: the employee tab puts the switch rows first, while the operator
  // tab puts setUp ahead of them.
  it('offers a switch row for every other role the user holds', async () => {
    const s = await signIn('刘洋');
    const staff = await s.call('/staff/mine/index', { userId: s.user.userId, userType: 1 });
    expect(staff.data.functionList.map((f: { code: string }) => f.code)).toEqual(['switchOperator', 'switchTbOperator', 'pcUnlock', 'service', 'setUp']);
    const handle = await s.call('/staff/mine/index', { userId: s.user.userId, userType: 2 });
    expect(handle.data.functionList.map((f: { code: string }) => f.code)).toEqual(['setUp', 'switchStaff', 'switchTbOperator', 'tokenQRcode', 'service']);
  });

  // The number test in the filter leaves out fields such as myInfoFunctionListNameShow, which end
  // in Show but hold a title or null.
  it.each([
    ['hidden', (d: any) => expect(Object.entries(d).filter(([k]) => k.endsWith('Show') && typeof d[k] === 'number').every(([, v]) => v === 0)).toBe(true)],
    ['empty', (d: any) => expect(d).toEqual({})],
  ])('the %s variant', async (variant, check) => {
    await sw('mineVariant', variant);
    const s = await signIn('张伟');
    check((await s.call('/staff/mine/index', { userId: s.user.userId, userType: 1 })).data);
  });

  it('fails on the switch, for another user and without a session', async () => {
    const s = await signIn('张伟');
    expect((await s.call('/staff/mine/index', { userId: 99999, userType: 1 })).code).toBe(10006);
    expect((await s.raw('/staff/mine/index', { userId: s.user.userId, userType: 1 })).code).not.toBe(200);
    // The handler reads this switch after the session and user checks, so the call below needs a
    // valid token and the right userId to reach it.
    await sw('mineFail', 1);
    expect((await s.call('/staff/mine/index', { userId: s.user.userId, userType: 1 })).code).toBe(MINE_FAIL_CODE);
  });

  it('a logout ends the token', async () => {
    const s = await signIn('张伟');
    expect((await s.call('/staff/user/logout', { userId: s.user.userId, userType: 1 })).code).toBe(200);
    // closeSession removes both the session and the token's key; the assertion asks only for a
    // code other than 200.
    expect((await s.call('/staff/mine/index', { userId: s.user.userId, userType: 1 })).code).not.toBe(200);
  });
});

describe('counts', () => {
  it('answer in full, in part, or fail by the switches', async () => {
    const s = await signIn('张伟');
    const pair = { userId: s.user.userId, userType: 1 };
    expect((await s.call('/staff/mine/myCount', pair)).data).toEqual(MINE_COUNTS);
    expect((await s.call('/staff/mine/claimCount', pair)).data).toEqual(MINE_CLAIM_COUNTS);
    // Partial means the key is left out altogether, not sent as zero or null.
    await sw('mineCounts', 'partial');
    expect((await s.call('/staff/mine/myCount', pair)).data).not.toHaveProperty('orderCount');
    expect((await s.call('/staff/mine/claimCount', pair)).data).not.toHaveProperty('medicalCount');
    // mineCounts is still partial here. The handler tests for failure first, so the failure code
    // wins.
    await sw('mineCountsFail', 1);
    expect((await s.call('/staff/mine/myCount', pair)).code).toBe(MINE_FAIL_CODE);
  });
});

describe('login-free days', () => {
  it('stores the days and answers the whole session, which the next login carries', async () => {
    const s = await signIn('张伟');
    const r = await s.call('/staff/mine/ssoConfig', { userId: s.user.userId, userType: 1, ssoDays: 28 });
    expect(r.code).toBe(200);
    expect(r.data.token).toBe(s.token);
    expect(r.data.userInfo.ssoDays).toBe(28);
    expect(r.data.userId).toBe(s.user.userId);
    // A second sign-in uses a new device and token but reads the same stored user.
    const again = await signIn('张伟');
    // 0 is one of the accepted choices and has to be stored as such, not taken for a missing
    // value.
    const next = await again.call('/staff/mine/ssoConfig', { userId: s.user.userId, userType: 1, ssoDays: 0 });
    expect(next.data.userInfo.ssoDays).toBe(0);
  });

  // One case per way to fail: 5 is a number outside the choices, '14' is an offered count but a
  // string, and null is no number.
  it.each([[5], ['14'], [null]])('refuses %j days', async (ssoDays) => {
    const s = await signIn('张伟');
    const r = await s.call('/staff/mine/ssoConfig', { userId: s.user.userId, userType: 1, ssoDays });
    expect(r.code).toBe(10061);
  });

  it('answers an empty session under the empty scenario', async () => {
    const s = await signIn('张伟');
    // Set after signing in and keyed by path. The handler has no branch for it, so the empty data
    // comes from the scenario switch.
    await sw('scenario:/staff/mine/ssoConfig', 'empty');
    const r = await s.call('/staff/mine/ssoConfig', { userId: s.user.userId, userType: 1, ssoDays: 3 });
    expect([r.code, r.data]).toEqual([200, {}]);
  });
});

describe('business tab', () => {
  it.each([
    ['张伟', 1, { name: '业务', info: 4, claims: 2, ads: [1, 2] }],
    ['赵磊', 2, { name: '经办业务', info: 0, claims: 4, ads: [2] }],
    ['陈静', 3, { name: null, info: 0, claims: 0, ads: [] }],
  ])('%s (type %i) gets the blocks of that edition', async (name, userType, blocks) => {
    const s = await signIn(name);
    const r = await s.call('/staff/business/index', { userId: s.user.userId, userType });
    expect(r.code).toBe(200);
    // The fallback to 0 counts an absent info block like an empty one, as two of the rows expect.
    // ads compares the showStyle values in order, not just their number.
    expect({ name: r.data.name, info: r.data.info?.infoList.length ?? 0, claims: r.data.claimList.length, ads: r.data.adsList.map((a: { showStyle: number }) => a.showStyle) }).toEqual(blocks);
    for (const ad of r.data.adsList) expect(ad.imgUrl).toMatch(/^http:\/\/.+\/demo\/images\/home\/ad_\w+\.svg$/);
  });

  it('hides every block under the "hidden" variant and refuses another user id', async () => {
    const s = await signIn('张伟');
    await sw('businessVariant', 'hidden');
    const r = await s.call('/staff/business/index', { userId: s.user.userId, userType: 1 });
    expect([r.data.nameShow, r.data.infoShow, r.data.claimListShow, r.data.adsListShow]).toEqual([0, 0, 0, 0]);
    // The user check still refuses while the hidden variant is on.
    expect((await s.call('/staff/business/index', { userId: 99999, userType: 1 })).code).toBe(10006);
  });
});
