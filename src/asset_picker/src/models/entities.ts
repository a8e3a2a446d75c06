import type { AlbumRecord, AssetRecord, AssetType } from '../../../plugin/photo_library';

/** An asset as the photo library describes it. */
export type AssetEntity = AssetRecord;
/** An album as the photo library describes it. */
export type AssetPathEntity = AlbumRecord;
export type { AssetType };

/** The library's equality of assets: the same identifier and favourite flag. */
export function sameAsset(a: AssetEntity, b: AssetEntity): boolean {
  return a.id === b.id && a.isFavorite === b.isFavorite;
}

/** The library's equality of albums. */
export function samePath(a: AssetPathEntity, b: AssetPathEntity): boolean {
  return a.id === b.id && a.isAll === b.isAll;
}

/** Text form of an asset; the grid watches the joined forms of the selection. */
export function describeAsset(a: AssetEntity): string {
  return `AssetEntity(id: ${a.id}, type: ${a.type}, favorite: ${a.isFavorite})`;
}
