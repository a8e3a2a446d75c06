import type { FaceCompareResult, FaceConfig } from '../nerva_plugin_face_senseid/definitions';

/** The Tencent face SDK of the native host, over the channel "nerva_plugin_face_tencent". */

export const FACE_TENCENT_CHANNEL = 'nerva_plugin_face_tencent';

export type { FaceCompareResult, FaceConfig };

export interface FaceTencentCompareOptions {
  config: FaceConfig;
}

export interface NervaPluginFaceTencentPlugin {
  /**
   * Method "compare": runs the vendor's face screen. Android replies empty when passed and the
   * failure message otherwise; iOS replies a non-empty text when passed and empty otherwise.
   */
  compare(options: FaceTencentCompareOptions): Promise<FaceCompareResult>;
}
