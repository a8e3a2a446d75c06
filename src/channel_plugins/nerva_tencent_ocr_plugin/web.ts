import { WebPlugin } from '@capacitor/core';
import { runOcrStandIn } from '../ocr_stand_in/ocr_stand_in';
import type { NervaTencentOcrPluginChannel, OcrChannelReply, TencentOcrArgs } from './definitions';

export class NervaTencentOcrWeb extends WebPlugin implements NervaTencentOcrPluginChannel {
  async startOcr(args: TencentOcrArgs): Promise<OcrChannelReply> {
    return { reply: await runOcrStandIn('TENCENT', { ...args }) };
  }
}
