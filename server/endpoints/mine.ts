// The mine tabs: "/staff/mine/index" answers the edition of the request's user type (and the
// elderly one for elderly users); "/staff/mine/myCount" and "/staff/mine/claimCount" the
// employee tab's counts. Switches: "mineVariant" = full (default) / hidden (every show flag
// 0) / empty (data {}) / null (data null); "mineFail" (the mine reply fails); "mineCountsFail"
// (both counts fail); "mineCounts" = partial (no orderCount, no medicalCount).
// "/staff/mine/ssoConfig" stores the user's login-free days and answers the whole session;
// its empty-data form is the path's "empty" scenario.
import type { FixtureUser } from '../fixtures/users';
import { ROLE_NAMES } from '../fixtures/users';
import { defineEndpoint, EndpointError, type EndpointContext } from './registry';
import { loginModelJson, requireSession, userById } from './login_session';

/**
 * Shared by the index reply and both count replies; only the message tells them apart.
 */
export const MINE_FAIL_CODE = 10060;
export const MINE_FAIL_MSG = '我的信息获取失败，请稍后重试';
/**
 * Frozen because the object is shared by all requests; the handler sends a spread copy.
 */
export const MINE_COUNTS = Object.freeze({ pointCount: 1280, applyCount: 3, orderCount: 2 });
/**
 * These values are strings where MINE_COUNTS has numbers, and they are sent on unchanged, so keep
 * the type when editing them.
 */
export const MINE_CLAIM_COUNTS = Object.freeze({ diseaseCount: '1', medicalCount: '6' });

type Edition = 'standard' | 'handle' | 'blanket' | 'old';

/** The mine services live in the insurer's web app, so they open with an auth code. */
const page = (_ctx: EndpointContext, name: string) => `${MINE_WEB_BASE}?mine=${name}`;
/**
 * Declared below page, which works because page reads it only when called, after the module has
 * loaded. A name such as phone becomes the query ?mine=phone.
 */
export const MINE_WEB_BASE = 'https://web.quillo.test/mine/index.html';

/**
 * Keyed by the role being switched to. A userType without an entry makes switchRows throw when it
 * reads code, so a new role needs a row here.
 */
const SWITCH_ROWS: Record<number, { code: string; name: string }> = {
  1: { code: 'switchStaff', name: '切换员工端' },
  2: { code: 'switchOperator', name: '切换年金经办端' },
  3: { code: 'switchTbOperator', name: '切换统保经办端' },
};

/** One row per other role the user holds. */
function switchRows(user: FixtureUser, userType: number, prefix: string) {
  // Rows keep the order of the user's roles. With roles 1, 2 and 3 seen as type 2 and prefix
  // handle, the result is handle_switchStaff followed by handle_switchTbOperator; a user with a
  // single role viewed as that role gets none.
  return user.roles
    .filter((r) => r.userType !== userType)
    .map((r) => ({ eventId: `${prefix}_${SWITCH_ROWS[r.userType].code}`, icon: 'mine_fn_switch.svg', code: SWITCH_ROWS[r.userType].code, name: SWITCH_ROWS[r.userType].name, skipUrL: null }));
}

/**
 * Keeps four characters at each end and the overall length: 18 characters show 4, ten stars, 4.
 * Eight or fewer come back whole; for seven, the star count would be -1 and repeat would throw.
 */
function maskedIdno(idno: string): string {
  return idno.length > 8 ? `${idno.slice(0, 4)}${'*'.repeat(idno.length - 8)}${idno.slice(-4)}` : idno;
}

/**
 * Only 11-character values are masked: abcdefghijk becomes abc****hijk. Other lengths pass
 * unchanged, and an empty phone stays '' so that userInfoRows can put its placeholder there.
 */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * The caller chooses info: the employer for the employee tab, role and employer for the operator
 * tabs, nothing for the elderly one. The avatar is appended to baseUrl as it is, so it has to be a
 * path starting with a slash.
 */
function loginUser(ctx: EndpointContext, user: FixtureUser, info: string) {
  return {
    eventId: 'mine_user',
    avatar: `${ctx.baseUrl}${user.avatar}`,
    userName: user.name,
    infoIcon: null,
    info,
    lastLoginInfo: '上次登录：2024-06-03 08:45',
  };
}

