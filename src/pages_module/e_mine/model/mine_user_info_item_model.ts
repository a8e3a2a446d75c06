/*
 * Carries one personal-information row between JSON and a typed object, with the same eight keys
 * in both directions. The value is text whatever it describes, so a bare number sent for it fails
 * the parse.
 */
import { readInt, readString, type JsonObject } from '../../../utils/json_reader';

/** One personal-information row; `editFlag` 1 makes it editable through `editUrL`. */
export class MineUserInfoItemModel {
  icon: string | null = null;
  name: string | null = null;
  value: string | null = null;
  /**
   * The one numeric field. The text "1" is rejected rather than converted, and a missing flag
   * stays null, which is not 1 and so does not make the row editable.
   */
  editFlag: number | null = null;
  eventId: string | null = null;
  code: string | null = null;
  editIcon: string | null = null;
  editUrL: string | null = null;

  constructor(init: Partial<MineUserInfoItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MineUserInfoItemModel {
    return new MineUserInfoItemModel({
      icon: readString(json, 'icon'),
      name: readString(json, 'name'),
      value: readString(json, 'value'),
      editFlag: readInt(json, 'editFlag'),
      eventId: readString(json, 'eventId'),
      code: readString(json, 'code'),
      editIcon: readString(json, 'editIcon'),
      editUrL: readString(json, 'editUrL'),
    });
  }

  toJson(): JsonObject {
    return {
      icon: this.icon,
      name: this.name,
      value: this.value,
      editFlag: this.editFlag,
      eventId: this.eventId,
      code: this.code,
      editIcon: this.editIcon,
      editUrL: this.editUrL,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
