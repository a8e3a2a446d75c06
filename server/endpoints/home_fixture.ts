// The home reply the demo server serves: the shared fixture (shared_fixtures/home_index.json,
// which the app's tests read too) with its "/demo/..." addresses made absolute, and the
// function catalogue the function editor offers.
import { readFileSync } from 'node:fs';
import { FIXTURES_DIR } from '../codec_check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export const HOME_FIXTURE_FILE = 'home_index.json';
export const WEB = 'https://web.quillo.test';

let cached: JsonMap | undefined;

/** A fresh copy of the fixture, addresses as written ("/demo/..."). */
export function homeFixture(): JsonMap {
  cached ??= JSON.parse(readFileSync(`${FIXTURES_DIR}${HOME_FIXTURE_FILE}`, 'utf8')) as JsonMap;
  return structuredClone(cached);
}

/** Every text starting with "/demo/" becomes an address on this server. */
export function absolutize<T extends Json>(value: T, baseUrl: string): T {
  if (typeof value === 'string') return (value.startsWith('/demo/') ? `${baseUrl}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((v) => absolutize(v, baseUrl)) as T;
  if (value !== null && typeof value === 'object') {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, baseUrl);
    return out as T;
  }
  return value;
}

/** The "more" tile that closes the home function grid; it is no function of its own. */
export const MORE_CODE = 'more';

function fn(menuId: number, code: string, name: string, desc: string, path: string, icon: string): JsonMap {
  return {
    eventId: `home_function_${code}`,
    menuId,
    code,
    functionTitle: name,
    functionDesc: desc,
    functionName: name,
    functionUrL: `${WEB}${path}`,
    functionIcon: icon,
    selectList: [],
    newRoute: 0,
    pageTitle: name,
    showHeader: 1,
  };
}

/** Functions a user may place besides the fixture's home block. */
const EXTRA_FUNCTIONS: readonly JsonMap[] = [
  fn(108, 'phoneChange', '手机号变更', '更换绑定的手机号', '/info/phone.html', 'icon_func_info.png'),
  fn(109, 'invoice', '电子发票', '下载理赔电子发票', '/query/invoice.html', 'icon_func_query.png'),
  fn(110, 'checkup', '体检预约', '员工年度体检', '/health/checkup.html', 'icon_func_health.png'),
  fn(111, 'service', '在线客服', '工作日9:00-18:00', '/service/index.html', 'icon_func_service.png'),
  fn(112, 'groupPolicy', '团险保障', '查看单位为我投保的保障', '/query/group.html', 'icon_func_policy.png'),
];

/** Every placeable function, in the server's order: the fixture's home block, then the rest. */
export function functionCatalog(): JsonMap[] {
  const home = (homeFixture().functionList as JsonMap[]).filter((f) => f.code !== MORE_CODE);
  return [...home, ...structuredClone(EXTRA_FUNCTIONS as JsonMap[])];
}

/** The fixture's home block as menu ids, without the "more" tile. */
export function defaultFunctionConfig(): number[] {
  return (homeFixture().functionList as JsonMap[]).filter((f) => typeof f.menuId === 'number').map((f) => f.menuId as number);
}

export function moreTile(): JsonMap {
  return (homeFixture().functionList as JsonMap[]).find((f) => f.code === MORE_CODE) ?? {};
}
