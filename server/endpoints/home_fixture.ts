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

/** A home tile of the handling-staff and group-insurance homes; "more" opens the function editor. */
function staffFn(code: string, name: string, path: string, icon: string, link: Partial<Record<'newRoute' | 'showHeader', number>> & { pageTitle?: string } = {}): JsonMap {
  return {
    eventId: `home_staff_function_${code}`,
    menuId: null,
    code,
    functionTitle: name,
    functionDesc: null,
    functionName: name,
    functionUrL: code === MORE_CODE ? MORE_CODE : `${WEB}${path}`,
    functionIcon: icon,
    selectList: [],
    newRoute: link.newRoute ?? 0,
    pageTitle: link.pageTitle ?? null,
    showHeader: link.showHeader ?? 0,
  };
}

/** Every show key of the reply at 0 but those named. */
function showOnly(home: JsonMap, shown: readonly string[]): void {
  for (const key of Object.keys(home)) if (key.endsWith('Show') && typeof home[key] === 'number') home[key] = shown.includes(key) ? 1 : 0;
}

/** The handling-staff notices (their ids are the ones "/staff/home/notice/close" knows too). */
export const HANDLE_NOTICES: readonly JsonMap[] = [
  {
    id: 3101,
    eventId: 'home_handle_notice_pay',
    noticeType: '1',
    noticeTitle: '年金缴费提醒',
    noticeContent: '贵单位XXXXX的企业年金缴费将于XXXXX截止，请及时完成缴费确认。',
    noticeContentParamList: ['2026年12月', '12月31日'],
    noticeSummary: '逾期将影响职工当月权益归属',
    noticeIcon: '/demo/images/home/notice_claim.svg',
    noticeImg: '/demo/images/home/notice_card_bg.svg',
    noticeUrL: `${WEB}/handle/pay.html?month=202612`,
  },
  {
    id: 3102,
    eventId: 'home_handle_notice_staff',
    noticeType: '2',
    noticeTitle: '人员变更待确认',
    noticeContent: '本月有XXXXX名职工的人员变更申请等待您确认。',
    noticeContentParamList: ['3'],
    noticeSummary: '确认后次月生效',
    noticeIcon: '/demo/images/home/notice_claim.svg',
    noticeImg: '/demo/images/home/notice_card_bg.svg',
    noticeUrL: `${WEB}/handle/staff.html`,
  },
];

/** The to-do tile codes of the handling-staff home, in row order. */
export const TODO_CODES = ['toDo', 'toApproval', 'noticeTips'] as const;

/** The handling-staff home (user type 2): notices, the to-do row, messages, functions, ads. */
export function handleHomeFixture(): JsonMap {
  const base = homeFixture();
  const home: JsonMap = { ...base };
  showOnly(home, ['bannerShow', 'noticeListShow', 'claimListShow', 'messageCenterShow', 'functionListShow', 'adsListShow']);
  home.noticeList = structuredClone(HANDLE_NOTICES as JsonMap[]);
  // The tiles carry small square corner icons, not the employee cards' pictures.
  home.claimList = TODO_CODES.map((code) => {
    const entry = (base.claimList as JsonMap[]).find((c) => c.code === code) ?? {};
    return { ...entry, claimIcon: String(entry.claimIcon ?? '').replace('home_handle_', 'icon_handle_') };
  });
  home.messageCenter = {
    eventId: 'home_handle_message_center',
    name: '消息中心',
    icon: '/demo/images/home/message.svg',
    moreUrL: `${WEB}/message/index.html?role=handle`,
    messageList: [{ eventId: 'home_handle_message_task', messageType: '1', messageTitle: '待办提醒', messageContent: '您有8项待处理业务，其中2项将于本周到期，请尽快处理。', messageUrL: `${WEB}/handle/todo.html` }],
  };
  home.functionList = [
    staffFn('annuityPay', '年金缴费', '/handle/pay.html', 'icon_func_annuity.png'),
    staffFn('staffChange', '人员变更', '/handle/staff.html', 'icon_func_info.png'),
    staffFn('accountQuery', '账户查询', '/handle/account.html', 'icon_func_query.png'),
    staffFn('liveFeedback', '生存认证反馈', '/handle/live.html', 'icon_func_policy.png'),
    staffFn('benefitApply', '待遇领取申请', '/handle/benefit.html', 'icon_func_claim.png'),
    staffFn('service', '专属客服', '/service/index.html', 'icon_func_service.png'),
    staffFn(MORE_CODE, '更多', '', 'icon_func_more.png'),
  ];
  home.adsList = (base.adsList as JsonMap[]).slice(0, 1);
  delete home.claimBar;
  home.signTip = { signTipShow: 0, signPoints: 0 };
  return home;
}

/** The group-insurance home (user type 3): banner, functions, ads and the assistant. */
export function blanketHomeFixture(): JsonMap {
  const base = homeFixture();
  const home: JsonMap = { ...base };
  showOnly(home, ['bannerShow', 'functionListShow', 'adsListShow']);
  home.functionList = [
    staffFn('groupInsure', '团险投保', '/blanket/insure.html', 'icon_func_policy.png', { newRoute: 1, showHeader: 1, pageTitle: '团险投保' }),
    staffFn('memberChange', '人员增减', '/blanket/member.html', 'icon_func_info.png'),
    staffFn('claimHelp', '协助理赔', '/blanket/claim.html', 'icon_func_claim.png', { showHeader: 1, pageTitle: '协助理赔' }),
    staffFn('billQuery', '账单查询', '/blanket/bill.html', 'icon_func_query.png'),
    staffFn(MORE_CODE, '更多', '', 'icon_func_more.png'),
  ];
  home.adsList = (base.adsList as JsonMap[]).slice(0, 1);
  delete home.claimBar;
  home.signTip = { signTipShow: 0, signPoints: 0 };
  return home;
}
