/*
 * Tests the picker's page delegate against a real provider and the in-memory photo library, with
 * only the dialog, the viewer and the tap feedback spied on. Each test builds its own provider and
 * delegate through `page`, acts on the delegate, then reads the provider's selection, album or
 * assets, and disposes the provider. The library's state is shared by the whole module, so it is
 * reset and seeded before each test, and a test that needs other files or permissions changes it
 * after that.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedBytes, PhotoLibraryStandIn, photoLibraryStandInState } from '../../../plugin/photo_library/stand_in';
import type { AssetEntity } from '../models/entities';
import { DefaultAssetPickerProvider } from '../provider/asset_picker_provider';
import { AssetPickerViewer } from '../widget/asset_picker_viewer';
import { PickerFeedback } from '../internal/feedback';
import { SelectDialog } from '../widget/select_dialog';
import { DefaultAssetPickerBuilderDelegate } from './asset_picker_builder_delegate';

const FILE_SIZE = 300;
const digestOf = (id: string) => bytesToHex(md5(generatedBytes(id, FILE_SIZE)));

/**
 * The first load is awaited before the delegate exists, so the assets are there when a test looks
 * one up. `byId` searches the current assets at call time; the cast hides a miss, so a wrong id
 * hands undefined to the delegate.
 */
async function page(limit: number, selectedIds: string[] | null, permission: 'authorized' | 'limited' = 'authorized') {
  const lib = new PhotoLibraryStandIn();
  const provider = new DefaultAssetPickerProvider(limit, 1, [], lib, 60_000);
  await provider.loadFirst();
  const delegate = new DefaultAssetPickerBuilderDelegate(provider, permission, selectedIds, { languageCode: 'zh' }, lib);
  const byId = (id: string) => provider.currentAssets.find((a) => a.id === id) as AssetEntity;
  return { provider, delegate, byId };
}

const ids = (list: AssetEntity[]) => list.map((a) => a.id);

beforeEach(() => {
  photoLibraryStandInState.reset();
  photoLibraryStandInState.seed(6, { fileSize: FILE_SIZE });
});

describe('selecting with the duplicate check', () => {
  // `{d}` and `{D}` stand for the digest in lower and upper case, filled in by the test body. The
  // rows pin an exact text match: a change of case or one extra space means no question.
  it.each([
    ['no digests', null, false],
    ['an empty list', [], false],
    ['the exact digest', ['{d}'], true],
    ['upper case', ['{D}'], false],
    ['a space before', [' {d}'], false],
    ['a space after', ['{d} '], false],
  ])('%s asks: %s', async (_name, given, asks) => {
    const d = digestOf('seed-2');
    const selectedIds = given?.map((s) => s.replace('{d}', d).replace('{D}', d.toUpperCase())) ?? null;
    // The dialog does nothing here, so its continue callback never runs and an asset that triggers
    // the question stays unselected.
    const show = vi.spyOn(SelectDialog, 'showCDialog').mockImplementation(() => undefined);
    const { provider, delegate, byId } = await page(9, selectedIds);
    await delegate.selectAsset(byId('seed-2'), false);
    expect(show).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(ids(provider.selectedAssets)).toEqual(asks ? [] : ['seed-2']);
    provider.dispose();
  });

  // The limit is 2. seed-1 asks and waits, then seed-2 and seed-3 fill the selection. Continuing
  // with seed-1 afterwards must add nothing, so the limit has to be checked when the callback
  // runs, not when the question was put.
  it('"继续选择" selects within the limit that holds then', async () => {
    let goOn: (() => void) | undefined;
    vi.spyOn(SelectDialog, 'showCDialog').mockImplementation((fn) => {
      goOn = fn;
    });
    const { provider, delegate, byId } = await page(2, [digestOf('seed-1')]);
    await delegate.selectAsset(byId('seed-1'), false);
    await delegate.selectAsset(byId('seed-2'), false);
    await delegate.selectAsset(byId('seed-3'), false);
    goOn?.();
    expect(ids(provider.selectedAssets)).toEqual(['seed-2', 'seed-3']);
    provider.dispose();
  });

  it('two files of the same bytes both ask', async () => {
    // Index 3 is seed-4. It now has the same bytes as seed-1, and so the same digest, under a
    // different id.
    photoLibraryStandInState.assets[3].file = { generated: 'seed-1', size: FILE_SIZE };
    const show = vi.spyOn(SelectDialog, 'showCDialog').mockImplementation(() => undefined);
    const { provider, delegate, byId } = await page(9, [digestOf('seed-1')]);
    await delegate.selectAsset(byId('seed-1'), false);
    await delegate.selectAsset(byId('seed-4'), false);
    expect(show).toHaveBeenCalledTimes(2);
    provider.dispose();
  });

  it('unselecting reads no file', async () => {
    const { provider, delegate, byId } = await page(9, null);
    await delegate.selectAsset(byId('seed-1'), false);
    // Taken after the selection, so that only reads caused by unselecting could change the count.
    const reads = photoLibraryStandInState.log.fileReads;
    await delegate.selectAsset(byId('seed-1'), true);
    expect(provider.selectedAssets).toEqual([]);
    expect(photoLibraryStandInState.log.fileReads).toBe(reads);
    provider.dispose();
  });

  // With a limit of 1, seed-2 replaces seed-1. seed-3 (index 2) has no file and cannot be added,
  // yet seed-2 is gone too, because the selection is emptied before the file is asked for.
  it('a single pick empties the selection first, even when the new asset has no file', async () => {
    photoLibraryStandInState.assets[2].file = null;
    const { provider, delegate, byId } = await page(1, null);
    await delegate.selectAsset(byId('seed-1'), false);
    await delegate.selectAsset(byId('seed-2'), false);
    expect(ids(provider.selectedAssets)).toEqual(['seed-2']);
    await delegate.selectAsset(byId('seed-3'), false);
    expect(provider.selectedAssets).toEqual([]);
    provider.dispose();
  });
});

