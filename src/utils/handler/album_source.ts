import { chooseFiles, keepChosenFile } from './file_input';

export interface AlbumPickOptions {
  /** Digests (32 lowercase hex digits) of pictures the caller already holds. */
  selectedIds: readonly string[];
}

/**
 * One picked album picture: its file path, or null when the asset has no file (a picture still
 * in the cloud, for one).
 */
export type PickedAsset = string | null;

/**
 * Opens the album for at most `maxCount` pictures; resolves the picked assets in the order of
 * selection, or null when the user backed out. The browser stand-in is an image file input.
 */
export async function pickAlbumAssets(maxCount: number, _options: AlbumPickOptions): Promise<PickedAsset[] | null> {
  const files = await chooseFiles({ accept: 'image/*', multiple: maxCount > 1, testId: 'album-file-input' });
  if (files === null) return null;
  const picked = files.slice(0, Math.max(1, maxCount));
  const out: PickedAsset[] = [];
  for (const f of picked) out.push(await keepChosenFile(f));
  return out;
}
