/*
 * Reads a live-check reply whose flag decides which of the other three fields matters, and writes
 * it back with the face data nested as its own object.
 */
import { FaceModel } from '../../../base/model/face_model';
import { readInt, readObject, readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** The elderly live check's first step. */
export class HomeOldValidateModel {
  /** 0: show `tipMsg`; 1: face verification with `faceInfo`; otherwise open `skipUrl`. */
  liveAuthFlag: number | null = null;
  tipMsg: string | null = null;
  faceInfo: FaceModel | null = null;
  skipUrl: string | null = null;

  constructor(init: ModelInit<HomeOldValidateModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeOldValidateModel {
    return new HomeOldValidateModel({
      liveAuthFlag: readInt(json, 'liveAuthFlag'),
      tipMsg: readString(json, 'tipMsg'),
      faceInfo: readObject(json, 'faceInfo', FaceModel.fromJson),
      skipUrl: readString(json, 'skipUrl'),
    });
  }

  toJson(): JsonObject {
    // Without face data the optional call yields undefined, and ?? null turns that into null, so
    // the key survives JSON.stringify instead of being dropped.
    return { liveAuthFlag: this.liveAuthFlag, tipMsg: this.tipMsg, faceInfo: this.faceInfo?.toJson() ?? null, skipUrl: this.skipUrl };
  }
}