describe('library changes under limited access', () => {
  it('"newCount" 0 empties the page; full access ignores reports', async () => {
    const full = await page(9, null);
    await full.delegate.onAssetsChanged({ newCount: 0 });
    expect(full.provider.hasAssetsToDisplay).toBe(true);
    const limited = await page(9, null, 'limited');
    await limited.delegate.onAssetsChanged({ newCount: 0 });
    expect(limited.provider.currentAssets).toEqual([]);
    expect(limited.provider.currentPath).toBeNull();
    expect(limited.provider.isAssetsEmpty).toBe(true);
    full.provider.dispose();
    limited.provider.dispose();
  });

  it('an album other than all-assets reloads from its first page with its new count', async () => {
    // Both settings come before `page`, whose first load already reads the library; the album then
    // shows two of the six seeded pictures.
    photoLibraryStandInState.permission = 'limited';
    photoLibraryStandInState.limitedIds = new Set(['seed-1', 'seed-2']);
    const { provider, delegate } = await page(9, null, 'limited');
    await provider.switchPath(provider.paths.find((w) => w.path.id === 'camera'));
    expect(ids(provider.currentAssets)).toEqual(['seed-1', 'seed-2']);
    delegate.setAlbumListOpen(true);
    // The third visible picture agrees with the `newCount` of 3 reported next, and the reload has
    // to bring both the assets and the album's count to it.
    photoLibraryStandInState.limitedIds.add('seed-5');
    await delegate.onAssetsChanged({ newCount: 3 });
    expect(ids(provider.currentAssets)).toEqual(['seed-1', 'seed-2', 'seed-5']);
    expect(provider.currentPath?.assetCount).toBe(3);
    expect(delegate.albumListOpen).toBe(false);
    provider.dispose();
  });
});

describe('opening the viewer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a cell hands the loaded album from that cell; a second tap while it opens opens nothing', async () => {
    // Holding back the viewer's answer keeps the first opening in progress while the second tap
    // arrives.
    let finish: ((r: AssetEntity[] | undefined) => void) | undefined;
    const push = vi.spyOn(AssetPickerViewer, 'pushToViewer').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const { provider, delegate, byId } = await page(9, ['x'.repeat(32)]);
    const closed = vi.fn();
    delegate.closePage = closed;
    // Not awaited, as it cannot settle before `finish` is called. The spy is checked with no await
    // in between, so the delegate must reach `pushToViewer` synchronously.
    const first = delegate.pushAssetToViewer(1, byId('seed-2'));
    void delegate.pushAssetToViewer(1, byId('seed-2'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toMatchObject({ maxCount: 9, pageAssets: provider.currentAssets, selectionList: provider.selectedAssets, currentIndex: 1, selectedIds: ['x'.repeat(32)] });
    // The viewer's answer is a list of assets, which the delegate must pass on to `closePage`.
    finish?.([byId('seed-2')]);
    await first;
    expect(ids(closed.mock.calls[0][0])).toEqual(['seed-2']);
    provider.dispose();
  });

  it('refused access opens nothing and closes nothing', async () => {
    // The delegate has to absorb this rejection; if it escaped, the await below would fail the
    // test.
    vi.spyOn(AssetPickerViewer, 'pushToViewer').mockRejectedValue(new Error('Permission state error with denied.'));
    const { provider, delegate, byId } = await page(9, null);
    const closed = vi.fn();
    delegate.closePage = closed;
    await delegate.pushAssetToViewer(0, byId('seed-1'));
    expect(closed).not.toHaveBeenCalled();
    provider.dispose();
  });
});

describe('tap feedback', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the album selector, an album row and the limited-access tip tick; a selector without an album does not', async () => {
    // The spy has no replacement, so the real feedback still runs. Its count adds up through the
    // test: 1, 2, 3, and still 3 after the last tap.
    const tap = vi.spyOn(PickerFeedback, 'tap');
    const { provider, delegate } = await page(9, null, 'limited');
    const settings = vi.spyOn(delegate.library, 'openSettings');
    delegate.onSelectorTap();
    expect(tap).toHaveBeenCalledTimes(1);
    delegate.switchTo(provider.paths[1]);
    expect(tap).toHaveBeenCalledTimes(2);
    delegate.onLimitedTipTap();
    expect(tap).toHaveBeenCalledTimes(3);
    expect(settings).toHaveBeenCalledTimes(1);
    // Without a current album the selector has nothing to open, so its tap must give no feedback.
    provider.currentPath = null;
    delegate.onSelectorTap();
    expect(tap).toHaveBeenCalledTimes(3);
    provider.dispose();
  });
});
