import { GallerySaver } from '../../plugin/gallery_saver';
import { isBase64 } from '../base64_text';
import { FileUtils, isPlainFileName } from '../file_utils';
import { FToastUtils } from '../ftoast_utils';
import { compressPathToJpeg } from '../img_compress_utils';
import { base64ToBytes, fileDataText } from './data_text';
import { chooseFiles, keepChosenFile } from './file_input';

export interface FilePickerOptions {
  allowMultiple?: boolean;
  /** Extensions offered; none or empty: any file. */
  allowedExtensions?: readonly string[] | null;
  isCompressImg?: boolean;
  failCallBack?: (() => void) | null;
}

/** Picked files: landscape bounds, a fixed quality. */
const FILE_BOUNDS = { minWidth: 1920, minHeight: 1080 };
const FILE_QUALITY = 95;
const SAVED_NAME_PREFIX = 'quillo.';

/** The input's accept list for the given extensions; "" (anything) for none. */
export function acceptFor(extensions: readonly string[] | null | undefined): string {
  if (!extensions || extensions.length === 0) return '';
  return extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',');
}

/** Header, subtype and payload of a picture's data address; null when it is malformed. */
export function parsePictureAddress(text: string): { subtype: string; payload: string } | null {
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  const header = text.slice(0, comma);
  const payload = text.split(',')[1] ?? '';
  const slash = header.indexOf('/');
  const semi = header.indexOf(';');
  if (slash < 0 || semi < 0 || semi < slash) return null;
  return { subtype: header.slice(slash + 1, semi), payload };
}

/** Picked files as data texts, and pictures from web pages saved to the gallery. */
export class FilePickerHandler {
  private constructor() {}

  static async filePicker(callback: (texts: string[]) => void, options: FilePickerOptions = {}): Promise<void> {
    const { allowMultiple = false, allowedExtensions, isCompressImg = false, failCallBack } = options;
    try {
      const picked = await chooseFiles({ accept: acceptFor(allowedExtensions), multiple: allowMultiple, testId: 'file-picker-input' });
      if (picked === null) {
        failCallBack?.();
        return;
      }
      const files: string[] = [];
      for (const f of allowMultiple ? picked : picked.slice(0, 1)) files.push(await keepChosenFile(f));
      if (files.length === 0) return;
      const texts = await FilePickerHandler.getBase64List(files, isCompressImg);
      callback(texts);
    } catch {
      failCallBack?.();
    }
  }

  /** One data text per file, in order; a file that cannot be read or compressed fails all. */
  static async getBase64List(files: readonly string[], isCompressImg: boolean): Promise<string[]> {
    const out: string[] = [];
    for (const path of files) {
      let delivered = path;
      if (isCompressImg) {
        const compressed = await FilePickerHandler.compressFile(path);
        if (compressed === null) throw new Error('the compressor gave nothing');
        delivered = compressed;
      }
      out.push(fileDataText(await FileUtils.readBytesFile(delivered), path));
    }
    return out;
  }

  /** A JPEG copy at quality 95, or null when the compressor gave nothing. */
  static compressFile(path: string): Promise<string | null> {
    return compressPathToJpeg(path, FILE_QUALITY, FILE_BOUNDS);
  }

  /**
   * Saves a picture's data address to the gallery. Empty text or payload toast and fail; a
   * malformed address, a payload that is not base64 and a type the gallery refuses fail too.
   */
  static async savePicToAlbum(text: string, fail: () => void, success: () => void): Promise<void> {
    if (text === '') {
      FToastUtils.showToast('图片不能为空');
      return fail();
    }
    const parsed = parsePictureAddress(text);
    if (parsed === null) return fail();
    if (parsed.payload === '') {
      FToastUtils.showToast('图片内容不能为空');
      return fail();
    }
    if (!isBase64(parsed.payload)) return fail();
    try {
      const path = await FilePickerHandler.base64ToFile(parsed.payload, `${SAVED_NAME_PREFIX}${parsed.subtype}`);
      // The gallery's own no still counts as done; only a refusal fails.
      await GallerySaver.saveImage({ path });
    } catch {
      return fail();
    }
    success();
  }

  /** Decodes `base64` into the temporary folder under `name` (a plain file name), replacing a file there. */
  static async base64ToFile(base64: string, name: string): Promise<string> {
    const plain = name.slice(name.lastIndexOf('/') + 1);
    if (!isPlainFileName(plain)) throw new Error('not a plain file name');
    const path = `${await FileUtils.getCacheDir()}${plain}`;
    await FileUtils.writeBytesFile(path, base64ToBytes(base64));
    return path;
  }
}
