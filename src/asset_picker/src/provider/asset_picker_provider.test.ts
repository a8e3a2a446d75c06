/*
 * Exercises the picker's provider against the web photo library: paging, switching albums,
 * failures, the selection and the covers' addresses. The shared library state is reset before each
 * test, which then seeds or breaks it as needed. Loads are started by hand instead of by the
 * provider's timer, which dispose clears at the end of a test. Where the order of answers matters,
 * page loads are held and released one by one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageOptions, PhotoLibraryPlugin } from '../../../plugin/photo_library';
import { PhotoLibraryStandIn, photoLibraryStandInState } from '../../../plugin/photo_library/stand_in';
import type { AssetEntity } from '../models/entities';
import { PathWrapper } from '../models/path_wrapper';
import { DefaultAssetPickerProvider } from './asset_picker_provider';

/** The web library with page loads held until released, in any order. */
function heldLibrary() {
  const web = new PhotoLibraryStandIn();
  const held: { options: PageOptions; release: () => void }[] = [];
  // The new object inherits from web, so getAssetsPage alone is overridden and the real one still
  // answers on release.
  const lib = Object.create(web) as PhotoLibraryPlugin;
  lib.getAssetsPage = (options) =>
    new Promise((resolve, reject) => {
      held.push({ options, release: () => web.getAssetsPage(options).then(resolve, reject) });
    });
  return { lib, held, web };
}

/**
 * The delay of 60,000 ms keeps the constructor's own first load from starting during a test.
 */
const provider = (limit = 9, lib: PhotoLibraryPlugin = new PhotoLibraryStandIn()) => new DefaultAssetPickerProvider(limit, 1, [], lib, 60_000);
const asset = (id: string, isFavorite = false): AssetEntity => ({ id, type: 'image', isLivePhoto: false, duration: 0, title: null, createTime: 0, isFavorite, mimeType: 'image/jpeg', width: 1, height: 1 });

beforeEach(() => photoLibraryStandInState.reset());

describe('paging', () => {
  it('200 assets load as 80, 80 and 40', async () => {
    photoLibraryStandInState.seed(200);
    const p = provider();
    await p.loadFirst();
    expect(p.totalAssetsCount).toBe(200);
    const sizes = [p.currentAssets.length];
    while (p.hasMoreToLoad) {
      // The next page index equals the pages loaded so far: 80 assets give 1, 160 give 2. At 200
      // hasMoreToLoad is false and the loop ends.
      expect(p.currentAssetsListPage).toBe(sizes.length);
      await p.getAssetsFromPath();
      sizes.push(p.currentAssets.length);
    }
    expect(sizes).toEqual([80, 160, 200]);
    expect(new Set(p.currentAssets.map((a) => a.id)).size).toBe(200);
    p.dispose();
  });

  it('one load at a time per album: a second ask joins the first, so no page doubles', async () => {
    photoLibraryStandInState.seed(200);
    const { lib, held } = heldLibrary();
    const p = provider(9, lib);
    await p.getPaths();
    const first = p.getAssetsFromCurrentPath();
    // The page may be asked for only after an awaited album count, so the test polls for it.
    await expect.poll(() => held.length).toBe(1);
    held[0].release();
    await first;
    const a = p.getAssetsFromPath();
    const b = p.getAssetsFromPath();
    // Two held asks in total: the first page, and one second page shared by a and b.
    expect(held.length).toBe(2);
    held[1].release();
    await Promise.all([a, b]);
    expect(p.currentAssets.length).toBe(160);
    p.dispose();
  });

  it("drops a page that lands after another album was chosen", async () => {
    photoLibraryStandInState.seed(200);
    const { lib, held } = heldLibrary();
    const p = provider(9, lib);
    await p.getPaths();
    const all = p.paths.find((w) => w.path.isAll)!;
    const camera = p.paths.find((w) => w.path.name === 'Camera')!;
    const first = p.switchPath(all);
    await expect.poll(() => held.length).toBe(1);
    const second = p.switchPath(camera);
    await expect.poll(() => held.length).toBe(2);
    // The answers land in reverse: the newer album's page first, then the older one, whose
    // generation is out of date by then and which must change nothing.
    held[1].release();
    await second;
    const cameraIds = p.currentAssets.map((a) => a.id);
    held[0].release();
    await first;
    expect(p.currentPath?.path.id).toBe('camera');
    expect(p.currentAssets.map((a) => a.id)).toEqual(cameraIds);
    p.dispose();
  });

  it.each([
    ['no albums', () => (photoLibraryStandInState.albums = [])],
    ['an empty current album', () => (photoLibraryStandInState.assets = [])],
  ])('%s: empty, nothing to display', async (_n, setUp) => {
    setUp();
    const p = provider();
    // With no albums there is no current entry to load; with no assets the count is 0 and page 0
    // comes back empty. Both end in the same flags.
    await p.loadFirst();
    expect(p.isAssetsEmpty).toBe(true);
    expect(p.hasAssetsToDisplay).toBe(false);
    expect(p.currentAssets).toEqual([]);
    p.dispose();
  });

  it('a library error in the first load shows the failed state, not a spinner', async () => {
    // The page call alone is made to fail, so the error is caught in getAssetsFromCurrentPath
    // rather than in loadFirst.
    photoLibraryStandInState.failing.add('getAssetsPage');
    const p = provider();
    await p.loadFirst();
    expect(p.loadFailure).toBe('failed');
    expect(p.isAssetsEmpty).toBe(true);
    p.dispose();
  });

  it('an album count reaches the current entry only for the same album', async () => {
    const p = provider();
    await p.getPaths();
    // Waits for the counts that getPaths fetches in the background, so that none of them lands on
    // the entry set below.
    await expect.poll(() => p.paths.every((w) => w.assetCount !== null)).toBe(true);
    const [first, second] = p.paths;
    // A fresh wrapper has no count, so a count wrongly taken over from the first album would show.
    p.currentPath = new PathWrapper(second.path);
    await p.getAssetCountFromPath(first);
    expect(p.paths[0].assetCount).not.toBeNull();
    expect(p.currentPath?.path.id).toBe(second.path.id);
    expect(p.currentPath?.assetCount).toBeNull();
    p.dispose();
  });

  it('a second album list keeps the current album and adds no doubles', async () => {
    const p = provider();
    await p.getPaths();
    const n = p.paths.length;
    p.currentPath = p.paths[2];
    // The second list brings new wrappers for the same ids, which replace the old ones; the
    // current entry is not null and therefore stays.
    await p.getPaths();
    expect(p.paths.length).toBe(n);
    expect(p.currentPath?.path.id).toBe(p.paths[2].path.id);
    p.dispose();
  });
});

