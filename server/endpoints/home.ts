// The home area: the home reply (the shared fixture, with each user's function grid and closed
// notices), pop-ups, counts, the live window, the function editor, search, feature guides, the
// point shop, the handling-staff counts and the elderly information and live-check calls.
// Per-user state lives in state.memo and goes with a reset; every path also has its scenario
// switch (./scenarios.ts).
import { randomBytes } from 'node:crypto';
import {
  absolutize,
  blanketHomeFixture,
  defaultFunctionConfig,
  dropHiddenBlocks,
  employeeHomeFixture,
  functionCatalog,
  HANDLE_NOTICES,
  handleHomeFixture,
  homeEditionOf,
  homeFixture,
  moreTile,
  WEB,
  type HomeEdition,
  type Json,
  type JsonMap,
} from './home_fixture';
import { guestProductZones } from './guest_fixture';
import { searchSections, SEARCH_ERROR, SEARCH_ERROR_WORD, SEARCH_SLOW_MS, SEARCH_SLOW_WORD } from './home_search_fixture';
import { sessionOf, userById } from './login_session';
import { HOME_PATH, isSignedOutGuestHome } from './session_gate';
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

export const USER_MISMATCH_CODE = 10003;

/** The body's user; a signed-in request may only ask for its own user. */
function requestUser(ctx: EndpointContext): number {
  const userId = requireUserId(ctx.body);
  const session = sessionOf(ctx);
  if (session && session.userId !== userId) throw new EndpointError(USER_MISMATCH_CODE, '用户信息不一致');
  return userId;
}

/** What the app has written per user: the home function grid, closed notices, recorded pop-ups. */
interface HomeUserState {
  /** Per edition: a user who holds several roles keeps a grid for each. */
  functionConfigs: Map<HomeEdition, number[]>;
  closedNotices: Set<number>;
  recordedPopups: Set<number>;
  /** The face code the live check handed out, until it is used. */
  liveCheckSn: string | null;
  liveChecked: boolean;
}

export function homeUserState(ctx: Pick<EndpointContext, 'state'>, userId: number): HomeUserState {
  const all = ctx.state.memo('home.users', () => new Map<number, HomeUserState>());
  let user = all.get(userId);
  if (!user) {
    user = { functionConfigs: new Map(), closedNotices: new Set(), recordedPopups: new Set(), liveCheckSn: null, liveChecked: false };
    all.set(userId, user);
  }
  return user;
}

function functionConfig(user: HomeUserState, edition: HomeEdition): number[] {
  return user.functionConfigs.get(edition) ?? defaultFunctionConfig(edition);
}

/** The user's home grid of the edition: the configured functions in order, then the "more" tile. */
function functionGrid(user: HomeUserState, edition: HomeEdition): JsonMap[] {
  const catalog = new Map(functionCatalog(edition).map((f) => [f.menuId as number, f]));
  const chosen = functionConfig(user, edition).map((id) => catalog.get(id)).filter((f): f is JsonMap => f !== undefined);
  return [...chosen, moreTile(edition)];
}

/** The reply without its claim bar. */
export const HOME_NO_CLAIM_BAR_SWITCH = 'homeNoClaimBar';
/** The reply asks for no sign-in dialog. */
export const HOME_SIGN_TIP_OFF_SWITCH = 'homeSignTipOff';

/** The home of the request's edition: user type 2 the handling-staff home, 3 the group-insurance one. */
export function homeReply(ctx: EndpointContext, userId: number): JsonMap {
  const user = homeUserState(ctx, userId);
  const edition = homeEditionOf(ctx.body.userType);
  const home = edition === 'handle' ? handleHomeFixture() : edition === 'blanket' ? blanketHomeFixture() : employeeHomeFixture();
  home.functionList = functionGrid(user, edition);
  if (Array.isArray(home.noticeList)) home.noticeList = (home.noticeList as JsonMap[]).filter((n) => !user.closedNotices.has(n.id as number));
  if (userById(ctx, userId)?.touristFlag === 1) home.productZoneList = guestProductZones();
  if (ctx.switches.on(HOME_NO_CLAIM_BAR_SWITCH)) delete home.claimBar;
  if (ctx.switches.on(HOME_SIGN_TIP_OFF_SWITCH)) home.signTip = { signTipShow: 0, signPoints: 0 };
  if (userById(ctx, userId)?.oldAgeApp === '1') elderlyHome(home);
  return absolutize(home, ctx.baseUrl);
}

