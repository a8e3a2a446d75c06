/*
 * Turns the JSON reply to an attachment upload into a plain record and back, reading `fileid` as
 * an integer and the other values as text. Both directions use the same key names, so a renamed
 * field has to change in both.
 */
import { readInt, readString, type JsonObject } from '../../utils/json_reader';

/** The attachment upload's reply; only `fileUrl` is used. */
export class UploadModel {
  fileid: number | null = null;
  relaid: string | null = null;
  filepath: string | null = null;
  filetype: string | null = null;
  filechnname: string | null = null;
  internetUrl: string | null = null;
  downloadUrl: string | null = null;
  fileUrl: string | null = null;

  constructor(init: Partial<UploadModel> = {}) {
    // Field initialisers run before this body, so a key left out of `init` keeps its null, while
    // one passed as undefined overwrites it.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UploadModel {
    return new UploadModel({
      fileid: readInt(json, 'fileid'),
      relaid: readString(json, 'relaid'),
      filepath: readString(json, 'filepath'),
      filetype: readString(json, 'filetype'),
      filechnname: readString(json, 'filechnname'),
      internetUrl: readString(json, 'internetUrl'),
      downloadUrl: readString(json, 'downloadUrl'),
      fileUrl: readString(json, 'fileUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      fileid: this.fileid,
      relaid: this.relaid,
      filepath: this.filepath,
      filetype: this.filetype,
      filechnname: this.filechnname,
      internetUrl: this.internetUrl,
      downloadUrl: this.downloadUrl,
      fileUrl: this.fileUrl,
    };
  }
}
