import { registerDemoHook } from '../../demo_hooks';
import { setWebPageOpener, type WebPageOptions } from './web_open';

// The handshake and the request pipeline load with the first web page, not with the app.
const openThroughAuthCode = (url: string | null | undefined, options: WebPageOptions): Promise<void> =>
  import('./web_api').then((m) => m.WebApi.getAuthCode(url, options));

/** Makes the UI kit's web-page door the auth-code handshake (and, in demo builds, a test hook). */
export function installWebApi(): void {
  setWebPageOpener(openThroughAuthCode);
  if (__QUILLO_DEMO__) registerDemoHook('openWebPage', (url: string | null, options?: WebPageOptions) => openThroughAuthCode(url, options ?? {}));
}
