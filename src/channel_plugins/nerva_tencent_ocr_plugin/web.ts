import { WebPlugin } from '@capacitor/core';
import { runOcrStandIn } from '../ocr_stand_in/ocr_stand_in';
import type { NervaTencentOcrPluginChannel, OcrChannelReply, TencentOcrArgs } from './definitions';

/** A browser has no vendor SDK, so the channel fails; demo builds answer through the stand-in. */
export class NervaTencentOcrWeb extends WebPlugin implements NervaTencentOcrPluginChannel {
  async startOcr(args: TencentOcrArgs): Promise<OcrChannelReply> {
    if (!__QUILLO_DEMO__) throw this.unavailable('the Tencent OCR SDK is not available in a browser');
    return { reply: await runOcrStandIn('TENCENT', { ...args }) };
  }
}
