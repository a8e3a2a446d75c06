import { readInt, readString, type JsonObject } from '../../../utils/json_reader';

/** The point shop's address and how its web page shows. */
export class AppPointModel {
  pointShopUrl: string | null = null;
  /** 1: the web page shows its title bar. */
  showHeader: number | null = null;
  pageTitle: string | null = null;

  constructor(init: { pointShopUrl?: string | null; showHeader?: number | null; pageTitle?: string | null } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppPointModel {
    return new AppPointModel({
      pointShopUrl: readString(json, 'pointShopUrl'),
      showHeader: readInt(json, 'showHeader'),
      pageTitle: readString(json, 'pageTitle'),
    });
  }

  toJson(): JsonObject {
    return { pointShopUrl: this.pointShopUrl, showHeader: this.showHeader, pageTitle: this.pageTitle };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
