/*
 * Gives login tests a repeatable start, a hand-driven clock and helpers for taps, results and
 * waiting. Await setUp before rendering a page, since it prepares the session store, the screen
 * size and the spies. The clock and the recorded toasts live on LoginTest itself and are shared
 * until the next setUp.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { openSessionStore } from '../../../dao/login_dao';
import { BaseResult } from '../../../http/base/base_result';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { freshInstall } from '../../../test_support/session_fixtures';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { JPushUtils } from '../../../utils/jpush/jpush_utils';
import { ThemeConfig } from '../../../utils/theme/theme_config';

/** Shared set-up of the login pages' tests. */
export const LoginTest = {
  now: 1_000_000,
  toasts: [] as string[],

  async setUp(): Promise<void> {
    await freshInstall();
    await openSessionStore();
    EScreenUtil.resetForTests();
    await EScreenUtil.init({ innerWidth: 375, innerHeight: 812 });
    EGestureDetector.resetForTests();
    LoginTest.now = 1_000_000;
    // The spy reads LoginTest.now at call time, so raising that field moves the clock for the code
    // under test.
    vi.spyOn(Date, 'now').mockImplementation(() => LoginTest.now);
    LoginTest.toasts = [];
    vi.spyOn(FToastUtils, 'showToast').mockImplementation((msg) => void LoginTest.toasts.push(msg ?? ''));
    vi.spyOn(JPushUtils, 'setAlias').mockResolvedValue();
    vi.spyOn(ThemeConfig, 'setDefaultSkin').mockResolvedValue();
    act(() => navigator.reset());
    ControllerRegistry.reset();
  },

  tearDown(): void {
    // Runs while the pages are still mounted, hence inside act; cleanup unmounts them afterwards.
    act(() => navigator.reset());
    ControllerRegistry.reset();
    cleanup();
  },

  /** A tap `gap` ms after the previous one (the tap debounce keeps one app-wide time). */
  tap(el: Element, gap = 1000): void {
    // The clock moves before the click so that the handler sees the new time: the first default
    // tap after setUp happens at 1,001,000.
    LoginTest.now += gap;
    act(() => {
      fireEvent.click(el);
    });
  },
};

export function ok<T>(data: T): BaseResult<T> {
  return new BaseResult<T>(200, '操作成功', data);
}

export function failed<T>(code: number, msg: string): BaseResult<T> {
  return new BaseResult<T>(code, msg);
}

/** Lets promise chains, timers and the browser file store's work run. */
export async function settle(rounds = 10): Promise<void> {
  // Uses real timers: the default is ten waits of 5 ms, at least about 50 ms.
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 5));
  });
}

export const routeNames = (): string[] => navigator.stack.map((e) => e.name);
