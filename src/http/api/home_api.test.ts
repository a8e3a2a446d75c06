// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPointModel } from '../../pages_module/e_home/model/app_point_model';
import { HomeGuideModel } from '../../pages_module/e_home/model/home_guide_model';
import * as crash from '../../utils/crash_entry';
import type { BaseResult } from '../base/base_result';
import { TrelkHelper } from '../request/trelk_helper';
import { signIn, withPipelineServer } from '../testing/pipeline_harness';
import { HomeApi } from './home_api';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../testing/antd_stub'));

const pipe = withPipelineServer();
beforeEach(async () => {
  vi.spyOn(crash, 'reportCrash').mockImplementation(() => {});
  await signIn();
});
afterEach(() => TrelkHelper.resetForTests());

function call<T>(run: (fail: (r: BaseResult<T>) => void, success: (r: BaseResult<T>) => void) => void) {
  return new Promise<{ via: 'fail' | 'success'; result: BaseResult<T> }>((resolve) => {
    run(
      (result) => resolve({ via: 'fail', result }),
      (result) => resolve({ via: 'success', result }),
    );
  });
}

describe('HomeApi', () => {
  it('getHomeGuide sends type, userId and userType in that order and parses the guide', async () => {
    const { via, result } = await call<HomeGuideModel>((f, s) => HomeApi.getHomeGuide(10001, 1, f, s, 1));
    expect(via).toBe('success');
    expect(result.data).toBeInstanceOf(HomeGuideModel);
    expect(result.data).toMatchObject({ showState: 1, guideId: 101 });
    expect(result.data?.list.map((i) => i.orderNum)).toEqual([30, 10, 20]);
    const [req] = pipe.server.recorded('/staff/home/getGuidePage');
    expect(Object.entries(req.body ?? {})).toEqual([
      ['type', 1],
      ['userId', 10001],
      ['userType', 1],
    ]);
    expect(req.signType).toBe('aes');
  });

  it.each([
    ['null', null],
    ['{}', {}],
  ])('a guide reply whose data is %s succeeds with no overlay and no images', async (_c, data) => {
    pipe.server.script('/staff/home/getGuidePage', { data });
    const { via, result } = await call<HomeGuideModel>((f, s) => HomeApi.getHomeGuide(10001, 1, f, s, 3));
    expect(via).toBe('success');
    expect(result.data).toMatchObject({ showState: null, guideId: null, list: [] });
  });

  it('finishHomeGuide sends the guide id; a null data still succeeds with a null state', async () => {
    pipe.server.script('/staff/home/addGuidePageStatus', { data: null });
    const { via, result } = await call((f, s) => HomeApi.finishHomeGuide(10001, 1, 101, f, s));
    expect(via).toBe('success');
    expect(result.data).toMatchObject({ state: null });
    expect(pipe.server.recorded('/staff/home/addGuidePageStatus')[0].body).toEqual({ userId: 10001, userType: 1, guideId: 101 });
  });

  it('queryPointShopUrl sends the user id alone and parses the shop', async () => {
    const { via, result } = await call<AppPointModel>((f, s) => HomeApi.queryPointShopUrl(10001, f, s));
    expect(via).toBe('success');
    expect(result.data).toEqual(new AppPointModel({ pointShopUrl: 'https://web.quillo.test/points/index.html', showHeader: 1, pageTitle: '积分商城' }));
    expect(pipe.server.recorded('/staff/point/getPointShopUrl')[0].body).toEqual({ userId: 10001 });
  });

  it.each([
    ['a server refusal', { code: 10086, msg: '暂无' }, 10086],
    ['a wrong data type', { data: { showState: '1' } }, -100],
  ])('hands %s to the failure callback', async (_c, reply, code) => {
    pipe.server.script('/staff/home/getGuidePage', reply);
    const { via, result } = await call((f, s) => HomeApi.getHomeGuide(10001, 1, f, s));
    expect(via).toBe('fail');
    expect(result.code).toBe(code);
  });

  it('sends absent ids as JSON null', async () => {
    await call((f, s) => HomeApi.getHomeGuide(undefined, null, f, s, 4));
    expect(pipe.server.recorded('/staff/home/getGuidePage')[0].body).toEqual({ type: 4, userId: null, userType: null });
  });
});
