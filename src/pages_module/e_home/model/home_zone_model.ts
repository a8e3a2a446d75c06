/*
 * Models the points zone as three lists and converts the whole tree from and to JSON.
 * HomeZoneModel.fromJson hands the left list to ZoneLeftList and both the right and bottom lists
 * to ZoneModel, so those two share one tile shape. A value of the wrong type in any entry throws
 * and stops the whole zone from being read. toJson goes down the same tree and returns plain
 * objects.
 */
import { readInt, readList, readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** A tile of the points zone. */
export class ZoneModel {
  eventId: string | null = null;
  /** "pointShop": the tap opens the point shop. */
  code: string | null = null;
  zoneName: string | null = null;
  zoneSummary: string | null = null;
  /** A built-in image name, resolved through the skin. */
  zoneIcon: string | null = null;
  infoUrL: string | null = null;

  constructor(init: ModelInit<ZoneModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ZoneModel {
    return new ZoneModel({
      eventId: readString(json, 'eventId'),
      code: readString(json, 'code'),
      zoneName: readString(json, 'zoneName'),
      zoneSummary: readString(json, 'zoneSummary'),
      zoneIcon: readString(json, 'zoneIcon'),
      infoUrL: readString(json, 'infoUrL'),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      code: this.code,
      zoneName: this.zoneName,
      zoneSummary: this.zoneSummary,
      zoneIcon: this.zoneIcon,
      infoUrL: this.infoUrL,
    };
  }
}

/** A slide of the points zone's swiper. */
export class ZoneLeftList {
  /**
   * Belongs to one slide: despite the class name, an instance is a single entry, and the list
   * itself is zoneLeftList in HomeZoneModel.
   */
  eventId: string | null = null;
  zoneIconUrl: string | null = null;
  /** 2: a video, as for banners. */
  showStyle: number | null = null;
  infoUrL: string | null = null;
  newRoute: number | null = null;
  pageTitle: string | null = null;
  showHeader: number | null = null;

  constructor(init: ModelInit<ZoneLeftList> = {}) {
    Object.assign(this, init);
  }

  /**
   * showStyle, newRoute and showHeader must be whole numbers: a 2 is read, while '2' or 2.5
   * throws.
   */
  static fromJson(json: JsonObject): ZoneLeftList {
    return new ZoneLeftList({
      eventId: readString(json, 'eventId'),
      zoneIconUrl: readString(json, 'zoneIconUrl'),
      showStyle: readInt(json, 'showStyle'),
      infoUrL: readString(json, 'infoUrL'),
      newRoute: readInt(json, 'newRoute'),
      pageTitle: readString(json, 'pageTitle'),
      showHeader: readInt(json, 'showHeader'),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      zoneIconUrl: this.zoneIconUrl,
      showStyle: this.showStyle,
      infoUrL: this.infoUrL,
      newRoute: this.newRoute,
      pageTitle: this.pageTitle,
      showHeader: this.showHeader,
    };
  }
}

/** The points zone: a swiper on the left, tiles on the right and below. */
export class HomeZoneModel {
  /**
   * The default is a new array for each instance, so filling one zone's slides leaves other zones
   * alone.
   */
  zoneLeftList: ZoneLeftList[] = [];
  zoneRightList: ZoneModel[] = [];
  zoneBottomList: ZoneModel[] = [];

  constructor(init: ModelInit<HomeZoneModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing or null list becomes an empty one, so a part of the zone without entries can be
   * mapped over without a null check.
   */
  static fromJson(json: JsonObject): HomeZoneModel {
    return new HomeZoneModel({
      zoneLeftList: readList(json, 'zoneLeftList', ZoneLeftList.fromJson),
      zoneRightList: readList(json, 'zoneRightList', ZoneModel.fromJson),
      zoneBottomList: readList(json, 'zoneBottomList', ZoneModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      zoneLeftList: this.zoneLeftList.map((z) => z.toJson()),
      zoneRightList: this.zoneRightList.map((z) => z.toJson()),
      zoneBottomList: this.zoneBottomList.map((z) => z.toJson()),
    };
  }
}
