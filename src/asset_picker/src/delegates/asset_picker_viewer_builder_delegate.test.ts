/*
 * Drives the viewer delegate against a real picker provider and checks selecting, confirming, the
 * strip, the paging keys and the bars. Two helpers build the two modes: pages with a separate
 * selection, and one array serving as both, which puts the delegate into selected-only previewing.
 * Selecting first awaits a digest, so tests await it or poll before they read the lists, while
 * unselecting takes effect at once. The callbacks that a view would set are replaced by mocks
 * where a test looks at them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetEntity } from '../models/entities';
import { AssetPickerProvider } from '../provider/asset_picker_provider';
import { SelectDialog } from '../widget/select_dialog';
import { DefaultAssetPickerViewerBuilderDelegate, stripScrollOffset, type ViewerArgs } from './asset_picker_viewer_builder_delegate';

/**
 * Returns a fresh object on each call, so a match between two of them has to come from their
 * values and not from object identity.
 */
function asset(id: string, isFavorite = false): AssetEntity {
  return { id, type: 'image', isLivePhoto: false, duration: 0, title: `${id}.jpg`, createTime: 0, isFavorite, mimeType: 'image/jpeg', width: 1, height: 1 };
}

const album = ['a', 'b', 'c', 'd', 'e'].map((id) => asset(id));
/**
 * Keeps the order of the given ids rather than album order, which the order assertions below
 * depend on. The ids must be among a to e, since an unknown one would put undefined into the list.
 */
const pick = (selected: readonly string[]) => selected.map((id) => album.find((a) => a.id === id)!);
/**
 * Null and undefined read as an empty list here, so an assertion on [] does not tell a missing
 * list from an empty one.
 */
const ids = (list: readonly AssetEntity[] | null | undefined) => (list ?? []).map((a) => a.id);

/** A viewer from a grid cell over `album`, with `selected` already chosen in the grid. */
function fromCell(selected: string[], over: Partial<ViewerArgs> = {}, max = 3) {
  // The provider's list is a different array from `album`, so the delegate treats this as ordinary
  // browsing and keeps its own strip list in step with the choice.
  const picker = new AssetPickerProvider(max, pick(selected));
  const close = vi.fn();
  const delegate = new DefaultAssetPickerViewerBuilderDelegate({
    maxCount: max,
    pageAssets: album,
    selectionList: picker.selectedAssets,
    pickerProvider: picker,
    currentIndex: 0,
    // A predictable digest per id keeps the photo library out of these tests and lets
    // `selectedIds` name a duplicate, such as md5-d for asset d.
    digest: async (a) => `md5-${a.id}`,
    ...over,
  });
  delegate.close = close;
  return { picker, delegate, close };
}

/** A viewer from the preview button: the selection is both the pages and the selection list. */
function fromPreview(selected: string[], max = 3) {
  const picker = new AssetPickerProvider(max, pick(selected));
  // The delegate recognises selected-only previewing by comparing the two arguments with ===, so
  // one reference is held and passed twice. Equal copies would give ordinary browsing instead.
  const list = picker.selectedAssets;
  const delegate = new DefaultAssetPickerViewerBuilderDelegate({ maxCount: max, pageAssets: list, selectionList: list, pickerProvider: picker, digest: async (a) => `md5-${a.id}` });
  return { picker, delegate };
}

afterEach(() => vi.restoreAllMocks());

