import type { FaceModel } from '../base/model/face_model';
import { NervaPluginFaceSenseid } from '../channel_plugins/nerva_plugin_face_senseid';
import { NervaPluginFaceTencent } from '../channel_plugins/nerva_plugin_face_tencent';
import { Settings } from '../settings';
import { Platform } from './platform';

/** What a failed channel call reports. */
export const FACE_CHANNEL_ERROR = 'Failed to get platform version.';

export type FaceFail = (msg: string) => void;
export type FaceSuccess = (sn: string) => void;

/** Runs the vendor face check a session names; success hands back the session's "sn". */
export class EFaceRecognitionUtils {
  private constructor() {}

  /** "SENSEID" or "TENCENT" (exactly); any other vendor runs nothing and calls neither callback. */
  static async init(model: FaceModel, onFail: FaceFail, onSuccess: FaceSuccess): Promise<void> {
    if (model.supplyType === 'SENSEID') return EFaceRecognitionUtils.faceSenseTime(model, onFail, onSuccess);
    if (model.supplyType === 'TENCENT') return EFaceRecognitionUtils.faceTencent(model, onFail, onSuccess);
  }

  static async faceSenseTime(model: FaceModel, onFail: FaceFail, onSuccess: FaceSuccess): Promise<void> {
    let reply: string;
    try {
      reply = await NervaPluginFaceSenseid.start(model.toJson(), Settings.faceUploadUrl);
    } catch {
      reply = FACE_CHANNEL_ERROR;
    }
    if (reply !== '') onFail(reply);
    else onSuccess(model.sn ?? '');
  }

  static async faceTencent(model: FaceModel, onFail: FaceFail, onSuccess: FaceSuccess): Promise<void> {
    let reply: string;
    try {
      reply = await NervaPluginFaceTencent.start(model.toJson());
    } catch {
      onFail(FACE_CHANNEL_ERROR);
      return;
    }
    // The browser's stand-in answers by the Android rule.
    if (Platform.isAndroid || Platform.isWeb) {
      if (reply === '') onSuccess(model.sn ?? '');
      else onFail(reply);
    } else if (Platform.isIOS) {
      if (reply !== '') onSuccess(model.sn ?? '');
      else onFail('');
    }
  }
}
