import { WebPlugin } from '@capacitor/core';
import type { NervaWebviewWorkaroundPlugin } from './definitions';

/** Browsers need no workaround: the call is counted for tests and does nothing. */
export const webviewWorkaroundWebState = { calls: 0 };

export class NervaWebviewWorkaroundWeb extends WebPlugin implements NervaWebviewWorkaroundPlugin {
  async webViewCreated(): Promise<void> {
    webviewWorkaroundWebState.calls += 1;
  }
}
