import type { WebApi } from './web_api';
import { WebApiRef } from './web_api_ref';

/**
 * Runs `run` with the web-page door: at once when its module is in, else once it has loaded. The
 * door brings the HTTP client, so its callers load it with their first page opened.
 */
export function withWebApi(run: (api: typeof WebApi) => Promise<void>): Promise<void> {
  const api = WebApiRef.get();
  return api ? run(api) : import('./web_api').then((m) => run(m.WebApi));
}
