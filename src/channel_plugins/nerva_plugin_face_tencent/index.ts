import { registerPlugin } from '@capacitor/core';
import { pluginNameOf } from '../../plugin/channel_names';
import { installFaceStandInDemoHooks } from '../face_stand_in/demo_hooks';
import type { FaceConfig } from '../nerva_plugin_face_senseid/definitions';
import { FACE_TENCENT_CHANNEL, type NervaPluginFaceTencentPlugin } from './definitions';

export const NervaPluginFaceTencentChannel = registerPlugin<NervaPluginFaceTencentPlugin>(pluginNameOf(FACE_TENCENT_CHANNEL), {
  web: () => import('./web').then((m) => new m.NervaPluginFaceTencentWeb()),
});

installFaceStandInDemoHooks();

/** The Tencent face check. */
export class NervaPluginFaceTencent {
  /** The SDK's reply text; a reply that is not a text counts as a channel failure. */
  static async start(config: FaceConfig): Promise<string> {
    const { reply } = await NervaPluginFaceTencentChannel.compare({ config });
    if (typeof reply !== 'string') throw new TypeError('face channel reply is not a text');
    return reply;
  }
}

export * from './definitions';
