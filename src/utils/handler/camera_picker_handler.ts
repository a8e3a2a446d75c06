import { debugPrint } from '../../http/http_debug';
import { FileUtils } from '../file_utils';
import { ImgCompressUtils } from '../img_compress_utils';
import { PermissionUtils, SOURCE_ANDROID } from '../permission/permission_utils';
import { pickAlbumAssets, type PickedAsset } from './album_source';
import { CameraSourceSeam } from './camera_source';
import { bytesToBase64, extensionOf, md5Hex } from './data_text';
import { runCropper, type CropStyle } from './image_cropper';

export interface TakePhotoOptions {
  /** Text variant: the capture result text. */
  callBack?: ((text: string) => void) | null;
  /** File variant: the resulting file's path. */
  fileCallBack?: ((path: string) => void) | null;
  failCallBack?: (() => void) | null;
  /** Crop frame of the file variant; the text variant always crops with a rectangle. */
  cropStyle?: CropStyle | null;
  /** JPEG quality 0-100; absent: by the file's size. */
  quality?: number | null;
  /** "android" shows the purpose banner while the system prompt is up; "web" does not. */
  source?: string | null;
}

export interface AlbumPickOptions {
  albumCallBack?: ((texts: string[]) => void) | null;
  albumFileCallBack?: ((paths: string[]) => void) | null;
  failCallBack?: (() => void) | null;
  cropStyle?: CropStyle | null;
  isCropImg?: boolean;
  maxAssetsCount?: number;
  quality?: number | null;
  /** Digests of pictures the caller already holds. */
  selectIds?: readonly string[] | null;
  source?: string | null;
}

/** A step that gave nothing (crop cancelled, compressor empty): the variant fails. */
class NoResult extends Error {}

function need<T>(value: T | null): T {
  if (value === null) throw new NoResult('no result');
  return value;
}

function grant(ask: (onGranted: () => void, onRefused: () => void) => Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    ask(
      () => resolve(true),
      () => resolve(false),
    ).catch(() => resolve(false));
  });
}

/** Camera and album pictures, cropped and compressed on request, as files or as capture texts. */
export class CameraPickerHandler {
  private constructor() {}

  static async takePhoto(isCompressImg: boolean, isCropImg: boolean, options: TakePhotoOptions = {}): Promise<void> {
    const { callBack, fileCallBack, failCallBack, cropStyle, quality, source = SOURCE_ANDROID } = options;
    const fail = () => failCallBack?.();
    const granted = await grant((ok, refused) => PermissionUtils.requestCameraMultiPermissions(ok, refused, source));
    if (!granted) return fail();
    const photo = await CameraSourceSeam.takePhoto();
    if (photo === null) return fail();
    if (callBack) {
      try {
        callBack(await CameraPickerHandler.deliverText(photo, isCompressImg, isCropImg, quality));
      } catch (error) {
        debugPrint(`takePhoto: text failed ${error instanceof Error ? error.name : ''}`);
        fail();
      }
    }
    if (fileCallBack) {
      try {
        fileCallBack(await CameraPickerHandler.deliverFile(photo, isCompressImg, isCropImg, cropStyle, quality));
      } catch {
        fail();
      }
    }
  }

