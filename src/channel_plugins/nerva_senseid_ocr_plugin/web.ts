import { WebPlugin } from '@capacitor/core';
import { runOcrStandIn } from '../ocr_stand_in/ocr_stand_in';
import type { NervaSenseidOcrPluginChannel, OcrChannelReply, SenseidOcrArgs } from './definitions';

export class NervaSenseidOcrWeb extends WebPlugin implements NervaSenseidOcrPluginChannel {
  async startOcr(args: SenseidOcrArgs): Promise<OcrChannelReply> {
    return { reply: await runOcrStandIn('SENSEID', { ...args }) };
  }
}
