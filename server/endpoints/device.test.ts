// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aesBody, openAes, post, signIn, testServer } from '../testing';
import { APK_PATH, LOGOUT_FAIL_CODE, nextVersion } from './device';

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());
// The app and its switches are shared by the whole file. Without this reset a mode set in one case
// would carry over to the default cases, which set no switch.
beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

const json = (r: { json(): unknown }) => r.json() as { code: number; msg: string; data: unknown };
const sw = (name: string, value: unknown) => app.inject({ method: 'POST', url: '/__demo/switch', payload: { name, value } });
/**
 * Both headers feed the reply: the endpoint counts up from "appVersion" and builds its addresses
 * from the host. A sent 3.2.1 therefore gives 3.2.2 when the mode is forced or optional.
 */
const version = async (appVersion = '3.2.1') =>
  openAes(json(await post(app, '/staff/appVersion/info', aesBody({ userId: 10001, userType: 1 }), { appVersion, host: 'demo.test:8080', ...signIn(app, 10001) })).data) as Record<string, unknown>;

describe('/staff/appVersion/info', () => {
  // An undefined mode leaves the switch unset. "beta" really is stored, and the endpoint turns it
  // into "equal" because it is not in its list of modes.
  it.each([
    ['equal (the default)', undefined, '3.2.1', 0],
    ['forced', 'forced', '3.2.2', 1],
    ['optional', 'optional', '3.2.2', 0],
    ['malformed', 'malformed', '3.x.1', 1],
    ['empty', 'empty', '', 1],
    ['an unknown mode falls back to equal', 'beta', '3.2.1', 0],
  ])('%s', async (_case, mode, expected, isForce) => {
    if (mode) await sw('appVersion', mode);
    const data = await version();
    expect(data).toMatchObject({ version: expected, isForce, androidUrl: `http://demo.test:8080${APK_PATH}` });
    // The object match above ignores extra keys, so this line pins the full set of keys and their
    // order.
    expect(Object.keys(data)).toEqual(['name', 'icon', 'version', 'iosUrl', 'androidUrl', 'qrcodeUrl', 'changeLog', 'createTime', 'isForce']);
  });

  it('the APK address can be switched, to nothing as well', async () => {
    await sw('appVersionApkUrl', '');
    expect((await version()).androidUrl).toBe('');
  });

  // Parts count up as whole numbers, so 3.9 becomes 3.10 and not 4.0. "dev" is no dotted number
  // and gets the high fixed version.
  it.each([
    ['1.0.0', '1.0.1'],
    ['3.9', '3.10'],
    ['dev', '99.0.0'],
  ])('the next version after %s is %s', (v, next) => {
    expect(nextVersion(v)).toBe(next);
  });
});

describe('/staff/user/logout switches', () => {
  it('answers success by default', async () => {
    expect(openAes(json(await post(app, '/staff/user/logout', aesBody({ userId: 10001, userType: 1 }), signIn(app, 10001))).data)).toEqual({ state: 1 });
  });

  it('fails while "logoutFail" is on', async () => {
    await sw('logoutFail', true);
    expect(json(await post(app, '/staff/user/logout', aesBody({ userId: 10001, userType: 1 }), signIn(app, 10001)))).toMatchObject({ code: LOGOUT_FAIL_CODE });
  });

  it('answers late by "logoutDelayMs"', async () => {
    await sw('logoutDelayMs', 300);
    const start = Date.now();
    await post(app, '/staff/user/logout', aesBody({ userId: 10001, userType: 1 }), signIn(app, 10001));
    // The bound is 10 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });
});

it('serves the update APK with its length', async () => {
  const r = await app.inject({ method: 'GET', url: APK_PATH });
  expect(r.statusCode).toBe(200);
  expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
  // A matching length alone would also hold for a tiny or empty file, so the size has a floor as
  // well.
  expect(r.rawPayload.length).toBeGreaterThan(100_000);
});
