import { readList, readString, type JsonObject } from '../../../utils/json_reader';

/**
 * One count cell. `value` is never read from JSON: the employee tab fills it from the count
 * replies, so a cached copy shows its cells loading until fresh counts arrive.
 */
export class MineCountModel {
  eventId: string | null = null;
  code: string | null = null;
  /** The label under the number. */
  name: string | null = null;
  skipUrL: string | null = null;
  value: string | null = null;

  constructor(init: Partial<MineCountModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MineCountModel {
    return new MineCountModel({
      eventId: readString(json, 'eventId'),
      code: readString(json, 'code'),
      name: readString(json, 'name'),
      skipUrL: readString(json, 'skipUrL'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, code: this.code, name: this.name, skipUrL: this.skipUrL, value: this.value };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The reimbursement block: a header linking to more, over the claim cells. */
export class MineApplyCountModel {
  eventId: string | null = null;
  name: string | null = null;
  summary: string | null = null;
  moreName: string | null = null;
  moreIcon: string | null = null;
  moreUrL: string | null = null;
  myApplyCountList: MineCountModel[] = [];

  constructor(init: Partial<MineApplyCountModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MineApplyCountModel {
    return new MineApplyCountModel({
      eventId: readString(json, 'eventId'),
      name: readString(json, 'name'),
      summary: readString(json, 'summary'),
      moreName: readString(json, 'moreName'),
      moreIcon: readString(json, 'moreIcon'),
      moreUrL: readString(json, 'moreUrL'),
      myApplyCountList: readList(json, 'myApplyCountList', MineCountModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      name: this.name,
      summary: this.summary,
      moreName: this.moreName,
      moreIcon: this.moreIcon,
      moreUrL: this.moreUrL,
      myApplyCountList: this.myApplyCountList.map((c) => c.toJson()),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