/**
 * Row order is a contract: oldMine keeps just the first four, so moving or inserting a row near
 * the top changes the elderly page too. Rows with editFlag 1 carry both an edit icon and an edit
 * address; rows with 0 have null for both.
 */
function userInfoRows(ctx: EndpointContext, user: FixtureUser, prefix: string) {
  // The placeholders use || and not ??, because an unfilled detail can be an empty string, which
  // ?? would let through as a blank value.
  return [
    { icon: 'mine_info_name.svg', name: '姓名', value: user.name, editFlag: 0, eventId: `${prefix}_info_name`, code: 'name', editIcon: null, editUrL: null },
    { icon: 'mine_info_phone.svg', name: '手机号', value: maskedPhone(user.phone) || '未绑定', editFlag: 1, eventId: `${prefix}_info_phone`, code: 'phoneChange', editIcon: 'icon_edit.svg', editUrL: page(ctx, 'phone') },
    { icon: 'mine_info_id.svg', name: '证件号码', value: maskedIdno(user.idno), editFlag: 0, eventId: `${prefix}_info_idno`, code: 'idno', editIcon: null, editUrL: null },
    { icon: 'mine_info_mail.svg', name: '电子邮箱', value: user.details.email || '未填写', editFlag: 1, eventId: `${prefix}_info_mail`, code: 'email', editIcon: 'icon_edit.svg', editUrL: page(ctx, 'email') },
    { icon: 'mine_info_org.svg', name: '所属单位', value: user.details.org || '未填写', editFlag: 0, eventId: `${prefix}_info_org`, code: 'org', editIcon: null, editUrL: null },
    { icon: 'mine_info_bank.svg', name: '收款账户', value: user.details.bank || '未绑定', editFlag: 1, eventId: `${prefix}_info_bank`, code: 'bank', editIcon: 'icon_edit.svg', editUrL: page(ctx, 'bank') },
    { icon: 'mine_info_addr.svg', name: '联系地址', value: user.details.address || '未填写', editFlag: 0, eventId: `${prefix}_info_addr`, code: 'address', editIcon: null, editUrL: null },
  ];
}

/**
 * A function, since the event ids depend on the edition's prefix. The settings entry has no
 * address, only its code. The elderly page builds its own single entry instead.
 */
const TOOL_BAR = (ctx: EndpointContext, prefix: string) => [
  { eventId: `${prefix}_toolbar_msg`, name: '消息', icon: 'mine_msg.svg', skipUrL: page(ctx, 'message'), code: 'message' },
  { eventId: `${prefix}_toolbar_set`, name: '设置', icon: 'mine_set.svg', skipUrL: null, code: 'setUp' },
];

/**
 * Gives every edition the same set of keys, with unused blocks off. It must be spread first, or it
 * would wipe the edition's own blocks. The spread is shallow, so its empty arrays are shared
 * between replies and must not be pushed to. There is no logout here; each edition adds its own.
 */
const EMPTY_BLOCKS = {
  toolBarListShow: 0,
  toolBarList: [],
  loginUserShow: 0,
  loginUser: null,
  userInfoListShow: 0,
  userInfoListName: null,
  userInfoList: [],
  orgInfoListShow: 0,
  orgInfoListName: null,
  orgInfoList: [],
  countListShow: 0,
  countList: [],
  myApplyCountShow: 0,
  myApplyCount: null,
  myInfoFunctionListShow: 0,
  myInfoFunctionListNameShow: null,
  myInfoFunctionList: [],
  commonFunctionListShow: 0,
  commonFunctionListNameShow: null,
  commonFunctionList: [],
  functionListShow: 0,
  functionList: [],
};

/**
 * code also serves as the page name in functionUrL. extra is spread last and so replaces defaults:
 * the bank account tile uses it to swap the empty selectList for two policies.
 */
const tile = (ctx: EndpointContext, eventId: string, code: string, name: string, icon: string, extra: Record<string, unknown> = {}) => ({
  eventId,
  menuId: null,
  code,
  functionTitle: name,
  functionDesc: null,
  functionName: name,
  functionUrL: page(ctx, code),
  functionIcon: icon,
  selectList: [],
  newRoute: 0,
  pageTitle: name,
  showHeader: 0,
  ...extra,
});

