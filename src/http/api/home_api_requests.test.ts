/*
 * Drives HomeApi from one table of operations, with BaseService replaced by a recorder, so no
 * request leaves the test. Each row gives a call, its path, its parameters in order, its sign type
 * and its reply form, and the parameterised tests read the same rows. A test runs a row's call,
 * takes the recorded arguments through only(), and checks the request or feeds sample data to the
 * recorded parser. A new operation therefore needs a row here, or the comparison of method names
 * fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionModel } from '../../base/model/app_version_model';
import { AppPointModel } from '../../pages_module/e_home/model/app_point_model';
import { HomeCommonFunctionModel } from '../../pages_module/e_home/model/home_common_function_model';
import { HomeGuideModel } from '../../pages_module/e_home/model/home_guide_model';
import { HomeLiveWindowModel } from '../../pages_module/e_home/model/home_live_window_model';
import { HomeModel } from '../../pages_module/e_home/model/home_model';
import { HomeMsgCountModel } from '../../pages_module/e_home/model/home_msg_count_model';
import { AccountSkipUrlModel } from '../../pages_module/e_home/model/home_old_account_change_url_model';
import { FunctionSkipUrlModel } from '../../pages_module/e_home/model/home_old_function_skip_url_model';
import { InfoPointTipsModel } from '../../pages_module/e_home/model/home_old_tips_dot_model';
import { HomeOldValidateModel } from '../../pages_module/e_home/model/home_old_validate_model';
import { HomeOldValidateResultModel } from '../../pages_module/e_home/model/home_old_validate_result_model';
import { HomePopupModel } from '../../pages_module/e_home/model/home_popup_model';
import { BaseSuccessModel } from '../../pages_module/e_login/model/base_success_model';
import { HomeSearchModel } from '../../pages_module/e_login/model/home_search_model';
import { JsonTypeError } from '../../utils/json_reader';
import { BaseResult } from '../base/base_result';
import { BaseService } from '../base/base_service';
import { SignType } from '../base/base_sign';
import { HomeApi } from './home_api';

/**
 * Taken from the real signature, so the recorded tuple follows it when the parameters of
 * requestSafeOutputLogs change.
 */
type Call = Parameters<typeof BaseService.requestSafeOutputLogs>;
let calls: Call[];

beforeEach(() => {
  // only() demands exactly one recorded call, so each test must start with an empty list.
  calls = [];
  // The body runs up to its end without awaiting, so a call is already recorded when run() returns
  // and the tests need not wait. Being async, it also gives back the promise on which the API code
  // chains catch.
  vi.spyOn(BaseService, 'requestSafeOutputLogs').mockImplementation(async (...args: Call) => {
    calls.push(args);
    return new BaseResult(200, 'ok');
  });
});

/**
 * Shared by all rows and never run by the recorder; they serve as markers whose position in the
 * recorded arguments can be checked.
 */
const f = vi.fn();
const s = vi.fn();
/**
 * Asserts that a single request was made and that the failure and success callbacks sit in their
 * own slots, so swapping them fails every test that uses this helper. The other four arguments go
 * back to the test.
 */
const only = () => {
  expect(calls).toHaveLength(1);
  const [fromJson, fail, params, api, sign, success] = calls[0];
  expect([fail, success]).toEqual([f, s]);
  return { fromJson, params, api, sign };
};

/**
 * The reply forms differ in how they treat missing data. A model reads null like an empty object,
 * success does the same and must also yield a null state, strict rejects null, and list accepts
 * only an array of objects.
 */
