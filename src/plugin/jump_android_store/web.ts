/*
 * Answers the installed-stores question in a browser from a module-level state object, null until
 * a test or demo hook fills it.
 */
import { WebPlugin } from '@capacitor/core';
import type { InstalledStoresResult, JumpAndroidStoreChannelPlugin } from './definitions';

export const jumpAndroidStoreWebState = {
  /** null: a browser knows of no app stores. */
  installed: null as string[] | null,
  reset(): void {
    this.installed = null;
  },
};

export class JumpAndroidStoreChannelWeb extends WebPlugin implements JumpAndroidStoreChannelPlugin {
  async jumpAndroidStore(): Promise<InstalledStoresResult> {
    const list = jumpAndroidStoreWebState.installed;
    // Copied so that a caller's edits do not reach the state.
    return { packages: list === null ? null : [...list] };
  }
}
