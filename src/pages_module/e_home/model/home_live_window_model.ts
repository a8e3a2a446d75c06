import { readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** The floating live window of a home tab. */
export class HomeLiveWindowModel {
  /** The live event; a closed window is remembered by it, and null means there is no window. */
  eventId: string | null = null;
  title: string | null = null;
  imgUrl: string | null = null;
  summary: string | null = null;
  infoUrL: string | null = null;

  constructor(init: ModelInit<HomeLiveWindowModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeLiveWindowModel {
    return new HomeLiveWindowModel({
      eventId: readString(json, 'eventId'),
      title: readString(json, 'title'),
      imgUrl: readString(json, 'imgUrl'),
      summary: readString(json, 'summary'),
      infoUrL: readString(json, 'infoUrL'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, title: this.title, imgUrl: this.imgUrl, summary: this.summary, infoUrL: this.infoUrL };
  }
}