type Form = 'model' | 'success' | 'strict' | 'list';
// [operation, call, path, keys in order, sign, reply form, reply model]
const OPERATIONS: [string, () => void, string, [string, unknown][], SignType, Form, unknown][] = [
  ['getHomeData', () => HomeApi.getHomeData(7, 1, f, s), '/staff/home/index', [['userId', 7], ['userType', 1]], SignType.aes, 'model', HomeModel],
  ['getHomeGuide', () => HomeApi.getHomeGuide(7, 1, f, s, 3), '/staff/home/getGuidePage', [['type', 3], ['userId', 7], ['userType', 1]], SignType.aes, 'model', HomeGuideModel],
  ['finishHomeGuide', () => HomeApi.finishHomeGuide(7, 1, 101, f, s), '/staff/home/addGuidePageStatus', [['userId', 7], ['userType', 1], ['guideId', 101]], SignType.aes, 'success', BaseSuccessModel],
  ['queryAppVersionInfo', () => HomeApi.queryAppVersionInfo(7, 2, f, s), '/staff/appVersion/info', [['userId', 7], ['userType', 2]], SignType.aes, 'model', AppVersionModel],
  ['requestHomePopup', () => HomeApi.requestHomePopup(7, 1, f, s), '/staff/home/queryPopupPush', [['userId', 7], ['userType', 1]], SignType.aes, 'list', HomePopupModel],
  ['requestSaveHomePopup', () => HomeApi.requestSaveHomePopup(7, 1, 5001, f, s), '/staff/home/updatePopupPushRecords', [['userId', 7], ['userType', 1], ['popupPushId', 5001]], SignType.aes, 'strict', BaseSuccessModel],
  ['deleteHomeNoticeMsg', () => HomeApi.deleteHomeNoticeMsg(7, 1, 3001, f, s), '/staff/home/notice/close', [['userId', 7], ['userType', 1], ['id', 3001]], SignType.aes, 'strict', BaseSuccessModel],
  ['queryHomeMsgCount', () => HomeApi.queryHomeMsgCount(7, 1, f, s), '/staff/home/message/count', [['userId', 7], ['userType', 1]], SignType.aes, 'model', HomeMsgCountModel],
  ['queryLiveWindow', () => HomeApi.queryLiveWindow(7, 1, f, s), '/staff/home/liveWindow', [['userId', 7], ['userType', 1]], SignType.aes, 'model', HomeLiveWindowModel],
  ['queryPointShopUrl', () => HomeApi.queryPointShopUrl(7, f, s), '/staff/point/getPointShopUrl', [['userId', 7]], SignType.aes, 'model', AppPointModel],
  ['getFunctionList', () => HomeApi.getFunctionList(7, 1, f, s), '/staff/home/function/list', [['userId', 7], ['userType', 1]], SignType.aes, 'model', HomeCommonFunctionModel],
  [
    'saveFunctionList',
    () => HomeApi.saveFunctionList({ userId: 7, userType: 1, configList: [103, 0, 101] }, f, s),
    '/staff/home/function/config',
    [['userId', 7], ['userType', 1], ['configList', [103, 0, 101]]],
    SignType.aes,
    'success',
    BaseSuccessModel,
  ],
  ['queryHomeSearch', () => HomeApi.queryHomeSearch({ userId: 7, userType: 1, keyword: '理赔' }, f, s), '/staff/home/search', [['userId', 7], ['userType', 1], ['keyword', '理赔']], SignType.aes, 'list', HomeSearchModel],
  ['queryAppGrey', () => HomeApi.queryAppGrey(7, 3, f, s), '/staff/skin/setGray', [['userId', 7], ['userType', 3]], SignType.aes, 'success', BaseSuccessModel],
  ['queryHomeHandleNoticeCount', () => HomeApi.queryHomeHandleNoticeCount(7, 2, f, s), '/operator/notice/queryCount', [['userId', 7], ['userType', 2]], SignType.none, 'model', HomeMsgCountModel],
  ['queryHomeHandlePendingSubmission', () => HomeApi.queryHomeHandlePendingSubmission(7, 2, f, s), '/operator/dealtask/pendingSubmission', [['userId', 7], ['userType', 2]], SignType.none, 'model', HomeMsgCountModel],
  ['queryHomeHandleToBeProcessCount', () => HomeApi.queryHomeHandleToBeProcessCount(7, 2, f, s), '/operator/dealtask/quantityToBeProcessed', [['userId', 7], ['userType', 2]], SignType.none, 'model', HomeMsgCountModel],
  ['requestHomeOldValidate', () => HomeApi.requestHomeOldValidate(7, f, s), '/staff/liveIndagate/validate', [['userId', 7]], SignType.aes, 'strict', HomeOldValidateModel],
  ['requestHomeOldValidateFaceResult', () => HomeApi.requestHomeOldValidateFaceResult(7, 'LC01', f, s), '/staff/liveIndagate/faceResult', [['userId', 7], ['faceCode', 'LC01']], SignType.aes, 'strict', HomeOldValidateResultModel],
  ['queryOldPointTips', () => HomeApi.queryOldPointTips({ userId: 7, userType: 1 }, f, s), '/staff/home/infoUpdate/checkRedDot', [['userId', 7], ['userType', 1]], SignType.aes, 'model', InfoPointTipsModel],
  ['queryOldPointSkipUrl', () => HomeApi.queryOldPointSkipUrl(7, 1, 'phoneChange', f, s), '/staff/home/infoUpdate/getSkipUrl', [['userId', 7], ['userType', 1], ['code', 'phoneChange']], SignType.aes, 'model', FunctionSkipUrlModel],
  ['queryAccountPointSkipUrls', () => HomeApi.queryAccountPointSkipUrls(7, 1, 'bankAccount', f, s), '/staff/home/infoUpdate/getSkipUrlSelectList', [['userId', 7], ['userType', 1], ['code', 'bankAccount']], SignType.aes, 'model', AccountSkipUrlModel],
];