/**
 * The count entries hold labels and codes but no figures; those come from the separate myCount and
 * claimCount endpoints. The edition is fixed to role 1, so switchRows is asked for every role but
 * that one.
 */
function standardMine(ctx: EndpointContext, user: FixtureUser) {
  return {
    ...EMPTY_BLOCKS,
    toolBarListShow: 1,
    toolBarList: TOOL_BAR(ctx, 'standard'),
    loginUserShow: 1,
    loginUser: loginUser(ctx, user, user.details.org),
    countListShow: 1,
    countList: [
      { eventId: 'standard_count_point', code: 'point', name: '我的积分', skipUrL: page(ctx, 'points') },
      { eventId: 'standard_count_apply', code: 'apply', name: '我的申请', skipUrL: page(ctx, 'applies') },
      { eventId: 'standard_count_order', code: 'order', name: '我的保单', skipUrL: page(ctx, 'policies') },
    ],
    myApplyCountShow: 1,
    myApplyCount: {
      eventId: 'standard_reimbursement',
      name: '我的报销',
      summary: '近一年理赔记录',
      moreName: '查看全部',
      moreIcon: null,
      moreUrL: page(ctx, 'claims'),
      myApplyCountList: [
        { eventId: 'standard_claim_disease', code: 'disease', name: '重疾理赔', skipUrL: null },
        { eventId: 'standard_claim_medical', code: 'medical', name: '医疗报销', skipUrL: null },
      ],
    },
    myInfoFunctionListShow: 1,
    myInfoFunctionListNameShow: '我的资料',
    myInfoFunctionList: [
      tile(ctx, 'standard_material_info', 'personalInfo', '个人信息', 'icon_func_info.png'),
      tile(ctx, 'standard_material_policy', 'policy', '我的保单', 'icon_func_policy.png'),
      tile(ctx, 'standard_material_claim', 'claim', '理赔材料', 'icon_func_claim.png'),
      tile(ctx, 'standard_material_annuity', 'annuity', '年金账户', 'icon_func_annuity.png'),
    ],
    commonFunctionListShow: 1,
    commonFunctionListNameShow: '常用功能',
    commonFunctionList: [
      tile(ctx, 'standard_common_bank', 'bankAccount', '银行账户', 'icon_func_service.png', {
        selectList: [
          { eventId: 'standard_bank_1', selectName: '团体医疗保险（保单 8866 0012）', claimUrl: page(ctx, 'bank-8866'), selectIcon: null, code: null },
          { eventId: 'standard_bank_2', selectName: '企业年金计划（保单 5520 0108）', claimUrl: page(ctx, 'bank-5520'), selectIcon: null, code: null },
        ],
      }),
      tile(ctx, 'standard_common_query', 'query', '进度查询', 'icon_func_query.png'),
      tile(ctx, 'standard_common_health', 'healthConsult', '健康咨询', 'icon_func_health.png'),
      tile(ctx, 'standard_common_points', 'points', '积分商城', 'icon_func_points.png'),
    ],
    functionListShow: 1,
    functionList: [
      ...switchRows(user, 1, 'standard'),
      { eventId: 'standard_fn_pc', icon: 'mine_fn_scan.svg', code: 'pcUnlock', name: '扫码登录电脑端', skipUrL: page(ctx, 'pc') },
      { eventId: 'standard_fn_service', icon: 'mine_fn_service.svg', code: 'service', name: '在线客服', skipUrL: page(ctx, 'service') },
      { eventId: 'standard_fn_setting', icon: 'mine_fn_setting.svg', code: 'setUp', name: '设置', skipUrL: null },
    ],
    logout: { eventId: 'standard_logout', name: '退出登录', logoutUrL: null },
  };
}

/**
 * Types 2 and 3 share this layout and differ in the event id prefix, the role title and the switch
 * rows. filter(Boolean) drops an empty title or employer before joining, so no stray separator is
 * left. setUp stands before the switch rows here, and the tests check that order.
 */
