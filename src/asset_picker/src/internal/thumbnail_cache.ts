import type { PhotoLibraryPlugin } from '../../../plugin/photo_library';
import { PickerConstants } from '../constants/constants';

function revoke(url: string | null): void {
  if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
}

/**
 * The grid cells' thumbnails, kept for the last `capacity` assets asked for, so a cell scrolled
 * back into view shows its picture at once. The blob addresses the library hands over are the
 * cache's: it revokes each one when it drops it, and all of them when the picker goes.
 */
export class ThumbnailCache {
  private readonly entries = new Map<string, Promise<string | null>>();
  private disposed = false;

  constructor(
    private readonly library: PhotoLibraryPlugin,
    /** Well above the cells a grid keeps built, so no shown picture is dropped. */
    readonly capacity = 256,
  ) {}

  /** The thumbnail's address, or null when the library has none; rejects when the library fails. */
  get(assetId: string): Promise<string | null> {
    if (this.disposed) return Promise.resolve(null);
    const hit = this.entries.get(assetId);
    if (hit) {
      this.entries.delete(assetId);
      this.entries.set(assetId, hit);
      return hit;
    }
    const size = PickerConstants.gridThumbnailSize;
    const p = this.library.getThumbnail({ assetId, width: size, height: size, format: 'jpeg' }).then(({ url }) => url);
    // A failed ask is asked again next time.
    p.catch(() => this.entries.get(assetId) === p && this.entries.delete(assetId));
    this.entries.set(assetId, p);
    while (this.entries.size > this.capacity) {
      const [oldest, dropped] = this.entries.entries().next().value!;
      this.entries.delete(oldest);
      dropped.then(revoke, () => undefined);
    }
    return p;
  }

  get size(): number {
    return this.entries.size;
  }

  dispose(): void {
    this.disposed = true;
    for (const p of this.entries.values()) p.then(revoke, () => undefined);
    this.entries.clear();
  }
}
