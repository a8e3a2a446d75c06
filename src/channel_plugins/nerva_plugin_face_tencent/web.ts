import { WebPlugin } from '@capacitor/core';
import { FACE_CANCEL_TEXT, FACE_FAIL_TEXT, presentKeys, runFaceStandIn } from '../face_stand_in/face_stand_in';
import type { FaceCompareResult, FaceTencentCompareOptions, NervaPluginFaceTencentPlugin } from './definitions';

/**
 * A browser has no vendor SDK, so the channel fails. Demo builds show the stand-in screen,
 * answering by the Android rule: empty when passed, else the reason.
 */
export class NervaPluginFaceTencentWeb extends WebPlugin implements NervaPluginFaceTencentPlugin {
  async compare({ config }: FaceTencentCompareOptions): Promise<FaceCompareResult> {
    if (!__QUILLO_DEMO__) throw this.unavailable('the Tencent face SDK is not available in a browser');
    const outcome = await runFaceStandIn({ vendor: 'TENCENT', configKeys: presentKeys(config ?? {}) });
    return { reply: outcome === 'pass' ? '' : outcome === 'cancel' ? FACE_CANCEL_TEXT : FACE_FAIL_TEXT };
  }
}
