/*
 * Drives the code button through taps on a fake clock, with LoginApi replaced by a stub that
 * records each send and lets the test choose the reply. A tap runs the real view and controller,
 * so the tests see its effects in the label, the toasts, the loading overlay and the dialog.
 * NavigatorHost is rendered beside the button because the dialog appears as a route there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginApi } from '../http/api/login_api';
import { BaseResult } from '../http/base/base_result';
import { BaseSuccessModel } from '../pages_module/e_login/model/base_success_model';
import { ControllerRegistry } from '../routes/controller_registry';
import { navigator } from '../routes/navigator';
import { NavigatorHost } from '../routes/navigator_host';
import { EScreenUtil } from '../utils/e_screen_utils';
import { FToastUtils } from '../utils/ftoast_utils';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { EGestureDetector } from './e_gesture_detector';
import { EVerifyCodeView, SIMULATED_SMS_TITLE } from './e_verify_code_view';

/**
 * Gets the two callbacks the controller passed to the request; calling neither keeps the request
 * open.
 */
type Answer = (fail: (r: BaseResult<BaseSuccessModel>) => void, ok: (r: BaseResult<BaseSuccessModel>) => void) => void;

let sends: unknown[][];
let answer: Answer;
let toasts: string[];

/**
 * A success reply. The controller reads a state above 1 as a code to show, so 1 and null mean no
 * dialog.
 */
function state(value: number | null): BaseResult<BaseSuccessModel> {
  return new BaseResult(200, '操作成功', BaseSuccessModel.fromJson({ state: value }));
}

beforeEach(async () => {
  EScreenUtil.resetForTests();
  await EScreenUtil.init({ innerWidth: 375, innerHeight: 812 });
  // Installed before anything renders, so the countdown's interval runs on the clock that tap and
  // wait advance.
  vi.useFakeTimers({ now: 1_000_000 });
  EGestureDetector.resetForTests();
  ControllerRegistry.reset();
  sends = [];
  toasts = [];
  // By default a send succeeds at once, inside the tap. The stub reads this variable when called,
  // so a test may replace it up to the tap.
  answer = (_f, s) => s(state(1));
  vi.spyOn(FToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(LoginApi, 'requestSendSms').mockImplementation((userId, useType, phone, f, s) => {
    sends.push([userId, useType, phone]);
    answer(f, s);
  });
  navigator.reset();
  render(<NavigatorHost />);
  // Gives the dialog a route to lie on; closing it must lead back here.
  act(() => void navigator.push('/host'));
});

afterEach(() => {
  act(() => navigator.reset());
  // Unmounting clears the countdown's interval, so it has to happen while the fake timers that
  // created it are still installed.
  cleanup();
  vi.useRealTimers();
});

function mount(phone: string | null | undefined, onCode = vi.fn()) {
  const view = render(<EVerifyCodeView phone={phone} userId={10001} useType={2} useThemeColor={false} onCode={onCode} />);
  return { onCode, view };
}

const label = () => screen.getByTestId('verify-code-button').textContent;

/** A tap after a pause long enough for the tap debounce. */
function tap() {
  // These 400 ms also move a running countdown, which is why later waits of 600 complete a full
  // second.
  act(() => {
    vi.advanceTimersByTime(400);
    fireEvent.click(screen.getByTestId('verify-code-button'));
  });
}

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('EVerifyCodeView', () => {
  it.each([
    ['no phone', undefined, '手机号不能为空'],
    ['an invalid phone', '12345678901', '请输入正确的手机号'],
    ['a typed-in and emptied phone', '', '请输入正确的手机号'],
  ])('%s: a toast and no request, the button stays ready', (_case, phone, toast) => {
    mount(phone);
    tap();
    // A refused send holds and then releases the button; without the release this second tap would
    // give no toast.
    tap();
    expect(toasts).toEqual([toast, toast]);
    expect(sends).toEqual([]);
    expect(label()).toBe('发送验证码');
  });

  it('counts down 180 … 2, then "重新发送"; taps in between send nothing', () => {
    mount('13812345678');
    tap();
    expect(sends).toEqual([[10001, 2, '13812345678']]);
    // The first second keeps the label, but no longer takes taps.
    expect(label()).toBe('发送验证码');
    tap();
    expect(sends).toHaveLength(1);
    // 400 ms of the ignored tap plus 600 make the first firing. It prints the 180 still stored and
    // then stores 179 for the next one.
    wait(600);
    expect(label()).toBe('180秒后重新发送');
    wait(1000);
    expect(label()).toBe('179秒后重新发送');
    // Two firings have passed, and 177 more make 179. That firing prints what the 178th stored:
    // 180 - 178 = 2.
    wait(177_000);
    expect(label()).toBe('2秒后重新发送');
    tap();
    expect(sends).toHaveLength(1);
    // With the tap's 400 ms this reaches firing 180, which sets the label, enables the button and
    // stops the interval.
    wait(600);
    expect(label()).toBe('重新发送');
    tap();
    expect(sends).toHaveLength(2);
  });

  it('a second tap while the request runs sends nothing', () => {
    let reply: (() => void) | undefined;
    // Stores the success callback instead of calling it, so the request stays open across both
    // taps.
    answer = (_f, s) => (reply = () => s(state(1)));
    mount('13812345678');
    tap();
    tap();
    expect(sends).toHaveLength(1);
    expect(LoadingOverlay.visible).toBe(true);
    act(() => reply!());
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a failure resets the button to "重新发送" at once and toasts the message', () => {
    answer = (f) => f(new BaseResult(10011, '发送过于频繁'));
    mount('13812345678');
    tap();
    expect(label()).toBe('重新发送');
    expect(toasts).toEqual(['发送过于频繁']);
    answer = (_f, s) => s(state(1));
    tap();
    // The failure started no countdown and enabled the button, so the next tap sends straight
    // away.
    expect(sends).toHaveLength(2);
  });

  it.each([
    ['state 1', 1],
    ['no state', null],
  ])('%s shows no code dialog', (_case, value) => {
    answer = (_f, s) => s(state(value));
    mount('13812345678');
    tap();
    expect(screen.queryByText(SIMULATED_SMS_TITLE)).toBeNull();
  });

  it('a simulated code shows the dialog; "确定" hands the digits to the page and closes it', () => {
    // Any state above 1 is taken as the code itself.
    answer = (_f, s) => s(state(482913));
    const { onCode } = mount('13812345678');
    tap();
    expect(screen.getByText(SIMULATED_SMS_TITLE)).toBeTruthy();
    expect(screen.getByTestId('dialog-body').textContent).toBe('您的验证码为:482913，请勿泄露给其他人。');
    // A tap on the barrier does not close it.
    act(() => {
      vi.advanceTimersByTime(400);
      fireEvent.click(screen.getByTestId('modal-barrier'));
    });
    expect(navigator.top?.name).toBe('dialog');
    act(() => {
      vi.advanceTimersByTime(400);
      fireEvent.click(screen.getByText('确定'));
    });
    // The number from the server reaches the page as a string.
    expect(onCode).toHaveBeenCalledWith('482913');
    expect(navigator.top?.name).toBe('/host');
  });

  it('leaving the screen stops the countdown; a new button starts with "发送验证码"', () => {
    const { view } = mount('13812345678');
    tap();
    wait(3000);
    // Shows that a timer was running, so the zero after unmounting comes from the view's cleanup.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Each mount creates its own countdown state, so nothing of the stopped one carries over.
    mount('13812345678');
    expect(label()).toBe('发送验证码');
  });
});
