import { WebPlugin } from '@capacitor/core';
import { FACE_CANCEL_TEXT, FACE_FAIL_TEXT, presentKeys, runFaceStandIn } from '../face_stand_in/face_stand_in';
import type { FaceCompareResult, FaceSenseidCompareOptions, NervaPluginFaceSenseidPlugin } from './definitions';

/** The browser's stand-in screen, answering as the SDK does: empty when passed, else the reason. */
export class NervaPluginFaceSenseidWeb extends WebPlugin implements NervaPluginFaceSenseidPlugin {
  async compare({ config, uploadUrl }: FaceSenseidCompareOptions): Promise<FaceCompareResult> {
    const outcome = await runFaceStandIn({ vendor: 'SENSEID', configKeys: presentKeys(config ?? {}), uploadUrl });
    return { reply: outcome === 'pass' ? '' : outcome === 'cancel' ? FACE_CANCEL_TEXT : FACE_FAIL_TEXT };
  }
}
