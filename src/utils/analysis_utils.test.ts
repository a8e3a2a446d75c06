/*
 * Covers the analytics events from their wire values to the record handed to `LoginApi`, and the
 * storing of the fetched configuration. `LoginApi` is mocked throughout, so the tests read the
 * arguments it receives or call its callbacks themselves. The configuration tests go through the
 * real `LoginDao` and key-value store, which is why the store is reopened before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisType, AnalysisUtils } from './analysis_utils';
import { AnalysisModel } from '../base/model/analysis_model';
import { LoginDao } from '../dao/login_dao';
import { LoginApi } from '../http/api/login_api';
import { BaseResult } from '../http/base/base_result';
import { LoginModel } from '../pages_module/e_login/model/login_model';
import { HiCache } from './hi_cache';

const session = new LoginModel({ userId: 7, userType: 1 });

beforeEach(async () => {
  HiCache.resetForTests();
  await HiCache.getInstance();
  // Reopening the store is not relied on to drop saved values, so the configuration is removed
  // explicitly and one test's value cannot reach the next.
  await HiCache.remove('bury_point_config');
});

describe('AnalysisType', () => {
  it.each([
    [AnalysisType.eventClick, 1, 'AnalysisType.eventClick'],
    [AnalysisType.eventOpenPage, 2, 'AnalysisType.eventOpenPage'],
    [AnalysisType.eventRemainPage, 3, 'AnalysisType.eventRemainPage'],
  ])('%s', (type, wire, text) => {
    expect(type.eventType).toBe(wire);
    expect(String(type)).toBe(text);
  });
});

describe('AnalysisUtils.analysisData', () => {
  it('sends the record in key order with nulls for absent values', () => {
    // The mock calls neither callback, which is enough here because `analysisData` returns without
    // waiting for an answer.
    const send = vi.spyOn(LoginApi, 'analysisData').mockImplementation(() => {});
    new AnalysisUtils(session).analysisData(AnalysisType.eventRemainPage, 'mine_2', { remainTime: 1500 });
    const record = send.mock.calls[0][0];
    // Entries are compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.entries(record)).toEqual([
      ['userId', 7],
      ['userType', 1],
      ['pageId', 'mine_2'],
      ['eventId', null],
      ['remainMs', 1500],
      ['eventType', 3],
    ]);
  });

  it('carries null user fields before any login', () => {
    const send = vi.spyOn(LoginApi, 'analysisData').mockImplementation(() => {});
    // Both the null session and the undefined page id must come out as null: JSON drops undefined
    // properties, so those keys would otherwise be missing from the request.
    new AnalysisUtils(null).analysisData(AnalysisType.eventClick, undefined, { eventId: 'e1' });
    expect(send.mock.calls[0][0]).toEqual({ userId: null, userType: null, pageId: null, eventId: 'e1', remainMs: null, eventType: 1 });
  });
});

describe('queryBuryPointConfig', () => {
  it('stores the configuration of a successful reply; a missing list reads as empty', async () => {
    // The promise of `queryBuryPointConfig` settles only from one of the two callbacks, so a mock
    // that called neither would leave the await hanging.
    const get = vi.spyOn(LoginApi, 'getBuryPointConfig').mockImplementation((_id, _fail, success) =>
      success(new BaseResult(200, 'ok', AnalysisModel.fromJson({ remainList: ['home_2'] }))),
    );
    await new AnalysisUtils(session).queryBuryPointConfig();
    expect(get.mock.calls[0][0]).toBe(7);
    // The reply carried only `remainList`, so the empty `previewList` shows the default for a
    // missing list.
    expect(LoginDao.getBuryPointConfig()?.toJson()).toEqual({ previewList: [], remainList: ['home_2'] });
  });

  it('keeps the stored configuration when the fetch fails', async () => {
    // Saved first so that there is a value to lose: an overwrite by the failed fetch would show up
    // as a changed list.
    LoginDao.saveBuryPointConfig(new AnalysisModel({ previewList: ['mine_2'] }));
    vi.spyOn(LoginApi, 'getBuryPointConfig').mockImplementation((_id, fail) => fail(new BaseResult(-100, 'x')));
    // A failed fetch resolves the promise rather than rejecting it, so the await passes and the
    // stored value can be checked.
    await new AnalysisUtils(session).queryBuryPointConfig();
    expect(LoginDao.getBuryPointConfig()?.previewList).toEqual(['mine_2']);
  });
});
