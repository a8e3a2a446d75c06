/*
 * Checks the step row in two ways: the fill width as a plain calculation, and the rendered track,
 * fill and labels found by their test ids. The set-up gives a screen 375 wide, on which the
 * expected widths are based; a test for another width runs the set-up again before rendering.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitTest } from '../kit_test_utils';
import { EStepProgressBar, stepFillWidth } from './e_painter';
import { EStepState, type EStepModel } from './e_step_model';

const ICON = 'assets/images/common/icon_add.svg';
const step = (title: string, state: EStepState | null): EStepModel => ({ title, state, icon: ICON });
const { finished, processing, unFinish, fail } = EStepState;

beforeEach(async () => {
  await KitTest.setUp();
});
afterEach(() => KitTest.tearDown());

describe('EStepState', () => {
  // The numbers 0 to 3 map to a state; an unknown number such as 5 gives null just as a missing
  // status does, so callers have one case to handle.
  it.each([
    [3, fail],
    [2, finished],
    [1, processing],
    [0, unFinish],
    [5, null],
    [null, null],
    [undefined, null],
  ])('getStepType(%j)', (status, state) => {
    expect(EStepState.getStepType(status)).toBe(state);
  });
});

describe('EStepProgressBar', () => {
  it('fills to the first processing step: (375 − 64) ÷ 3 on a 375 screen, labels by state', () => {
    render(<EStepProgressBar steps={[step('提交', finished), step('审核', processing), step('打款', unFinish), step('失败', fail)]} />);
    // The processing step has index 1, so the fill is one gap wide: 311 ÷ 3 ≈ 103.67. The failed
    // step at index 3 plays no part, as the first match wins.
    expect(parseFloat(screen.getByTestId('step-fill').style.width)).toBeCloseTo(103.67, 2);
    const labels = screen.getAllByTestId('step-label');
    // The empty weights belong to the normal style, which sets none. The first label is aligned
    // left and the last right, whatever their state.
    expect(labels.map((l) => [l.style.color, l.style.fontWeight, l.style.textAlign])).toEqual([
      ['#1D1D1F', '', 'left'],
      ['#D2A36C', '700', 'center'],
      ['#1D1D1F', '', 'center'],
      ['#BF0000', '700', 'right'],
    ]);
    expect(labels.every((l) => l.style.fontSize === '13px')).toBe(true);
    const bar = screen.getByTestId('step-bar');
    expect(bar.style.height).toBe('62px');
    const track = screen.getByTestId('step-track').style;
    expect([track.left, track.top, track.right, track.height, track.borderRadius]).toEqual(['16px', '16px', '16px', '8px', '4px']);
  });

  it('uses the screen width, not a scaled length, at 414 wide', async () => {
    await KitTest.setUp(414);
    const steps = [step('a', finished), step('b', finished), step('c', fail)];
    render(<EStepProgressBar steps={steps} />);
    // The failed step has index 2 of three steps: (414 − 64) ÷ 2 × 2 = 350, the full measured
    // length.
    expect(parseFloat(screen.getByTestId('step-fill').style.width)).toBeCloseTo(350, 6);
  });

  // With all steps finished there is no match; in the other two cases the match has index 0. The
  // last case also shows that a later processing step does not take over from a failed first one.
  it.each([
    ['all finished', [step('a', finished), step('b', finished)]],
    ['first step processing', [step('a', processing), step('b', unFinish)]],
    ['first step failed', [step('a', fail), step('b', processing)]],
  ])('leaves the fill empty: %s', (_case, steps) => {
    expect(stepFillWidth(steps, 375)).toBe(0);
    render(<EStepProgressBar steps={steps} />);
    expect(screen.getByTestId('step-fill').style.width).toBe('0px');
  });

  it('draws no fill for a single step and aligns its label to the start', () => {
    render(<EStepProgressBar steps={[step('唯一', processing)]} />);
    expect(screen.queryByTestId('step-fill')).toBeNull();
    // A single step is both first and last; the test for the first comes earlier, so left wins
    // over right.
    expect(screen.getByTestId('step-label').style.textAlign).toBe('left');
  });

  it('shows nothing without steps', () => {
    const { container } = render(<EStepProgressBar steps={[]} />);
    expect(container.querySelector<HTMLElement>('.q-step-bar')!.style.height).toBe('0px');
    expect(screen.queryByTestId('step-track')).toBeNull();
  });

  it('labels a step without a title or state with an empty text in #1D1D1F', () => {
    // Status 7 is unknown and becomes a null state, which takes the normal style.
    render(<EStepProgressBar steps={[{ icon: ICON, state: EStepState.getStepType(7) }, step('b', null)]} />);
    const [a] = screen.getAllByTestId('step-label');
    expect(a.textContent).toBe('');
    expect(a.style.color).toBe('#1D1D1F');
  });
});
