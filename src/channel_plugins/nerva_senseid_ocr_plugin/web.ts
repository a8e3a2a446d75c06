import { WebPlugin } from '@capacitor/core';
import { runOcrStandIn } from '../ocr_stand_in/ocr_stand_in';
import type { NervaSenseidOcrPluginChannel, OcrChannelReply, SenseidOcrArgs } from './definitions';

/** A browser has no vendor SDK, so the channel fails; demo builds answer through the stand-in. */
export class NervaSenseidOcrWeb extends WebPlugin implements NervaSenseidOcrPluginChannel {
  async startOcr(args: SenseidOcrArgs): Promise<OcrChannelReply> {
    if (!__QUILLO_DEMO__) throw this.unavailable('the SenseID OCR SDK is not available in a browser');
    return { reply: await runOcrStandIn('SENSEID', { ...args }) };
  }
}
