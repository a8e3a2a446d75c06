/*
 * Runs a Tencent card scan over its native channel, or through the dynamically imported web class
 * in a browser, and returns the SDK's reply text unparsed.
 */
import { registerPlugin } from '@capacitor/core';
import { pluginNameOf } from '../../plugin/channel_names';
import { lazyModule } from '../../utils/lazy_module';
import { TENCENT_OCR_CHANNEL, type NervaTencentOcrPluginChannel, type TencentOcrArgs } from './definitions';

const Channel = registerPlugin<NervaTencentOcrPluginChannel>(pluginNameOf(TENCENT_OCR_CHANNEL), {
  web: lazyModule(() => import('./web').then((m) => new m.NervaTencentOcrWeb())),
});

export class NervaTencentOcrPlugin {
  private constructor() {}

  /** The SDK's reply text, or null when it gave none; a channel failure rejects. */
  static async startOcr(args: TencentOcrArgs): Promise<string | null> {
    const { reply } = await Channel.startOcr(args);
    // Undefined or any other non-text reply becomes null, while an empty text is returned
    // unchanged.
    return typeof reply === 'string' ? reply : null;
  }
}

export * from './definitions';
