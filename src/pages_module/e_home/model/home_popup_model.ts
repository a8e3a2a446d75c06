/*
 * Holds a home pop-up and its tappable link parameters between the JSON reply and the screen.
 * HomePopupModel.fromJson reads the scalars itself and passes each parmList entry to
 * RuleModel.fromJson, so one bad entry fails the whole pop-up. Both constructors take a loose
 * fields object and turn whatever is left out into null, or into an empty list for the parameters.
 * toJson walks the same tree the other way and yields plain objects with every key present.
 */
import { readInt, readList, readNum, readString, type JsonObject } from '../../../utils/json_reader';

/**
 * What the RuleModel constructor accepts: any field may be left out or null, and the class then
 * settles both cases to null.
 */
export interface RuleFields {
  /** The span's text. */
  key?: string | null;
  url?: string | null;
  newRoute?: number | null;
  showHeader?: number | null;
  pageTitle?: string | null;
}

/** One link parameter of a link pop-up: a tappable span. */
export class RuleModel {
  key: string | null;
  url: string | null;
  newRoute: number | null;
  showHeader: number | null;
  pageTitle: string | null;

  constructor(f: RuleFields = {}) {
    // ?? replaces only null and undefined, so an empty text stays as it is; the same operator
    // keeps a 0 in newRoute and showHeader, where || would turn it into null.
    this.key = f.key ?? null;
    this.url = f.url ?? null;
    this.newRoute = f.newRoute ?? null;
    this.showHeader = f.showHeader ?? null;
    this.pageTitle = f.pageTitle ?? null;
  }

  static fromJson(json: JsonObject): RuleModel {
    return new RuleModel({
      key: readString(json, 'key'),
      url: readString(json, 'url'),
      newRoute: readInt(json, 'newRoute'),
      showHeader: readInt(json, 'showHeader'),
      pageTitle: readString(json, 'pageTitle'),
    });
  }

  toJson(): JsonObject {
    return { key: this.key, url: this.url, newRoute: this.newRoute, showHeader: this.showHeader, pageTitle: this.pageTitle };
  }
}

/**
 * Every field is optional, so a pop-up can be built from just the parts that matter; parmList
 * alone does not accept null.
 */
export interface HomePopupFields {
  id?: number | null;
  popupType?: string | null;
  popupTitle?: string | null;
  popupContent?: string | null;
  parmList?: RuleModel[];
  popupImgUrl?: string | null;
  cancelBtnShow?: number | null;
  cancelBtnName?: string | null;
  confirmBtnShow?: number | null;
  confirmBtnName?: string | null;
  skipUrl?: string | null;
  newRoute?: number | null;
  showHeader?: number | null;
  pageTitle?: string | null;
  functionType?: string | null;
}

/** One home pop-up of "/staff/home/queryPopupPush". */
export class HomePopupModel {
  /** Sent back as "popupPushId" when the pop-up is recorded. */
  id: number | null;
  /** "1" image, "2" link, "3" agreement; anything else a text pop-up. */
  popupType: string | null;
  popupTitle: string | null;
  /** In a link pop-up each "XXXXX" takes the next entry of `parmList`. */
  popupContent: string | null;
  /**
   * Order matters: with the content '请阅读XXXXX和XXXXX', entry 0 fills the first mark and entry 1 the
   * second.
   */
  parmList: RuleModel[];
  popupImgUrl: string | null;
  cancelBtnShow: number | null;
  cancelBtnName: string | null;
  confirmBtnShow: number | null;
  confirmBtnName: string | null;
  skipUrl: string | null;
  /** 2: confirming records the pop-up and opens nothing. */
  newRoute: number | null;
  showHeader: number | null;
  pageTitle: string | null;
  functionType: string | null;

  constructor(f: HomePopupFields = {}) {
    this.id = f.id ?? null;
    this.popupType = f.popupType ?? null;
    this.popupTitle = f.popupTitle ?? null;
    this.popupContent = f.popupContent ?? null;
    // A given array is kept as it is, not copied, so its owner and the model share later changes.
    this.parmList = f.parmList ?? [];
    this.popupImgUrl = f.popupImgUrl ?? null;
    this.cancelBtnShow = f.cancelBtnShow ?? null;
    this.cancelBtnName = f.cancelBtnName ?? null;
    this.confirmBtnShow = f.confirmBtnShow ?? null;
    this.confirmBtnName = f.confirmBtnName ?? null;
    this.skipUrl = f.skipUrl ?? null;
    this.newRoute = f.newRoute ?? null;
    this.showHeader = f.showHeader ?? null;
    this.pageTitle = f.pageTitle ?? null;
    this.functionType = f.functionType ?? null;
  }

  /**
   * The id may be fractional, since readNum lets 12.5 through, while the flags go through readInt,
   * where a text such as '1' or a 2.5 throws.
   */
  static fromJson(json: JsonObject): HomePopupModel {
    return new HomePopupModel({
      id: readNum(json, 'id'),
      popupType: readString(json, 'popupType'),
      popupTitle: readString(json, 'popupTitle'),
      popupContent: readString(json, 'popupContent'),
      parmList: readList(json, 'parmList', RuleModel.fromJson),
      popupImgUrl: readString(json, 'popupImgUrl'),
      cancelBtnShow: readInt(json, 'cancelBtnShow'),
      cancelBtnName: readString(json, 'cancelBtnName'),
      confirmBtnShow: readInt(json, 'confirmBtnShow'),
      confirmBtnName: readString(json, 'confirmBtnName'),
      skipUrl: readString(json, 'skipUrl'),
      newRoute: readInt(json, 'newRoute'),
      showHeader: readInt(json, 'showHeader'),
      pageTitle: readString(json, 'pageTitle'),
      functionType: readString(json, 'functionType'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      popupType: this.popupType,
      popupTitle: this.popupTitle,
      popupContent: this.popupContent,
      parmList: this.parmList.map((r) => r.toJson()),
      popupImgUrl: this.popupImgUrl,
      cancelBtnShow: this.cancelBtnShow,
      cancelBtnName: this.cancelBtnName,
      confirmBtnShow: this.confirmBtnShow,
      confirmBtnName: this.confirmBtnName,
      skipUrl: this.skipUrl,
      newRoute: this.newRoute,
      showHeader: this.showHeader,
      pageTitle: this.pageTitle,
      functionType: this.functionType,
    };
  }
}
