import { readStringList, type JsonObject } from '../../utils/json_reader';

/** The server's analytics configuration: which pages report openings and stays. */
export class AnalysisModel {
  /** Page ids whose openings are reported. */
  previewList: string[] = [];
  /** Page ids whose stay times are reported. */
  remainList: string[] = [];

  constructor(init: { previewList?: string[]; remainList?: string[] } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AnalysisModel {
    return new AnalysisModel({
      previewList: readStringList(json, 'previewList'),
      remainList: readStringList(json, 'remainList'),
    });
  }

  toJson(): JsonObject {
    return { previewList: [...(this.previewList ?? [])], remainList: [...(this.remainList ?? [])] };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
