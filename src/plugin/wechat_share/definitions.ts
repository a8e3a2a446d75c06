import type { PluginListenerHandle } from '@capacitor/core';

export type ShareScene = 'session' | 'timeline';

export interface RegisterOptions {
  appId: string;
  universalLink: string;
}

export interface ShareWebPageOptions {
  url: string;
  title: string;
  description: string;
  /** A network address or an app picture path. */
  thumbnail: string;
  /** The declared suffix of the thumbnail (".jpeg"). */
  thumbnailSuffix: string;
  scene: ShareScene;
  compressThumbnail: boolean;
}

export interface ShareFileOptions {
  /** The file to share, named with its suffix. */
  path: string;
  title: string;
  description: string;
  compressThumbnail: boolean;
}

/** WeChat's answer to a share request. */
export interface ShareResponse {
  kind: 'share' | 'other';
  errCode: number;
  errStr: string | null;
}

/** The WeChat SDK: registration, the installed check and the two shares. */
export interface WechatSharePlugin {
  register(options: RegisterOptions): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Resolves once the request is handed over; the outcome comes as a "response" event. */
  shareWebPage(options: ShareWebPageOptions): Promise<void>;
  shareFile(options: ShareFileOptions): Promise<{ shared: boolean }>;
  addListener(eventName: 'response', listener: (response: ShareResponse) => void): Promise<PluginListenerHandle>;
}
