import { App } from '@capacitor/app';
import { registerDemoHook } from '../../demo_hooks';
import { Platform } from '../platform';

/** Where deep links and the app's foreground state come from. */
export interface DeepLinkSource {
  /** The link that started the app, or null. */
  getLaunchUrl(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onLink(onLink: (url: string) => void, onError: (error: unknown) => void): void;
  onLifecycle(resumed: () => void, paused: () => void): void;
}

const webLinkListeners: ((url: string) => void)[] = [];

/** Delivers a link in the browser build, as the system would on a device. */
export function deliverWebDeepLink(url: string): void {
  for (const l of [...webLinkListeners]) l(url);
}

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('openDeepLink', (url: string) => deliverWebDeepLink(url));
}

function onError(error: unknown, handler: (error: unknown) => void): void {
  handler(error);
}

/**
 * On a device: the launch URL and "appUrlOpen" of the app plugin. In a browser the launch
 * link is the page's own address and later links come from `deliverWebDeepLink`.
 */
export const appDeepLinkSource: DeepLinkSource = {
  async getLaunchUrl() {
    if (Platform.isNative) {
      const launch = await App.getLaunchUrl();
      return launch?.url ? launch.url : null;
    }
    return typeof window === 'undefined' ? null : window.location.href;
  },
  onLink(onLink, handleError) {
    if (Platform.isNative) {
      App.addListener('appUrlOpen', (e) => onLink(e.url)).catch((e: unknown) => onError(e, handleError));
      return;
    }
    webLinkListeners.push(onLink);
  },
  onLifecycle(resumed, paused) {
    // The app plugin reports page visibility in a browser too.
    void App.addListener('resume', resumed).catch(() => {});
    void App.addListener('pause', paused).catch(() => {});
  },
};
