// Per-path reply scenarios, switched through the control API:
//   POST /__demo/switch {"name": "scenario:/staff/home/index", "value": "empty"}
// Values: "full" (the endpoint's own reply; also when unset), "empty" (data {}), "null" (data
// null), "wrongType" (a reply with a wrongly typed value), "error" (code 500 with a message),
// "expired" (code 11500, which ends the app's session), "delay" or "delay:<ms>" (the own reply
// after 3000 ms or the given time). A reset clears them with the other switches.
import type { Endpoint, EndpointContext } from './registry';
import { SESSION_OVER_CODE, SESSION_OVER_MSG } from './login_session';

export const SCENARIO_PREFIX = 'scenario:';
export const SCENARIOS = ['full', 'empty', 'null', 'wrongType', 'error', 'expired', 'delay'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export const SCENARIO_ERROR_CODE = 500;
export const SCENARIO_ERROR_MSG = '服务繁忙，请稍后再试';
export const SCENARIO_DELAY_MS = 3000;

/** The switch name of a path's scenario. */
export const scenarioSwitch = (path: string) => `${SCENARIO_PREFIX}${path}`;

/** What "wrongType" answers, by path: the reply with one value of the wrong JSON type. */
const WRONG_TYPES: Readonly<Record<string, unknown>> = {
  '/staff/home/index': { bannerShow: 1, bannerList: '首页轮播' },
  '/staff/home/getGuidePage': { showState: '1', guideId: 101, list: [] },
  '/staff/home/addGuidePageStatus': { state: '1' },
  '/staff/home/queryPopupPush': { popupType: '1' },
  '/staff/home/updatePopupPushRecords': { state: '1' },
  '/staff/home/notice/close': { state: '1' },
  '/staff/home/message/count': { count: '12', labelShow: 1 },
  '/staff/home/liveWindow': { eventId: 20261227, title: '直播' },
  '/staff/point/getPointShopUrl': { pointShopUrl: ['https://web.quillo.test/points/index.html'] },
  '/staff/home/function/list': { configFunctionList: {}, allFunctionList: [] },
  '/staff/home/function/config': { state: true },
  '/staff/home/search': { moduleTitle: '常用功能' },
  '/staff/skin/setGray': { state: '0' },
  '/staff/appVersion/info': { version: 3, isForce: '0' },
  '/operator/notice/queryCount': { count: 1.5 },
  '/operator/dealtask/pendingSubmission': { count: '3' },
  '/operator/dealtask/quantityToBeProcessed': { count: '8' },
  '/staff/liveIndagate/validate': { liveAuthFlag: '1' },
  '/staff/liveIndagate/faceResult': { state: 1, tipMsg: 0 },
  '/staff/home/infoUpdate/checkRedDot': { phoneChange: '1' },
  '/staff/home/infoUpdate/getSkipUrl': { skipUrl: 1 },
  '/staff/home/infoUpdate/getSkipUrlSelectList': { selectList: {} },
};

/** The wrong-type reply of a path; a text, which no reply model reads, for paths not listed. */
export function wrongTypeData(path: string): unknown {
  return Object.prototype.hasOwnProperty.call(WRONG_TYPES, path) ? structuredClone(WRONG_TYPES[path]) : '数据格式错误';
}

/** The scenario set for `path`, and the delay of a "delay" scenario. Unknown values read as "full". */
export function scenarioOf(ctx: Pick<EndpointContext, 'switches'>, path: string): { scenario: Scenario; delayMs: number } {
  const raw = ctx.switches.get<unknown>(scenarioSwitch(path));
  const value = typeof raw === 'string' ? raw : '';
  const delay = /^delay(?::(\d{1,6}))?$/.exec(value);
  if (delay) return { scenario: 'delay', delayMs: Math.min(delay[1] === undefined ? SCENARIO_DELAY_MS : Number(delay[1]), 120_000) };
  return { scenario: (SCENARIOS as readonly string[]).includes(value) ? (value as Scenario) : 'full', delayMs: 0 };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every endpoint, answering by its path's scenario switch when one is set. */
export function withScenarios(endpoints: Endpoint[]): Endpoint[] {
  return endpoints.map((e) => ({
    path: e.path,
    handler: async (ctx) => {
      const { scenario, delayMs } = scenarioOf(ctx, e.path);
      switch (scenario) {
        case 'empty':
          return { data: {} };
        case 'null':
          return { data: null };
        case 'wrongType':
          return { data: wrongTypeData(e.path) };
        case 'error':
          return { code: SCENARIO_ERROR_CODE, msg: SCENARIO_ERROR_MSG, data: null };
        case 'expired':
          return { code: SESSION_OVER_CODE, msg: SESSION_OVER_MSG, data: null };
        case 'delay':
          await sleep(delayMs);
          return e.handler(ctx);
        default:
          return e.handler(ctx);
      }
    },
  }));
}
