export interface SaveImageOptions {
  /** The picture file to copy into the gallery. */
  path: string;
}

export interface SaveImageResult {
  /** The gallery's own yes/no answer. */
  saved: boolean;
}

/** Copies picture files into the device's photo gallery. */
export interface GallerySaverPlugin {
  /** Refuses (rejects) a path that does not name a picture type the gallery takes. */
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>;
}

/** The picture types the gallery takes, by a part of the path (compared in lower case). */
export const GALLERY_TYPES = ['.jpeg', '.png', '.jpg', '.gif', '.webp', '.tif', '.heic'] as const;

export function galleryAccepts(path: string): boolean {
  const p = path.toLowerCase();
  return GALLERY_TYPES.some((t) => p.includes(t));
}