/** The guest home opened without a login: the banners and the guest product zones. */
function signedOutGuestHome(ctx: EndpointContext): JsonMap {
  const home = homeFixture();
  home.productZoneList = guestProductZones();
  return absolutize(home, ctx.baseUrl);
}

/** The elderly tiles of the information-maintenance grid. */
export const ELDERLY_INFO_TILES: readonly JsonMap[] = [
  { eventId: 'old_info_phone', menuId: 401, code: 'phoneChange', functionTitle: '手机号变更', functionDesc: null, functionName: '手机号变更', functionUrL: `${WEB}/info/phone.html`, functionIcon: 'icon_func_info.png', selectList: [], newRoute: 0, pageTitle: '手机号变更', showHeader: 1 },
  { eventId: 'old_info_bank', menuId: 402, code: 'bankAccount', functionTitle: '银行账户变更', functionDesc: null, functionName: '银行账户', functionUrL: `${WEB}/info/bank.html`, functionIcon: 'icon_func_service.png', selectList: [], newRoute: 0, pageTitle: '银行账户变更', showHeader: 1 },
  { eventId: 'old_info_live', menuId: 403, code: 'liveAuth', functionTitle: '生存认证', functionDesc: null, functionName: '生存认证', functionUrL: `${WEB}/live/auth.html`, functionIcon: 'icon_func_health.png', selectList: [], newRoute: 0, pageTitle: '生存认证', showHeader: 1 },
  { eventId: 'old_info_address', menuId: 404, code: 'addressChange', functionTitle: '地址变更', functionDesc: null, functionName: '地址变更', functionUrL: `${WEB}/info/address.html`, functionIcon: 'icon_func_policy.png', selectList: [], newRoute: 0, pageTitle: '地址变更', showHeader: 1 },
];

/** The elderly edition's home: two claim tiles, the information tiles, no employee-only blocks. */
export function elderlyHome(home: JsonMap): void {
  // The claim and query tiles are the insured person's own, whichever role the elderly user holds.
  const own = employeeHomeFixture();
  home.claimListShow = 1;
  home.claimList = (own.claimList as JsonMap[]).slice(0, 2);
  home.infoQueryShow = 1;
  home.infoQueryName = own.infoQueryName;
  home.functionListName = '信息维护';
  home.functionList = structuredClone(ELDERLY_INFO_TILES as Json[]);
  const queryIcons: Record<string, string> = { policyQuery: '/demo/images/home/select_medical.svg', annuityQuery: '/demo/images/home/select_annuity.svg' };
  home.infoQueryList = (own.infoQueryList as JsonMap[])
    .filter((f) => f.code !== 'phoneChange' && f.code !== 'bankAccount')
    .map((f) => ({ ...f, functionIcon: queryIcons[f.code as string] ?? f.functionIcon }));
  for (const key of ['knowledgeShow', 'middleAdsListShow', 'todoListShow', 'productZoneListShow']) home[key] = 0;
  dropHiddenBlocks(home);
}

/** The pop-up kinds; switch "homePopups" picks them: "all", "none" or a comma list (default "link"). */
export const POPUP_KINDS = ['link', 'image', 'agreement', 'text'] as const;
export const HOME_POPUPS_SWITCH = 'homePopups';

function popupFixtures(baseUrl: string): Record<(typeof POPUP_KINDS)[number], JsonMap> {
  const base = { cancelBtnShow: 1, cancelBtnName: '取消', confirmBtnShow: 1, confirmBtnName: '确定', showHeader: 1, functionType: null };
  return {
    link: {
      ...base,
      id: 5001,
      popupType: '2',
      popupTitle: '服务协议更新提示',
      popupContent: '为更好地保障您的权益，我们更新了XXXXX和XXXXX，请您仔细阅读。点击“同意”即表示您已阅读并同意更新后的条款。',
      parmList: [
        { key: '《用户服务协议》', url: `${baseUrl}/quillo-web/common/serviceagreement`, newRoute: 1, showHeader: 1, pageTitle: '用户服务协议' },
        { key: '《隐私政策》', url: `${baseUrl}/quillo-web/common/privacystatement`, newRoute: 1, showHeader: 1, pageTitle: '隐私政策' },
      ],
      popupImgUrl: null,
      cancelBtnName: '暂不同意',
      confirmBtnName: '同意',
      skipUrl: null,
      newRoute: 2,
      pageTitle: null,
      functionType: 'agreementUpdate',
    },
    image: {
      ...base,
      id: 5002,
      popupType: '1',
      popupTitle: '年终福利',
      popupContent: null,
      parmList: [],
      popupImgUrl: `${baseUrl}/demo/images/home/popup_welfare.svg`,
      skipUrl: `${WEB}/points/activity.html?from=popup`,
      newRoute: 0,
      pageTitle: '积分活动',
    },
    agreement: {
      ...base,
      id: 5003,
      popupType: '3',
      popupTitle: '隐私政策更新',
      popupContent:
        '尊敬的用户：\n我们依据最新的法律法规更新了《隐私政策》，主要变化如下：\n1. 明确了人脸识别信息仅用于身份核验，不做其他用途；\n2. 补充了理赔材料影像的保存期限与删除方式；\n3. 新增了您查询、更正、删除个人信息的渠道说明。\n请您在使用前仔细阅读并充分理解全部条款。如您同意，请点击“我已阅读并同意”开始使用我们的服务。',
      parmList: [],
      popupImgUrl: null,
      skipUrl: null,
      newRoute: 2,
      pageTitle: null,
    },
    text: {
      ...base,
      id: 5004,
      popupType: null,
      popupTitle: '温馨提示',
      popupContent: '2026年度员工体检预约已开放，请于12月31日前完成预约。',
      parmList: [],
      popupImgUrl: null,
      cancelBtnName: '稍后再说',
      confirmBtnName: '去预约',
      skipUrl: `${WEB}/health/checkup.html?from=popup`,
      newRoute: 0,
      pageTitle: '体检预约',
    },
  };
}

