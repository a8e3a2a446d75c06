/*
 * Checks the order the common delegate gives an album list, by time and then by rank, and how
 * album entries copy and compare. The lists are sorted in place, so the helper reads the names
 * back from the array it passed in.
 */
import { describe, expect, it } from 'vitest';
import { PathWrapper } from '../models/path_wrapper';
import { CommonSortPathDelegate } from './sort_path_delegate';

/**
 * Leaving out `modified` keeps it undefined; when no album in a list has a time, the sort skips
 * its time pass.
 */
const album = (name: string, isAll = false, modified?: number) => new PathWrapper({ id: name, name, isAll, modified, types: 1 });
const order = (list: PathWrapper[]) => {
  new CommonSortPathDelegate().sort(list);
  return list.map((w) => w.path.name);
};

describe('album order', () => {
  it.each([
    ['ranks without times', [album('Screenshots'), album('Camera'), album('Travel'), album('Recent', true)], ['Recent', 'Camera', 'Screenshots', 'Travel']],
    ['compares names whole and case-sensitively', [album('camera'), album('Cameras'), album('Screenshot'), album('Camera')], ['Camera', 'Screenshot', 'camera', 'Cameras']],
    ['newest first within a rank', [album('A', false, 1), album('B', false, 3), album('Camera', false, 2), album('C', false, 2)], ['Camera', 'B', 'C', 'A']],
    ['the all-assets album leads whatever its time', [album('New', false, 9), album('Recent', true, 1)], ['Recent', 'New']],
  ])('%s', (_name, list, expected) => {
    // In the third row the time pass gives B, Camera, C, A, and the stable rank pass then moves
    // just Camera to the front.
    expect(order(list)).toEqual(expected);
  });
});

describe('album entry', () => {
  it('copies keep what is not given, equality needs the same cover object', () => {
    const a = album('A');
    const withCount = a.copyWith({ assetCount: 3 });
    expect(withCount.assetCount).toBe(3);
    expect(withCount.copyWith({ thumbnailData: 'blob:x' }).assetCount).toBe(3);
    expect(withCount.equals(a.copyWith({ assetCount: 3 }))).toBe(true);
    expect(withCount.equals(a)).toBe(false);
    // An explicit null clears the count, whereas a field left out of the call keeps its value.
    expect(withCount.copyWith({ assetCount: null }).assetCount).toBeNull();
  });
});