  static async albumPick(isCompressImg: boolean, options: AlbumPickOptions = {}): Promise<void> {
    const { albumCallBack, albumFileCallBack, failCallBack, cropStyle, isCropImg = false, maxAssetsCount = 1, quality, selectIds, source = SOURCE_ANDROID } = options;
    const fail = () => failCallBack?.();
    const granted = await grant((ok, refused) => PermissionUtils.requestPermissionsForAndroid33(ok, refused, source));
    if (!granted) return fail();
    let assets: PickedAsset[] | null;
    try {
      assets = await pickAlbumAssets(maxAssetsCount, { selectedIds: selectIds ?? null });
    } catch (error) {
      // Photo access refused inside the picker, or a file the library could not hand over.
      debugPrint(`albumPick: pick failed ${error instanceof Error ? error.name : ''}`);
      return fail();
    }
    if (assets === null) return fail();
    if (assets.length === 0) return;
    if (albumCallBack) {
      try {
        let texts: string[];
        if (maxAssetsCount === 1) {
          const file = assets[0];
          texts = file === null ? [] : [await CameraPickerHandler.deliverText(file, isCompressImg, isCropImg, quality)];
        } else {
          // Several pictures: nothing cropped, and the size rule sets the quality.
          texts = await CameraPickerHandler.getBase64List(assets, isCompressImg);
        }
        albumCallBack(texts);
      } catch {
        fail();
      }
    }
    if (albumFileCallBack) {
      try {
        let files: string[];
        if (assets.length === 1) {
          const file = assets[0];
          files = file === null ? [] : [await CameraPickerHandler.deliverFile(file, isCompressImg, isCropImg, cropStyle, quality)];
        } else {
          files = [];
          await Promise.all(
            assets.map(async (file) => {
              if (file === null) return;
              files.push(isCompressImg ? ((await ImgCompressUtils.compressFile(file, quality)) ?? file) : file);
            }),
          );
        }
        albumFileCallBack(files);
      } catch {
        fail();
      }
    }
  }

  /** The cropped copy of the picture at `path`, or null when the user cancels. */
  static cropImage(path: string, { cropStyle }: { cropStyle?: CropStyle | null } = {}): Promise<string | null> {
    return runCropper(path, cropStyle ?? 'rectangle');
  }

  /** One capture text per asset, in order; any asset that cannot be read or encoded fails all. */
  static async getBase64List(assets: readonly PickedAsset[], isCompressImg: boolean): Promise<string[]> {
    const out: string[] = [];
    for (const file of assets) {
      const path = need(file);
      const bytes = await FileUtils.readBytesFile(path);
      const digest = md5Hex(bytes);
      const delivered = isCompressImg ? await FileUtils.readBytesFile(need(await ImgCompressUtils.compressFile(path))) : bytes;
      out.push(await CameraPickerHandler.base64EncodeWithHeader(digest, delivered, path));
    }
    return out;
  }

  /** digest + "data:" + the original path's extension + ";base64," + base64 of the delivered bytes. */
  static async base64EncodeWithHeader(digest: string, bytes: Uint8Array, path: string): Promise<string> {
    // Encoding a large picture is left for the next turn, so the tap that led here finishes first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return `${digest}data:${extensionOf(path)};base64,${bytesToBase64(bytes)}`;
  }

  /** The capture text of one picture: cropped (rectangle) and compressed as asked. */
  private static async deliverText(path: string, compress: boolean, crop: boolean, quality: number | null | undefined): Promise<string> {
    let source = path;
    if (crop) source = need(await CameraPickerHandler.cropImage(source, { cropStyle: 'rectangle' }));
    if (compress) source = need(await ImgCompressUtils.compressFile(source, quality));
    const delivered = await FileUtils.readBytesFile(source);
    // The digest is always of the untouched file, so a page can recognise the picture later.
    const digest = source === path ? md5Hex(delivered) : md5Hex(await FileUtils.readBytesFile(path));
    return CameraPickerHandler.base64EncodeWithHeader(digest, delivered, path);
  }

  /**
   * The file of one picture: cropped with `cropStyle` and compressed as asked. A picture the
   * compressor cannot handle is handed over as it is, so an upload still has a file.
   */
  private static async deliverFile(path: string, compress: boolean, crop: boolean, cropStyle: CropStyle | null | undefined, quality: number | null | undefined): Promise<string> {
    let source = path;
    if (crop) source = need(await CameraPickerHandler.cropImage(source, { cropStyle }));
    if (compress) source = (await ImgCompressUtils.compressFile(source, quality)) ?? source;
    return source;
  }
}
