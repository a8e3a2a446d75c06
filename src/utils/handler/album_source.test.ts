// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetEntity } from '../../asset_picker';
import type { PhotoLibraryPlugin } from '../../plugin/photo_library';
import { FileUtils } from '../file_utils';
import { keepAssetFile, pickAlbumAssets } from './album_source';

vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../http/testing/capacitor_fakes')).FakeFilesystem,
}));

// The picker's page is the browser's; here it answers what a test scripts and records what it was asked.
const picker = vi.hoisted(() => ({ answer: undefined as unknown, calls: [] as { context: unknown; config: unknown }[] }));
vi.mock('../../asset_picker', async () => {
  const { assetPickerConfig } = await import('../../asset_picker/src/constants/config');
  const { MediaType } = await import('../../plugin/photo_library/definitions');
  return {
    assetPickerConfig,
    MediaType,
    AssetPicker: {
      pickAssets: async (context: unknown, config: unknown) => {
        picker.calls.push({ context, config });
        if (picker.answer instanceof Error) throw picker.answer;
        return picker.answer;
      },
    },
  };
});

function asset(id: string, title: string | null, mimeType: string | null = 'image/jpeg'): AssetEntity {
  return { id, type: 'image', isLivePhoto: false, duration: 0, title, createTime: 0, isFavorite: false, mimeType, width: 10, height: 10 };
}

/** A library holding the given files by asset id, recording every piece it reads. */
function library(files: Record<string, string>, mimeType: string | null = null) {
  const reads: { assetId: string; offset: number; length: number }[] = [];
  const lib = {
    getFileInfo: async ({ assetId }: { assetId: string }) =>
      assetId in files ? { exists: true, size: files[assetId].length, mimeType } : { exists: false, size: 0, mimeType: null },
    readFileChunk: async (o: { assetId: string; offset: number; length: number }) => {
      reads.push(o);
      return { data: btoa(files[o.assetId].slice(o.offset, o.offset + o.length)) };
    },
  } as unknown as PhotoLibraryPlugin;
  return { lib, reads };
}

const text = async (path: string) => new TextDecoder().decode(await FileUtils.readBytesFile(path));
const nameOf = (path: string | null) => path?.split('/').pop() ?? null;

beforeEach(() => {
  picker.answer = undefined;
  picker.calls = [];
});

describe('pickAlbumAssets', () => {
  it('asks the picker for images only, the count, the digests and the app locale', async () => {
    picker.answer = [];
    const ids = ['0cc175b9c0f1b6a831c399e269772661'];
    expect(await pickAlbumAssets(3, { selectedIds: ids }, library({}).lib)).toEqual([]);
    const [{ context, config }] = picker.calls;
    expect(context).toEqual({ locale: { languageCode: 'zh', countryCode: 'CH', tag: 'zh-CH' } });
    expect(config).toEqual({ preselectedAssets: [], selectedIds: ids, selectionLimit: 3, mediaTypes: 1 });
  });

  it('leaving the picker gives null; a refused permission rejects with the picker\'s error', async () => {
    expect(await pickAlbumAssets(1, { selectedIds: null }, library({}).lib)).toBeNull();
    picker.answer = Object.assign(new Error('Permission state error with denied.'), { name: 'AssetPickerPermissionError' });
    await expect(pickAlbumAssets(1, { selectedIds: null }, library({}).lib)).rejects.toThrow('Permission state error with denied.');
  });

  it('keeps each picked file under its own name, in the order of selection; a missing file is null', async () => {
    picker.answer = [asset('b', 'B.PNG', 'image/png'), asset('cloud', 'far.jpg'), asset('a', 'a.jpg')];
    const { lib } = library({ a: 'AAAA', b: 'BB' });
    const out = await pickAlbumAssets(9, { selectedIds: null }, lib);
    expect(out?.map(nameOf)).toEqual(['B.PNG', null, 'a.jpg']);
    expect(await text(out![0]!)).toBe('BB');
    expect(await text(out![2]!)).toBe('AAAA');
    expect(out![0]).not.toBe(out![2]);
    expect(out![0]!.startsWith(await FileUtils.getCacheDir())).toBe(true);
  });

  it('a library that fails while reading rejects the pick', async () => {
    picker.answer = [asset('a', 'a.jpg')];
    const lib = { getFileInfo: async () => ({ exists: true, size: 4, mimeType: null }), readFileChunk: async () => Promise.reject(new Error('gone')) } as unknown as PhotoLibraryPlugin;
    await expect(pickAlbumAssets(1, { selectedIds: null }, lib)).rejects.toThrow('gone');
  });
});

describe('keepAssetFile', () => {
  it.each([
    ['its title', asset('x', 'IMG_0001.HEIC', 'image/heic'), null, 'IMG_0001.HEIC'],
    ['the last part of a title with folders', asset('x', '../../secret/IMG_2.jpg'), null, 'IMG_2.jpg'],
    ['without a title, the type of the file', asset('x', null, null), 'image/png', 'IMG.png'],
    ['without a title, the asset type', asset('x', '  ', 'image/jpeg'), null, 'IMG.jpg'],
    ['without a title or a type, a JPEG name', asset('x', null, null), null, 'IMG.jpg'],
  ])('names the file after %s', async (_case, entity, fileMime, name) => {
    const path = await keepAssetFile(entity, library({ x: 'PIC' }, fileMime).lib);
    expect(nameOf(path)).toBe(name);
    expect(await text(path!)).toBe('PIC');
  });

  it('reads the file piece by piece and joins the pieces in order', async () => {
    const whole = 'abcdefghijklmnopqrstuvwxyz0123456789';
    const { lib, reads } = library({ x: whole });
    const path = await keepAssetFile(asset('x', 'x.jpg'), lib, 10);
    expect(reads.map((r) => [r.offset, r.length])).toEqual([[0, 10], [10, 10], [20, 10], [30, 10]]);
    expect(await text(path!)).toBe(whole);
  });

  it('an empty file is kept empty; a file that ends early keeps what came', async () => {
    expect(await text((await keepAssetFile(asset('x', 'e.jpg'), library({ x: '' }).lib))!)).toBe('');
    const short = { getFileInfo: async () => ({ exists: true, size: 100, mimeType: null }), readFileChunk: async ({ offset }: { offset: number }) => ({ data: offset === 0 ? btoa('HALF') : '' }) } as unknown as PhotoLibraryPlugin;
    expect(await text((await keepAssetFile(asset('x', 's.jpg'), short))!)).toBe('HALF');
  });
});
