/*
 * Holds two counts as texts and passes them on unchanged. A JSON number would fail the parse, a
 * missing count stays null, and code that needs to add or compare them must convert them first.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';

/** The reply of the claim-count call; the counts travel as texts. */
export class MyDiseaseMedicalModel {
  diseaseCount: string | null = null;
  medicalCount: string | null = null;

  constructor(init: Partial<MyDiseaseMedicalModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MyDiseaseMedicalModel {
    return new MyDiseaseMedicalModel({ diseaseCount: readString(json, 'diseaseCount'), medicalCount: readString(json, 'medicalCount') });
  }

  toJson(): JsonObject {
    return { diseaseCount: this.diseaseCount, medicalCount: this.medicalCount };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
