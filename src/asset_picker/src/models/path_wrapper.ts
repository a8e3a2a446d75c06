import type { AssetPathEntity } from './entities';
import { samePath } from './entities';

/** One entry of the album list: the album with its count and cover once they have arrived. */
export class PathWrapper {
  constructor(
    readonly path: AssetPathEntity,
    /** Null until fetched. */
    readonly assetCount: number | null = null,
    /** An image address of the cover; null until fetched or when the album has none. */
    readonly thumbnailData: string | null = null,
  ) {}

  copyWith({ assetCount, thumbnailData }: { assetCount?: number | null; thumbnailData?: string | null }): PathWrapper {
    return new PathWrapper(this.path, assetCount === undefined ? this.assetCount : assetCount, thumbnailData === undefined ? this.thumbnailData : thumbnailData);
  }

  equals(other: PathWrapper | null | undefined): boolean {
    return (
      other instanceof PathWrapper &&
      other.constructor === this.constructor &&
      samePath(this.path, other.path) &&
      this.assetCount === other.assetCount &&
      this.thumbnailData === other.thumbnailData
    );
  }

  toString(): string {
    const thumb = this.thumbnailData === null ? 'none' : this.thumbnailData.startsWith('blob:') ? 'blob' : 'url';
    return `PathWrapper(path: ${this.path.name}#${this.path.id}, assetCount: ${this.assetCount}, thumbnailData: ${thumb})`;
  }
}
