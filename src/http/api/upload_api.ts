import { UploadModel } from '../../base/model/upload_model';
import { asJsonObject } from '../../utils/json_reader';
import { BaseResult } from '../base/base_result';
import type { ResultCallback } from '../base/base_service';
import { TrelkHelper } from '../request/trelk_helper';

/** The attachment kind of an avatar picture. */
export const AVATAR_FILE_TYPE = '6';

/** The name of the file at `path`: what follows the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Endpoint calls of attachments: one multipart upload, plain in both directions. */
export class UploadApi {
  private constructor() {}

  /** Uploads the file at `filePath`; a file that cannot be read reaches `fail` as -100. */
  static async uploadFile(fail: ResultCallback<UploadModel>, filePath: string, relaid: string, success: ResultCallback<UploadModel>, userId: string): Promise<void> {
    let result: BaseResult<UploadModel>;
    try {
      result = await TrelkHelper.uploadFile(
        { userId, fileType: AVATAR_FILE_TYPE, relaid },
        filePath,
        fileNameOf(filePath),
        (data) => UploadModel.fromJson(asJsonObject(data ?? {})),
        { 'content-type': 'multipart/form-data' },
      );
    } catch (error) {
      result = new BaseResult<UploadModel>(-100, error instanceof Error ? error.message : String(error));
    }
    if (result.code === 200) success(result);
    else fail(result);
  }
}