function staffMine(ctx: EndpointContext, user: FixtureUser, userType: 2 | 3) {
  const prefix = userType === 2 ? 'handle' : 'blanket';
  return {
    ...EMPTY_BLOCKS,
    toolBarListShow: 1,
    toolBarList: TOOL_BAR(ctx, prefix),
    loginUserShow: 1,
    loginUser: loginUser(ctx, user, [ROLE_NAMES[userType], user.details.org].filter(Boolean).join(' · ')),
    userInfoListShow: 1,
    userInfoListName: '基本信息',
    userInfoList: userInfoRows(ctx, user, prefix),
    functionListShow: 1,
    functionList: [
      { eventId: `${prefix}_fn_setting`, icon: 'mine_fn_setting.svg', code: 'setUp', name: '设置', skipUrL: null },
      ...switchRows(user, userType, prefix),
      { eventId: `${prefix}_fn_token`, icon: 'mine_fn_scan.svg', code: 'tokenQRcode', name: '扫码登录管理端', skipUrL: page(ctx, 'token') },
      { eventId: `${prefix}_fn_service`, icon: 'mine_fn_service.svg', code: 'service', name: '经办指引', skipUrL: page(ctx, 'guide') },
    ],
    logout: { eventId: `${prefix}_logout`, name: '退出登录', logoutUrL: null },
  };
}

/**
 * Leaves out the switch rows even when the user holds several roles. The slice keeps name, phone,
 * ID number and e-mail; the employer, cut off by it, returns in the organisation block, while the
 * bank account and address rows don't appear.
 */
function oldMine(ctx: EndpointContext, user: FixtureUser) {
  return {
    ...EMPTY_BLOCKS,
    toolBarListShow: 1,
    toolBarList: [{ eventId: 'old_toolbar_set', name: '设置', icon: 'mine_set.svg', skipUrL: null, code: 'setUp' }],
    loginUserShow: 1,
    loginUser: loginUser(ctx, user, ''),
    userInfoListShow: 1,
    userInfoListName: '基本信息',
    userInfoList: userInfoRows(ctx, user, 'old').slice(0, 4),
    orgInfoListShow: 1,
    orgInfoListName: '机构信息',
    orgInfoList: [
      { eventId: 'old_org_company', icon: 'mine_info_org.svg', orgCode: '91310000MA1K', orgFieldName: '参保单位', orgName: user.details.org },
      { eventId: 'old_org_branch', icon: 'mine_info_addr.svg', orgCode: 'SH-PD-01', orgFieldName: '服务网点', orgName: user.details.branch },
      { eventId: 'old_org_manager', icon: 'mine_info_name.svg', orgCode: 'M-1008', orgFieldName: '客户经理', orgName: '王敏 021-5888 6600' },
    ],
    functionListShow: 1,
    functionList: [
      { eventId: 'old_fn_setting', icon: 'mine_fn_setting.svg', code: 'setUp', name: '设置', skipUrL: null },
      { eventId: 'old_fn_pc', icon: 'mine_fn_scan.svg', code: 'pcUnlock', name: '扫码登录电脑端', skipUrL: page(ctx, 'pc') },
      { eventId: 'old_fn_service', icon: 'mine_fn_service.svg', code: 'service', name: '在线客服', skipUrL: page(ctx, 'service') },
    ],
    logout: { eventId: 'old_logout', name: '退出登录', logoutUrL: null },
  };
}

/** Every show flag off: the editions that honour them show only their logout button. */
function hidden(model: Record<string, unknown>): Record<string, unknown> {
  // A copy, so the model passed in keeps its own flags. Nested blocks are still shared with it,
  // which is fine as long as only top-level keys are written.
  const out: Record<string, unknown> = { ...model };
  // The number test spares titles whose key also ends in Show: myInfoFunctionListShow goes from 1
  // to 0, while myInfoFunctionListNameShow keeps its text. The lists stay filled, so a client has
  // to obey the flags.
  for (const key of Object.keys(out)) if (key.endsWith('Show') && typeof out[key] === 'number') out[key] = 0;
  return out;
}

/**
 * The common gate of this module's endpoints: it throws the session-over reply without a session,
 * and 10006 when the userId in the body is not strictly the session's. The string form of the
 * right id is refused as well.
 */
function signedInUser(ctx: EndpointContext): { user: FixtureUser; userType: number } {
  const session = requireSession(ctx);
  const user = userById(ctx, session.userId);
  if (!user || ctx.body.userId !== user.userId) throw new EndpointError(10006, '用户信息不匹配');
  // A numeric type in the request wins for this reply only; the session's own role is not changed.
  // Anything else falls back to the session.
  const userType = typeof ctx.body.userType === 'number' ? ctx.body.userType : session.userType;
  return { user, userType };
}