describe('selecting in the viewer', () => {
  it('a select reaches the viewer, the grid and the strip; an unselect takes it out of all three', async () => {
    const { picker, delegate } = fromCell(['a']);
    // Awaited because the lists change after the digest resolves; the unselect further down is
    // synchronous and can be checked straight away.
    await delegate.onChangingSelected(album[2], false);
    expect(ids(delegate.viewerProvider?.currentlySelectedAssets)).toEqual(['a', 'c']);
    expect(ids(picker.selectedAssets)).toEqual(['a', 'c']);
    expect(ids(delegate.selectionList)).toEqual(['a', 'c']);
    expect(delegate.selectedNotifier).toBe(2);
    delegate.onChangingSelected(album[0], true);
    expect(ids(delegate.viewerProvider?.currentlySelectedAssets)).toEqual(['c']);
    expect(ids(picker.selectedAssets)).toEqual(['c']);
    expect(ids(delegate.selectionList)).toEqual(['c']);
    expect(delegate.selectedNotifier).toBe(1);
  });

  it('never changes the grid\'s own lists in place', async () => {
    const { picker, delegate } = fromCell(['a']);
    // Holds the array from before the selection. It still reads just a afterwards, because the
    // delegate pushes onto its own copy and the provider must not push onto the array it gave out.
    const handed = picker.selectedAssets;
    await delegate.selectAsset(album[1]);
    expect(ids(handed)).toEqual(['a']);
  });

  it('the viewer provider announces only new lists', async () => {
    const { delegate } = fromCell([]);
    // These checks compare references: unselecting an absent asset has to leave the same array in
    // place, while a real change has to produce a new one.
    const before = delegate.viewerProvider!.currentlySelectedAssets;
    delegate.unSelectAsset(album[4]);
    expect(delegate.viewerProvider!.currentlySelectedAssets).toBe(before);
    await delegate.selectAsset(album[4]);
    expect(delegate.viewerProvider!.currentlySelectedAssets).not.toBe(before);
  });

  // Columns: name, way in, initial selection, ids unselected first, id then selected, and the ids
  // expected in both providers. In the third row unselecting b leaves two of three in the viewer's
  // provider, so b is accepted again and lands at the end: a, c, b.
  it.each([
    ['full from a cell', 'cell', ['a', 'b', 'c'], [], 'd', ['a', 'b', 'c']],
    ['room left from a cell', 'cell', ['a', 'b'], [], 'd', ['a', 'b', 'd']],
    // The strip keeps three, but the viewer's selection has room again.
    ['preview after an unselect', 'preview', ['a', 'b', 'c'], ['b'], 'b', ['a', 'c', 'b']],
    ['preview while full', 'preview', ['a', 'b', 'c'], [], 'b', ['a', 'b', 'c']],
  ] as const)('limit: %s', async (_name, from, selected, unselect, pick, expected) => {
    const { picker, delegate } = from === 'cell' ? fromCell([...selected]) : fromPreview([...selected]);
    for (const id of unselect) delegate.unSelectAsset(album.find((a) => a.id === id)!);
    await delegate.selectAsset(album.find((a) => a.id === pick)!);
    expect(ids(delegate.viewerProvider?.currentlySelectedAssets)).toEqual(expected);
    expect(ids(picker.selectedAssets)).toEqual(expected);
  });

  it('preview keeps its pages, its strip and its count while the choice changes', async () => {
    const { delegate } = fromPreview(['a', 'b', 'c']);
    // In selected-only previewing an unselect reaches both providers but skips the strip list, so
    // pages stay put under the user and the count remains 3.
    delegate.unSelectAsset(album[0]);
    delegate.unSelectAsset(album[1]);
    expect(ids(delegate.pageAssets)).toEqual(['a', 'b', 'c']);
    expect(ids(delegate.selectionList)).toEqual(['a', 'b', 'c']);
    expect(delegate.selectedNotifier).toBe(3);
    expect(delegate.confirmEnabled).toBe(true);
    delegate.unSelectAsset(album[2]);
    // Confirm is off here because the viewer's selection is empty while the count still reads 3. A
    // count of 0 would have enabled it, as it does when browsing with nothing chosen.
    expect(delegate.confirmEnabled).toBe(false);
  });

  it('two overlapping requests never add one asset twice nor pass the maximum', async () => {
    // Collects the resolvers so that the digests stay open until all three requests have started.
    // With two of three places taken, c and d both pass the first limit check.
    const waits: (() => void)[] = [];
    const digest = (a: AssetEntity) => new Promise<string>((resolve) => waits.push(() => resolve(`md5-${a.id}`)));
    const { picker, delegate } = fromCell(['a', 'b'], { digest });
    const first = delegate.selectAsset(album[2]);
    // Dropped at once, since c's key is already pending; `waits` therefore ends up with two
    // resolvers, not three.
    const same = delegate.selectAsset(album[2]);
    const other = delegate.selectAsset(album[3]);
    // c resolves first and takes the last place, so d meets a full selection when the limit is
    // checked again just before applying.
    waits.forEach((go) => go());
    await Promise.all([first, same, other]);
    expect(ids(picker.selectedAssets)).toEqual(['a', 'b', 'c']);
    expect(ids(delegate.selectionList)).toEqual(['a', 'b', 'c']);
    expect(delegate.selectedNotifier).toBe(3);
  });

  it('an unreadable file selects nothing and asks nothing', async () => {
    const show = vi.spyOn(SelectDialog, 'showCDialog').mockImplementation(() => undefined);
    // A null digest ends the request before the duplicate check, so neither the lists nor the
    // dialog are touched.
    const { picker, delegate } = fromCell([], { digest: async () => null });
    await delegate.selectAsset(album[1]);
    expect(ids(picker.selectedAssets)).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('confirm', () => {
  it('with a selection closes with the viewer\'s selection', () => {
    // The selection order b, a differs from album order, which shows that confirm returns assets
    // in the order they were chosen.
    const { delegate, close } = fromCell(['b', 'a']);
    delegate.confirm();
    expect(ids(close.mock.calls[0][0])).toEqual(['b', 'a']);
  });

  it('with nothing selected selects the page on screen and closes with it', async () => {
    const { picker, delegate, close } = fromCell([], { currentIndex: 3 });
    expect(delegate.confirmEnabled).toBe(true);
    delegate.confirm();
    // `confirm` returns before the digest is read, and `close` is called from the selection's
    // callback, so the test has to poll for it.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(ids(close.mock.calls[0][0])).toEqual(['d']);
    expect(ids(picker.selectedAssets)).toEqual(['d']);
  });

  it.each([
    ['"继续选择"', true, ['d']],
    ['"取消"', false, null],
  ] as const)('a duplicate answered with %s', async (_name, goOn, closedWith) => {
    // Captures the callback given to the dialog, so that the test can answer for the user: calling
    // it continues, leaving it alone cancels.
    let onContinue: (() => void) | undefined;
    vi.spyOn(SelectDialog, 'showCDialog').mockImplementation((fn) => {
      onContinue = fn;
    });
    // Page 3 shows d, whose digest is already listed, so confirming asks first instead of
    // selecting.
    const { picker, delegate, close } = fromCell([], { currentIndex: 3, selectedIds: ['md5-d'] });
    delegate.confirm();
    await vi.waitFor(() => expect(onContinue).toBeDefined());
    // Once the callback runs, selecting and closing happen synchronously, so no further waiting is
    // needed.
    if (goOn) onContinue!();
    expect(close.mock.calls[0] ? ids(close.mock.calls[0][0]) : null).toEqual(closedWith);
    expect(ids(picker.selectedAssets)).toEqual(closedWith ?? []);
  });
});

describe('the strip', () => {
  it.each([
    ['the asset\'s page from a cell', ['c', 'a'], 0, 2],
    ['a page already on screen stays', ['a'], 0, null],
  ] as const)('a tap on %s', (_name, selected, item, jumped) => {
    // With c and a selected, strip item 0 is c, which is page 2 of the album. With just a
    // selected, item 0 is page 0, already on screen, so neither the page nor the strip moves.
    const { delegate } = fromCell([...selected]);
    const jump = vi.fn();
    const scroll = vi.fn();
    delegate.jumpToPage = jump;
    delegate.scrollStrip = scroll;
    delegate.onStripTap(item, 375);
    expect(jump.mock.calls.map((c) => c[0])).toEqual(jumped === null ? [] : [jumped]);
    expect(scroll).toHaveBeenCalledTimes(jumped === null ? 0 : 1);
    if (jumped !== null) expect(delegate.currentIndex).toBe(jumped);
  });

  it('an asset of another album is not among the pages: nothing moves', () => {
    // x is selected but absent from the album pages, so looking it up gives no page and the tap
    // ends before any jump.
    const elsewhere = asset('x');
    const picker = new AssetPickerProvider(3, [elsewhere]);
    const delegate = new DefaultAssetPickerViewerBuilderDelegate({ maxCount: 3, pageAssets: album, selectionList: picker.selectedAssets, pickerProvider: picker, currentIndex: 1 });
    const jump = vi.fn();
    delegate.jumpToPage = jump;
    expect(delegate.stripTarget(0)).toBeNull();
    delegate.onStripTap(0, 375);
    expect(jump).not.toHaveBeenCalled();
    expect(delegate.currentIndex).toBe(1);
  });

  // Item 3 on a 375px screen: 2.5 * 66 = 165, less a quarter of the width, 93.75, gives 71.25.
  // Items 0 and 1 would come out negative and are held at 0.
  it.each([
    [0, 375, 0],
    [1, 375, 0],
    [3, 375, 71.25],
    [8, 375, 401.25],
  ])('item %i on a %ipx screen scrolls to %d', (i, width, offset) => {
    expect(stripScrollOffset(i, width)).toBeCloseTo(offset);
  });
});

describe('paging keys', () => {
  // Pages a..e; `at` is the page on screen, `reversed` the right-to-left layout.
  it.each([
    ['ArrowRight', 1, false, 2],
    ['ArrowLeft', 1, false, 0],
    ['PageDown', 1, false, 2],
    ['PageUp', 1, false, 0],
    ['Home', 3, false, 0],
    ['End', 1, false, 4],
    ['ArrowRight', 4, false, null],
    ['PageDown', 4, false, null],
    ['ArrowLeft', 0, false, null],
    ['Home', 0, false, null],
    ['End', 4, false, null],
    ['ArrowLeft', 1, true, 2],
    ['ArrowRight', 1, true, 0],
    ['PageDown', 1, true, 2],
    ['ArrowUp', 1, false, null],
    ['Enter', 1, false, null],
  ] as const)('%s on page %i (reversed %s) leads to %s', (key, at, reversed, target) => {
    const { delegate } = fromCell([], { currentIndex: at, shouldReversePreview: reversed });
    // Targets are clamped to the first and last page, and a target equal to the current page gives
    // null. Reversing swaps the two arrows, but PageDown still adds one.
    expect(delegate.pageForKey(key)).toBe(target);
  });

  it('without pages no key leads anywhere', () => {
    // With no pages the last index is -1, so the delegate has to return early; otherwise End would
    // lead to page -1.
    const picker = new AssetPickerProvider(3, []);
    const delegate = new DefaultAssetPickerViewerBuilderDelegate({ maxCount: 3, pageAssets: [], pickerProvider: picker });
    expect(['End', 'Home', 'ArrowRight'].map((k) => delegate.pageForKey(k))).toEqual([null, null, null]);
  });

  it('showPage shows the page and makes it current', () => {
    const { delegate } = fromCell([]);
    const jump = vi.fn();
    delegate.jumpToPage = jump;
    delegate.showPage(3);
    expect(jump).toHaveBeenCalledWith(3);
    expect(delegate.currentIndex).toBe(3);
  });
});

describe('bars and pages', () => {
  it('switchDisplayingDetail flips or sets', () => {
    const { delegate } = fromCell([]);
    // The bars start visible, so the first call hides them. An explicit false is taken as a value
    // and not as a request to flip, hence they stay hidden until the third call.
    delegate.switchDisplayingDetail();
    expect(delegate.barsVisible).toBe(false);
    delegate.switchDisplayingDetail(false);
    expect(delegate.barsVisible).toBe(false);
    delegate.switchDisplayingDetail();
    expect(delegate.barsVisible).toBe(true);
  });

  it('without a selection list there is no viewer provider and confirm stays enabled', () => {
    const picker = new AssetPickerProvider(3);
    const delegate = new DefaultAssetPickerViewerBuilderDelegate({ maxCount: 3, pageAssets: album, pickerProvider: picker });
    expect(delegate.viewerProvider).toBeNull();
    expect(delegate.selectedCount).toBe(0);
    expect(delegate.confirmEnabled).toBe(true);
  });

  it('the same asset is the same identifier and favourite flag', async () => {
    const { delegate } = fromCell(['a']);
    // A separate object with equal values counts as selected, but one that differs in the
    // favourite flag does not, even though the id is the same.
    expect(delegate.isSelected(asset('a'))).toBe(true);
    expect(delegate.isSelected(asset('a', true))).toBe(false);
  });
});
