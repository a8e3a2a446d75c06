// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aesBody, openAes, post, signInFor, fileTestServer } from '../testing';
import { SEARCH_ERROR, SEARCH_SLOW_MS } from './home_search_fixture';

const app = fileTestServer();

/**
 * The same body is sealed for sending and given to signInFor for the sign-in options. Only a
 * string under code 200 is decrypted, so a refusal's data comes back as received.
 */
async function call(path: string, body: unknown): Promise<{ code: number; msg: string; data: any }> {
  const r = await post(app, path, aesBody(body), signInFor(app, body));
  const reply = r.json() as { code: number; msg: string; data: unknown };
  return { ...reply, data: reply.code === 200 && typeof reply.data === 'string' ? openAes(reply.data) : reply.data };
}

const search = (keyword: string) => call('/staff/home/search', { userId: 10001, userType: 1, keyword });

describe('home search fixtures', () => {
  // Order counts here: searchSections pushes functions, then knowledge, then service sections. 年金
  // contains neither service word, so it yields types 1 and 2. 火星 matches nothing and yields an
  // empty list, not an error.
  it.each([
    ['年金', [['功能', 1], ['政策知识', 2]]],
    ['网点', [['线下服务网点', 3]]],
    ['火星', []],
  ])('%j gives the sections %j', async (keyword, sections) => {
    const { data } = await search(keyword);
    expect(data.map((s: { moduleTitle: string; type: number }) => [s.moduleTitle, s.type])).toEqual(sections);
  });

  it('hits carry their address and texts only, every title naming the keyword', async () => {
    const { data } = await search('年金');
    const hits = data.flatMap((s: { searchList: unknown[] }) => s.searchList);
    for (const h of hits) {
      // The fixture also matches functionDesc and content, so a hit found through those alone
      // would be listed and fail this check.
      expect(h.title).toContain('年金');
      expect(h.infoUrL).toMatch(/^https:\/\/web\.quillo\.test\//);
      // Counts are strings even when numeric ('0' for functions, '56' for articles); null marks a
      // knowledge row without one.
      expect(h.hits === null || typeof h.hits === 'string').toBe(true);
    }
    expect(hits.map((h: { title: string }) => h.title)).toContain('企业年金与职业年金有什么区别');
  });

  it('the error word fails; the slow word answers late', async () => {
    // The failing word wins although 年金 alone has hits.
    expect(await search('年金故障')).toMatchObject({ code: SEARCH_ERROR.code, msg: SEARCH_ERROR.msg });
    const t0 = Date.now();
    expect((await search('慢')).code).toBe(200);
    // The 50 ms of slack lowers the bound to 1450 ms, tolerating timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(SEARCH_SLOW_MS - 50);
  });
});

describe('the guest home reply', () => {
  it('a guest gets a zone of every layout; an employee keeps the shared zones', async () => {
    const guest = (await call('/staff/home/index', { userId: 10010, userType: 1 })).data;
    expect(guest.productZoneList.map((z: { productZoneShowType: number; productList: unknown[] }) => [z.productZoneShowType, z.productList.length])).toEqual([
      [0, 2],
      [1, 4],
      [0, 2],
      [2, 1],
    ]);
    const employee = (await call('/staff/home/index', { userId: 10001, userType: 1 })).data;
    expect(employee.productZoneList).toHaveLength(2);
  });
});
