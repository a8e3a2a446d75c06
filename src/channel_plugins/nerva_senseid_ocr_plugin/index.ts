/*
 * Runs a SenseID card scan over the native channel and returns the SDK's reply text unparsed, so
 * the caller reads its "code". In a browser the call goes to the web class, loaded by dynamic
 * import.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { pluginNameOf } from '../../plugin/channel_names';
import { lazyModule } from '../../utils/lazy_module';
import type { OcrVendor, ScriptedOcr } from '../ocr_stand_in/ocr_stand_in';
import { SENSEID_OCR_CHANNEL, type NervaSenseidOcrPluginChannel, type SenseidOcrArgs } from './definitions';

const Channel = registerPlugin<NervaSenseidOcrPluginChannel>(pluginNameOf(SENSEID_OCR_CHANNEL), {
  web: lazyModule(() => import('./web').then((m) => new m.NervaSenseidOcrWeb())),
});

export class NervaSenseidOcrPlugin {
  private constructor() {}

  /** The SDK's reply text, or null when it gave none; a channel failure rejects. */
  static async startOcr(args: SenseidOcrArgs): Promise<string | null> {
    const { reply } = await Channel.startOcr(args);
    // An empty text is still a string and passes through; only a non-text reply becomes null.
    return typeof reply === 'string' ? reply : null;
  }
}

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  const state = async () => (await import('../ocr_stand_in/ocr_stand_in')).ocrStandInState;
  // A scripted reply serves one scan: runOcrStandIn deletes it after reading, and the vendor's
  // next scan succeeds by default.
  registerDemoHook('scriptOcr', async (vendor: OcrVendor, reply: ScriptedOcr) => void (await state()).scripted.set(vendor, reply));
  registerDemoHook('ocrCalls', async () => [...(await state()).calls]);
}

export * from './definitions';
