// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../file_utils';
import { CameraPickerHandler } from './camera_picker_handler';
import { CameraSourceSeam } from './camera_source';
import { md5Hex } from './data_text';

vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../../http/testing/antd_stub'));

// The album, the cropper and the compressor are the browser's; here they are scripted.
const album = vi.hoisted(() => ({ next: null as (string | null)[] | null, asked: [] as number[], ids: [] as unknown[], error: null as Error | null }));
vi.mock('./album_source', () => ({
  pickAlbumAssets: async (max: number, options: { selectedIds: unknown }) => {
    album.asked.push(max);
    album.ids.push(options.selectedIds);
    if (album.error) throw album.error;
    return album.next;
  },
}));
const crops = vi.hoisted(() => ({ answer: 'crop' as 'crop' | 'cancel', styles: [] as string[] }));
vi.mock('./image_cropper', () => ({
  runCropper: async (path: string, style: string) => {
    crops.styles.push(style);
    if (crops.answer === 'cancel') return null;
    const out = `${path}.cropped.jpg`;
    await FileUtils.writeBytesFile(out, new TextEncoder().encode('CROPPED'));
    return out;
  },
}));
const compressions = vi.hoisted(() => [] as { path: string; quality: number | null | undefined }[]);
vi.mock('../img_compress_utils', async (importActual) => {
  const actual = await importActual<typeof import('../img_compress_utils')>();
  return {
    ...actual,
    ImgCompressUtils: {
      compressFile: async (path: string, quality?: number | null) => {
        compressions.push({ path, quality });
        const out = `/CACHE/${compressions.length}.jpg`;
        await FileUtils.writeBytesFile(out, new TextEncoder().encode(`JPEG${quality ?? 'rule'}`));
        return out;
      },
    },
  };
});

const PNG = '/CACHE/picked/1/IMG_1.png';
const JPG = '/CACHE/picked/2/b.jpg';
const bytes = (s: string) => new TextEncoder().encode(s);
const b64 = (s: string) => Buffer.from(s).toString('base64');

beforeEach(async () => {
  album.next = null;
  album.asked = [];
  album.ids = [];
  album.error = null;
  crops.answer = 'crop';
  crops.styles = [];
  compressions.length = 0;
  await FileUtils.writeBytesFile(PNG, bytes('PNG-BYTES'));
  await FileUtils.writeBytesFile(JPG, bytes('JPG-BYTES'));
  CameraSourceSeam.setForTests(async () => PNG);
});

interface Outcome {
  texts?: string[];
  files?: string[];
  text?: string;
  file?: string;
  failed: number;
}

async function pick(options: Parameters<typeof CameraPickerHandler.albumPick>[1], compress = false): Promise<Outcome> {
  const out: Outcome = { failed: 0 };
  await CameraPickerHandler.albumPick(compress, { albumCallBack: (t) => (out.texts = t), failCallBack: () => out.failed++, ...options });
  return out;
}

