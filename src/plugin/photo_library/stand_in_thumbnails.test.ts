import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoLibraryStandIn, photoLibraryStandInState, THUMBNAILS_KEPT } from './stand_in';
import { drawThumbnail } from './thumbnail_draw';

vi.mock('./thumbnail_draw', () => ({ drawThumbnail: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })) }));

beforeEach(() => {
  photoLibraryStandInState.seed(3);
  // Clears only the recorded calls; the mock goes on returning its blob.
  vi.mocked(drawThumbnail).mockClear();
});

const ask = (lib: PhotoLibraryStandIn, assetId: string, size = 200) => lib.getThumbnail({ assetId, width: size, height: size, format: 'jpeg' });

describe('web thumbnails', () => {
  it('the same asset asked twice, at once and later, is drawn once; each answer is a blob address of its own', async () => {
    const lib = new PhotoLibraryStandIn();
    // Both requests go out before either is answered, so the second has to join a drawing still
    // under way rather than find a finished one.
    const [a, b] = await Promise.all([ask(lib, 'seed-1'), ask(lib, 'seed-1')]);
    const c = await ask(lib, 'seed-1');
    expect(drawThumbnail).toHaveBeenCalledTimes(1);
    for (const r of [a, b, c]) expect(r.url).toMatch(/^blob:/);
    // The caller revokes its own address; the others stay good.
    expect(new Set([a.url, b.url, c.url]).size).toBe(3);
  });

  it(`keeps the ${THUMBNAILS_KEPT} thumbnails asked for last, drawing an older one again`, async () => {
    // One asset more than the cache keeps, so asking for the last one pushes out seed-1, the one
    // asked for longest ago.
    photoLibraryStandInState.seed(THUMBNAILS_KEPT + 1);
    const lib = new PhotoLibraryStandIn();
    await ask(lib, 'seed-1');
    for (let i = 2; i <= THUMBNAILS_KEPT + 1; i++) await ask(lib, `seed-${i}`);
    expect(photoLibraryStandInState.thumbnails.size).toBe(THUMBNAILS_KEPT);
    // Counting starts again here, so the two checks below see only the repeat requests.
    vi.mocked(drawThumbnail).mockClear();
    await ask(lib, `seed-${THUMBNAILS_KEPT + 1}`);
    expect(drawThumbnail).not.toHaveBeenCalled();
    await ask(lib, 'seed-1');
    expect(drawThumbnail).toHaveBeenCalledTimes(1);
  });

  it('another size or another asset is drawn again', async () => {
    const lib = new PhotoLibraryStandIn();
    await ask(lib, 'seed-1');
    await ask(lib, 'seed-1', 120);
    await ask(lib, 'seed-2');
    expect(drawThumbnail).toHaveBeenCalledTimes(3);
  });

  it('an unknown asset has no thumbnail and draws nothing', async () => {
    expect((await ask(new PhotoLibraryStandIn(), 'nope')).url).toBeNull();
    expect(drawThumbnail).not.toHaveBeenCalled();
  });
});
