import { readInt, readString, type JsonObject } from '../../../utils/json_reader';

/** The fields shared by banners and ads. */
export interface LinkItemFields {
  /** Analytics event id. */
  eventId?: string | null;
  /** Picture address. */
  imgUrl?: string | null;
  /** Target address (the server's spelling); the video address when `showStyle` is 2. */
  infoUrL?: string | null;
  /** 2: the target is a video. */
  showStyle?: number | null;
  newRoute?: number | null;
  pageTitle?: string | null;
  showHeader?: number | null;
}

export function readLinkItemFields(json: JsonObject): Required<LinkItemFields> {
  return {
    eventId: readString(json, 'eventId'),
    imgUrl: readString(json, 'imgUrl'),
    infoUrL: readString(json, 'infoUrL'),
    showStyle: readInt(json, 'showStyle'),
    newRoute: readInt(json, 'newRoute'),
    pageTitle: readString(json, 'pageTitle'),
    showHeader: readInt(json, 'showHeader'),
  };
}

export function linkItemToJson(m: Required<LinkItemFields>): JsonObject {
  return {
    eventId: m.eventId,
    imgUrl: m.imgUrl,
    infoUrL: m.infoUrL,
    showStyle: m.showStyle,
    newRoute: m.newRoute,
    pageTitle: m.pageTitle,
    showHeader: m.showHeader,
  };
}

/** The fields and JSON form that banners and advertisements share. */
export class LinkItemModel implements Required<LinkItemFields> {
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

  toJson(): JsonObject {
    return linkItemToJson(this);
  }
}

/** One banner of the home carousel. */
export class BannerModel extends LinkItemModel {
  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel(readLinkItemFields(json));
  }
}
