/*
 * Checks that a pull-down refresh which fails leaves the list header in its failed state, for each
 * tab controller and each kind of failure. A stub replaces the shared request method and ends
 * requests with the module variable `answer`. A case logs in a matching user, starts the
 * controller, lets its first request fail, then swaps `answer` for its own failure and asks for a
 * refresh.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { BaseCommonListController } from '../base/controller/base_common_list_controller';
import { LoginDao } from '../dao/login_dao';
import { BaseResult } from '../http/base/base_result';
import { BaseService } from '../http/base/base_service';
import { navigator } from '../routes/navigator';
import { openFreshCache } from '../test_support/fresh_cache';
import { FToastUtils } from '../utils/ftoast_utils';
import { EventBusUtils } from '../event/event_bus_utils';
import { LoginModel, UserInfo } from './e_login/model/login_model';
import { HomeBlanketController } from './e_home/controller/home_blanket_controller';
import { HomeController } from './e_home/controller/home_controller';
import { HomeHandleController } from './e_home/controller/home_handle_controller';
import { HomeOldController } from './e_home/controller/home_old_controller';
import { MineBlanketController } from './e_mine/controller/mine_blanket_controller';
import { MineController } from './e_mine/controller/mine_controller';
import { MineHandleController } from './e_mine/controller/mine_handle_controller';
import { MineOldController } from './e_mine/controller/mine_old_controller';
import { QueryController } from './e_query/controller/query_controller';
import { QueryHandleController } from './e_query/controller/query_handle_controller';

// Vitest hoists this call above the imports, so the controllers load with the stub in place of the
// UI library.
vi.mock('antd-mobile', () => import('../http/testing/antd_stub'));

type TabController = Pick<BaseCommonListController, 'refreshController' | 'refreshData' | 'onInit' | 'onReady' | 'onClose'>;

/**
 * Title, factory, then the `userType` and `oldAgeApp` of the login. Factories make a new
 * controller for each case, after `beforeEach` has installed the stubs.
 */
const TABS: [string, () => TabController, number, string][] = [
  ['the standard home', () => new HomeController(), 1, '0'],
  ['the elderly home', () => new HomeOldController(), 1, '1'],
  ['the handling-staff home', () => new HomeHandleController(), 2, '0'],
  ['the blanket home', () => new HomeBlanketController(), 3, '0'],
  ['the standard mine tab', () => new MineController(), 1, '0'],
  ['the elderly mine tab', () => new MineOldController(), 1, '1'],
  ['the handling-staff mine tab', () => new MineHandleController(), 2, '0'],
  ['the blanket mine tab', () => new MineBlanketController(), 3, '0'],
  ['the business tab', () => new QueryController(), 1, '0'],
  ['the handling-staff business tab', () => new QueryHandleController(), 2, '0'],
];

const FAILURES: [string, BaseResult][] = [
  ['a dropped line', new BaseResult(-602, '连接错误')],
  ['an HTTP error', new BaseResult(500, '请求异常')],
  ['a failure code', new BaseResult(10060, '服务繁忙，请稍后再试')],
];

/**
 * The stub reads this at call time, so assigning it in the middle of a test changes what later
 * requests get.
 */
let answer: BaseResult;
/**
 * Kept outside the test so that `afterEach` can close the controller even when an assertion
 * throws.
 */
let open: TabController | undefined;

beforeEach(async () => {
  await openFreshCache();
  navigator.reset();
  void navigator.push('/main');
  answer = new BaseResult(-602, '连接错误');
  vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
  // Every request of the page ends with `answer`.
  vi.spyOn(BaseService, 'requestSafeOutputLogs').mockImplementation(async (_fromJson, fail) => {
    // The failure goes out both through the callback and as the return value, so callers relying
    // on either one see it.
    fail(answer as BaseResult<never>);
    return answer as BaseResult<never>;
  });
});

afterEach(() => {
  open?.onClose();
  open = undefined;
  vi.restoreAllMocks();
  EventBusUtils.drop();
});

// Crosses ten tabs with three failures into 30 cases. The first two entries fill the `%s` places
// in the title, and `as const` keeps each row a typed tuple.
it.each(TABS.flatMap(([tab, make, userType, old]) => FAILURES.map(([failure, result]) => [tab, failure, make, userType, old, result] as const)))(
  '%s: a pull-down refresh that ends in %s shows "刷新失败"',
  async (_tab, _failure, make, userType, old, result) => {
    // Must come before `make()`, so the session is already there when the controller is built.
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(
      new LoginModel({ token: 't', userId: 10001, userType, oldAgeApp: old, userInfo: new UserInfo({ userId: 10001, userType }) }),
    );
    const c = (open = make());
    c.onInit();
    c.onReady();
    // The stub calls `fail` without awaiting anything first, so a recorded call has already
    // received the initial answer and the swap below cannot alter it.
    await vi.waitFor(() => expect(vi.mocked(BaseService.requestSafeOutputLogs)).toHaveBeenCalled());
    answer = result;
    // The refresh callback is attached before the refresh is requested, standing in for the list
    // view. The check below reads the header's status, not rendered text.
    c.refreshController.attach(() => c.refreshData());
    c.refreshController.requestRefresh();
    await vi.waitFor(() => expect(c.refreshController.headerStatus).toBe('failed'));
  },
);
