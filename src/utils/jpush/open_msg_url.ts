import { Settings } from '../../settings';

// The web-page door brings the HTTP client: it loads when an address is opened.
const webApi = () => import('../../http/api/web_api').then((m) => m.WebApi);

/**
 * Opens an address a push or the native host asks for: one beginning with "http" unchanged on
 * "/newWebView" with its title bar; any other text is a path on the API server, opened with
 * an auth code on "/webView".
 */
export function openMsgUrl(msgUrl: string): Promise<void> {
  if (msgUrl.startsWith('http')) return webApi().then((api) => api.getAuthCode(msgUrl, { newRoute: true, showHeader: true }));
  return webApi().then((api) => api.getAuthCode(`${Settings.serverAddress}/${msgUrl}`));
}