function popupKinds(ctx: EndpointContext): (typeof POPUP_KINDS)[number][] {
  const raw = ctx.switches.get<unknown>(HOME_POPUPS_SWITCH, 'link');
  const text = typeof raw === 'string' ? raw : 'link';
  if (text === 'all') return [...POPUP_KINDS];
  return POPUP_KINDS.filter((k) => text.split(',').map((s) => s.trim()).includes(k));
}

/** The pop-ups a user has not yet confirmed (only those with newRoute 2 are recorded). */
function popupsFor(ctx: EndpointContext, userId: number): JsonMap[] {
  const all = popupFixtures(ctx.baseUrl);
  const recorded = homeUserState(ctx, userId).recordedPopups;
  return popupKinds(ctx)
    .map((k) => all[k])
    .filter((p) => !recorded.has(p.id as number));
}

export const LIVE_WINDOW_SWITCH = 'liveWindowOff';
/** Another live stream's event id in place of the default one. */
export const LIVE_WINDOW_EVENT_SWITCH = 'liveWindowEventId';
export const LIVE_WINDOW_EVENT_ID = 'live_20261227_annuity';
/** "missing" leaves the count out of the reply. */
export const MSG_COUNT_SWITCH = 'homeMsgCount';

function liveWindow(ctx: EndpointContext): JsonMap {
  const baseUrl = ctx.baseUrl;
  const other = ctx.switches.get<unknown>(LIVE_WINDOW_EVENT_SWITCH);
  return {
    eventId: typeof other === 'string' && other !== '' ? other : LIVE_WINDOW_EVENT_ID,
    title: '年金政策直播解读',
    imgUrl: `${baseUrl}/demo/images/home/live_cover.svg`,
    summary: '今晚19:30 专家在线答疑',
    infoUrL: `${WEB}/live/room.html?id=20261227`,
  };
}

/** The message centre's unread count: 12, or the "homeMsgCount" switch's number. */
function messageCount(ctx: EndpointContext): number {
  const n = Number(ctx.switches.get(MSG_COUNT_SWITCH, 12));
  return Number.isInteger(n) && n >= 0 ? n : 12;
}

/** The handling-staff work counts. */
export const OPERATOR_COUNTS = Object.freeze({
  '/operator/notice/queryCount': { count: 5, labelShow: 1 },
  '/operator/dealtask/pendingSubmission': { count: 3, labelShow: 1 },
  '/operator/dealtask/quantityToBeProcessed': { count: 8, labelShow: 1 },
});

/** The answer of a count request that is not plain JSON with "encryptFlag" 0. */
export const OPERATOR_FORMAT_CODE = 400;

/** Forces the live check's answer: 0 a tip, 1 face verification, 2 a web page. */
export const LIVE_AUTH_FLAG_SWITCH = 'liveAuthFlag';
/** An object that replaces the red-dot reply, e.g. {"phoneChange": 1}. */
export const RED_DOTS_SWITCH = 'infoRedDots';

