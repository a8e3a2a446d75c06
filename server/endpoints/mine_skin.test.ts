// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { aesBody, openAes, openRsa, post, rsaBody, testServer } from '../testing';
import { AGREEMENT_PAGES } from './agreements';

const app = testServer();
afterAll(() => app.close());

/**
 * Counts up over the whole run of this file and is not set back between tests, so each test signs
 * in from its own device: skin-device-1, then skin-device-2 and so on.
 */
let device = 0;
let deviceId = '';
const json = (r: { body: string }) => JSON.parse(r.body);

// The tests share one app and the same user 10001, so they rely on this reset to start with no
// applied skin and no switch left set by the test before.
beforeEach(async () => {
  await post(app, '/__demo/reset');
  deviceId = `skin-device-${++device}`;
});

/**
 * The same key encrypts the body and opens the reply, so it must be the one handed out at sign-in.
 * Data is opened whatever the code, error replies included. Without a token argument an empty one
 * is sent, as the calls before login need.
 */
async function aes(path: string, key: string, body: Record<string, unknown>, token = '') {
  const e = json(await post(app, path, aesBody(body, key), { deviceId, token }));
  return { code: e.code as number, msg: e.msg as string, data: openAes(e.data, key) as any };
}

/** Logs the employee 10001 in by SMS; the key and token of the session. */
async function signIn(): Promise<{ key: string; token: string }> {
  // No shared AES key exists yet, so this first step travels under RSA. Its reply carries the key
  // that both later calls use.
  const check = json(await post(app, '/staff/user/validateIdno', rsaBody({ idno: '11010519850307241X', touristFlag: 0 }, app.quillo.rsa.publicPem), { deviceId }));
  const data = openRsa(check.data, app.quillo.rsa.publicPem) as Record<string, any>;
  const key = data.aesKey as string;
  // The reply's state holds the SMS code itself. Login takes it as text, hence the String() below,
  // so this call has to come before login.
  const sms = await aes('/staff/user/sendSms', key, { userId: 10001, useType: 1, phone: data.phone });
  const login = await aes('/staff/user/login', key, { idno: data.idno, loginType: 2, smsCode: String(sms.data.state), phone: data.phone });
  return { key, token: login.data.token as string };
}

/**
 * Goes out as a plain body with no device or token. The value depends on how the handler reads the
 * switch: 1 for the on/off ones, a word such as "builtin" for userSkin.
 */
const setSwitch = (name: string, value: unknown) => post(app, '/__demo/switch', { name, value });
const USER = { userId: 10001, userType: 1 };

describe('skin list', () => {
  it('has the four built-in skins, the downloadable 21 in version 3 and a broken package', async () => {
    const { key, token } = await signIn();
    const r = await aes('/staff/skin/list', key, USER, token);
    expect(r.code).toBe(200);
    // toEqual fixes the order as well as the content: built-in skins first, then the two with a
    // package. The checks by index below depend on that order.
    expect(r.data.map((s: { skinId: number; skinVersion: string }) => [s.skinId, s.skinVersion])).toEqual([
      [1, '1'],
      [5, '1'],
      [9, '1'],
      [13, '1'],
      [21, '3'],
      [25, '1'],
    ]);
    const purple = r.data[4];
    expect(purple).toMatchObject({ skinName: '紫韵', zipName: 'skin_21_3.zip', primaryColor: '#6C4FB3' });
    expect(purple.skinResource).toMatch(/\/demo\/skins\/purple\.zip$/);
    // Only the address of the cut-short package is checked here; the file itself is not fetched.
    expect(r.data[5].skinResource).toMatch(/\/demo\/skins\/truncated\.zip$/);
    expect(purple.preViewImgList).toHaveLength(2);
  });

  it('needs the session', async () => {
    const { key } = await signIn();
    // The token argument is left out, so the empty default is sent and the session check stops the
    // request before any list is built.
    expect((await aes('/staff/skin/list', key, USER)).code).toBe(11500);
  });
});

