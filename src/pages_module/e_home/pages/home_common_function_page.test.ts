/*
 * Pins the cell sizes of the function grid and the badge shown for each editor mark.
 */
import { describe, expect, it } from 'vitest';
import { badgeFor, ICON_ADD, ICON_SUB } from '../../../widgets/home_drag_grid_item_view';
import { functionCellGeometry } from './home_common_function_page';

describe('cell geometry', () => {
  it.each([
    // screen width, xl, x4l → w, dragged height h, slot height h + 5
    [375, 12, 20, 72.75, 87.3, 92.3],
    [414, 13.248, 22.08, 80.316, 96.3792, 101.3792],
  ])('on a %s-wide screen', (width, xl, x4l, w, h, slot) => {
    // For the 375 row: (375 - 2 x 12 - 3 x 20) / 4 = 72.75, times 84 / 70 gives 87.3, plus 5 gives
    // 92.3; toBeCloseTo absorbs floating-point rounding.
    const g = functionCellGeometry(width, xl, x4l);
    expect(g.w).toBeCloseTo(w, 6);
    expect(g.h).toBeCloseTo(h, 6);
    expect(g.slotHeight).toBeCloseTo(slot, 6);
  });
});

describe('badges', () => {
  it.each([
    [0, ICON_ADD],
    [1, ICON_SUB],
    [2, null],
  ])('mark %s shows %s', (state, badge) => {
    expect(badgeFor(state)).toBe(badge);
  });
});
