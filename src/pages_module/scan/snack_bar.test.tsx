/*
 * Checks the bar's two ways of closing, the timeout and the downward drag, on fake timers so that
 * four seconds pass at once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBar } from './snack_bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function bar() {
  const onClosed = vi.fn();
  render(<SnackBar text="no Permission" durationMs={4000} onClosed={onClosed} />);
  return { onClosed, el: screen.getByTestId('snack-bar') };
}

describe('snack bar', () => {
  it('goes after its time', () => {
    const { onClosed, el } = bar();
    expect(el.textContent).toBe('no Permission');
    // Stops one millisecond short of 4000, so the next single step pins the exact moment of
    // closing.
    act(() => void vi.advanceTimersByTime(3999));
    expect(onClosed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [30, 1],
    [10, 0],
    [-40, 0],
  ])('a drag of %i px down closes it %i times', (dy, closes) => {
    const { onClosed, el } = bar();
    // The drag is measured from 700: 30 passes the 24 px limit, 10 springs back, and -40 is
    // clamped to 0.
    fireEvent.pointerDown(el, { clientY: 700, pointerId: 1 });
    fireEvent.pointerMove(el, { clientY: 700 + dy, pointerId: 1 });
    fireEvent.pointerUp(el, { clientY: 700 + dy, pointerId: 1 });
    expect(onClosed).toHaveBeenCalledTimes(closes);
  });
});
