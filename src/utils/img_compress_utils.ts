import { FileUtils } from './file_utils';

/** Scaling bounds of a compression: the picture is scaled down no further than these sides. */
export interface CompressBounds {
  minWidth: number;
  minHeight: number;
}

/** Captured pictures: portrait bounds. */
export const CAPTURE_BOUNDS: CompressBounds = { minWidth: 1080, minHeight: 1920 };

const KIB = 1024;

/** JPEG quality by the picture's size in bytes before compression. */
export function sizeRuleQuality(bytes: number): number {
  if (bytes < 512 * KIB) return 70;
  if (bytes < 1024 * KIB) return 60;
  if (bytes < 2048 * KIB) return 50;
  if (bytes < 3072 * KIB) return 40;
  if (bytes < 4096 * KIB) return 30;
  return 20;
}

/** The scale that keeps both sides at or above the bounds; never above 1. */
export function compressScale(width: number, height: number, bounds: CompressBounds = CAPTURE_BOUNDS): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(bounds.minWidth / width, bounds.minHeight / height));
}

/**
 * Re-encodes picture bytes as JPEG at `quality` (0-100): orientation taken from the EXIF data and
 * applied to the pixels, the metadata itself dropped (a canvas keeps none). Throws for bytes the
 * browser cannot draw.
 */
export async function compressToJpeg(picture: Blob, quality: number, bounds: CompressBounds = CAPTURE_BOUNDS): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = compressScale(bitmap.width, bitmap.height, bounds);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // JPEG has no alpha: transparent parts turn white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(100, Math.max(0, quality)) / 100 });
    return new Uint8Array(await out.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** A new time-stamped JPEG path in the temporary folder. */
export async function tempJpegPath(): Promise<string> {
  return `${await FileUtils.getCacheDir()}${microsNow()}.jpg`;
}

let lastMicros = 0;

/** Microseconds since the epoch, distinct for calls within the same millisecond. */
export function microsNow(): number {
  const now = Date.now() * 1000;
  lastMicros = now > lastMicros ? now : lastMicros + 1;
  return lastMicros;
}

/** Compresses the file at `path` into a new temporary JPEG; null when nothing came out. */
export async function compressPathToJpeg(path: string, quality: number, bounds: CompressBounds): Promise<string | null> {
  const bytes = await FileUtils.readBytesFile(path);
  let out: Uint8Array;
  try {
    out = await compressToJpeg(new Blob([bytes as Uint8Array<ArrayBuffer>]), quality, bounds);
  } catch {
    return null;
  }
  if (out.length === 0) return null;
  const target = await tempJpegPath();
  await FileUtils.writeBytesFile(target, out);
  return target;
}

export class ImgCompressUtils {
  private constructor() {}

  /** The file at `path` as a JPEG copy in the temporary folder, or null when the compressor gave nothing. */
  static async compressFile(path: string, quality?: number | null): Promise<string | null> {
    const size = (await FileUtils.readBytesFile(path)).length;
    return compressPathToJpeg(path, quality ?? ImgCompressUtils._getImageQuality(size), CAPTURE_BOUNDS);
  }

  /** The size rule: JPEG quality by the file's length in bytes. */
  static _getImageQuality(bytes: number): number {
    return sizeRuleQuality(bytes);
  }
}
