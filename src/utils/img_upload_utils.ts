import { UploadApi } from '../http/api/upload_api';
import { reportCrash } from './crash_entry';
import { AvatarPictureSource, type PictureKind } from './avatar_picture_source';

type UserId = number | string | null | undefined;

/** The avatar change: one picture, compressed, uploaded as an attachment; the caller gets its address. */
export class ImgUploadUtils {
  private constructor() {}

  static takePhoto(_context: unknown, userId: UserId, success: (url: string) => void, fail: (msg: string) => void): void {
    ImgUploadUtils.pickAndUpload('camera', userId, success, fail);
  }

  static pickAlbum(_context: unknown, userId: UserId, success: (url: string) => void, fail: (msg: string) => void): void {
    ImgUploadUtils.pickAndUpload('album', userId, success, fail);
  }

  /** Uploads the file at `filePath`; success gets the reply's "fileUrl" ("" without one). */
  static uploadFile(userId: UserId, filePath: string, fail: (msg: string) => void, success: (url: string) => void): Promise<void> {
    const id = String(userId ?? '');
    return UploadApi.uploadFile(
      (result) => fail(result.msg ?? ''),
      filePath,
      id,
      (result) => success(result.data?.fileUrl ?? ''),
      id,
    );
  }

  private static pickAndUpload(kind: PictureKind, userId: UserId, success: (url: string) => void, fail: (msg: string) => void): void {
    void (async () => {
      const path = await AvatarPictureSource.take(kind);
      // Leaving without a picture calls neither callback.
      if (path === null) return;
      await ImgUploadUtils.uploadFile(userId, path, fail, success);
    })().catch(reportCrash);
  }
}
