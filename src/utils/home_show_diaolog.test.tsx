/*
 * Exercises the agreement dialog and the logout request behind its refusal, against a real
 * navigator with stubbed login, logout and toast calls. The logout stub never answers by itself: a
 * test takes the callbacks from the recorded call and invokes one to play the server's reply.
 * Results are read from the route stack and from the stubs' calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EGestureDetector } from '../common_components/e_gesture_detector';
import { LoginDao } from '../dao/login_dao';
import { LoginApi } from '../http/api/login_api';
import { BaseResult } from '../http/base/base_result';
import type { BaseSuccessModel } from '../pages_module/e_login/model/base_success_model';
import { LoginModel, UserInfo } from '../pages_module/e_login/model/login_model';
import { ControllerRegistry } from '../routes/controller_registry';
import { navigator } from '../routes/navigator';
import { NavigatorHost } from '../routes/navigator_host';
import { FToastUtils } from './ftoast_utils';
import { HomeShowDialogUtils, PRIVATE_DIALOG_ROUTE } from './home_show_diaolog';

const names = () => navigator.stack.map((e) => e.name);
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
function tap(el: HTMLElement): void {
  EGestureDetector.resetForTests();
  fireEvent.click(el);
}

/**
 * The session stub reads this on each call, so a test can change the session after setup has run.
 */
let current: LoginModel | null;

beforeEach(() => {
  // The outer ids differ from those in userInfo on purpose of telling them apart: the request must
  // carry 10001 and 3, not 1 and 1.
  current = new LoginModel({ userId: 1, userType: 1, userInfo: new UserInfo({ userId: 10001, userType: 3 }) });
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => current);
  vi.spyOn(LoginDao, 'logOut').mockImplementation(() => {});
  vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(LoginApi, 'queryLoginOut').mockImplementation(() => {});
  render(<NavigatorHost />);
  void navigator.push('/home');
});

afterEach(() => {
  cleanup();
  navigator.reset();
  ControllerRegistry.reset();
});

/**
 * Default parameters replace undefined but not null, so a null content really reaches the dialog
 * code.
 */
async function show(content: string | null = '新的隐私政策', onConfirm = vi.fn()) {
  HomeShowDialogUtils.showHomePrivateDialog(null, '隐私政策更新', content, onConfirm);
  await settle();
  return onConfirm;
}

describe('showHomePrivateDialog', () => {
  it.each([null, ''])('shows nothing for the content %j', async (content) => {
    await show(content);
    expect(names()).toEqual(['/home']);
  });

  it('agreeing runs the confirm action and closes the dialog', async () => {
    // setTimeout stays real because show awaits it; the intervals are then advanced by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const onConfirm = await show();
    act(() => vi.advanceTimersByTime(5000));
    vi.useRealTimers();
    tap(screen.getByTestId('home-private-agree'));
    expect(onConfirm).toHaveBeenCalledOnce();
    // The mock never calls the closer it receives, so the dialog's own removal after the callback
    // is what empties the stack down to /home.
    expect(names()).toEqual(['/home']);
  });

  it('the back key and a barrier tap leave it open', async () => {
    await show();
    // Both ways out ask the same willPop guard, which answers false, so the entry stays even
    // though the barrier is marked dismissible.
    await act(() => navigator.back());
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(names()).toEqual(['/home', PRIVATE_DIALOG_ROUTE]);
  });

  it('refusing asks first; "取消" closes only the question', async () => {
    await show();
    tap(screen.getByTestId('home-private-disagree'));
    await settle();
    expect(screen.getByText('是否返回登录页面？')).toBeInTheDocument();
    // The three entries are home, the agreement and the question above it. Cancelling removes the
    // question by its id, which leaves two.
    expect(names()).toHaveLength(3);
    tap(screen.getByText('取消'));
    await settle();
    expect(names()).toEqual(['/home', PRIVATE_DIALOG_ROUTE]);
    expect(LoginApi.queryLoginOut).not.toHaveBeenCalled();
  });

  it.each([
    ['success', 200, true],
    ['failure', 500, false],
  ])('"确定" logs out on the server; %s', async (_name, code, loggedOut) => {
    await show();
    tap(screen.getByTestId('home-private-disagree'));
    await settle();
    tap(screen.getByText('确定'));
    // The failure callback comes before the success one in the argument order, so swapping these
    // names would invert both cases.
    const [params, fail, success] = vi.mocked(LoginApi.queryLoginOut).mock.calls[0];
    expect(params).toEqual({ userId: 10001, userType: 3 });
    const result = new BaseResult<BaseSuccessModel>(code, 'x');
    if (code === 200) success(result);
    else fail(result);
    expect(vi.mocked(LoginDao.logOut).mock.calls.length).toBe(loggedOut ? 1 : 0);
    if (!loggedOut) {
      expect(FToastUtils.showToast).toHaveBeenCalledWith('返回登录失败');
      // The failure callback shows a toast and removes no route, so the question and the agreement
      // both remain over home.
      expect(names()).toHaveLength(3);
    }
  });
});

describe('requestLoginOut', () => {
  it('sends null values without a session', () => {
    // With no session the optional chaining gives undefined, which is turned into null, so both
    // keys are still sent.
    current = null;
    HomeShowDialogUtils.requestLoginOut();
    expect(vi.mocked(LoginApi.queryLoginOut).mock.calls[0][0]).toEqual({ userId: null, userType: null });
  });
});
