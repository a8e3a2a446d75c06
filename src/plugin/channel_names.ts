/** The native host's named channels. */
export const NativeChannels = {
  app: 'com.quillo.app',
  jumpAndroidStore: 'com.quillo.jump_android_store',
  openUrl: 'com.quillo.openUrl',
} as const;

/**
 * The plugin name a channel is registered under: the channel's dot- and underscore-separated
 * words, each capitalised, run together ("com.quillo.openUrl" gives "ComQuilloOpenUrl").
 */
export function pluginNameOf(channel: string): string {
  return channel
    .split(/[._]/)
    .filter((w) => w !== '')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
}
