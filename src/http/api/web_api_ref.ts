import type { WebApi } from './web_api';

let loaded: typeof WebApi | undefined;

/**
 * The web-page door once its module has loaded. The door brings the HTTP client, so callers load
 * it on first use; once it is in (whoever loaded it), they use it at once.
 */
export const WebApiRef = {
  /** Called by the door's module as it loads. */
  set(api: typeof WebApi): void {
    loaded = api;
  },
  get(): typeof WebApi | undefined {
    return loaded;
  },
};
