import { registerPlugin } from '@capacitor/core';
import { pluginNameOf } from '../../plugin/channel_names';
import { installFaceStandInDemoHooks } from '../face_stand_in/demo_hooks';
import { FACE_SENSEID_CHANNEL, type FaceConfig, type NervaPluginFaceSenseidPlugin } from './definitions';

export const NervaPluginFaceSenseidChannel = registerPlugin<NervaPluginFaceSenseidPlugin>(pluginNameOf(FACE_SENSEID_CHANNEL), {
  web: () => import('./web').then((m) => new m.NervaPluginFaceSenseidWeb()),
});

installFaceStandInDemoHooks();

/** The SenseID face check. */
export class NervaPluginFaceSenseid {
  /** The SDK's reply text; a reply that is not a text counts as a channel failure. */
  static async start(config: FaceConfig, uploadUrl: string): Promise<string> {
    const { reply } = await NervaPluginFaceSenseidChannel.compare({ config, uploadUrl });
    if (typeof reply !== 'string') throw new TypeError('face channel reply is not a text');
    return reply;
  }
}

export * from './definitions';
