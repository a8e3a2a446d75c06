/*
 * Pins how the browser photo library behaves when the demo flag is off: permission is denied and
 * reading calls answer with empty results. The first test goes through the registered plugin and
 * the asset picker, to show that the refusal reaches the picker as an error before any page is
 * pushed. The others call the web class directly, which checks its answers without the
 * registration in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetPicker, AssetPickerPermissionError, assetPickerConfig } from '../../asset_picker';
import { navigator } from '../../routes/navigator';
import { PhotoLibrary, type PhotoLibraryPlugin, type ProgressEvent } from '.';
import { PhotoLibraryWeb } from './web';

const album = { albumId: 'all', types: 1 };
const asset = { assetId: 'guide-1' };

describe('the photo library outside demo builds', () => {
  // The flag is a global, so it is stubbed before each test and restored afterwards to keep it
  // from leaking into other tests.
  beforeEach(() => vi.stubGlobal('__QUILLO_DEMO__', false));
  afterEach(() => vi.unstubAllGlobals());

  it('refuses access, so the picker opens no page and fails with the state error', async () => {
    const push = vi.spyOn(navigator, 'push');
    expect(await PhotoLibrary.requestPermission()).toEqual({ state: 'denied' });
    await expect(AssetPicker.pickAssets({}, assetPickerConfig())).rejects.toEqual(new AssetPickerPermissionError('denied'));
    expect(push).not.toHaveBeenCalled();
    // The fixture library of demo builds is not there behind the refusal either.
    expect(await PhotoLibrary.getAlbums({ types: 7 })).toEqual({ albums: [] });
  });

  // Each row gives a label, a call and the exact answer expected; toEqual compares the whole
  // object, so an extra field with a value fails too.
  it.each<[string, (lib: PhotoLibraryPlugin) => Promise<unknown>, unknown]>([
    ['no albums', (lib) => lib.getAlbums({ types: 7 }), { albums: [] }],
    ['no album by id', (lib) => lib.getAlbum(album), { album: null }],
    ['no assets to count', (lib) => lib.getAssetCount(album), { count: 0 }],
    ['no page of assets', (lib) => lib.getAssetsPage({ ...album, page: 0, size: 80 }), { assets: [] }],
    ['no range of assets', (lib) => lib.getAssetsRange({ ...album, start: 0, end: 80 }), { assets: [] }],
    ['no thumbnail', (lib) => lib.getThumbnail({ ...asset, width: 200, height: 200, format: 'jpeg' }), { url: null }],
    ['no file', (lib) => lib.getFileInfo(asset), { exists: false, size: 0, mimeType: null }],
    ['nothing on the device', (lib) => lib.isLocallyAvailable({ ...asset, isOrigin: false }), { local: false }],
    ['no source file', (lib) => lib.getOriginFile({ ...asset, withSubtype: true }), { url: null }],
    ['no media address', (lib) => lib.getMediaUrl(asset), { url: null }],
  ])('finds %s', async (_case, call, answer) => {
    expect(await call(new PhotoLibraryWeb())).toEqual(answer);
  });

  it('reads no bytes, and a load fails at once with its report', async () => {
    // Typed as the interface because the class declares its methods without the parameters they
    // ignore, and passing options to those would not compile.
    const lib: PhotoLibraryPlugin = new PhotoLibraryWeb();
    const reports: ProgressEvent[] = [];
    await lib.addListener('progress', (e: ProgressEvent) => reports.push(e));
    await expect(lib.readFileChunk({ ...asset, offset: 0, length: 1024 })).rejects.toThrow();
    expect(await lib.loadFile({ ...asset, isOrigin: false, progressId: 'p1' })).toEqual({ url: null });
    // The whole list is compared, so a prepare or loading report ahead of the failure would break
    // this.
    expect(reports).toEqual([{ progressId: 'p1', progress: 0, state: 'failed' }]);
  });
});
