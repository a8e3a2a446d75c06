// Analytics: the per-user page configuration and the event upload. Uploaded events are in the
// request log (GET /__demo/requests?path=/data/report/appApply).
import { defineEndpoint } from './registry';

export interface BuryPointConfig {
  previewList: string[];
  remainList: string[];
}

/** Which pages report openings and stays, by user id; other users get empty lists. */
export const BURY_POINT_CONFIGS: Readonly<Record<number, BuryPointConfig>> = Object.freeze({
  10001: { previewList: ['home_2', 'mine_2'], remainList: ['home_2', 'bussness_2'] },
  10002: { previewList: [], remainList: ['home_2'] },
  10004: { previewList: ['home_2', 'home_4', 'home_5'], remainList: ['mine_4', 'mine_5'] },
  10005: { previewList: ['home_4', 'bussness_4'], remainList: ['home_4'] },
  10006: { previewList: ['home_5'], remainList: ['home_5', 'mine_5'] },
  10007: { previewList: ['home_3'], remainList: ['home_3', 'mine_3'] },
});

export default [
  defineEndpoint('/data/buryPoint/appConfig', ({ body, state }) => {
    const configs = state.memo('analytics.configs', () => structuredClone(BURY_POINT_CONFIGS) as Record<number, BuryPointConfig>);
    const config = configs[Number(body.userId)] ?? { previewList: [], remainList: [] };
    return { data: config };
  }),
  defineEndpoint('/data/report/appApply', () => ({ data: { state: 1 } })),
];
