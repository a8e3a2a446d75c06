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

/** The employee home: the fixture without the handling-staff to-do tiles, which it keeps for that edition. */
export function employeeHomeFixture(): JsonMap {
  const home = homeFixture();
  home.claimList = (home.claimList as JsonMap[]).filter((c) => !(TODO_CODES as readonly Json[]).includes(c.code));
  return home;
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

/** The home editions with a function grid of their own: employee, annuity handler, group-insurance handler. */
export type HomeEdition = 'standard' | 'handle' | 'blanket';

export function homeEditionOf(userType: unknown): HomeEdition {
  return userType === 2 ? 'handle' : userType === 3 ? 'blanket' : 'standard';
}

/** Every function the edition's user may place, in the server's order: the home block first, then the rest. */
export function functionCatalog(edition: HomeEdition = 'standard'): JsonMap[] {
  if (edition === 'handle') return HANDLE_FUNCTIONS.map((f) => staffFn(f));
  if (edition === 'blanket') return BLANKET_FUNCTIONS.map((f) => staffFn(f));
  const home = (homeFixture().functionList as JsonMap[]).filter((f) => f.code !== MORE_CODE);
  return [...home, ...structuredClone(EXTRA_FUNCTIONS as JsonMap[])];
}

/** The edition's home block as menu ids, without the "more" tile. */
export function defaultFunctionConfig(edition: HomeEdition = 'standard'): number[] {
  if (edition === 'handle') return HANDLE_FUNCTIONS.slice(0, HANDLE_HOME_COUNT).map((f) => f.menuId);
  if (edition === 'blanket') return BLANKET_FUNCTIONS.slice(0, BLANKET_HOME_COUNT).map((f) => f.menuId);
  return (homeFixture().functionList as JsonMap[]).filter((f) => typeof f.menuId === 'number').map((f) => f.menuId as number);
}

/** The tile that closes the edition's grid: the employee home's "more" entry, or the staff homes' "more" address. */
export function moreTile(edition: HomeEdition = 'standard'): JsonMap {
  if (edition !== 'standard') return staffFn({ menuId: null, code: MORE_CODE, name: '更多', path: '', icon: 'icon_func_more.png' });
  return (homeFixture().functionList as JsonMap[]).find((f) => f.code === MORE_CODE) ?? {};
}

interface StaffFunction {
  menuId: number | null;
  code: string;
  name: string;
  path: string;
  icon: string;
  desc?: string;
  newRoute?: number;
  showHeader?: number;
  pageTitle?: string;
}

/** A home tile of the handling-staff and group-insurance homes; "more" opens the function editor. */
function staffFn(f: StaffFunction): JsonMap {
  return {
    eventId: `home_staff_function_${f.code}`,
    menuId: f.menuId,
    code: f.code,
    functionTitle: f.name,
    functionDesc: f.desc ?? null,
    functionName: f.name,
    functionUrL: f.code === MORE_CODE ? MORE_CODE : `${WEB}${f.path}`,
    functionIcon: f.icon,
    selectList: [],
    newRoute: f.newRoute ?? 0,
    pageTitle: f.pageTitle ?? null,
    showHeader: f.showHeader ?? 0,
  };
}

/** The annuity handler's functions: the first six stand on the home block. */
const HANDLE_FUNCTIONS: readonly (StaffFunction & { menuId: number })[] = [
  { menuId: 201, code: 'annuityPay', name: '年金缴费', path: '/handle/pay.html', icon: 'icon_func_annuity.png', desc: '单位与个人缴费确认' },
  { menuId: 202, code: 'staffChange', name: '人员变更', path: '/handle/staff.html', icon: 'icon_func_info.png', desc: '职工入职、离职与信息变更' },
  { menuId: 203, code: 'accountQuery', name: '账户查询', path: '/handle/account.html', icon: 'icon_func_query.png', desc: '单位与职工年金账户' },
  { menuId: 204, code: 'liveFeedback', name: '生存认证反馈', path: '/handle/live.html', icon: 'icon_func_policy.png', desc: '退休职工认证进度' },
  { menuId: 205, code: 'benefitApply', name: '待遇领取申请', path: '/handle/benefit.html', icon: 'icon_func_claim.png', desc: '职工年金待遇领取' },
  { menuId: 206, code: 'service', name: '专属客服', path: '/service/index.html', icon: 'icon_func_service.png', desc: '工作日9:00-18:00' },
  { menuId: 207, code: 'payRecords', name: '缴费记录', path: '/handle/records.html', icon: 'icon_func_query.png', desc: '历年缴费明细' },
  { menuId: 208, code: 'planDocs', name: '计划文件', path: '/handle/docs.html', icon: 'icon_func_policy.png', desc: '年金方案与管理合同' },
  { menuId: 209, code: 'handleTraining', name: '经办培训', path: '/handle/training.html', icon: 'icon_func_health.png', desc: '经办操作指引与课程' },
];
const HANDLE_HOME_COUNT = 6;

/** The group-insurance handler's functions: the first four stand on the home block. */
const BLANKET_FUNCTIONS: readonly (StaffFunction & { menuId: number })[] = [
  { menuId: 301, code: 'groupInsure', name: '团险投保', path: '/blanket/insure.html', icon: 'icon_func_policy.png', desc: '为职工投保团体保险', newRoute: 1, showHeader: 1, pageTitle: '团险投保' },
  { menuId: 302, code: 'memberChange', name: '人员增减', path: '/blanket/member.html', icon: 'icon_func_info.png', desc: '被保险人加保与减保' },
  { menuId: 303, code: 'claimHelp', name: '协助理赔', path: '/blanket/claim.html', icon: 'icon_func_claim.png', desc: '代职工提交理赔', showHeader: 1, pageTitle: '协助理赔' },
  { menuId: 304, code: 'billQuery', name: '账单查询', path: '/blanket/bill.html', icon: 'icon_func_query.png', desc: '保费账单与缴费状态' },
  { menuId: 305, code: 'policyList', name: '保单查询', path: '/blanket/policy.html', icon: 'icon_func_policy.png', desc: '单位名下的团险保单' },
  { menuId: 306, code: 'invoiceApply', name: '发票申请', path: '/blanket/invoice.html', icon: 'icon_func_annuity.png', desc: '保费发票开具与下载' },
  { menuId: 307, code: 'service', name: '专属客服', path: '/service/index.html', icon: 'icon_func_service.png', desc: '工作日9:00-18:00' },
];
const BLANKET_HOME_COUNT = 4;

/** The contents each show key switches. */
const BLOCK_CONTENT: Readonly<Record<string, readonly string[]>> = {
  bannerShow: ['bannerList'],
  noticeListShow: ['noticeList'],
  claimListShow: ['claimList'],
  todoListShow: ['todoList'],
  messageCenterShow: ['messageCenter'],
  healthShow: ['health'],
  functionListShow: ['functionList', 'functionListName'],
  infoQueryShow: ['infoQueryList', 'infoQueryName'],
  zoneShow: ['zone'],
  knowledgeShow: ['knowledge'],
  middleAdsListShow: ['middleAdsList'],
  adsListShow: ['adsList'],
  productZoneListShow: ['productZoneList'],
};

/** A block that is off carries nothing: another edition's lists never travel in the reply. */
export function dropHiddenBlocks(home: JsonMap): void {
  for (const [show, keys] of Object.entries(BLOCK_CONTENT)) if (home[show] === 0) for (const key of keys) delete home[key];
}

/** Every show key of the reply at 0 but those named, and the hidden blocks' contents gone. */
function showOnly(home: JsonMap, shown: readonly string[]): void {
  for (const key of Object.keys(home)) if (key.endsWith('Show') && typeof home[key] === 'number') home[key] = shown.includes(key) ? 1 : 0;
  dropHiddenBlocks(home);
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
  home.functionList = [...functionCatalog('handle').slice(0, HANDLE_HOME_COUNT), moreTile('handle')];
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
  home.functionList = [...functionCatalog('blanket').slice(0, BLANKET_HOME_COUNT), moreTile('blanket')];
  home.adsList = (base.adsList as JsonMap[]).slice(0, 1);
  delete home.claimBar;
  home.signTip = { signTipShow: 0, signPoints: 0 };
  return home;
}
