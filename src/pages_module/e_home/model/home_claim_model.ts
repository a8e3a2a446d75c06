import { readList, readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** One choice offered instead of a single address. */
export class SelectModel {
  eventId: string | null = null;
  selectName: string | null = null;
  /** The choice's address. */
  claimUrl: string | null = null;
  selectIcon: string | null = null;
  /** "zfb": the address opens in the Alipay app; otherwise as a web page. */
  code: string | null = null;

  constructor(init: ModelInit<SelectModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SelectModel {
    return new SelectModel({
      eventId: readString(json, 'eventId'),
      selectName: readString(json, 'selectName'),
      claimUrl: readString(json, 'claimUrl'),
      selectIcon: readString(json, 'selectIcon'),
      code: readString(json, 'code'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, selectName: this.selectName, claimUrl: this.claimUrl, selectIcon: this.selectIcon, code: this.code };
  }
}

/** A claim entry of the home tab, and of the business tab's claim list. */
export class ClaimModel {
  /** The handling-staff to-do row picks its entries by this: "toDo", "toApproval", "noticeTips". */
  code: string | null = null;
  eventId: string | null = null;
  claimName: string | null = null;
  claimSummary: string | null = null;
  /** A built-in image name, resolved through the skin. */
  claimIcon: string | null = null;
  selectList: SelectModel[] = [];
  claimUrl: string | null = null;

  constructor(init: ModelInit<ClaimModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ClaimModel {
    return new ClaimModel({
      code: readString(json, 'code'),
      eventId: readString(json, 'eventId'),
      claimName: readString(json, 'claimName'),
      claimSummary: readString(json, 'claimSummary'),
      claimIcon: readString(json, 'claimIcon'),
      selectList: readList(json, 'selectList', SelectModel.fromJson),
      claimUrl: readString(json, 'claimUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      eventId: this.eventId,
      claimName: this.claimName,
      claimSummary: this.claimSummary,
      claimIcon: this.claimIcon,
      selectList: this.selectList.map((s) => s.toJson()),
      claimUrl: this.claimUrl,
    };
  }
}
