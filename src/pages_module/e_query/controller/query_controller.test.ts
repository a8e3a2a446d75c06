/*
 * Checks how the two business tab controllers combine a cached copy, a server reply and a failure
 * into show flags, skeleton flags and toasts, and what request `QueryApi` sends. Tests prepare the
 * cache and the faked reply first, then run the controller's lifecycle through `start`, because
 * `onReady` reads the cache and sends the request straight away. Faked replies call back
 * synchronously, so most assertions follow without waiting. The cache, navigator, spies and event
 * bus are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { PreloadDao } from '../../../dao/preload_dao';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { GuideEvent } from '../../../event/guide_event';
import { HomeApi } from '../../../http/api/home_api';
import { QueryApi } from '../../../http/api/query_api';
import { BaseResult } from '../../../http/base/base_result';
import { BaseService } from '../../../http/base/base_service';
import { SignType } from '../../../http/base/base_sign';
import { navigator } from '../../../routes/navigator';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { OverLayUtils } from '../../../utils/overlay_utils';
import { HomeGuideModel } from '../../e_home/model/home_guide_model';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { QueryModel } from '../model/query_model';
import { QueryController } from './query_controller';
import { QueryHandleController } from './query_handle_controller';

// Vitest hoists this call above the imports, so modules that import `antd-mobile` while loading
// already get the stub.
vi.mock('antd-mobile', () => import('../../../http/testing/antd_stub'));

/**
 * Each show flag is 1 and each list has one entry, so a hidden block in a test comes from a flag
 * or a missing model, not from empty data.
 */
const FULL = {
  nameShow: 1,
  name: '业务',
  infoShow: 1,
  info: { eventId: 'more', infoMoreIcon: 'a.svg', infoMoreName: '查看更多', infoMoreUrl: 'https://web.test/more', infoList: [{ name: '参保人', value: '张伟' }] },
  claimListShow: 1,
  claimList: [{ claimName: '理赔申请', claimUrl: 'https://web.test/claim' }],
  adsListShow: 1,
  adsListName: '精选推荐',
  adsList: [{ imgUrl: 'https://img.test/ad.png', showStyle: 2 }],
};
/**
 * Keeps the data of `FULL` and turns off only the flags, which proves that blocks follow the flags
 * and not the presence of content.
 */
const HIDDEN = { ...FULL, nameShow: 0, infoShow: 0, claimListShow: 0, adsListShow: 0 };

let toasts: string[];

/**
 * Calls back before `getQueryData` returns, so the outcome is applied by the time `start` or
 * `refreshData` ends. A null `ok` is parsed as `{}`, so the controller receives an empty model,
 * not null.
 */
function answer(reply: { ok: Record<string, unknown> | null } | { fail: string }) {
  vi.mocked(QueryApi.getQueryData).mockImplementation((fail, _params, success) => {
    if ('ok' in reply) success(new BaseResult(200, 'ok', QueryModel.fromJson(reply.ok ?? {})));
    else fail(new BaseResult(500, reply.fail));
  });
}

