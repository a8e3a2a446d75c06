import type { JsonObject } from '../../../utils/json_reader';
import { linkItemToJson, readLinkItemFields, type LinkItemFields } from './banner_model';

/** One advertisement picture of the ads list. */
export class AdsModel implements Required<LinkItemFields> {
  eventId: string | null;
  imgUrl: string | null;
  infoUrL: string | null;
  showStyle: number | null;
  newRoute: number | null;
  pageTitle: string | null;
  showHeader: number | null;

  constructor(f: LinkItemFields = {}) {
    this.eventId = f.eventId ?? null;
    this.imgUrl = f.imgUrl ?? null;
    this.infoUrL = f.infoUrL ?? null;
    this.showStyle = f.showStyle ?? null;
    this.newRoute = f.newRoute ?? null;
    this.pageTitle = f.pageTitle ?? null;
    this.showHeader = f.showHeader ?? null;
  }

  static fromJson(json: JsonObject): AdsModel {
    return new AdsModel(readLinkItemFields(json));
  }

  toJson(): JsonObject {
    return linkItemToJson(this);
  }
}
