/** The SenseID face SDK of the native host, over the channel "nerva_plugin_face_senseid". */

export const FACE_SENSEID_CHANNEL = 'nerva_plugin_face_senseid';

/** The session's JSON form (`FaceModel.toJson`), every key present, null when missing. */
export type FaceConfig = Record<string, string | null>;

export interface FaceSenseidCompareOptions {
  config: FaceConfig;
  /** The face-data upload address: an HTTPS base address whose path is "/api/". */
  uploadUrl: string;
}

export interface FaceCompareResult {
  /** Empty when the check passed, else the SDK's failure message. */
  reply: string;
}

export interface NervaPluginFaceSenseidPlugin {
  /** Method "compare": runs the vendor's face screen. */
  compare(options: FaceSenseidCompareOptions): Promise<FaceCompareResult>;
}
