// The home area: feature guides and the point shop. Later home endpoints join this file.
import type { EndpointContext } from './registry';
import { defineEndpoint, EndpointError } from './registry';

/** The guide of each page kind (1 home, 3 business, 4 mine); the home and mine guides have images. */
export const GUIDE_IDS: Readonly<Record<number, number>> = Object.freeze({ 1: 101, 3: 103, 4: 104 });
/** Turns every guide off (showState 0). */
export const GUIDE_OFF_SWITCH = 'guideOff';

export const POINT_SHOP = Object.freeze({ pointShopUrl: 'https://web.quillo.test/points/index.html', showHeader: 1, pageTitle: '积分商城' });

/** "userId:guideId" of every guide reported as seen. */
function seen(ctx: Pick<EndpointContext, 'state'>): Set<string> {
  return ctx.state.memo('home.guidesSeen', () => new Set<string>());
}

/** The home guide's images; their order numbers deliberately differ from the list order. */
export function guideImages(baseUrl: string) {
  return [
    { fileId: 901, fileUrl: `${baseUrl}/demo/images/guide_1.svg`, orderNum: 30 },
    { fileId: 902, fileUrl: `${baseUrl}/demo/images/guide_2.svg`, orderNum: 10 },
    { fileId: 903, fileUrl: `${baseUrl}/demo/images/guide_3.svg`, orderNum: 20 },
  ];
}

/** The mine tab's guide: one image. */
export function mineGuideImages(baseUrl: string) {
  return [{ fileId: 941, fileUrl: `${baseUrl}/demo/images/guide_mine.svg`, orderNum: 10 }];
}

function requireUserId(body: Record<string, unknown>): number {
  if (typeof body.userId !== 'number') throw new EndpointError(10002, '缺少用户编号');
  return body.userId;
}

export default [
  defineEndpoint('/staff/home/getGuidePage', (ctx) => {
    const userId = requireUserId(ctx.body);
    const type = ctx.body.type;
    if (typeof type !== 'number') throw new EndpointError(10002, '缺少引导类型');
    const guideId = GUIDE_IDS[type] ?? null;
    const list = type === 1 ? guideImages(ctx.baseUrl) : type === 4 ? mineGuideImages(ctx.baseUrl) : [];
    const show = list.length > 0 && guideId !== null && !ctx.switches.on(GUIDE_OFF_SWITCH) && !seen(ctx).has(`${userId}:${guideId}`);
    return { data: { showState: show ? 1 : 0, guideId, list } };
  }),
  defineEndpoint('/staff/home/addGuidePageStatus', (ctx) => {
    const userId = requireUserId(ctx.body);
    if (typeof ctx.body.guideId !== 'number') throw new EndpointError(10002, '缺少引导编号');
    seen(ctx).add(`${userId}:${ctx.body.guideId}`);
    return { data: { state: 1 } };
  }),
  defineEndpoint('/staff/point/getPointShopUrl', (ctx) => {
    requireUserId(ctx.body);
    return { data: { ...POINT_SHOP } };
  }),
];
