/*
 * Checks the app's waiting signs: the twelve-spoke spinner, the shared loading overlay, the
 * turning picture, the loading text and the skeleton rows. The spinner is tested first as a pure
 * alpha function and then as rendered rectangles on fake time. The overlay tests mount the view,
 * drive it through ELoadingUtils.showLoading and take it down through the store.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTest } from '../common_components/kit_test_utils';
import { ELoading } from '../common_components/e_loading';
import { Global } from '../global';
import { ELoadingUtils } from '../utils/eloading_utils';
import { ELoadingIndicator, spokeAlpha } from './e_loading_painter';
import { LoadingOverlay, LoadingOverlayView } from './loading_overlay';
import { LoadingWidget } from './loading_widget';
import { SkeletonLoader } from './skeleton_loader';

beforeEach(async () => {
  await KitTest.setUp();
});
afterEach(() => {
  // The overlay store is shared by the whole module, so an overlay left showing would appear in
  // the next test; act lets a mounted view re-render.
  act(() => LoadingOverlay.dismiss());
  KitTest.tearDown();
});

/**
 * Finds the first of the twelve spokes with the peak alpha 147, or -1 when none has it.
 */
const brightest = (t: number) => Array.from({ length: 12 }, (_, i) => spokeAlpha(i, t)).indexOf(147);

describe('ELoadingPainter', () => {
  // The rows fit a bright spoke of floor(12 × t) - 1, wrapping below zero: 0 gives 11, 0.5 gives 5
  // and 0.999 gives 10.
  it.each([
    [0, 11],
    [0.5, 5],
    [1 / 12, 0],
    [0.999, 10],
  ])('at controller value %s the brightest spoke is %i', (t, spoke) => {
    expect(brightest(t)).toBe(spoke);
  });

  it('trails 122, 97 and 72 behind the bright spoke; the other eight stay at 47', () => {
    const alphas = Array.from({ length: 12 }, (_, i) => spokeAlpha(i, 0));
    expect(alphas).toEqual([47, 47, 47, 47, 47, 47, 47, 47, 72, 97, 122, 147]);
  });

  it('steps the bright spoke clockwise every 1/12 s', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<ELoadingIndicator />);
      const bright = () => Array.from(container.querySelectorAll('rect')).findIndex((r) => Number(r.getAttribute('fill-opacity')) === 147 / 255);
      // The 20 ms lead keeps the samples off the step boundaries: with steps of about 83.3 ms, the
      // checks at 20, 103 and 187 ms fall into the first, second and third step.
      act(() => vi.advanceTimersByTime(20));
      expect(bright()).toBe(11);
      act(() => vi.advanceTimersByTime(1000 / 12));
      expect(bright()).toBe(0);
      act(() => vi.advanceTimersByTime(1000 / 12));
      expect(bright()).toBe(1);
      expect(container.querySelector('svg')!.getAttribute('width')).toBe('24');
    } finally {
      // Restored in finally because afterEach does not do it; a failed expectation would otherwise
      // leave the later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('showLoading', () => {
  it.each([
    [undefined, '加载中...'],
    ['清理中...', '清理中...'],
  ])('with %j shows the spinner and %s in the app overlay until dismissed', async (loadStr, text) => {
    Global.configLoading();
    render(<LoadingOverlayView />);
    // The undefined row passes no options at all, so it checks the default text.
    await act(() => ELoadingUtils.showLoading(loadStr === undefined ? undefined : { loadStr }));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.getByTestId('eloading-content')).toHaveTextContent(text);
    expect(screen.getByText(text).style.fontSize).toBe('12px');
    // The box is the configured one: black at 70 %, radius 6, no padding.
    const box = screen.getByTestId('eloading-content').parentElement!;
    expect([box.style.background, box.style.borderRadius, box.style.padding]).toEqual(['rgba(0, 0, 0, 0.702)', '6px', '0px']);
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('replaces an overlay that is showing; one dismiss takes it down', async () => {
    render(<LoadingOverlayView />);
    await act(() => ELoadingUtils.showLoading());
    await act(() => ELoadingUtils.showLoading({ loadStr: '关闭中...' }));
    // The store holds one status and one indicator, so the second call overwrites the first
    // instead of stacking, and a single dismiss is enough.
    expect(screen.getAllByTestId('eloading-content')).toHaveLength(1);
    expect(screen.getByText('关闭中...')).toBeInTheDocument();
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('waiting signs', () => {
  it('ELoading turns the tinted loading picture once every 1.8 s', () => {
    render(<ELoading size={20} color="#F44336" />);
    const spin = screen.getByTestId('eloading');
    expect(spin.style.animationDuration).toBe('1800ms');
    expect(spin.querySelector('[data-tint]')!.getAttribute('data-src')).toContain('assets/images/loading2.webp');
  });

  it('LoadingWidget says "加载中..."', () => {
    render(<LoadingWidget />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('SkeletonLoader shows five rows of a 60 square and two bars', () => {
    render(<SkeletonLoader />);
    const rows = screen.getByTestId('skeleton-loader').children;
    expect(rows).toHaveLength(5);
    const shapes = Array.from(rows[0].querySelectorAll<HTMLElement>('.q-skeleton-shape')).map((s) => [s.style.width, s.style.height]);
    expect(shapes).toEqual([
      ['60px', '60px'],
      ['100%', '20px'],
      ['100px', '20px'],
    ]);
  });
});
