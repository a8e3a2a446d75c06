/*
 * Runs the app's own home-loading code in the browser through a hook and checks the outcome it
 * returns, first for a good reply and then for one of the wrong type. The setup resets the server
 * before opening the app and logging in, so a scenario set by one test does not carry into the
 * next.
 */
import { expect, test } from './fixtures';
import { hook, openApp, resetServer, setScenario } from './helpers';

interface HomeOutcome {
  code: number;
  msg: string | null;
  home: Record<string, any> | null;
  claimBarSteps: string[];
  cacheRoundTrip: boolean;
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', '11010519850307241X');
});

test('the built app loads, parses and caches the full home reply, and every image it names loads', async ({ page }) => {
  const outcome = await hook<HomeOutcome>(page, 'homeLoad');
  expect(outcome.code).toBe(200);
  expect(outcome.cacheRoundTrip).toBe(true);
  expect(outcome.claimBarSteps).toEqual(['提交申请:finished', '材料审核:finished', '理赔审核:processing', '赔款到账:unFinish']);
  const home = outcome.home!;
  expect(home.bannerList.map((b: { pageTitle: string }) => b.pageTitle)).toEqual(['企业年金', '理赔指南', '服务介绍']);
  expect(home).not.toHaveProperty('claimBar');

  // Flattens a nested value to its strings: { a: 'x', b: ['y', 3] } gives ['x', 'y'], while
  // numbers, booleans and null add nothing.
  const texts = (v: unknown): string[] => (typeof v === 'string' ? [v] : Array.isArray(v) ? v.flatMap(texts) : v && typeof v === 'object' ? Object.values(v).flatMap(texts) : []);
  const demo = [...new Set(texts(home).filter((t) => t.includes('/demo/')))];
  // Without this floor, an empty list would let the fetch loop pass having checked nothing.
  expect(demo.length).toBeGreaterThan(30);
  const failed = await page.evaluate(async (urls) => {
    const bad: string[] = [];
    for (const url of urls) {
      const r = await fetch(url);
      const type = r.headers.get('content-type') ?? '';
      // An ok status alone would accept an HTML page sent in place of a picture, so the content
      // type must match too.
      if (!r.ok || !/^(image|video)\//.test(type)) bad.push(`${url} ${r.status} ${type}`);
    }
    return bad;
  }, demo);
  expect(failed).toEqual([]);

  // These icons are bare file names, which the "/demo/" filter misses, so their asset folder is
  // put in front here.
  const bad = await page.evaluate(async (names) => {
    const out: string[] = [];
    for (const n of names) if (!(await fetch(`/assets/images/${n}`)).ok) out.push(n);
    return out;
  }, [...home.claimList.slice(0, 2).map((c: { claimIcon: string }) => `standards/${c.claimIcon}`), ...home.functionList.map((f: { functionIcon: string }) => `common/homeFunction/${f.functionIcon}`)]);
  expect(bad).toEqual([]);
});

test('a home reply of the wrong type fails in the browser as a parse error', async ({ page }) => {
  await setScenario(page, '/staff/home/index', 'wrongType');
  const outcome = await hook<HomeOutcome>(page, 'homeLoad');
  expect(outcome).toMatchObject({ code: -100, msg: '解析异常', home: null, cacheRoundTrip: false });
});
