import { WebPlugin } from '@capacitor/core';
import { FileUtils } from '../../utils/file_utils';
import { galleryAccepts, type GallerySaverPlugin, type SaveImageOptions, type SaveImageResult } from './definitions';

/** The browser has no gallery: a save becomes a download of the picture, and tests read the log. */
export const gallerySaverWebState = {
  saves: [] as { path: string; size: number }[],
  /** What the gallery answers; a refusal still counts as finished. */
  answer: true,
  reset(): void {
    this.saves = [];
    this.answer = true;
  },
};

export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async saveImage({ path }: SaveImageOptions): Promise<SaveImageResult> {
    if (!galleryAccepts(path)) throw this.unavailable('not a picture type the gallery takes');
    const bytes = await FileUtils.readBytesFile(path);
    gallerySaverWebState.saves.push({ path, size: bytes.length });
    if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const a = document.createElement('a');
      a.href = url;
      a.download = path.slice(path.lastIndexOf('/') + 1);
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return { saved: gallerySaverWebState.answer };
  }
}
