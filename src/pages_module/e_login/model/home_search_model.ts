import { readInt, readList, readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from '../../e_home/model/model_init';

/** One hit of a home search. */
export class SearchItemModel {
  eventId: string | null = null;
  /** An icon name (icon-grid sections). */
  imgUrl: string | null = null;
  title: string | null = null;
  /** Kept as the server sends it; not shown. */
  createdTime: string | null = null;
  /** Read; not shown. */
  hits: string | null = null;
  /** Opened by a tap on the hit. */
  infoUrL: string | null = null;

  constructor(init: ModelInit<SearchItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SearchItemModel {
    return new SearchItemModel({
      eventId: readString(json, 'eventId'),
      imgUrl: readString(json, 'imgUrl'),
      title: readString(json, 'title'),
      createdTime: readString(json, 'createdTime'),
      hits: readString(json, 'hits'),
      infoUrL: readString(json, 'infoUrL'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, imgUrl: this.imgUrl, title: this.title, createdTime: this.createdTime, hits: this.hits, infoUrL: this.infoUrL };
  }
}

/** One section of a home search reply. */
export class HomeSearchModel {
  eventId: string | null = null;
  moduleTitle: string | null = null;
  /** Read and written; not shown. */
  moreFlag: number | null = null;
  searchList: SearchItemModel[] = [];
  /** 1 icon grid, 2 text rows; anything else the title only. */
  type: number | null = null;
  moreUrL: string | null = null;

  constructor(init: ModelInit<HomeSearchModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeSearchModel {
    return new HomeSearchModel({
      eventId: readString(json, 'eventId'),
      moduleTitle: readString(json, 'moduleTitle'),
      moreFlag: readInt(json, 'moreFlag'),
      searchList: readList(json, 'searchList', SearchItemModel.fromJson),
      type: readInt(json, 'type'),
      moreUrL: readString(json, 'moreUrL'),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      moduleTitle: this.moduleTitle,
      moreFlag: this.moreFlag,
      searchList: this.searchList.map((s) => s.toJson()),
      type: this.type,
      moreUrL: this.moreUrL,
    };
  }
}