describe('selection', () => {
  it('keeps the limit and the order, and announces only real changes', () => {
    const p = provider(2);
    const start = p.revision;
    p.selectAsset(asset('a'));
    p.selectAsset(asset('a'));
    expect(p.revision).toBe(start + 1);
    p.selectAsset(asset('b'));
    p.selectAsset(asset('c'));
    expect(p.selectedAssets.map((a) => a.id)).toEqual(['a', 'b']);
    expect(p.selectedMaximumAssets).toBe(true);
    const before = p.revision;
    p.unSelectAsset(asset('zz'));
    // Unselecting an unknown asset still assigns a fresh copy of the list, which counts as an
    // announcement.
    expect(p.revision).toBe(before + 1);
    p.unSelectAsset(asset('a'));
    expect(p.selectedAssets.map((a) => a.id)).toEqual(['b']);
    p.dispose();
  });

  it('replaces the list on every change', () => {
    const p = provider(3);
    const before = p.selectedAssets;
    p.selectAsset(asset('a'));
    expect(p.selectedAssets).not.toBe(before);
    expect(before).toEqual([]);
    expect(p.selectedDescriptions).toContain('id: a');
    p.dispose();
  });

  it('the same id with another favourite flag is another asset', () => {
    const p = provider(3);
    p.selectAsset(asset('a'));
    p.selectAsset(asset('a', true));
    expect(p.selectedAssets.length).toBe(2);
    p.dispose();
  });
});

describe('album covers', () => {
  it("the covers' blob addresses go with the provider, and one that lands after it at once", async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    photoLibraryStandInState.seed(5);
    const web = new PhotoLibraryStandIn();
    const lib = Object.create(web) as PhotoLibraryPlugin;
    let n = 0;
    lib.getThumbnail = async () => ({ url: `blob:cover-${++n}` });
    const p = provider(9, lib);
    await p.loadFirst();
    // loadFirst does not wait for the covers; both must have landed before dispose for the
    // comparison below.
    await expect.poll(() => p.paths.filter((w) => w.thumbnailData !== null).length).toBe(2);
    const shown = p.paths.map((w) => w.thumbnailData);
    p.dispose();
    // Sorted, as covers may land in another order than the albums stand.
    expect(revoke.mock.calls.map((c) => c[0]).sort()).toEqual([...shown].sort());
    // The provider is released now, so the new address is revoked within this call, and n gives
    // its number.
    await p.getThumbnailFromPath(p.paths[0]);
    expect(revoke).toHaveBeenLastCalledWith(`blob:cover-${n}`);
    revoke.mockRestore();
  });
});
