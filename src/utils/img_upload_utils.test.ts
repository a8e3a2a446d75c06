// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, withPipelineServer } from '../http/testing/pipeline_harness';
import { compressScale, sizeRuleQuality } from './avatar_picture_source';
import { FileUtils } from './file_utils';
import { ImgUploadUtils } from './img_upload_utils';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../http/testing/antd_stub'));
const album = vi.hoisted(() => ({ next: null as string[] | null, error: null as Error | null }));
vi.mock('./handler/album_source', () => ({
  pickAlbumAssets: async () => {
    if (album.error) throw album.error;
    return album.next;
  },
}));

const pipe = withPipelineServer();
const PATH = '/CACHE/quillo/1717400000000000.jpg';

function upload(userId: number | null): Promise<{ ok?: string; fail?: string }> {
  return new Promise((resolve) => {
    void ImgUploadUtils.uploadFile(userId, PATH, (fail) => resolve({ fail }), (ok) => resolve({ ok }));
  });
}

beforeEach(async () => {
  await signIn();
  await FileUtils.writeBytesFile(PATH, new TextEncoder().encode('JPEG-bytes'));
});

/** The address the demo server answers for a stored upload of user 10001 that is no picture. */
const stored = () => new RegExp(`^${pipe.server.base}/demo/uploads/10001/[0-9a-f]{16}\\.bin$`);

describe('avatar upload', () => {
  it('sends the user id twice, the avatar file type and the file by its name, and hands back the address', async () => {
    const out = await upload(10001);
    expect(out.ok).toMatch(stored());
    const [req] = pipe.server.recorded('/staff/attach/upload');
    expect(req.body).toMatchObject({ userId: '10001', fileType: '6', relaid: '10001', files: [{ field: 'file', fileName: '1717400000000000.jpg', size: 10 }] });
    expect(Object.keys(req.body as object).slice(0, 3)).toEqual(['userId', 'fileType', 'relaid']);
  });

  it.each([
    ['a reply without an address', { data: { fileid: 1 } }, { ok: '' }],
    ['a reply without data', { data: null }, { ok: '' }],
    ['a refusal', { code: 10030, msg: '文件过大' }, { fail: '文件过大' }],
  ])('%s', async (_name, reply, expected) => {
    pipe.server.script('/staff/attach/upload', reply);
    expect(await upload(10001)).toEqual(expected);
  });

  it('a file that cannot be read fails without a request', async () => {
    const out = await new Promise<{ fail?: string }>((resolve) => void ImgUploadUtils.uploadFile(1, '/CACHE/quillo/missing.jpg', (fail) => resolve({ fail }), () => resolve({})));
    expect(out.fail).toBeTruthy();
    expect(pipe.server.recorded('/staff/attach/upload')).toHaveLength(0);
  });
});

describe('the avatar picture', () => {
  function pickAlbum(): Promise<{ ok?: string; fail?: string } | 'none'> {
    return new Promise((resolve) => {
      ImgUploadUtils.pickAlbum(null, 10001, (ok) => resolve({ ok }), (fail) => resolve({ fail }));
      setTimeout(() => resolve('none'), 300);
    });
  }

  it('backing out of the album calls neither callback and sends nothing', async () => {
    album.next = null;
    expect(await pickAlbum()).toBe('none');
    expect(pipe.server.recorded('/staff/attach/upload')).toHaveLength(0);
  });

  it('an album refused inside the picker calls neither callback and sends nothing', async () => {
    album.error = new Error('Permission state error with denied.');
    try {
      expect(await pickAlbum()).toBe('none');
    } finally {
      album.error = null;
    }
    expect(pipe.server.recorded('/staff/attach/upload')).toHaveLength(0);
  });

  it('a picked picture goes up through the capture path and its address comes back', async () => {
    album.next = [PATH];
    const out = await pickAlbum();
    expect(out).toEqual({ ok: expect.stringMatching(stored()) });
    expect(pipe.server.recorded('/staff/attach/upload')).toHaveLength(1);
  });
});

describe('compression', () => {
  it.each([
    [0, 70],
    [524_287, 70],
    [524_288, 60],
    [1_048_576, 50],
    [2_097_152, 40],
    [3_500_000, 30],
    [4_194_304, 20],
  ])('a picture of %i bytes is compressed at quality %i', (bytes, quality) => expect(sizeRuleQuality(bytes)).toBe(quality));

  it.each([
    [4000, 3000, 0.64],
    [1000, 800, 1],
    [3024, 4032, 0.47619047619047616],
  ])('a %i by %i picture keeps both sides at or above the bounds (scale %f)', (w, h, scale) => expect(compressScale(w, h)).toBe(scale));
});
