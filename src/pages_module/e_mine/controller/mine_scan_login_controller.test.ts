/*
 * Checks how the PC-login confirmation turns a tap into a request and a reply into navigation or a
 * toast. The API stub records each call with its two callbacks in `sent`, and a test then plays
 * the server by invoking one of them. `open` builds a two-page stack, so closing the page shows up
 * as a change in `names()`. The navigator and the controller registry are shared between tests and
 * are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { MineApi } from '../../../http/api/mine_api';
import { BaseResult } from '../../../http/base/base_result';
import type { ResultCallback } from '../../../http/base/base_service';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { QrSuccessModel } from '../model/qr_success_model';
import { MineScanLoginController, ScanLoginType } from './mine_scan_login_controller';

interface Sent {
  userId: unknown;
  userType: unknown;
  qrInfo: string | null;
  type: number;
  fail: ResultCallback<QrSuccessModel>;
  success: ResultCallback<QrSuccessModel>;
}
let sent: Sent[];
let session: LoginModel | null;

const model = (json: Record<string, unknown>) => QrSuccessModel.fromJson(json);
const ok = (data: QrSuccessModel | null) => new BaseResult<QrSuccessModel>(200, '操作成功', data);

function open(args?: unknown): MineScanLoginController {
  // The order matters: onInit reads the top page's id and arguments, so the route must be on the
  // stack before the controller is made.
  void navigator.push('/mine');
  void navigator.push('/scanLoginPage', args);
  const c = ControllerRegistry.put(new MineScanLoginController());
  ControllerRegistry.markReady(c);
  return c;
}

beforeEach(() => {
  sent = [];
  session = new LoginModel({ token: 't', userId: 10001, userType: 1, userInfo: new UserInfo({ userId: 10001 }) });
  // The stub reads `session` at call time, so a test can sign the user out by setting it to null
  // before `open`.
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => session);
  vi.spyOn(MineApi, 'qrLoginData').mockImplementation((userId, userType, qrInfo, type, fail, success) => void sent.push({ userId, userType, qrInfo, type, fail, success }));
  vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Pages and controllers left over here would show up in the next test's stack and registry.
  navigator.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

const names = () => navigator.stack.map((e) => e.name);

describe('answers', () => {
  it.each([
    [ScanLoginType.login, 1],
    [ScanLoginType.cancelLogin, 2],
  ])('%s is sent as type %i with the session pair and the code, and state 1 closes the page', (type, wire) => {
    const c = open({ qrInfo: 'quillo-pc:abcd' });
    c.scanLogin(type);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ userId: 10001, userType: 1, qrInfo: 'quillo-pc:abcd', type: wire });
    sent[0].success(ok(model({ msg: '登录成功', state: 1 })));
    expect(names()).toEqual(['/mine']);
    // The reply does carry a message, yet a success closes the page silently; toasts are kept for
    // the other outcomes.
    expect(FToastUtils.showToast).not.toHaveBeenCalled();
  });

  it('names its members by their text form', () => {
    expect(`${ScanLoginType.login}|${ScanLoginType.cancelLogin}`).toBe('ScanLoginType.login|ScanLoginType.cancelLogin');
  });

  // Anything but state 1 keeps the page open, a missing state included. A missing message is
  // toasted as an empty text, not as "undefined".
  it.each([
    ['state 0', model({ msg: '二维码已失效，请重新扫描', state: 0 }), '二维码已失效，请重新扫描'],
    ['no state', model({ msg: '请稍后再试' }), '请稍后再试'],
    ['an empty model', model({}), ''],
  ])('a reply with %s toasts its message and the page stays', (_, reply, toast) => {
    const c = open({ qrInfo: 'x' });
    c.scanLogin(ScanLoginType.login);
    sent[0].success(ok(reply));
    expect(FToastUtils.showToast).toHaveBeenCalledWith(toast);
    expect(names()).toEqual(['/mine', '/scanLoginPage']);
  });

  it('a failure toasts its message, the page stays and the buttons work again', () => {
    const c = open({ qrInfo: 'x' });
    c.scanLogin(ScanLoginType.login);
    expect(c.pending).toBe(true);
    sent[0].fail(new BaseResult(-1, '网络连接失败'));
    expect(FToastUtils.showToast).toHaveBeenCalledWith('网络连接失败');
    expect(names()).toEqual(['/mine', '/scanLoginPage']);
    expect(c.pending).toBe(false);
    // `pending` must be cleared on failure as well, or the page would ignore every later tap. The
    // other button is used here to show that the retry may carry a different answer.
    c.scanLogin(ScanLoginType.cancelLogin);
    expect(sent.map((s) => s.type)).toEqual([1, 2]);
  });
});

describe('one answer at a time', () => {
  it('a second tap while the first answer is pending sends nothing', () => {
    const c = open({ qrInfo: 'x' });
    c.scanLogin(ScanLoginType.login);
    // The first request is still unanswered, so `pending` stops this tap before it reaches the
    // API.
    c.scanLogin(ScanLoginType.cancelLogin);
    expect(sent).toHaveLength(1);
  });

  it('a late state 1 after the user went back changes no navigation', () => {
    const c = open({ qrInfo: 'x' });
    c.scanLogin(ScanLoginType.login);
    // The page removes itself by the route id noted when it opened. Popping whatever is on top
    // would close '/webView' here.
    navigator.pop();
    void navigator.push('/webView');
    sent[0].success(ok(model({ state: 1 })));
    expect(names()).toEqual(['/mine', '/webView']);
  });
});

describe('arguments and session', () => {
  // Four ways to arrive without a code, the last with arguments that are no object at all. The
  // request still goes out, carrying null.
  it.each([[undefined], [{}], [{ qrInfo: null }], ['not a map']])('opened with %j it sends a null code', (args) => {
    const c = open(args);
    expect(c.qrInfo).toBeNull();
    c.scanLogin(ScanLoginType.login);
    expect(sent[0].qrInfo).toBeNull();
  });

  it('without a session the user pair is sent as nulls', () => {
    session = null;
    const c = open({ qrInfo: 'x' });
    c.scanLogin(ScanLoginType.cancelLogin);
    // Optional chaining on the absent login model yields undefined for both fields, and the
    // request is sent all the same.
    expect(sent[0]).toMatchObject({ userId: undefined, userType: undefined, type: 2 });
  });
});
