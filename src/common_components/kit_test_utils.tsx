import { cleanup, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { LoginDao } from '../dao/login_dao';
import { AnalysisUtils } from '../utils/analysis_utils';
import { EScreenUtil } from '../utils/e_screen_utils';
import { setThemePrimaryColorAccessor } from '../utils/theme/font_level';
import { EGestureDetector } from './e_gesture_detector';

/** Test set-up shared by the kit's component tests: screen, clock, analytics and theme. */
export const KitTest = {
  now: 1_000_000,
  theme: '#CB523E',

  async setUp(width = 375): Promise<{ reports: () => [string | null | undefined, string | null | undefined][] }> {
    EScreenUtil.resetForTests();
    await EScreenUtil.init({ innerWidth: width, innerHeight: 812 });
    EGestureDetector.resetForTests();
    KitTest.now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => KitTest.now);
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(null);
    const spy = vi.spyOn(AnalysisUtils.prototype, 'analysisData').mockImplementation(() => {});
    setThemePrimaryColorAccessor(() => KitTest.theme);
    return { reports: () => spy.mock.calls.map(([, pageId, opts]) => [pageId, opts?.eventId]) };
  },

  tearDown(): void {
    cleanup();
    setThemePrimaryColorAccessor(undefined);
  },

  /** A tap `gap` ms after the previous one; the tap debounce keeps one app-wide time. */
  tap(el: Element, gap = 1000): void {
    KitTest.now += gap;
    fireEvent.click(el);
  },
};
