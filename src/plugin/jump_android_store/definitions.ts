/** The store channel "com.quillo.jump_android_store": which Android app stores are installed. */

export interface InstalledStoresResult {
  /** Package names of the installed app stores, in the host's order; null when it cannot tell. */
  packages: string[] | null;
}

export interface JumpAndroidStoreChannelPlugin {
  /** Method "jumpAndroidStore". */
  jumpAndroidStore(options?: Record<string, never>): Promise<InstalledStoresResult>;
}
