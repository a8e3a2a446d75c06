/*
 * Maps one ad picture between reply JSON and a typed object under the same three keys. Missing
 * texts are read as null and written back as null.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** An ad picture in the middle of the home tab. */
export class HomeMiddleAdsModel {
  eventId: string | null = null;
  imgUrl: string | null = null;
  infoUrL: string | null = null;

  constructor(init: ModelInit<HomeMiddleAdsModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed unbound to `readList` by `HomeModel`, hence the class name instead of `this`.
   */
  static fromJson(json: JsonObject): HomeMiddleAdsModel {
    return new HomeMiddleAdsModel({ eventId: readString(json, 'eventId'), imgUrl: readString(json, 'imgUrl'), infoUrL: readString(json, 'infoUrL') });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, imgUrl: this.imgUrl, infoUrL: this.infoUrL };
  }
}
