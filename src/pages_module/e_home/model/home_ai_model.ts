/*
 * Holds what a home tab needs to draw the assistant bubble and open its page. `fromJson` reads the
 * values and passes them to the constructor, and `toJson` writes them under the same keys, so a
 * written bubble can be read back.
 */
import { readInt, readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** The AI-assistant bubble of a home tab. */
export class HomeAiModel {
  eventId: string | null = null;
  /** 1: the bubble shows. */
  signTipShow: number | null = null;
  imgUrl: string | null = null;
  /** The assistant page (the server's spelling). */
  aiUrL: string | null = null;
  pageTitle: string | null = null;
  newRoute: number | null = null;
  showHeader: number | null = null;

  /**
   * Keys left out of `init` keep their null default, since the assignment runs after the field
   * initialisers.
   */
  constructor(init: ModelInit<HomeAiModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeAiModel {
    return new HomeAiModel({
      eventId: readString(json, 'eventId'),
      signTipShow: readInt(json, 'signTipShow'),
      imgUrl: readString(json, 'imgUrl'),
      aiUrL: readString(json, 'aiUrL'),
      pageTitle: readString(json, 'pageTitle'),
      newRoute: readInt(json, 'newRoute'),
      showHeader: readInt(json, 'showHeader'),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      signTipShow: this.signTipShow,
      imgUrl: this.imgUrl,
      aiUrL: this.aiUrL,
      pageTitle: this.pageTitle,
      newRoute: this.newRoute,
      showHeader: this.showHeader,
    };
  }
}
