/*
 * Tests the scanner's state without a real camera or network. FakeCamera feeds in codes and logs
 * pause and resume, while the stubbed checkQrCode stores each request in checks so that a test can
 * answer it when and how it likes. A hand-moved clock drives the repeat guard. Outcomes are read
 * from the navigator stack, the toasts and the camera log, and openScanner must run before any
 * code is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../dao/login_dao';
import { MineApi } from '../../http/api/mine_api';
import { BaseResult } from '../../http/base/base_result';
import type { ResultCallback } from '../../http/base/base_service';
import type { Barcode, QrCameraController } from '../../plugin/qr_camera';
import { ControllerRegistry } from '../../routes/controller_registry';
import { navigator } from '../../routes/navigator';
import { FToastUtils } from '../../utils/ftoast_utils';
import { Platform } from '../../utils/platform';
import { LoginModel } from '../e_login/model/login_model';
import { QrSuccessModel } from '../e_mine/model/qr_success_model';
import { cutOutSizeFor, NO_ANSWER_TEXT, REPEAT_GUARD_MS, ScanViewState } from './scan_view_state';

/**
 * Keeps a single listener and records calls in order, so a test can assert that a pause came
 * before a resume.
 */
class FakeCamera implements QrCameraController {
  paused = false;
  disposed = false;
  log: string[] = [];
  private listener: ((b: Barcode) => void) | undefined;
  listen(fn: (b: Barcode) => void) {
    this.listener = fn;
    return { cancel: () => (this.listener = undefined) };
  }
  async pauseCamera() {
    this.paused = true;
    this.log.push('pause');
  }
  async resumeCamera() {
    this.paused = false;
    this.log.push('resume');
  }
  dispose() {
    this.disposed = true;
  }
  /**
   * Delivers the code even while paused is true, which lets tests simulate a frame that slips
   * through after the pause.
   */
  read(code: string | null) {
    this.listener?.({ code, format: 'qrCode' });
  }
}

/**
 * One captured request with both callbacks, so a test plays the server by calling fail or success.
 */
interface Check {
  userId: unknown;
  userType: unknown;
  qrInfo: string;
  fail: ResultCallback<QrSuccessModel>;
  success: ResultCallback<QrSuccessModel>;
}
let checks: Check[];
let clock: number;
let camera: FakeCamera;

/**
 * Always code 200; passing null gives a successful reply without data, as the empty reply case
 * needs.
 */
const ok = (json: Record<string, unknown> | null) => new BaseResult<QrSuccessModel>(200, '操作成功', json ? QrSuccessModel.fromJson(json) : null);
const names = () => navigator.stack.map((e) => e.name);

/**
 * The clock is passed as a function, so later changes to the variable reach the state already
 * created.
 */
function openScanner(): ScanViewState {
  void navigator.push('/main');
  void navigator.push('/scan');
  const state = new ScanViewState(navigator.top!.id, () => clock);
  camera = new FakeCamera();
  state.onQRViewCreated(camera);
  return state;
}

