// The business tab: "/staff/business/index" answers the employee edition (user type 1) with an
// information block, two claim entries and two ads (a picture and a video), and the
// handling-staff edition (user type 2) with a titled claim zone and one video ad. Other types
// get an empty reply. Switches: "businessVariant" = full (default) / hidden (every show flag 0)
// / one (a single claim entry); the per-path scenarios (empty, null, error, delay...) apply too.
import type { FixtureUser } from '../fixtures/users';
import { WEB } from './home_fixture';
import { defineEndpoint, EndpointError, type EndpointContext } from './registry';
import { requireSession, userById } from './login_session';

const BUSINESS_WEB = `${WEB}/business`;

/**
 * Builds the ad list for both editions. The prefix goes into each event id, so "bussness" gives
 * "bussness_ad_video" and "bussness_handle" gives "bussness_handle_ad_video". The video comes last
 * either way; "withPicture" only decides whether the picture stands before it.
 */
function ads(ctx: EndpointContext, prefix: string, withPicture: boolean) {
  const picture = {
    eventId: `${prefix}_ad_family`,
    imgUrl: `${ctx.baseUrl}/demo/images/home/ad_family.svg`,
    infoUrL: `${WEB}/product/family.html`,
    showStyle: 1,
    newRoute: 0,
    pageTitle: '家属保障计划',
    showHeader: 1,
  };
  // Unlike the picture, whose "infoUrL" is a web page, the video's "infoUrL" is the media file on
  // this server and "imgUrl" is a still image. "showStyle" 2 goes with that pairing.
  const video = {
    eventId: `${prefix}_ad_video`,
    imgUrl: `${ctx.baseUrl}/demo/images/home/ad_video.svg`,
    infoUrL: `${ctx.baseUrl}/demo/files/home_intro.webm`,
    showStyle: 2,
    newRoute: 0,
    pageTitle: '服务介绍',
    showHeader: 0,
  };
  return withPicture ? [picture, video] : [video];
}

function standardBusiness(ctx: EndpointContext, user: FixtureUser) {
  // The code is used twice: "org" gives the event id "bussness_info_org" and the address
  // "info.html?row=org". Two rows with one code would share both. Only the name and the
  // organisation come from the user; the other two values are fixed text.
  const row = (icon: string, label: string, value: string, code: string) => ({
    eventId: `bussness_info_${code}`,
    eventUrL: `${BUSINESS_WEB}/info.html?row=${code}`,
    icon,
    name: label,
    value,
    editFlag: 0,
    editIcon: null,
  });
  return {
    nameShow: 1,
    name: '业务',
    infoShow: 1,
    info: {
      eventId: 'bussness_info_more',
      infoMoreIcon: 'icon_right_arrow.svg',
      infoMoreName: '查看更多',
      infoMoreUrl: `${BUSINESS_WEB}/info.html`,
      infoList: [
        row('mine_info_name.svg', '参保人', user.name, 'name'),
        row('mine_info_org.svg', '投保单位', user.details.org, 'org'),
        row('mine_info_id.svg', '保障期间', '2024-01-01 至 2024-12-31', 'period'),
        row('mine_info_bank.svg', '年金账户余额', '¥ 86,420.35', 'annuity'),
      ],
    },
    claimListShow: 1,
    claimList: [
      { code: 'claimApply', eventId: 'bussness_claim_apply', claimName: '理赔申请', claimSummary: '线上提交 快速审核', claimIcon: 'business_claim_apply.svg', selectList: [], claimUrl: `${BUSINESS_WEB}/claim_apply.html` },
      { code: 'claimQuery', eventId: 'bussness_claim_query', claimName: '理赔查询', claimSummary: '进度随时查看', claimIcon: 'business_claim_query.svg', selectList: [], claimUrl: `${BUSINESS_WEB}/claim_query.html` },
    ],
    adsListShow: 1,
    adsListName: '精选推荐',
    adsList: ads(ctx, 'bussness', true),
  };
}

function handleBusiness(ctx: EndpointContext) {
  const cell = (code: string, claimName: string, claimSummary: string, claimIcon: string) => ({
    code,
    eventId: `bussness_handle_${code}`,
    claimName,
    claimSummary,
    claimIcon,
    selectList: [],
    claimUrl: `${BUSINESS_WEB}/handle.html?zone=${code}`,
  });
  // This edition has no information block, so "infoShow" is 0 and "info" is null together. The
  // keys match those of the employee edition, which lets the variants below work on either.
  return {
    nameShow: 1,
    name: '经办业务',
    infoShow: 0,
    info: null,
    claimListShow: 1,
    claimList: [
      cell('toDo', '待办任务', '查看待处理事项', 'business_todo.svg'),
      cell('toApproval', '审批管理', '年金变更审批', 'business_approval.svg'),
      cell('notice', '通知公告', '单位最新通知', 'business_notice.svg'),
      cell('service', '经办服务', '缴费与名单维护', 'mine_fn_service.svg'),
    ],
    adsListShow: 1,
    adsListName: '经办指南',
    adsList: ads(ctx, 'bussness_handle', false),
  };
}

/**
 * Holds every key of the full editions, with [] rather than null for the lists, so that the "one"
 * variant can still call slice on "claimList".
 */
const EMPTY = { nameShow: 0, name: null, infoShow: 0, info: null, claimListShow: 0, claimList: [], adsListShow: 0, adsListName: null, adsList: [] };

export function businessFixture(ctx: EndpointContext, userType: number, user: FixtureUser): Record<string, unknown> {
  if (userType === 1) return standardBusiness(ctx, user);
  if (userType === 2) return handleBusiness(ctx);
  // The spread hands out a new top-level object, so a caller that sets a key does not change
  // EMPTY. The arrays inside are still shared.
  return { ...EMPTY };
}

export default [
  defineEndpoint('/staff/business/index', (ctx) => {
    const session = requireSession(ctx);
    const user = userById(ctx, session.userId);
    // The user is looked up from the session, then the body must name the same id. The comparison
    // is strict, so an id of another type is refused too.
    if (!user || ctx.body.userId !== user.userId) throw new EndpointError(10006, '用户信息不匹配');
    // Only a number in the body counts as a type: 2 picks the handling-staff edition, while "2" or
    // a missing value falls back to the session's type.
    const userType = typeof ctx.body.userType === 'number' ? ctx.body.userType : session.userType;
    const model = businessFixture(ctx, userType, user);
    const variant = String(ctx.switches.get('businessVariant', 'full'));
    // Only the flags change; the lists and names stay in the reply, so a client has to obey the
    // flags to show nothing.
    if (variant === 'hidden') return { data: { ...model, nameShow: 0, infoShow: 0, claimListShow: 0, adsListShow: 0 } };
    if (variant === 'one') return { data: { ...model, claimList: (model.claimList as unknown[]).slice(0, 1) } };
    return { data: model };
  }),
];
