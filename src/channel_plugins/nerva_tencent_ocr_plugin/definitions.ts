import type { OcrChannelReply } from '../nerva_senseid_ocr_plugin/definitions';

/** The Tencent card-recognition SDK of the native host, over the channel "nerva_tencent_ocr_plugin". */
export const TENCENT_OCR_CHANNEL = 'nerva_tencent_ocr_plugin';

export interface TencentOcrArgs {
  sign: string | null;
  appId: string | null;
  nonce: string | null;
  orderNo: string | null;
  userId: string;
  type: number;
  isCheckWarnings: boolean;
}

export type { OcrChannelReply };

export interface NervaTencentOcrPluginChannel {
  startOcr(args: TencentOcrArgs): Promise<OcrChannelReply>;
}
