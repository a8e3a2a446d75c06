/*
 * Carries one notice between its JSON reply and typed fields. fromJson runs each key through a
 * type-checking reader and passes the values to the constructor, which lays them over the field
 * defaults. toJson writes the same keys back.
 */
import { readNum, readString, readStringList, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** A notice card. */
export class HomeNoticeModel {
  /** Sent back when the card is closed. */
  id: number | null = null;
  eventId: string | null = null;
  /** "3": the bank-card style of the elderly home. */
  noticeType: string | null = null;
  noticeTitle: string | null = null;
  /** Each "XXXXX" takes the next entry of `noticeContentParamList`. */
  noticeContent: string | null = null;
  noticeContentParamList: string[] = [];
  noticeSummary: string | null = null;
  noticeIcon: string | null = null;
  noticeImg: string | null = null;
  noticeUrL: string | null = null;

  constructor(init: ModelInit<HomeNoticeModel> = {}) {
    // Field defaults are set before this line runs, so keys absent from init keep null or the
    // empty list, while a key passed as undefined would overwrite its default.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeNoticeModel {
    return new HomeNoticeModel({
      id: readNum(json, 'id'),
      eventId: readString(json, 'eventId'),
      noticeType: readString(json, 'noticeType'),
      noticeTitle: readString(json, 'noticeTitle'),
      noticeContent: readString(json, 'noticeContent'),
      noticeContentParamList: readStringList(json, 'noticeContentParamList'),
      noticeSummary: readString(json, 'noticeSummary'),
      noticeIcon: readString(json, 'noticeIcon'),
      noticeImg: readString(json, 'noticeImg'),
      noticeUrL: readString(json, 'noticeUrL'),
    });
  }

  /**
   * The parameter list is copied, so changing the written array leaves the model's own list alone.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      eventId: this.eventId,
      noticeType: this.noticeType,
      noticeTitle: this.noticeTitle,
      noticeContent: this.noticeContent,
      noticeContentParamList: [...this.noticeContentParamList],
      noticeSummary: this.noticeSummary,
      noticeIcon: this.noticeIcon,
      noticeImg: this.noticeImg,
      noticeUrL: this.noticeUrL,
    };
  }
}
