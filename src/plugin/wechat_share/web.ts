/*
 * Plays the WeChat plugin in a browser from one shared state object: callers script the answers
 * there, and registrations and accepted shares are recorded there.
 */
import { WebPlugin } from '@capacitor/core';
import type { RegisterOptions, ShareFileOptions, ShareResponse, ShareWebPageOptions, WechatSharePlugin } from './definitions';

/**
 * A browser has no WeChat: not installed unless a test says so. When "installed", a web-page
 * share answers with the scripted response a moment later and a file share with `fileAnswer`.
 */
export const wechatWebState = {
  installed: false,
  response: { kind: 'share', errCode: 0, errStr: null } as ShareResponse | null,
  fileAnswer: true,
  registrations: [] as RegisterOptions[],
  webPages: [] as ShareWebPageOptions[],
  files: [] as ShareFileOptions[],
  // Assigns new arrays instead of emptying the old ones, so an array read before the reset keeps
  // its entries.
  reset(): void {
    this.installed = false;
    this.response = { kind: 'share', errCode: 0, errStr: null };
    this.fileAnswer = true;
    this.registrations = [];
    this.webPages = [];
    this.files = [];
  },
};

export class WechatShareWeb extends WebPlugin implements WechatSharePlugin {
  async register(options: RegisterOptions): Promise<void> {
    wechatWebState.registrations.push(options);
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: wechatWebState.installed };
  }

  async shareWebPage(options: ShareWebPageOptions): Promise<void> {
    // Thrown before recording, so a share refused here never shows up among the recorded ones.
    if (!wechatWebState.installed) throw this.unavailable('WeChat is not installed');
    wechatWebState.webPages.push(options);
    // Read now, so a script changed within the 50 ms does not affect this share. With null the
    // promise still resolves, but no event follows.
    const response = wechatWebState.response;
    if (response) setTimeout(() => this.notifyListeners('response', response), 50);
  }

  async shareFile(options: ShareFileOptions): Promise<{ shared: boolean }> {
    if (!wechatWebState.installed) throw this.unavailable('WeChat is not installed');
    wechatWebState.files.push(options);
    return { shared: wechatWebState.fileAnswer };
  }
}
