/*
 * Pins down what the endpoint calls hand to the request layer and how they read replies, with no
 * network involved. A spy takes the place of `BaseService.requestSafeOutputLogs` and stores every
 * argument list in the shared `calls`. Tests call an endpoint first, then check the request half
 * through `sent` or feed hand-made data to the captured parser through `parse`. The spy runs
 * neither the success nor the fail callback, so the `vi.fn()` arguments only fill their positions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseService } from '../base/base_service';
import { BaseResult } from '../base/base_result';
import { SignType } from '../base/base_sign';
import { HomeApi } from './home_api';
import { MineApi } from './mine_api';

/**
 * Derived from the real signature, whose order the indexes below rely on: parser, fail, params,
 * path, sign type, success.
 */
type Call = Parameters<typeof BaseService.requestSafeOutputLogs>;
let calls: Call[];

beforeEach(() => {
  // `parse` reads `calls[0]`, so a call left over from an earlier test would supply the wrong
  // parser.
  calls = [];
  // Has to return a promise, because `send` chains `.catch` on the result.
  vi.spyOn(BaseService, 'requestSafeOutputLogs').mockImplementation(async (...args: Call) => {
    calls.push(args);
    return new BaseResult(200, 'ok');
  });
});

const sent = () => calls.map(([, , params, api, sign]) => ({ api, params, sign }));
/**
 * Reaches the first recorded call only; a test that needs several parsers must map over `calls`
 * itself.
 */
const parse = (data: unknown) => calls[0][0](data);

describe('skin endpoints', () => {
  it('send their user pair and skin, AES', () => {
    MineApi.querySkinList({ userId: 1, userType: 2 }, vi.fn(), vi.fn());
    MineApi.configSkin(1, 2, 21, vi.fn(), vi.fn());
    // The undefined `userType` must arrive as null: `keys` converts it, whereas JSON would drop an
    // undefined key altogether.
    MineApi.cancelSkinApply(1, undefined, 21, vi.fn(), vi.fn());
    expect(sent()).toEqual([
      { api: '/staff/skin/list', params: { userId: 1, userType: 2 }, sign: SignType.aes },
      { api: '/staff/skin/apply', params: { userId: 1, userType: 2, skinId: 21 }, sign: SignType.aes },
      { api: '/staff/skin/cancel', params: { userId: 1, userType: null, skinId: 21 }, sign: SignType.aes },
    ]);
  });

  it('read the list as skins, nothing as an empty list, and refuse anything else', () => {
    MineApi.querySkinList({}, vi.fn(), vi.fn());
    expect((parse([{ skinId: 21, skinVersion: '3' }, { skinId: 1 }]) as { skinId: number }[]).map((s) => s.skinId)).toEqual([21, 1]);
    expect(parse(null)).toEqual([]);
    // A lone object fails the list check itself; `[1]` below passes that check and fails on its
    // element.
    expect(() => parse({ skinId: 1 })).toThrow();
    expect(() => parse([1])).toThrow();
  });

  it('read a missing apply reply as an empty success', () => {
    MineApi.configSkin(1, 1, 5, vi.fn(), vi.fn());
    expect(parse(null)).toMatchObject({ state: null });
  });
});

describe('grey mode', () => {
  // A missing user type falls back to 1 here, while a missing user id stays null.
  it.each([
    [10001, 3, { userId: 10001, userType: 3 }],
    [10001, null, { userId: 10001, userType: 1 }],
    [null, undefined, { userId: null, userType: 1 }],
  ])('user %s of type %s sends %j', (userId, userType, params) => {
    HomeApi.queryAppGrey(userId, userType, vi.fn(), vi.fn());
    expect(sent()).toEqual([{ api: '/staff/skin/setGray', params, sign: SignType.aes }]);
    expect(parse(null)).toMatchObject({ state: null });
  });
});

describe('PC scan-login endpoints', () => {
  it('send the user pair, the code and the answer as a number, AES, in key order', () => {
    MineApi.checkQrCode(10001, 1, 'quillo-pc:abc', vi.fn(), vi.fn());
    MineApi.qrLoginData(10001, 1, 'quillo-pc:abc', 2, vi.fn(), vi.fn());
    MineApi.qrLoginData(undefined, null, null, 1, vi.fn(), vi.fn());
    expect(sent()).toEqual([
      { api: '/staff/pc/qr/validate', params: { userId: 10001, userType: 1, qrInfo: 'quillo-pc:abc' }, sign: SignType.aes },
      { api: '/staff/pc/qr/login', params: { userId: 10001, userType: 1, qrInfo: 'quillo-pc:abc', type: 2 }, sign: SignType.aes },
      { api: '/staff/pc/qr/login', params: { userId: null, userType: null, qrInfo: null, type: 1 }, sign: SignType.aes },
    ]);
    // `toEqual` ignores key order, so the order is compared separately on the params at index 2.
    expect(calls.map((c) => Object.keys(c[2]))).toEqual([
      ['userId', 'userType', 'qrInfo'],
      ['userId', 'userType', 'qrInfo', 'type'],
      ['userId', 'userType', 'qrInfo', 'type'],
    ]);
  });

  it.each([
    [{ msg: '二维码有效', state: 1 }, { msg: '二维码有效', state: 1 }],
    [null, { msg: null, state: null }],
    [{}, { msg: null, state: null }],
  ])('read %j as %j', (data, json) => {
    MineApi.checkQrCode(1, 1, 'x', vi.fn(), vi.fn());
    expect((parse(data) as { toJson(): unknown }).toJson()).toEqual(json);
  });

  // `it.each` spreads the outer array into arguments, so `[[]]` passes an empty array as the data.
  // That is not null, so it isn't replaced by an empty object and must be refused.
  it.each([[{ state: '1' }], [{ msg: 3 }], [[]]])('refuse %j', (data) => {
    MineApi.qrLoginData(1, 1, 'x', 1, vi.fn(), vi.fn());
    expect(() => parse(data)).toThrow();
  });
});

describe('mine tab endpoints', () => {
  it('send their maps, AES, in the order of their arguments', () => {
    MineApi.getMineData(vi.fn(), { userId: 10001, userType: 1 }, vi.fn());
    MineApi.queryMineStatistics(10001, 1, vi.fn(), vi.fn());
    MineApi.queryMineClaimCount(10001, undefined, vi.fn(), vi.fn());
    MineApi.setSsoConfigData({ userId: 10001, userType: 1, ssoDays: 7 }, vi.fn(), vi.fn());
    expect(sent()).toEqual([
      { api: '/staff/mine/index', params: { userId: 10001, userType: 1 }, sign: SignType.aes },
      { api: '/staff/mine/myCount', params: { userId: 10001, userType: 1 }, sign: SignType.aes },
      { api: '/staff/mine/claimCount', params: { userId: 10001, userType: null }, sign: SignType.aes },
      { api: '/staff/mine/ssoConfig', params: { userId: 10001, userType: 1, ssoDays: 7 }, sign: SignType.aes },
    ]);
  });

  it('read a null reply as an empty model', () => {
    MineApi.getMineData(vi.fn(), {}, vi.fn());
    MineApi.queryMineClaimCount(1, 1, vi.fn(), vi.fn());
    // Runs each call's own parser, in call order.
    const [mine, claim] = calls.map(([fromJson]) => fromJson(null));
    expect(mine).toMatchObject({ functionList: [], loginUser: null, logout: null });
    expect(claim).toMatchObject({ diseaseCount: null, medicalCount: null });
  });
});