beforeEach(() => {
  checks = [];
  // The start value is arbitrary to the tests; they only move it forward by multiples of, or just
  // under, the guard time.
  clock = 1_000;
  Platform.override('android');
  vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(new LoginModel({ token: 't', userId: 10001, userType: 3 }));
  // Nothing is answered here, so a check stays pending until the test calls one of its callbacks.
  vi.spyOn(MineApi, 'checkQrCode').mockImplementation((userId, userType, qrInfo, fail, success) => void checks.push({ userId, userType, qrInfo, fail, success }));
  vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  Platform.override(undefined);
  navigator.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

describe('cut-out', () => {
  // The middle rows show the limit: 400 on both sides still gets 300, while 390 on either side
  // drops to 200.
  it.each([
    [390, 844, 200],
    [400, 800, 300],
    [800, 390, 200],
    [400, 400, 300],
  ])('%i x %i gets %i', (w, h, side) => expect(cutOutSizeFor(w, h)).toBe(side));
});

describe('a read', () => {
  it('pauses the camera and checks the code with the session pair', () => {
    const state = openScanner();
    camera.read('quillo-pc:abcd');
    expect(camera.log).toEqual(['pause']);
    expect(state.checking).toBe(true);
    expect(checks).toMatchObject([{ userId: 10001, userType: 3, qrInfo: 'quillo-pc:abcd' }]);
  });

  it('without a value is ignored and the camera keeps running', () => {
    const state = openScanner();
    camera.read(null);
    // The read is still kept as the result; only the pause and the check are skipped when the code
    // is null.
    expect(state.result).toEqual({ code: null, format: 'qrCode' });
    expect(camera.log).toEqual([]);
    expect(checks).toEqual([]);
  });

  it('that is valid replaces the scanner by the confirmation page with the code', () => {
    openScanner();
    camera.read('quillo-pc:abcd');
    checks[0].success(ok({ msg: '二维码有效', state: 1 }));
    expect(names()).toEqual(['/main', '/scanLoginPage']);
    expect(navigator.top?.args).toEqual({ qrInfo: 'quillo-pc:abcd' });
    expect(FToastUtils.showToast).not.toHaveBeenCalled();
  });

  it('answered valid twice shows the confirmation page once', () => {
    openScanner();
    camera.read('quillo-pc:abcd');
    // The second read comes before any answer, so it produces its own check. Both are then
    // answered valid, and the second answer must not push another page or remove "/main".
    camera.read('quillo-pc:abcd');
    checks[0].success(ok({ state: 1 }));
    checks[1].success(ok({ state: 1 }));
    expect(names()).toEqual(['/main', '/scanLoginPage']);
  });

  it('answered after the user closed the scanner changes nothing', () => {
    const state = openScanner();
    camera.read('quillo-pc:abcd');
    state.close();
    // Dispose is called by hand because no component is mounted here to do it on unmount.
    state.dispose();
    checks[0].success(ok({ state: 1 }));
    expect(names()).toEqual(['/main']);
    expect(camera.disposed).toBe(true);
    expect(FToastUtils.showToast).not.toHaveBeenCalled();
  });
});

describe('a refused read', () => {
  // Each row holds a label, a way to answer the check, and the toast expected. A message from the
  // reply wins; without one the fixed NO_ANSWER_TEXT is used. Both platform tests below share the
  // rows.
  const refusals: [string, (c: Check) => void, string][] = [
    ['a failure', (c) => c.fail(new BaseResult(-1, '网络连接失败')), '网络连接失败'],
    ['state 0', (c) => c.success(ok({ msg: '非门户登录二维码', state: 0 })), '非门户登录二维码'],
    ['an empty reply', (c) => c.success(ok(null)), NO_ANSWER_TEXT],
    ['a reply without state or message', (c) => c.success(ok({})), NO_ANSWER_TEXT],
  ];

  it.each(refusals)('by %s toasts and scans on (Android and browser)', (_, answer, toast) => {
    const state = openScanner();
    camera.read('x');
    answer(checks[0]);
    expect(FToastUtils.showToast).toHaveBeenCalledWith(toast);
    expect(camera.log).toEqual(['pause', 'resume']);
    expect(state.checking).toBe(false);
    expect(names()).toEqual(['/main', '/scan']);
  });

  it.each(refusals)('by %s toasts and closes the scanner on iOS', (_, answer, toast) => {
    // Replaces the Android setting from beforeEach, and does so before the scanner opens. On iOS a
    // refusal leaves the scanner instead of resuming the camera.
    Platform.override('ios');
    openScanner();
    camera.read('x');
    answer(checks[0]);
    expect(FToastUtils.showToast).toHaveBeenCalledWith(toast);
    expect(names()).toEqual(['/main']);
  });

  it('is not sent again while it stays in view, but is after a pause; another code is sent at once', () => {
    openScanner();
    camera.read('x');
    checks[0].success(ok({ msg: '无效', state: 0 }));
    // One millisecond short of the guard, so the same code is held back and the count stays at 1.
    clock += REPEAT_GUARD_MS - 1;
    camera.read('x');
    expect(checks).toHaveLength(1);
    camera.read('quillo-pc:abcd');
    expect(checks.map((c) => c.qrInfo)).toEqual(['x', 'quillo-pc:abcd']);
    checks[1].success(ok({ state: 0 }));
    // Exactly REPEAT_GUARD_MS after "x" was last seen, which already counts as a pause: the third
    // check goes out.
    clock += REPEAT_GUARD_MS;
    camera.read('x');
    expect(checks).toHaveLength(3);
  });
});
