import type { WebApi } from '../../http/api/web_api';
import { WebApiRef } from '../../http/api/web_api_ref';
import { Settings } from '../../settings';

// The web-page door brings the HTTP client: it loads when an address is opened.
function withWebApi(run: (api: typeof WebApi) => Promise<void>): Promise<void> {
  const api = WebApiRef.get();
  return api ? run(api) : import('../../http/api/web_api').then((m) => run(m.WebApi));
}

/**
 * Opens an address a push or the native host asks for: one beginning with "http" unchanged on
 * "/newWebView" with its title bar; any other text is a path on the API server, opened with
 * an auth code on "/webView".
 */
export function openMsgUrl(msgUrl: string): Promise<void> {
  if (msgUrl.startsWith('http')) return withWebApi((api) => api.getAuthCode(msgUrl, { newRoute: true, showHeader: true }));
  return withWebApi((api) => api.getAuthCode(`${Settings.serverAddress}/${msgUrl}`));
}