function faceInfo(ctx: EndpointContext, userId: number, sn: string): JsonMap {
  const supplier = userById(ctx, userId)?.faceSupplier ?? 'SENSEID';
  return {
    apiVersion: '1.0.0',
    appId: supplier === 'TENCENT' ? 'TIDAdemo0001' : 'senseid-demo',
    biz_token: supplier === 'SENSEID' ? randomBytes(16).toString('hex') : null,
    faceId: supplier === 'TENCENT' ? randomBytes(8).toString('hex') : null,
    nonce: randomBytes(16).toString('hex'),
    orderNo: `LIVE${randomBytes(5).toString('hex')}`,
    sign: randomBytes(20).toString('hex'),
    sn,
    supplyType: supplier,
    url: `${ctx.baseUrl}/demo/pages/index.html?live=${sn}`,
    userId: String(userId),
  };
}

function text(body: Record<string, unknown>, key: string, what: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new EndpointError(10002, `缺少${what}`);
  return v;
}

/** How many of the bank-account choices the list offers (0 to 3; default all). */
export const BANK_CHOICES_SWITCH = 'bankChoices';

const BANK_ACCOUNT_CHOICES: readonly Json[] = [
  {
    eventId: 'old_bank_annuity',
    selectName: '企业年金计划（保单号 GP2021000318）',
    claimUrl: `${WEB}/info/bank.html?policy=GP2021000318`,
    selectIcon: null,
    code: 'bank',
  },
  {
    eventId: 'old_bank_medical',
    selectName: '补充医疗保险（保单号 GM2024001526）',
    claimUrl: `${WEB}/info/bank.html?policy=GM2024001526`,
    selectIcon: null,
    code: 'bank',
  },
  {
    eventId: 'old_bank_alipay',
    selectName: '支付宝账户领取',
    claimUrl: 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fweb.quillo.test%2Finfo%2Fbank.html',
    selectIcon: null,
    code: 'zfb',
  },
];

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

  defineEndpoint(HOME_PATH, (ctx) => ({ data: isSignedOutGuestHome(ctx, HOME_PATH) ? signedOutGuestHome(ctx) : homeReply(ctx, requestUser(ctx)) })),

  defineEndpoint('/staff/home/queryPopupPush', (ctx) => ({ data: popupsFor(ctx, requestUser(ctx)) })),
  defineEndpoint('/staff/home/updatePopupPushRecords', (ctx) => {
    const userId = requestUser(ctx);
    const id = ctx.body.popupPushId;
    const known = Object.values(popupFixtures(ctx.baseUrl)).some((p) => p.id === id);
    if (typeof id !== 'number' || !known) throw new EndpointError(10002, '弹窗不存在');
    homeUserState(ctx, userId).recordedPopups.add(id);
    return { data: { state: 1 } };
  }),

  defineEndpoint('/staff/home/notice/close', (ctx) => {
    const userId = requestUser(ctx);
    const id = ctx.body.id;
    const known = [...(homeFixture().noticeList as JsonMap[]), ...HANDLE_NOTICES].some((n) => n.id === id);
    if (typeof id !== 'number' || !known) throw new EndpointError(10002, '通知不存在');
    homeUserState(ctx, userId).closedNotices.add(id);
    return { data: { state: 1 } };
  }),

  defineEndpoint('/staff/home/message/count', (ctx) => {
    requestUser(ctx);
    if (ctx.switches.get<unknown>(MSG_COUNT_SWITCH) === 'missing') return { data: { labelShow: 1 } };
    return { data: { count: messageCount(ctx), labelShow: 1 } };
  }),
  defineEndpoint('/staff/home/liveWindow', (ctx) => {
    requestUser(ctx);
    return { data: ctx.switches.on(LIVE_WINDOW_SWITCH) ? {} : liveWindow(ctx) };
  }),

  defineEndpoint('/staff/home/function/list', (ctx) => {
    const user = homeUserState(ctx, requestUser(ctx));
    const edition = homeEditionOf(ctx.body.userType);
    const config = functionGrid(user, edition).filter((f) => typeof f.menuId === 'number');
    return { data: { configFunctionList: config, allFunctionList: functionCatalog(edition) } };
  }),
  defineEndpoint('/staff/home/function/config', (ctx) => {
    const user = homeUserState(ctx, requestUser(ctx));
    const list = ctx.body.configList;
    if (!Array.isArray(list) || !list.every((id) => Number.isInteger(id))) throw new EndpointError(10002, '功能配置有误');
    const edition = homeEditionOf(ctx.body.userType);
    const known = new Set(functionCatalog(edition).map((f) => f.menuId));
    // 0 stands for a function without an id; unknown and repeated ids (another edition's too) are dropped.
    user.functionConfigs.set(edition, [...new Set(list as number[])].filter((id) => known.has(id)));
    return { data: { state: 1 } };
  }),

  defineEndpoint('/staff/home/search', async (ctx) => {
    requestUser(ctx);
    const keyword = typeof ctx.body.keyword === 'string' ? ctx.body.keyword.trim() : '';
    if (keyword.includes(SEARCH_ERROR_WORD)) throw new EndpointError(SEARCH_ERROR.code, SEARCH_ERROR.msg);
    if (keyword === SEARCH_SLOW_WORD) await new Promise((resolve) => setTimeout(resolve, SEARCH_SLOW_MS));
    return { data: keyword === '' ? [] : absolutize(searchSections(keyword, homeEditionOf(ctx.body.userType)), ctx.baseUrl) };
  }),

  ...Object.entries(OPERATOR_COUNTS).map(([path, count]) =>
    defineEndpoint(path, (ctx) => {
      // These paths travel unencrypted, and say so in their header.
      if (ctx.signType !== 'none' || ctx.header('encryptFlag') !== '0') throw new EndpointError(OPERATOR_FORMAT_CODE, '请求格式有误');
      requestUser(ctx);
      return { data: { ...count } };
    }),
  ),

  defineEndpoint('/staff/liveIndagate/validate', (ctx) => {
    const userId = requestUser(ctx);
    const state = homeUserState(ctx, userId);
    const pending = (userById(ctx, userId)?.liveState ?? 0) === 1 && !state.liveChecked;
    const forced = Number(ctx.switches.get(LIVE_AUTH_FLAG_SWITCH, NaN));
    const flag = Number.isInteger(forced) ? forced : pending ? 1 : 0;
    if (flag === 0) return { data: { liveAuthFlag: 0, tipMsg: '您本年度的生存认证已完成，无需重复认证', faceInfo: null, skipUrl: null } };
    if (flag === 1) {
      state.liveCheckSn = `LC${randomBytes(12).toString('hex')}`;
      return { data: { liveAuthFlag: 1, tipMsg: null, faceInfo: faceInfo(ctx, userId, state.liveCheckSn), skipUrl: null } };
    }
    return { data: { liveAuthFlag: flag, tipMsg: null, faceInfo: null, skipUrl: `${WEB}/live/auth.html` } };
  }),
  defineEndpoint('/staff/liveIndagate/faceResult', (ctx) => {
    const state = homeUserState(ctx, requestUser(ctx));
    const faceCode = text(ctx.body, 'faceCode', '人脸识别结果');
    if (state.liveCheckSn === null || faceCode !== state.liveCheckSn) return { data: { state: 0, tipMsg: '认证未通过，请重新进行生存认证' } };
    state.liveCheckSn = null;
    state.liveChecked = true;
    return { data: { state: 1, tipMsg: '生存认证成功，感谢您的配合' } };
  }),

  defineEndpoint('/staff/home/infoUpdate/checkRedDot', (ctx) => {
    const userId = requestUser(ctx);
    const pending = (userById(ctx, userId)?.liveState ?? 0) === 1 && !homeUserState(ctx, userId).liveChecked;
    const forced = ctx.switches.get<unknown>(RED_DOTS_SWITCH);
    if (forced !== null && typeof forced === 'object' && !Array.isArray(forced)) return { data: forced as JsonMap };
    return { data: { phoneChange: 0, bankAccount: 1, liveAuth: pending ? 1 : 0 } };
  }),
  defineEndpoint('/staff/home/infoUpdate/getSkipUrl', (ctx) => {
    requestUser(ctx);
    const code = text(ctx.body, 'code', '功能编码');
    if (code !== 'phoneChange') throw new EndpointError(10002, '功能不存在');
    return { data: { skipUrl: `${WEB}/info/phone.html` } };
  }),
  defineEndpoint('/staff/home/infoUpdate/getSkipUrlSelectList', (ctx) => {
    requestUser(ctx);
    const code = text(ctx.body, 'code', '功能编码');
    if (code !== 'bankAccount') throw new EndpointError(10002, '功能不存在');
    const n = Number(ctx.switches.get(BANK_CHOICES_SWITCH, BANK_ACCOUNT_CHOICES.length));
    const count = Number.isInteger(n) && n >= 0 ? n : BANK_ACCOUNT_CHOICES.length;
    const selectList = structuredClone(BANK_ACCOUNT_CHOICES.slice(0, count) as Json[]);
    return { data: { functionTitle: '银行账户变更', functionDesc: '请选择您要变更的保单信息', selectList } };
  }),
];
