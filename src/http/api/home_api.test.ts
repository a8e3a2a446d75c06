// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { absolutize, employeeHomeFixture } from '../../../server/endpoints/home_fixture';
import { scenarioSwitch } from '../../../server/endpoints/scenarios';
import { AppPointModel } from '../../pages_module/e_home/model/app_point_model';
import { HomeGuideModel } from '../../pages_module/e_home/model/home_guide_model';
import { HomeModel } from '../../pages_module/e_home/model/home_model';
import { HomeMsgCountModel } from '../../pages_module/e_home/model/home_msg_count_model';
import { HomePopupModel } from '../../pages_module/e_home/model/home_popup_model';
import { BaseSuccessModel } from '../../pages_module/e_login/model/base_success_model';
import { LoginDao } from '../../dao/login_dao';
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

type Cb<T> = (r: BaseResult<T>) => void;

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

describe('HomeApi against the demo server', () => {
  const scenario = (path: string, value: string) => pipe.server.app.quillo.state.switches.set(scenarioSwitch(path), value);
  const home = () => call<HomeModel>((f, s) => HomeApi.getHomeData(10001, 1, f, s));

  it('decrypts and parses the full home reply into the shared fixture, addresses on the server', async () => {
    const { via, result } = await home();
    expect(via).toBe('success');
    expect(result.data).toBeInstanceOf(HomeModel);
    expect(result.data).toEqual(HomeModel.fromJson(absolutize(employeeHomeFixture(), pipe.server.base)));
    expect(result.data?.bannerList[0].imgUrl).toBe(`${pipe.server.base}/demo/images/home/banner_annuity.svg`);
    expect(result.data?.claimBar?.progressName).toBe('报销进度');
    const [req] = pipe.server.recorded('/staff/home/index');
    expect(req.signType).toBe('aes');
    expect(req.body).toEqual({ userId: 10001, userType: 1 });
  });

  it.each(['null', 'empty'])('a home reply whose data is %s succeeds with no blocks', async (value) => {
    scenario('/staff/home/index', value);
    const { via, result } = await home();
    expect(via).toBe('success');
    expect(result.data).toEqual(new HomeModel());
  });

  it.each([
    ['wrongType', -100, '解析异常'],
    ['error', 500, '服务繁忙，请稍后再试'],
  ])('a home reply of scenario %s fails with %s', async (value, code, msg) => {
    scenario('/staff/home/index', value);
    const { via, result } = await home();
    expect(via).toBe('fail');
    expect(result).toMatchObject({ code, msg });
    expect(result.data ?? null).toBeNull();
  });

  it('an expired session fails the home load and ends the stored session', async () => {
    scenario('/staff/home/index', 'expired');
    const { via, result } = await home();
    expect(via).toBe('fail');
    expect(result.code).toBe(11500);
    expect(LoginDao.getLoginInfo()).toBeNull();
  });

  it('a closed notice and a saved function grid stay closed and saved in the next home reply', async () => {
    const closed = await call((f, s) => HomeApi.deleteHomeNoticeMsg(10001, 1, 3002, f, s));
    expect(closed.via).toBe('success');
    const saved = await call((f, s) => HomeApi.saveFunctionList({ userId: 10001, userType: 1, configList: [103, 0, 101] }, f, s));
    expect(saved).toMatchObject({ via: 'success', result: { data: { state: 1 } } });
    const { result } = await home();
    expect(result.data?.noticeList.map((n) => n.id)).toEqual([3001, 3003]);
    expect(result.data?.functionList.map((f) => f.menuId)).toEqual([103, 101, null]);
  });

  it('pop-ups: the list parses in order, a recorded one is gone, an object fails', async () => {
    pipe.server.app.quillo.state.switches.set('homePopups', 'all');
    const first = await call<HomePopupModel[]>((f, s) => HomeApi.requestHomePopup(10001, 1, f, s));
    expect(first.via).toBe('success');
    expect(first.result.data?.map((p) => p.popupType)).toEqual(['2', '1', '3', null]);
    expect(first.result.data?.[0].parmList.map((r) => r.key)).toEqual(['《用户服务协议》', '《隐私政策》']);
    await call((f, s) => HomeApi.requestSaveHomePopup(10001, 1, 5001, f, s));
    const next = await call<HomePopupModel[]>((f, s) => HomeApi.requestHomePopup(10001, 1, f, s));
    expect(next.result.data?.map((p) => p.id)).toEqual([5002, 5003, 5004]);
    scenario('/staff/home/queryPopupPush', 'empty');
    expect((await call((f, s) => HomeApi.requestHomePopup(10001, 1, f, s))).result).toMatchObject({ code: -100, msg: '解析异常' });
  });

  it('with no pop-ups the list is empty', async () => {
    pipe.server.app.quillo.state.switches.set('homePopups', 'none');
    expect(await call((f, s) => HomeApi.requestHomePopup(10001, 1, f, s))).toMatchObject({ via: 'success', result: { data: [] } });
  });

  it.each([
    ['requestSaveHomePopup', '/staff/home/updatePopupPushRecords', (f: Cb<BaseSuccessModel>, s: Cb<BaseSuccessModel>) => HomeApi.requestSaveHomePopup(10001, 1, 5001, f, s), 'fail'],
    ['deleteHomeNoticeMsg', '/staff/home/notice/close', (f: Cb<BaseSuccessModel>, s: Cb<BaseSuccessModel>) => HomeApi.deleteHomeNoticeMsg(10001, 1, 3001, f, s), 'fail'],
    ['finishHomeGuide', '/staff/home/addGuidePageStatus', (f: Cb<BaseSuccessModel>, s: Cb<BaseSuccessModel>) => HomeApi.finishHomeGuide(10001, 1, 101, f, s), 'success'],
    ['saveFunctionList', '/staff/home/function/config', (f: Cb<BaseSuccessModel>, s: Cb<BaseSuccessModel>) => HomeApi.saveFunctionList({ userId: 10001, userType: 1, configList: [] }, f, s), 'success'],
    ['queryAppGrey', '/staff/skin/setGray', (f: Cb<BaseSuccessModel>, s: Cb<BaseSuccessModel>) => HomeApi.queryAppGrey(10001, 1, f, s), 'success'],
  ])('%s: a null data from %s ends in %s', async (_name, path, run, via) => {
    scenario(path, 'null');
    const outcome = await call<BaseSuccessModel>(run);
    expect(outcome.via).toBe(via);
    if (via === 'fail') expect(outcome.result).toMatchObject({ code: -100, msg: '解析异常' });
    else expect(outcome.result.data).toMatchObject({ state: null });
  });

  it.each([
    ['queryHomeHandleNoticeCount', '/operator/notice/queryCount', 5],
    ['queryHomeHandlePendingSubmission', '/operator/dealtask/pendingSubmission', 3],
    ['queryHomeHandleToBeProcessCount', '/operator/dealtask/quantityToBeProcessed', 8],
  ] as const)('%s travels plain with "encryptFlag" 0; a reply without data reads as no count', async (name, path, count) => {
    const run = (f: Cb<HomeMsgCountModel>, s: Cb<HomeMsgCountModel>) => HomeApi[name](10001, 2, f, s);
    expect((await call<HomeMsgCountModel>(run)).result.data).toEqual(new HomeMsgCountModel({ count, labelShow: 1 }));
    const [req] = pipe.server.recorded(path);
    expect(req).toMatchObject({ signType: 'none', body: { userId: 10001, userType: 2 } });
    expect(req.headers.encryptflag).toBe('0');
    scenario(path, 'null');
    expect(await call<HomeMsgCountModel>(run)).toMatchObject({ via: 'success', result: { data: { count: null, labelShow: null } } });
  });
});
