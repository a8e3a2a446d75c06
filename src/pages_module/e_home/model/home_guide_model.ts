import { readInt, readList, readString, type JsonObject } from '../../../utils/json_reader';

/** One image of a feature guide. */
export class GuideItemModel {
  fileId: number | null = null;
  fileUrl: string | null = null;
  /** As the server gives it; images show in list order, not by this. */
  orderNum: number | null = null;

  constructor(init: { fileId?: number | null; fileUrl?: string | null; orderNum?: number | null } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GuideItemModel {
    return new GuideItemModel({
      fileId: readInt(json, 'fileId'),
      fileUrl: readString(json, 'fileUrl'),
      orderNum: readInt(json, 'orderNum'),
    });
  }

  toJson(): JsonObject {
    return { fileId: this.fileId, fileUrl: this.fileUrl, orderNum: this.orderNum };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The feature-guide reply; shown when `showState` is 1. */
export class HomeGuideModel {
  showState: number | null = null;
  /** Sent back when the guide has been seen. */
  guideId: number | null = null;
  list: GuideItemModel[] = [];

  constructor(init: { showState?: number | null; guideId?: number | null; list?: GuideItemModel[] } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeGuideModel {
    return new HomeGuideModel({
      showState: readInt(json, 'showState'),
      guideId: readInt(json, 'guideId'),
      list: readList(json, 'list', GuideItemModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { showState: this.showState, guideId: this.guideId, list: (this.list ?? []).map((e) => e.toJson()) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
