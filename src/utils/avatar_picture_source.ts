import { FileUtils } from './file_utils';

/**
 * Where the avatar change gets its one picture: the camera or the album. For now a file input
 * (with the camera hint for "camera"); the capture handlers replace it once they exist. The
 * picture comes back compressed, as a JPEG file in the temporary folder, or null when the user
 * left without one.
 */
export type PictureKind = 'camera' | 'album';

export type PictureChooser = (kind: PictureKind) => Promise<Blob | null>;

/** The compressor's scaling bounds, portrait order. */
const MIN_WIDTH = 1080;
const MIN_HEIGHT = 1920;

/** JPEG quality by the picture's size before compression. */
export function sizeRuleQuality(bytes: number): number {
  const KIB = 1024;
  if (bytes < 512 * KIB) return 70;
  if (bytes < 1024 * KIB) return 60;
  if (bytes < 2048 * KIB) return 50;
  if (bytes < 3072 * KIB) return 40;
  if (bytes < 4096 * KIB) return 30;
  return 20;
}

/** The scale that keeps both sides at or above the bounds; never above 1. */
export function compressScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
}

function fileInputChooser(kind: PictureKind): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (kind === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'avatar-file-input';
    const done = (file: Blob | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

let chooser: PictureChooser = fileInputChooser;

async function encodeJpeg(picture: Blob, quality: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = compressScale(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await out.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export const AvatarPictureSource = {
  /** One compressed picture as a file path, or null when none was chosen. */
  async take(kind: PictureKind): Promise<string | null> {
    const picture = await chooser(kind);
    if (!picture) return null;
    let bytes: Uint8Array;
    try {
      bytes = await encodeJpeg(picture, sizeRuleQuality(picture.size));
    } catch {
      // A picture the browser cannot draw goes up as it is; the server judges it.
      bytes = new Uint8Array(await picture.arrayBuffer());
    }
    const path = `${await FileUtils.getCacheDir()}${Date.now() * 1000}.jpg`;
    await FileUtils.writeBytesFile(path, bytes);
    return path;
  },

  /** Tests: a chooser in place of the file input; null restores it. */
  setChooserForTests(next: PictureChooser | null): void {
    chooser = next ?? fileInputChooser;
  },
};