describe('apply and cancel', () => {
  it('an applied skin becomes the user skin and is marked in the list until cancelled', async () => {
    const { key, token } = await signIn();
    // toEqual matters here: toMatchObject with an empty object would also pass when a skin came
    // back.
    expect((await aes('/staff/skin/getUserSkinInfo', key, USER, token)).data).toEqual({});
    expect((await aes('/staff/skin/apply', key, { ...USER, skinId: 21 }, token)).data).toEqual({ state: 1 });
    // The reply is the catalogue entry stored by apply, with applyStatus turned from 0 to 1, which
    // is why the version comes back although only the id was sent.
    expect((await aes('/staff/skin/getUserSkinInfo', key, USER, token)).data).toMatchObject({ skinId: 21, skinVersion: '3', applyStatus: 1 });
    const list = (await aes('/staff/skin/list', key, USER, token)).data;
    expect(list.filter((s: { applyStatus: number }) => s.applyStatus === 1).map((s: { skinId: number }) => s.skinId)).toEqual([21]);
    expect((await aes('/staff/skin/cancel', key, { ...USER, skinId: 21 }, token)).data).toEqual({ state: 1 });
    expect((await aes('/staff/skin/getUserSkinInfo', key, USER, token)).data).toEqual({});
  });

  // The third column is a switch to set first, the fourth the expected code. Skin 99 is a number
  // but not in the catalogue, so 10040; an empty body fails the number check, so 10002; skin 5
  // exists, so only the switch can cause 10042.
  it.each([
    ['an unknown skin', { skinId: 99 }, undefined, 10040],
    ['no skin id', {}, undefined, 10002],
    ['the failure switch', { skinId: 5 }, 'skinApplyFail', 10042],
  ])('apply refuses %s', async (_name, body, failSwitch, code) => {
    const { key, token } = await signIn();
    if (failSwitch) await setSwitch(failSwitch, 1);
    const r = await aes('/staff/skin/apply', key, { ...USER, ...body }, token);
    expect(r.code).toBe(code);
    expect(r.msg).not.toBe('');
  });

  it('cancel fails by its switch', async () => {
    const { key, token } = await signIn();
    await setSwitch('skinCancelFail', 1);
    // Nothing was applied beforehand. The switch is looked at before the stored choice is touched,
    // so the failure does not depend on one being there.
    expect((await aes('/staff/skin/cancel', key, { ...USER, skinId: 21 }, token)).code).toBe(10043);
  });
});

describe('user skin switch', () => {
  // No skin is applied in these cases, so the reply comes from the switch alone. Built-in replies
  // follow the user type: 1 gives skin 1, 2 gives skin 9 and 3 gives skin 13.
  it.each([
    ['builtin', 1, { skinId: 1, skinVersion: '1' }],
    ['builtin', 2, { skinId: 9 }],
    ['builtin', 3, { skinId: 13 }],
    ['downloadable', 1, { skinId: 21, skinVersion: '3', zipName: 'skin_21_3.zip' }],
  ])('%s for user type %i', async (value, userType, expected) => {
    const { key, token } = await signIn();
    await setSwitch('userSkin', value);
    expect((await aes('/staff/skin/getUserSkinInfo', key, { userId: 10001, userType }, token)).data).toMatchObject(expected);
  });

  it('"none" answers no skin even after one was applied', async () => {
    const { key, token } = await signIn();
    await aes('/staff/skin/apply', key, { ...USER, skinId: 21 }, token);
    // Set after the apply, so a stored choice exists and the empty reply proves that the switch
    // wins over it.
    await setSwitch('userSkin', 'none');
    expect((await aes('/staff/skin/getUserSkinInfo', key, USER, token)).data).toEqual({});
  });
});

describe('grey mode', () => {
  it('is off unless switched on', async () => {
    const { key, token } = await signIn();
    // The switch is read on each request, so the same session sees 0 here and 1 right after the
    // change, with no new login.
    expect((await aes('/staff/skin/setGray', key, USER, token)).data).toEqual({ state: 0 });
    await setSwitch('grey', 1);
    expect((await aes('/staff/skin/setGray', key, USER, token)).data).toEqual({ state: 1 });
  });
});

describe('agreement pages', () => {
  // The cases come from the page table itself, path as key and title in the value, so a page added
  // there is tested without a change here.
  it.each(Object.entries(AGREEMENT_PAGES))('%s is a Chinese web page', async (path, page) => {
    // A bare GET instead of the post helper: these pages are reached without encryption, device id
    // or token, and must still answer with a query string attached.
    const r = await app.inject({ method: 'GET', url: `${path}?authSource=quillo` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.body).toContain(`<title>${page.title}</title>`);
  });
});
