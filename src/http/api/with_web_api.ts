import { endFailedTask } from '../../utils/task_failure';
import { lazyModule } from '../../utils/lazy_module';
import type { WebApi } from './web_api';
import { WebApiRef } from './web_api_ref';

const loadWebApi = lazyModule(() => import('./web_api').then((m) => m.WebApi));

/**
 * Runs `run` with the web-page door: at once when its module is in, else once it has loaded. The
 * door brings the HTTP client, so its callers load it with their first page opened. When its code
 * cannot be fetched, the connection error shows and nothing opens.
 */
export function withWebApi(run: (api: typeof WebApi) => Promise<void>): Promise<void> {
  const api = WebApiRef.get();
  return api ? run(api) : loadWebApi().then(run, endFailedTask);
}