// The fresh cache keeps a copy saved by an earlier test from being preloaded here. `getHomeGuide`
// does nothing, so it delivers no guide of its own.
beforeEach(async () => {
  await openFreshCache();
  navigator.reset();
  vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(new LoginModel({ token: 't', userId: 10001, userType: 1, userInfo: new UserInfo({ userId: 10001, userType: 1 }) }));
  vi.spyOn(HomeApi, 'getHomeGuide').mockImplementation(() => {});
  // Spied on without a replacement, so that `answer` and the tests can set an implementation later
  // through `vi.mocked`.
  vi.spyOn(QueryApi, 'getQueryData');
  toasts = [];
  vi.spyOn(FToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
});

// The controllers started in tests are not disposed, so the bus that carries their guide events is
// dropped to keep one test from reaching into the next.
afterEach(() => {
  vi.restoreAllMocks();
  EventBusUtils.drop();
});

/**
 * Runs the lifecycle in order. Set the cache and the reply before calling it: `onReady` loads the
 * copy and then sends the request.
 */
function start<C extends QueryController | QueryHandleController>(c: C): C {
  c.onInit();
  c.onReady();
  return c;
}

/**
 * The tuples follow a fixed order: information, claims, ads here, and title, claims, ads for the
 * handling-staff tab.
 */
const employeeFlags = (c: QueryController) => [c.baseInfoShow, c.infoQueryShow, c.adsShow];
const employeeSkeletons = (c: QueryController) => [c.baseInfoSkeleton, c.infoQuerySkeleton, c.adsSkeleton];
const handleFlags = (c: QueryHandleController) => [c.titleShow, c.zoneShow, c.adsShow];

describe('QueryApi', () => {
  it('posts the user pair to the business path, AES, and reads a null reply as an empty model', async () => {
    vi.mocked(QueryApi.getQueryData).mockRestore();
    const spy = vi.spyOn(BaseService, 'requestSafeOutputLogs').mockResolvedValue(new BaseResult(200, 'ok'));
    QueryApi.getQueryData(vi.fn(), { userId: 1, userType: 2 }, vi.fn());
    // The parser passed to the service is taken from the recorded call and run on null by hand,
    // since the mocked service does not run it.
    const [fromJson, , params, api, sign] = spy.mock.calls[0];
    expect({ api, params, sign }).toEqual({ api: '/staff/business/index', params: { userId: 1, userType: 2 }, sign: SignType.aes });
    const empty = fromJson(null) as QueryModel;
    expect([empty.claimList, empty.adsList, empty.info, empty.name, empty.infoShow]).toEqual([[], [], null, null, null]);
  });
});

describe('employee business tab', () => {
  it('shows the placeholders until the reply, which it stores and whose flags it follows', () => {
    // An implementation that never calls back keeps the request pending, which is the only way to
    // observe the placeholders. `refreshData` then sends a second request that is answered, while
    // `calls[0]` below still inspects the first one from `onReady`.
    vi.mocked(QueryApi.getQueryData).mockImplementation(() => {});
    const c = start(new QueryController());
    expect(employeeSkeletons(c)).toEqual([true, true, true]);
    expect(employeeFlags(c)).toEqual([true, true, true]);
    answer({ ok: HIDDEN });
    c.refreshData();
    expect(employeeSkeletons(c)).toEqual([false, false, false]);
    expect(employeeFlags(c)).toEqual([false, false, false]);
    expect(PreloadDao.getQueryData(QueryModel.fromJson)?.name).toBe('业务');
    expect(vi.mocked(QueryApi.getQueryData).mock.calls[0][1]).toEqual({ userId: 10001, userType: 1 });
  });

  it.each([
    ['without a cached copy hides every block', null, [false, false, false]],
    ['with a cached copy shows it by its flags', FULL, [true, true, true]],
  ])('a failure %s and toasts the message', (_name, cached, flags) => {
    // The save is not awaited although `start` reads the copy at once, so the test relies on the
    // value being readable as soon as the call returns.
    if (cached) void PreloadDao.saveQueryData(QueryModel.fromJson(cached));
    answer({ fail: '服务繁忙' });
    const c = start(new QueryController());
    expect(employeeFlags(c)).toEqual(flags);
    expect(employeeSkeletons(c)).toEqual([false, false, false]);
    expect(toasts).toEqual(['服务繁忙']);
    // Without a copy `queryModel` is null and the count falls back to 0; with `FULL` it is 1.
    expect(c.queryModel?.claimList.length ?? 0).toBe(cached ? 1 : 0);
  });

  it('a null reply hides the three blocks and leaves the title empty', () => {
    answer({ ok: null });
    const c = start(new QueryController());
    expect(employeeFlags(c)).toEqual([false, false, false]);
    expect(c.queryModel?.name).toBeNull();
  });

  it('a cached copy replaces the placeholders before any reply', () => {
    void PreloadDao.saveQueryData(QueryModel.fromJson(HIDDEN));
    vi.mocked(QueryApi.getQueryData).mockImplementation(() => {});
    const c = start(new QueryController());
    expect(employeeSkeletons(c)).toEqual([false, false, false]);
    expect(employeeFlags(c)).toEqual([false, false, false]);
  });

  it.each([
    ['a business guide to show', 3, 1, 1],
    ['a mine-tab guide', 4, 1, 0],
    ['a guide not to show', 3, 0, 0],
  ])('shows the overlay only for %s', async (_name, type, showState, shown) => {
    answer({ ok: FULL });
    const show = vi.spyOn(OverLayUtils, 'showGuideView').mockImplementation(() => null);
    start(new QueryController());
    // Fired after `start`, because `onReady` registers the listener. Only type 3 with `showState`
    // 1 should open the overlay; type 4 and state 0 each fail one condition.
    EventBusUtils.instance.fire(new GuideEvent(HomeGuideModel.fromJson({ showState, guideId: 7, list: [] }), type));
    // Lets queued microtasks run before counting, so the zero cases do not pass merely because the
    // check came too early.
    await Promise.resolve();
    expect(show).toHaveBeenCalledTimes(shown);
  });
});

describe('handling-staff business tab', () => {
  // The flags start as true, so the false for ads can come only from the cached copy's
  // `adsListShow: 0`.
  it('a failure shows no message and the cached copy by its flags', () => {
    void PreloadDao.saveHandleQueryData(QueryModel.fromJson({ ...FULL, adsListShow: 0 }));
    answer({ fail: '服务繁忙' });
    const c = start(new QueryHandleController());
    expect(toasts).toEqual([]);
    expect(handleFlags(c)).toEqual([true, true, false]);
    expect([c.zoneShimmer, c.adsShimmer]).toEqual([false, false]);
  });

  // Reading the employee key afterwards must give null, which shows that the two tabs do not
  // overwrite each other's copy.
  it('a successful reply sets the flags and is stored under its own key', () => {
    answer({ ok: HIDDEN });
    const c = start(new QueryHandleController());
    expect(handleFlags(c)).toEqual([false, false, false]);
    expect(PreloadDao.getHandleQueryData(QueryModel.fromJson)?.nameShow).toBe(0);
    expect(PreloadDao.getQueryData(QueryModel.fromJson)).toBeNull();
  });
});
