import { APP_LOCALE } from '../../app_locale';
import type { AssetEntity } from '../../asset_picker';
import { PhotoLibrary, type PhotoLibraryPlugin } from '../../plugin/photo_library';
import { base64ToBytes } from './data_text';
import { keepPickedBytes } from './file_input';

export interface AlbumPickOptions {
  /** Digests (32 lowercase hex digits) of pictures the caller already holds; null asks nothing. */
  selectedIds: readonly string[] | null;
}

/**
 * One picked album picture: its file path, or null when the asset has no file (a picture still
 * in the cloud, for one).
 */
export type PickedAsset = string | null;

/** Bytes asked of the library per read, so a large picture never crosses the bridge whole. */
export const ALBUM_CHUNK_BYTES = 256 * 1024;

const EXTENSION_OF_MIME: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic', 'image/heif': 'heif', 'image/bmp': 'bmp' };

/** The asset's own file name; without a title, one whose extension follows the file's type. */
function fileNameOf(asset: AssetEntity, mimeType: string | null): string {
  const title = asset.title?.trim();
  if (title) return title;
  const mime = (mimeType ?? asset.mimeType ?? '').toLowerCase();
  const ext = EXTENSION_OF_MIME[mime] ?? (/^image\/([a-z0-9]+)$/.exec(mime)?.[1] || 'jpg');
  return `IMG.${ext}`;
}

/**
 * Copies the asset's default file into the temporary folder, chunk by chunk; null when the
 * library holds no file for it.
 */
export async function keepAssetFile(asset: AssetEntity, library: PhotoLibraryPlugin = PhotoLibrary, chunkBytes = ALBUM_CHUNK_BYTES): Promise<PickedAsset> {
  const info = await library.getFileInfo({ assetId: asset.id });
  if (!info.exists) return null;
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (size < info.size) {
    const { data } = await library.readFileChunk({ assetId: asset.id, offset: size, length: chunkBytes });
    const bytes = base64ToBytes(data);
    if (bytes.length === 0) break;
    chunks.push(bytes);
    size += bytes.length;
  }
  const whole = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    whole.set(c, at);
    at += c.length;
  }
  return keepPickedBytes(fileNameOf(asset, info.mimeType), whole);
}

/**
 * Opens the album picker for at most `maxCount` pictures; resolves the picked assets' files in
 * the order of selection, or null when the user backed out. Rejects with the picker's
 * permission error when photo access is refused.
 */
export async function pickAlbumAssets(maxCount: number, { selectedIds }: AlbumPickOptions, library: PhotoLibraryPlugin = PhotoLibrary): Promise<PickedAsset[] | null> {
  // The picker's page loads only when a pick asks for it.
  const { AssetPicker, assetPickerConfig, MediaType } = await import('../../asset_picker');
  const config = assetPickerConfig({ preselectedAssets: [], selectedIds, selectionLimit: Math.max(1, maxCount), mediaTypes: MediaType.image });
  const assets = await AssetPicker.pickAssets({ locale: APP_LOCALE }, config);
  if (assets === undefined) return null;
  const out: PickedAsset[] = [];
  for (const asset of assets) out.push(await keepAssetFile(asset, library));
  return out;
}