describe('HomeApi', () => {
  // The function filter drops the built-in class properties length, name and prototype, leaving
  // the static methods. A static helper added to the class would be counted too, even one marked
  // private, since that mark does not exist at run time. Both sides are sorted, so the order of
  // declaration does not matter.
  it('has the 22 operations', () => {
    const own = Object.getOwnPropertyNames(HomeApi).filter((k) => typeof (HomeApi as unknown as Record<string, unknown>)[k] === 'function');
    expect(own.sort()).toEqual(OPERATIONS.map(([name]) => name).sort());
  });

  it.each(OPERATIONS)('%s posts to its path with every key in order and its sign type', (_name, run, path, entries, sign) => {
    run();
    const { api, params, sign: sent } = only();
    expect(api).toBe(path);
    // Compared as a list of pairs because toEqual on two objects ignores key order. For
    // getHomeGuide, type must come before userId and userType.
    expect(Object.entries(params)).toEqual(entries);
    expect(sent).toBe(sign);
  });

  it.each(OPERATIONS)('%s parses its reply form', (_name, run, _path, _entries, _sign, form, Model) => {
    run();
    const { fromJson } = only();
    if (form === 'list') {
      // An empty list is a valid reply, whereas null or a lone object in its place must throw.
      expect(fromJson([])).toEqual([]);
      const parsed = fromJson([{}, {}]) as unknown[];
      expect(parsed).toHaveLength(2);
      for (const m of parsed) expect(m).toBeInstanceOf(Model);
      expect(() => fromJson({})).toThrow(JsonTypeError);
      expect(() => fromJson(null)).toThrow(JsonTypeError);
      // The error has to name the position of the bad element: here the object at index 0 passes
      // and the string at index 1 is reported as [1].
      expect(() => fromJson([{}, 'x'])).toThrow(/\[1\]/);
      return;
    }
    // An empty object is enough for these parsers, so no field may be mandatory.
    expect(fromJson({})).toBeInstanceOf(Model);
    expect(() => fromJson([])).toThrow(JsonTypeError);
    expect(() => fromJson('x')).toThrow(JsonTypeError);
    // Only the strict form may refuse null. For the others, null and {} must give equal models, so
    // that a success without data still carries one.
    if (form === 'strict') expect(() => fromJson(null)).toThrow(JsonTypeError);
    else expect(fromJson(null)).toEqual(fromJson({}));
    // The state has to be null itself; undefined or 0 would fail this match.
    if (form === 'success') expect(fromJson(null)).toMatchObject({ state: null });
  });

  // These operations take a finished parameter map instead of separate values, so there is no
  // single argument to leave out; the last test covers a ready map.
  const READY_MAP = ['saveFunctionList', 'queryHomeSearch', 'queryOldPointTips'];

  it.each(OPERATIONS.filter(([name]) => !READY_MAP.includes(name)))('%s sends absent values as JSON null under every key', (name, _run, _path, entries) => {
    // Looked up by name and called detached from the class, so an operation that relied on this
    // would fail here. op.length counts the parameters before the first one with a default:
    // getHomeGuide has length 4, which gives two undefined values followed by f and s, and its
    // type falls back to 1.
    const op = (HomeApi as unknown as Record<string, (...a: unknown[]) => void>)[name];
    // Every value argument absent, then the two callbacks (the guide type keeps its default).
    op(...Array.from({ length: op.length - 2 }, () => undefined), f, s);
    // Built from the row's own keys so that the order is kept. For getHomeGuide this gives type 1,
    // userId null and userType null.
    const expected = Object.fromEntries(entries.map(([k]) => [k, k === 'type' ? 1 : null]));
    // queryAppGrey replaces a missing user type with 1. Assigning to an existing key keeps its
    // position, so the ordered comparison below still holds.
    if (name === 'queryAppGrey') expected.userType = 1;
    expect(Object.entries(only().params)).toEqual(Object.entries(expected));
  });

  it('sends a ready map unchanged', () => {
    const params = { userId: null, userType: null, keyword: '' };
    HomeApi.queryHomeSearch(params, f, s);
    // toBe demands the same object, not an equal copy, so the nulls and the empty keyword are
    // handed on exactly as the caller set them.
    expect(only().params).toBe(params);
  });
});
