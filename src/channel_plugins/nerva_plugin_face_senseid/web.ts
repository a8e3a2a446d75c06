import { WebPlugin } from '@capacitor/core';
import { FACE_CANCEL_TEXT, FACE_FAIL_TEXT, presentKeys, runFaceStandIn } from '../face_stand_in/face_stand_in';
import type { FaceCompareResult, FaceSenseidCompareOptions, NervaPluginFaceSenseidPlugin } from './definitions';

/**
 * A browser has no vendor SDK, so the channel fails. Demo builds show the stand-in screen,
 * answering as the SDK does: empty when passed, else the reason.
 */
export class NervaPluginFaceSenseidWeb extends WebPlugin implements NervaPluginFaceSenseidPlugin {
  async compare({ config, uploadUrl }: FaceSenseidCompareOptions): Promise<FaceCompareResult> {
    if (!__QUILLO_DEMO__) throw this.unavailable('the SenseID face SDK is not available in a browser');
    const outcome = await runFaceStandIn({ vendor: 'SENSEID', configKeys: presentKeys(config ?? {}), uploadUrl });
    return { reply: outcome === 'pass' ? '' : outcome === 'cancel' ? FACE_CANCEL_TEXT : FACE_FAIL_TEXT };
  }
}
