import { withWebApi } from '../../http/api/with_web_api';
import { Settings } from '../../settings';

/**
 * Opens an address a push or the native host asks for: one beginning with "http" unchanged on
 * "/newWebView" with its title bar; any other text is a path on the API server, opened with
 * an auth code on "/webView".
 */
export function openMsgUrl(msgUrl: string): Promise<void> {
  if (msgUrl.startsWith('http')) return withWebApi((api) => api.getAuthCode(msgUrl, { newRoute: true, showHeader: true }));
  return withWebApi((api) => api.getAuthCode(`${Settings.serverAddress}/${msgUrl}`));
}
