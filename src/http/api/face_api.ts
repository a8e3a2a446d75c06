import { FaceModel } from '../../base/model/face_model';
import { reportCrash } from '../../utils/crash_entry';
import { asJsonObject } from '../../utils/json_reader';
import { BaseService, type ResultCallback } from '../base/base_service';
import { SignType } from '../base/base_sign';

export const FACE_ID_SN_PATH = '/staff/face/getFaceIdSn';

/** Face-verification sessions. */
export class FaceApi {
  /** Opens a session for a login; a reply without data gives an empty `FaceModel`. No overlay, no toast. */
  static getFaceIdSnData(failure: ResultCallback<FaceModel>, idno: string | null | undefined, success: ResultCallback<FaceModel>): void {
    BaseService.requestSafeOutputLogs(
      (data) => FaceModel.fromJson(asJsonObject(data ?? {})),
      failure,
      { idno: idno ?? null, useType: '1' },
      FACE_ID_SN_PATH,
      SignType.aes,
      success,
    ).catch(reportCrash);
  }
}
