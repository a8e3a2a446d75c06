// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aesBody, openAes, post, signIn, fileTestServer } from '../testing';
import { endpoints } from '.';
import { SESSION_OVER_CODE } from './login_session';
import { OPEN_PATHS } from './session_gate';

/**
 * Posts to one server shared by the whole file and checks the code in each reply, first across
 * every path and then through a logout, the guest home and a session made by hand. The gated paths
 * are worked out from the endpoint table minus OPEN_PATHS, so a newly added endpoint is expected
 * to need a session until it is listed as open.
 */
const app = fileTestServer();

const USER = { userId: 10001, userType: 1 };
/**
 * The caller's headers are spread last, so they win over the default encryptFlag. USER goes out as
 * a plain object unless a body is given.
 */
const codeOf = async (path: string, headers: Record<string, string> = {}, body: unknown = USER) => (await post(app, path, body, { encryptFlag: '0', ...headers })).json().code as number;
const gated = endpoints.map((e) => e.path).filter((p) => !OPEN_PATHS.has(p));

describe('the session gate', () => {
  // Without this, a filter that left nothing would register no cases below, and the suite would
  // still pass.
  it('leaves something behind login', () => {
    expect(gated).toEqual(expect.arrayContaining(['/staff/home/index', '/staff/user/getAuthCode', '/staff/mine/index', '/staff/attach/upload', '/operator/notice/queryCount', '/staff/user/logout']));
  });

  it.each(gated)('%s answers 11500 without a token and for a token of no session', async (path) => {
    expect(await codeOf(path)).toBe(SESSION_OVER_CODE);
    // A made-up token must fare no better than none. USER carries a userId, so even the home path
    // misses the guest exception here.
    expect(await codeOf(path, { token: 'never-issued' })).toBe(SESSION_OVER_CODE);
  });

  it.each([...OPEN_PATHS])('%s answers without a session', async (path) => {
    // One body mixes fields for several endpoints, so some may still answer a business failure;
    // just the session code is ruled out.
    expect(await codeOf(path, {}, { idno: '11010519850307241X', phone: '13812345678', useType: 1, type: 3 })).not.toBe(SESSION_OVER_CODE);
  });

  it("refuses a token after its session's logout, on the home paths and the auth code too", async () => {
    const session = signIn(app, 10001);
    const paths = ['/staff/home/index', '/staff/home/message/count', '/staff/user/getAuthCode', '/staff/mine/index'];
    // Proves the session works on these paths first, so the refusals after the logout can be put
    // down to the logout. The path is passed to expect to name the one that failed.
    for (const path of paths) expect(await codeOf(path, session, aesBody(USER)), path).toBe(200);
    expect(await codeOf('/staff/user/logout', session, aesBody(USER))).toBe(200);
    for (const path of paths) expect(await codeOf(path, session, aesBody(USER)), path).toBe(SESSION_OVER_CODE);
  });

  it('the guest home without a login answers the guest zones; an ended token is refused there too', async () => {
    const r = (await post(app, '/staff/home/index', aesBody({ userId: null, userType: null }))).json();
    expect(r.code).toBe(200);
    const zones = (openAes(r.data) as { productZoneList: { productZoneName: string; productList: unknown[] }[] }).productZoneList;
    expect(zones.map((z) => z.productZoneName)).toContain('即将上线');
    // every() is true for an empty list; the check above already shows there is at least one zone.
    expect(zones.every((z) => z.productList.length > 0)).toBe(true);
    // Each of the last two requests breaks one half of the guest exception: a token that is not
    // empty, then a userId that is not null.
    expect(await codeOf('/staff/home/index', { token: 'ended' }, aesBody({ userId: null, userType: null }))).toBe(SESSION_OVER_CODE);
    expect(await codeOf('/staff/home/index', {}, aesBody(USER))).toBe(SESSION_OVER_CODE);
  });

  it('a test may give a token of its own a session, with its own key', async () => {
    const key = 'e2eAesKey1234567';
    const made = await app.inject({ method: 'POST', url: '/__demo/session', payload: { token: 'tok-own', userId: 10001, userType: 1, aesKey: key } });
    expect(made.json()).toEqual({ ok: true });
    const r = (await post(app, '/staff/home/message/count', aesBody(USER, key), { token: 'tok-own' })).json();
    expect(r.code).toBe(200);
    // The reply opens with the key given at registration, which shows that the token selects the
    // key for replies as well as for requests.
    expect(openAes(r.data, key)).toMatchObject({ count: 12 });
    expect((await app.inject({ method: 'POST', url: '/__demo/session', payload: { token: '', userId: 1, userType: 1 } })).statusCode).toBe(400);
  });
});
