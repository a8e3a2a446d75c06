/*
 * Opens a bottom sheet on a rendered NavigatorHost and checks its corners, its result and its
 * drag-to-close rule. `open` returns the sheet's element with the promise of its result, `drag`
 * plays one pointer gesture on that element, and the tests read the outcome from
 * `navigator.stack`. The navigator is shared between tests, so it is reset before and after each
 * one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../routes/navigator';
import { NavigatorHost } from '../../routes/navigator_host';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { EPopup } from './e_popup';

beforeEach(async () => {
  EScreenUtil.resetForTests();
  await EScreenUtil.init({ innerWidth: 375, innerHeight: 812 });
  navigator.reset();
  render(<NavigatorHost />);
});
afterEach(() => {
  act(() => navigator.reset());
  cleanup();
});

function open(enableDrag: boolean) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = EPopup.showBottomSheet(<div style={{ height: 300 }}>面板</div>, 'rgba(0, 0, 0, 0.647)', enableDrag);
  });
  const sheet = screen.getByTestId('bottom-sheet');
  // The panel reads its height when the pointer goes down. A height of 0 would let any downward
  // pull close it, so a box 300 high is supplied.
  vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 512, width: 375, height: 300 }));
  return { sheet, result: result! };
}

async function drag(el: HTMLElement, dy: number) {
  await act(async () => {
    fireEvent.pointerDown(el, { pointerId: 1, clientY: 600 });
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 600 + dy });
    fireEvent.pointerUp(el, { pointerId: 1, clientY: 600 + dy });
    // Gives the pop started by the pointer-up a turn to settle inside `act`.
    await Promise.resolve();
  });
}

describe('EPopup.showBottomSheet', () => {
  it('rounds the sheet 8 scaled at the top and resolves with the value it is closed with', async () => {
    const { sheet, result } = open(false);
    expect(sheet.style.borderTopLeftRadius).toBe('8px');
    expect(sheet.style.borderBottomLeftRadius).toBe('');
    act(() => void navigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
  });

  it('does not move on a drag when dragging is off', async () => {
    const { sheet } = open(false);
    await drag(sheet, 250);
    expect(navigator.stack).toHaveLength(1);
  });

  // The limit is half the panel: 300 × 0.5 = 150. So 100 px springs back and 200 px closes the
  // sheet.
  it.each([
    [100, 1],
    [200, 0],
  ])('with dragging on, a pull of %i px leaves %i route', async (dy, left) => {
    const { sheet } = open(true);
    await drag(sheet, dy);
    expect(navigator.stack).toHaveLength(left);
  });
});
