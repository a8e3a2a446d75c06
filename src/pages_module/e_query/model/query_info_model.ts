/*
 * Holds the information block of the business tab as typed objects and turns it into plain JSON
 * and back. The block's reader builds its rows through the row reader, and its writer maps them
 * back, so the two directions mirror each other key by key. Both classes start from empty defaults
 * that a partial initialiser overrides.
 */
import { readInt, readList, readString, type JsonObject } from '../../../utils/json_reader';

/** One row of the business tab's information block. */
export class QueryInfoItemModel {
  eventId: string | null = null;
  eventUrL: string | null = null;
  /** A built-in image name, resolved through the skin. */
  icon: string | null = null;
  name: string | null = null;
  value: string | null = null;
  editFlag: number | null = null;
  editIcon: string | null = null;

  constructor(init: Partial<QueryInfoItemModel> = {}) {
    // Field defaults are set before this runs, so keys absent from init keep their null. An
    // explicit undefined is copied too and would replace the default.
    Object.assign(this, init);
  }

  /**
   * Passed unbound to readList by the block's reader, so it must name the class rather than use
   * this.
   */
  static fromJson(json: JsonObject): QueryInfoItemModel {
    return new QueryInfoItemModel({
      eventId: readString(json, 'eventId'),
      eventUrL: readString(json, 'eventUrL'),
      icon: readString(json, 'icon'),
      name: readString(json, 'name'),
      value: readString(json, 'value'),
      editFlag: readInt(json, 'editFlag'),
      editIcon: readString(json, 'editIcon'),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      eventUrL: this.eventUrL,
      icon: this.icon,
      name: this.name,
      value: this.value,
      editFlag: this.editFlag,
      editIcon: this.editIcon,
    };
  }

  /**
   * JSON.stringify looks for a method with this exact spelling, so stringifying a row gives the
   * same keys as toJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The information block: its rows and the "more" link under them. */
export class QueryInfoModel {
  eventId: string | null = null;
  infoMoreIcon: string | null = null;
  infoMoreName: string | null = null;
  infoMoreUrl: string | null = null;
  /**
   * An empty array rather than null, because toJson maps over it without a check.
   */
  infoList: QueryInfoItemModel[] = [];

  constructor(init: Partial<QueryInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QueryInfoModel {
    return new QueryInfoModel({
      eventId: readString(json, 'eventId'),
      infoMoreIcon: readString(json, 'infoMoreIcon'),
      infoMoreName: readString(json, 'infoMoreName'),
      infoMoreUrl: readString(json, 'infoMoreUrl'),
      infoList: readList(json, 'infoList', QueryInfoItemModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      infoMoreIcon: this.infoMoreIcon,
      infoMoreName: this.infoMoreName,
      infoMoreUrl: this.infoMoreUrl,
      infoList: this.infoList.map((e) => e.toJson()),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
