/*
 * Carries one organisation row between JSON and a typed object. fromJson copies five text keys and
 * toJson writes the same five back, nulls included, so a row survives a round trip. A missing key
 * becomes null, and a non-string value such as a numeric orgCode fails the parse.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';

/** One organisation row: label `orgFieldName`, value `orgName`. */
export class MineOrgInfoModel {
  eventId: string | null = null;
  icon: string | null = null;
  orgCode: string | null = null;
  orgFieldName: string | null = null;
  orgName: string | null = null;

  constructor(init: Partial<MineOrgInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MineOrgInfoModel {
    return new MineOrgInfoModel({
      eventId: readString(json, 'eventId'),
      icon: readString(json, 'icon'),
      orgCode: readString(json, 'orgCode'),
      orgFieldName: readString(json, 'orgFieldName'),
      orgName: readString(json, 'orgName'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, icon: this.icon, orgCode: this.orgCode, orgFieldName: this.orgFieldName, orgName: this.orgName };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
