// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { aesBody, openAes, post, testServer } from '../testing';
import { GUIDE_IDS, POINT_SHOP } from './home';

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => app.quillo.state.reset());

async function call(path: string, body: unknown): Promise<{ code: number; msg: string; data: any }> {
  const r = await post(app, path, aesBody(body));
  expect(r.statusCode).toBe(200);
  const reply = r.json() as { code: number; msg: string; data: unknown };
  return { ...reply, data: reply.code === 200 && typeof reply.data === 'string' ? openAes(reply.data) : reply.data };
}

const guide = (type: number, userId = 10001) => call('/staff/home/getGuidePage', { type, userId, userType: 1 });

describe('feature guides', () => {
  it('shows the home guide with its images in list order; other kinds are off', async () => {
    const home = await guide(1);
    expect(home.data).toMatchObject({ showState: 1, guideId: GUIDE_IDS[1] });
    expect(home.data.list.map((i: { fileUrl: string }) => i.fileUrl.replace(/^.*\/demo\//, '/demo/'))).toEqual([
      '/demo/images/guide_1.svg',
      '/demo/images/guide_2.svg',
      '/demo/images/guide_3.svg',
    ]);
    for (const type of [3, 4]) expect((await guide(type)).data).toMatchObject({ showState: 0, guideId: GUIDE_IDS[type], list: [] });
  });

  it('is off for a user once reported as seen, and only for that user', async () => {
    const done = await call('/staff/home/addGuidePageStatus', { userId: 10001, userType: 1, guideId: GUIDE_IDS[1] });
    expect(done).toMatchObject({ code: 200, data: { state: 1 } });
    expect((await guide(1)).data.showState).toBe(0);
    expect((await guide(1, 10002)).data.showState).toBe(1);
    const log = (await app.inject({ method: 'GET', url: '/__demo/requests?path=/staff/home/addGuidePageStatus' })).json();
    expect(log.map((r: { body: unknown }) => r.body)).toEqual([{ userId: 10001, userType: 1, guideId: GUIDE_IDS[1] }]);
  });

  it('the guideOff switch turns it off', async () => {
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'guideOff', value: true } });
    expect((await guide(1)).data.showState).toBe(0);
  });

  it.each([
    ['/staff/home/getGuidePage', { type: 1, userId: null, userType: null }],
    ['/staff/home/addGuidePageStatus', { userId: 10001, userType: 1, guideId: null }],
    ['/staff/point/getPointShopUrl', { userId: null }],
  ])('%s refuses missing ids', async (path, body) => {
    expect((await call(path, body)).code).toBe(10002);
  });
});

describe('point shop and auth codes', () => {
  it('gives the point shop on the demo web-app host', async () => {
    expect((await call('/staff/point/getPointShopUrl', { userId: 10001 })).data).toEqual(POINT_SHOP);
  });

  it('issues a new code per call, readable through the control API', async () => {
    const a = await call('/staff/user/getAuthCode', { userId: 10001, userType: 1 });
    const b = await call('/staff/user/getAuthCode', { userId: 10001, userType: 1 });
    expect(a.data).toMatchObject({ authSource: 'quillo', userType: 1 });
    expect(a.data.authCode).not.toBe(b.data.authCode);
    const issued = (await app.inject({ method: 'GET', url: '/__demo/auth-codes' })).json();
    expect(issued.map((c: { authCode: string }) => c.authCode)).toEqual([a.data.authCode, b.data.authCode]);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await app.inject({ method: 'GET', url: '/__demo/auth-codes' })).json()).toEqual([]);
  });

  it('refuses a call without a user', async () => {
    expect((await call('/staff/user/getAuthCode', { userId: null, userType: null })).code).toBe(10002);
  });

  it('refuses every code while the switch "authCodeFail" is on, and issues none', async () => {
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'authCodeFail', value: 1 } });
    expect(await call('/staff/user/getAuthCode', { userId: 10001, userType: 1 })).toMatchObject({ code: 10086, msg: '获取授权码失败' });
    expect((await app.inject({ method: 'GET', url: '/__demo/auth-codes' })).json()).toEqual([]);
  });

  it('has no auth-code control outside demo mode', async () => {
    const plain = testServer({ demo: false });
    await plain.ready();
    expect((await plain.inject({ method: 'GET', url: '/__demo/auth-codes' })).statusCode).toBe(404);
    await plain.close();
  });
});
