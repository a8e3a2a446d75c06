/*
 * Holds a file id and an image address, read from JSON through `readString` and written back under
 * the same keys, null when unset.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';

/** The image of a login, role or welcome page. */
export class WelcomeAdsModel {
  fileId: string | null = null;
  imgUrl: string | null = null;

  static fromJson(json: JsonObject): WelcomeAdsModel {
    const m = new WelcomeAdsModel();
    m.fileId = readString(json, 'fileId');
    m.imgUrl = readString(json, 'imgUrl');
    return m;
  }

  toJson(): JsonObject {
    return { fileId: this.fileId, imgUrl: this.imgUrl };
  }
}
