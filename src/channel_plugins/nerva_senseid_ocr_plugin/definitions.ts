/** The SenseID card-recognition SDK of the native host, over the channel "nerva_senseid_ocr_plugin". */
export const SENSEID_OCR_CHANNEL = 'nerva_senseid_ocr_plugin';

export interface SenseidOcrArgs {
  biz_token: string | null;
  session_id: string | null;
  /** The card kind: 1 identity-card front, 2 its back, 3 bank card. */
  type: number;
}

export interface OcrChannelReply {
  /** JSON text with "code" (0 on success) and "message"; null when the SDK gave nothing. */
  reply: string | null;
}

export interface NervaSenseidOcrPluginChannel {
  startOcr(args: SenseidOcrArgs): Promise<OcrChannelReply>;
}