/**
 * The elderly test must stay first: a user with oldAgeApp '1' gets the old edition even when
 * asking for type 2. Types other than 2 and 3 end in standard.
 */
function editionOf(user: FixtureUser, userType: number): Edition {
  if (user.oldAgeApp === '1') return 'old';
  if (userType === 2) return 'handle';
  if (userType === 3) return 'blanket';
  return 'standard';
}

/**
 * The edition, not the raw type, decides the builder, so staffMine receives the literal 2 or 3
 * that its signature demands.
 */
export function mineFixture(ctx: EndpointContext, user: FixtureUser, userType: number): Record<string, unknown> {
  switch (editionOf(user, userType)) {
    case 'old':
      return oldMine(ctx, user);
    case 'handle':
      return staffMine(ctx, user, 2);
    case 'blanket':
      return staffMine(ctx, user, 3);
    default:
      return standardMine(ctx, user);
  }
}

/** The day counts the settings page offers, and 0 for off. */
export const SSO_DAY_CHOICES: readonly number[] = Object.freeze([0, 3, 7, 14, 28]);

/**
 * The handlers settle session and user before they look at a switch, so a failure switch never
 * hides a session-over or wrong-user reply.
 */
export default [
  defineEndpoint('/staff/mine/ssoConfig', (ctx) => {
    // signedInUser asks for the session again but doesn't return it; it is fetched here because
    // the login model needs its token and role.
    const session = requireSession(ctx);
    const { user } = signedInUser(ctx);
    const days = ctx.body.ssoDays;
    // The type test comes first and does not convert: 14 passes, '14' and null are refused, and so
    // is a number outside the choices such as 5.
    if (typeof days !== 'number' || !SSO_DAY_CHOICES.includes(days)) throw new EndpointError(10061, '免验证登录天数不正确');
    // Writes to the server's working copy of the user, so later logins report the new value in
    // userInfo until a reset restores the fixtures.
    user.ssoDays = days;
    // Passing true marks the role as chosen, so a user with several roles gets userTypeSelect '0'
    // and isn't sent back to the role choice.
    return { data: loginModelJson(ctx, user, session, true) };
  }),
  defineEndpoint('/staff/mine/index', (ctx) => {
    const { user, userType } = signedInUser(ctx);
    if (ctx.switches.on('mineFail')) throw new EndpointError(MINE_FAIL_CODE, MINE_FAIL_MSG);
    // Converted to text because a switch can hold other types, as mineFail does with 1. A value
    // that matches none of the variants behaves like full.
    const variant = String(ctx.switches.get('mineVariant', 'full'));
    if (variant === 'empty') return { data: {} };
    // Still a success reply: only data is null, unlike mineFail, which answers with an error code.
    if (variant === 'null') return { data: null };
    const model = mineFixture(ctx, user, userType);
    return { data: variant === 'hidden' ? hidden(model) : model };
  }),
  defineEndpoint('/staff/mine/myCount', (ctx) => {
    // Called for its refusals alone; the counts are the same for every user, so the result is not
    // used.
    signedInUser(ctx);
    if (ctx.switches.on('mineCountsFail')) throw new EndpointError(MINE_FAIL_CODE, '统计信息获取失败');
    const partial = String(ctx.switches.get('mineCounts', '')) === 'partial';
    // The partial form is listed field by field so that orderCount is absent. A count added to
    // MINE_COUNTS reaches the full reply by itself but not this one.
    return { data: partial ? { pointCount: MINE_COUNTS.pointCount, applyCount: MINE_COUNTS.applyCount } : { ...MINE_COUNTS } };
  }),
  defineEndpoint('/staff/mine/claimCount', (ctx) => {
    signedInUser(ctx);
    if (ctx.switches.on('mineCountsFail')) throw new EndpointError(MINE_FAIL_CODE, '理赔统计获取失败');
    // The same switch shortens both count replies: here partial leaves diseaseCount alone and
    // omits medicalCount.
    const partial = String(ctx.switches.get('mineCounts', '')) === 'partial';
    return { data: partial ? { diseaseCount: MINE_CLAIM_COUNTS.diseaseCount } : { ...MINE_CLAIM_COUNTS } };
  }),
];
