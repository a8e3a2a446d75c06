/*
 * Checks when the web library draws a thumbnail and when it reuses one, counting calls to a mocked
 * drawing function. Shared state is seeded with three assets before each test, and the count is
 * cleared so that it covers that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoLibraryWeb, photoLibraryWebState } from './web';
import { drawThumbnail } from './thumbnail_draw';

vi.mock('./thumbnail_draw', () => ({ drawThumbnail: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })) }));

beforeEach(() => {
  photoLibraryWebState.seed(3);
  vi.mocked(drawThumbnail).mockClear();
});

const ask = (lib: PhotoLibraryWeb, assetId: string, size = 200) => lib.getThumbnail({ assetId, width: size, height: size, format: 'jpeg' });

describe('web thumbnails', () => {
  it('the same asset asked twice, at once and later, is drawn once', async () => {
    const lib = new PhotoLibraryWeb();
    const [a, b] = await Promise.all([ask(lib, 'seed-1'), ask(lib, 'seed-1')]);
    const c = await ask(lib, 'seed-1');
    expect(drawThumbnail).toHaveBeenCalledTimes(1);
    expect(a.url).toMatch(/^blob:/);
    // All three answers carry one and the same address, so revoking it for one caller would take
    // it from the others too.
    expect(new Set([a.url, b.url, c.url]).size).toBe(1);
  });

  it('another size or another asset is drawn again', async () => {
    const lib = new PhotoLibraryWeb();
    await ask(lib, 'seed-1');
    // The size is part of what identifies a thumbnail: 120 px does not reuse the 200 px one.
    await ask(lib, 'seed-1', 120);
    await ask(lib, 'seed-2');
    expect(drawThumbnail).toHaveBeenCalledTimes(3);
  });

  it('an unknown asset has no thumbnail and draws nothing', async () => {
    expect((await ask(new PhotoLibraryWeb(), 'nope')).url).toBeNull();
    expect(drawThumbnail).not.toHaveBeenCalled();
  });
});
