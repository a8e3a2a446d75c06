/*
 * Checks the two layers of the progress bar: EProgressBar, which glides between percentages over
 * time, and AnimatedProgressBar, which draws a single fraction. The glide tests render once and
 * then rerender, because a glide starts when the component receives a new props object, and they
 * step the fake clock to look at it midway. The drawing tests need no clock and inspect the flex
 * shares and label styles of the resulting elements.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedProgressBar, E_PROGRESS_GRADIENT, EProgressBar } from './e_progress_bar';

/**
 * Reads the whole percentage the bar was last drawn with, so fractions of a percent are already
 * cut off.
 */
const percent = () => Number(document.querySelector('.q-progress-bar')!.getAttribute('data-percent'));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('EProgressBar', () => {
  it('shows 0 % when built once, whatever its value', () => {
    // The first layout effect just records the props, so no glide begins and the bar rests at 0
    // however long the clock runs.
    render(<EProgressBar value={40} gradient={E_PROGRESS_GRADIENT} />);
    advance(1000);
    expect(percent()).toBe(0);
    expect(screen.getByText('0%')).toBeInTheDocument();
  });

  it('glides linearly from 0 to the value in 300 ms when rebuilt', () => {
    const { rerender } = render(<EProgressBar value={40} gradient={E_PROGRESS_GRADIENT} />);
    // The value is the same, but the rerender passes a new props object, and it is that identity
    // the effect compares.
    rerender(<EProgressBar value={40} gradient={E_PROGRESS_GRADIENT} />);
    advance(150);
    // The exact midpoint is 40 × 150 / 300 = 20; the range allows for a repaint slightly off that
    // instant.
    expect(percent()).toBeGreaterThanOrEqual(19);
    expect(percent()).toBeLessThanOrEqual(21);
    advance(150);
    expect(percent()).toBe(40);
    expect(screen.getByText('40%')).toBeInTheDocument();
    advance(500);
    expect(percent()).toBe(40);
  });

  it('starts the next glide from what is on screen (40, then 70 after 150 ms)', () => {
    const { rerender } = render(<EProgressBar value={40} />);
    rerender(<EProgressBar value={40} />);
    advance(150);
    rerender(<EProgressBar value={70} />);
    // Halfway from about 20 % to 70 %.
    advance(150);
    // The second glide runs from about 20 to 70, so half of it gives 20 + 50 / 2 = 45.
    expect(percent()).toBeGreaterThanOrEqual(44);
    expect(percent()).toBeLessThanOrEqual(46);
    advance(150);
    expect(percent()).toBe(70);
  });

  // The bar's own ticks keep the same props object, so the effect stays idle; restarting on each
  // repaint would keep pushing the end of the glide away.
  it('does not restart the glide on its own repaints', () => {
    const { rerender } = render(<EProgressBar value={10} />);
    rerender(<EProgressBar value={80} />);
    advance(1000);
    expect(percent()).toBe(80);
  });

  // NaN needs its own row because Math.min and Math.max would pass it through; the finite check
  // turns it into 0 first.
  it.each([
    [150, 100],
    [-20, 0],
    [Number.NaN, 0],
  ])('clamps %s to %s percent', (value, shown) => {
    const { rerender } = render(<EProgressBar value={0} />);
    rerender(<EProgressBar value={value} />);
    advance(300);
    expect(percent()).toBe(shown);
  });
});

describe('AnimatedProgressBar', () => {
  it('puts "0%" at the left end on the grey, without the fill', () => {
    const { container } = render(<AnimatedProgressBar value={0} gradient={E_PROGRESS_GRADIENT} />);
    const fill = container.querySelector<HTMLElement>('.q-progress-fill')!;
    expect(fill.style.flex).toBe('0 0 auto');
    // The single child is the label, as the gradient layer is left out at 0.
    expect(fill.children).toHaveLength(1);
    expect(screen.getByText('0%').style.position).toBe('');
  });

  it('splits 100 shares: 57 filled, 43 empty, label at 90 % of the fill', () => {
    // In floating point 0.57 * 100 falls just below 57, so this value also covers the small amount
    // added before truncation.
    const { container } = render(<AnimatedProgressBar value={0.57} gradient={E_PROGRESS_GRADIENT} />);
    const [fill, rest] = Array.from(container.querySelector('.q-progress-bar')!.children) as HTMLElement[];
    expect(fill.style.flexGrow).toBe('57');
    expect(rest.style.flexGrow).toBe('43');
    const label = screen.getByText('57%');
    // Together the two styles put the point 90% along the label at 90% of the fill: with a 100 px
    // fill and a 20 px label, it spans 72 to 92.
    expect(label.style.left).toBe('90%');
    expect(label.style.transform).toBe('translateX(-90%)');
  });

  it('fills the whole bar at 100 %', () => {
    const { container } = render(<AnimatedProgressBar value={1} gradient={E_PROGRESS_GRADIENT} />);
    const [fill, rest] = Array.from(container.querySelector('.q-progress-bar')!.children) as HTMLElement[];
    expect(fill.style.flexGrow).toBe('100');
    expect(rest.style.flexGrow).toBe('0');
    expect(container.querySelector('.q-progress-bar')!.getAttribute('dir')).toBe('ltr');
  });
});