describe('takePhoto', () => {
  it.each([
    ['neither', false, false, 'PNG-BYTES', [], []],
    ['compressed with the caller quality', true, false, 'JPEG80', [], [80]],
    ['cropped with a rectangle', false, true, 'CROPPED', ['rectangle'], []],
    ['cropped, then compressed', true, true, 'JPEG80', ['rectangle'], [80]],
  ])('%s: the digest stays the untouched file, the extension the original', async (_n, compress, crop, delivered, styles, qualities) => {
    const out: Outcome = { failed: 0 };
    await CameraPickerHandler.takePhoto(compress, crop, { quality: 80, cropStyle: 'circle', callBack: (t) => (out.text = t), failCallBack: () => out.failed++ });
    expect(out).toEqual({ failed: 0, text: `${md5Hex(bytes('PNG-BYTES'))}data:png;base64,${b64(delivered)}` });
    expect(crops.styles).toEqual(styles);
    expect(compressions.map((c) => c.quality)).toEqual(qualities);
  });

  it('the file variant crops with the caller style and hands over the compressed file', async () => {
    const out: Outcome = { failed: 0 };
    await CameraPickerHandler.takePhoto(true, true, { cropStyle: 'circle', fileCallBack: (f) => (out.file = f), failCallBack: () => out.failed++ });
    expect(crops.styles).toEqual(['circle']);
    expect(compressions).toEqual([{ path: `${PNG}.cropped.jpg`, quality: undefined }]);
    expect(out).toEqual({ failed: 0, file: '/CACHE/1.jpg' });
  });

  it.each([
    ['backing out of the camera', async () => CameraSourceSeam.setForTests(async () => null)],
    ['cancelling the crop', async () => void (crops.answer = 'cancel')],
  ])('%s calls the fail callback only', async (_n, setup) => {
    await setup();
    const out: Outcome = { failed: 0 };
    await CameraPickerHandler.takePhoto(false, true, { callBack: (t) => (out.text = t), failCallBack: () => out.failed++ });
    expect(out).toEqual({ failed: 1 });
  });
});

describe('albumPick', () => {
  it('backing out fails; an empty pick calls nothing', async () => {
    expect(await pick({})).toEqual({ failed: 1 });
    album.next = [];
    expect(await pick({})).toEqual({ failed: 0 });
  });

  it('up to three pictures: no cropper even when asked, the size rule sets the quality', async () => {
    album.next = [PNG];
    const out = await pick({ maxAssetsCount: 3, isCropImg: true, quality: 90 }, true);
    expect(album.asked).toEqual([3]);
    expect(crops.styles).toEqual([]);
    expect(compressions).toEqual([{ path: PNG, quality: undefined }]);
    expect(out.texts).toEqual([`${md5Hex(bytes('PNG-BYTES'))}data:png;base64,${b64('JPEGrule')}`]);
  });

  it('one picture with cropping: a rectangle frame, and cancelling it fails', async () => {
    album.next = [JPG];
    crops.answer = 'cancel';
    expect(await pick({ isCropImg: true })).toEqual({ failed: 1 });
    expect(crops.styles).toEqual(['rectangle']);
  });

  it('several pictures keep the picker order; one unreadable picture fails the whole pick', async () => {
    album.next = [JPG, PNG];
    expect((await pick({ maxAssetsCount: 2 })).texts?.map((t) => t.slice(32, 41))).toEqual(['data:jpg;', 'data:png;']);
    album.next = [JPG, '/CACHE/missing.png'];
    expect(await pick({ maxAssetsCount: 2 })).toEqual({ failed: 1 });
  });

  it('hands the caller\'s digests to the album; none means no duplicate list', async () => {
    album.next = [];
    await pick({ selectIds: ['0cc175b9c0f1b6a831c399e269772661'] });
    await pick({});
    expect(album.ids).toEqual([['0cc175b9c0f1b6a831c399e269772661'], null]);
  });

  it('an album that fails (photo access refused inside the picker) fails once, without a callback', async () => {
    album.error = Object.assign(new Error('Permission state error with denied.'), { name: 'AssetPickerPermissionError' });
    const files: string[][] = [];
    expect(await pick({ albumFileCallBack: (f) => files.push(f) })).toEqual({ failed: 1 });
    expect(files).toEqual([]);
  });

  it('one picture without a file gives an empty list', async () => {
    album.next = [null];
    expect(await pick({})).toEqual({ failed: 0, texts: [] });
  });

  it('the file variant with two pictures calls back once, with both files', async () => {
    album.next = [JPG, PNG];
    const calls: string[][] = [];
    await CameraPickerHandler.albumPick(false, { maxAssetsCount: 1, albumFileCallBack: (f) => calls.push(f) });
    expect(calls.length).toBe(1);
    expect([...calls[0]].sort()).toEqual([JPG, PNG].sort());
  });
});
