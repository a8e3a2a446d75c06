/*
 * Checks the pure arithmetic and label helpers of the picker with plain values, rendering nothing.
 * Layout cases go from album count to placeholders to cell total, then map positions to assets.
 * Scrolling cases take the row window from `poolRange` and reduce rows modulo the pool size, as
 * the grid does for its row keys.
 */
import { describe, expect, it } from 'vitest';
import { confirmLabel, previewLabel } from '../asset_picker_page';
import { clampTextScale } from '../scale_text';
import { assetIndexAt, assetsGridItemCount, inSlotOrder, placeholderCount, poolRange } from './asset_grid';

describe('grid layout', () => {
  // Placeholders follow the whole album, not the loaded part: 101 assets need 3 to fill rows of
  // four, so 80 loaded give 83 cells.
  it.each([
    // album count, loaded, apple, placeholders, cells
    [10, 10, true, 2, 12],
    [8, 8, true, 0, 8],
    [101, 80, true, 3, 83],
    [104, 104, true, 0, 104],
    [10, 10, false, 0, 10],
  ])('%i in the album, %i loaded, apple %s: %i empty, %i cells', (count, loaded, apple, empty, cellCount) => {
    const p = placeholderCount(count, apple);
    expect(p).toBe(empty);
    expect(assetsGridItemCount(loaded, p)).toBe(cellCount);
  });

  it('Apple platforms read the list backwards, empty cells last; others in order', () => {
    const apple = Array.from({ length: 12 }, (_, i) => assetIndexAt(i, 10, true));
    expect(apple).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0, null, null]);
    expect(Array.from({ length: 4 }, (_, i) => assetIndexAt(i, 4, false))).toEqual([0, 1, 2, 3]);
  });
});

describe('rows kept built while scrolling', () => {
  // Near the end the window shifts back instead of shrinking: from row 95, 91 + 16 is cut to 99,
  // so it starts at 83. Only a grid shorter than the pool yields fewer rows.
  it.each([
    // first visible, rows, overscan, pool size, first and last row built
    [0, 100, 4, 17, 0, 16],
    [3, 100, 4, 17, 0, 16],
    [10, 100, 4, 17, 6, 22],
    [95, 100, 4, 17, 83, 99],
    [99, 100, 4, 17, 83, 99],
    [0, 5, 4, 17, 0, 4],
  ])('row %i visible of %i (overscan %i, pool %i): rows %i to %i', (first, rows, overscan, size, from, to) => {
    const built = poolRange(first, rows, overscan, size);
    expect([built[0], built.at(-1)]).toEqual([from, to]);
    expect(built).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i));
  });

  it('the window keeps its length, so slot keys stay distinct and each row scrolled in reuses one', () => {
    const keys = (first: number) => poolRange(first, 1000, 4, 17).map((r) => r % 17);
    for (const first of [0, 5, 6, 40, 41, 990]) expect(new Set(keys(first)).size).toBe(17);
    const before = new Set(poolRange(40, 1000, 4, 17).map((r) => r % 17));
    // Rows 36 to 52 become 37 to 53, and row 53 takes key 2, which row 36 gave up.
    expect(keys(41).every((k) => before.has(k))).toBe(true);
  });

  it('rows come in slot order, so a reused row keeps its place in the document', () => {
    const rows = (first: number) => inSlotOrder(poolRange(first, 1000, 4, 5).map((index) => ({ index })), 5).map((r) => r.index);
    expect(rows(0)).toEqual([0, 1, 2, 3, 4]);
    // Row 5 took slot 0 from row 0, in the same place.
    expect(rows(5)).toEqual([5, 1, 2, 3, 4]);
    // The window is rows 3 to 7; modulo 5, rows 5, 6 and 7 take slots 0, 1 and 2.
    expect(rows(7)).toEqual([5, 6, 7, 3, 4]);
  });
});

describe('button labels', () => {
  // A limit of 1 drops the count from the confirm label only.
  it.each([
    [0, 9, '确认', '预览'],
    [2, 9, '确认 (2/9)', '预览 (2)'],
    [1, 1, '确认', '预览 (1)'],
  ])('%i of %i: %s, %s', (n, limit, confirm, preview) => {
    expect(confirmLabel('确认', n, limit)).toBe(confirm);
    expect(previewLabel('预览', n)).toBe(preview);
  });

  it.each([
    [2, 1.3, 1.3],
    [0.5, 1.3, 0.7],
    [1, 1.5, 1],
  ])('text scale %s within %s draws at %s', (system, largest, drawn) => {
    expect(clampTextScale(system, largest)).toBe(drawn);
  });
});
