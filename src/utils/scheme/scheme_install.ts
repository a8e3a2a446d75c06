import { CommonStream } from '../common_stream';
import { SafeSchemeHandler } from './safe_scheme_handler';

/**
 * What setting the deep-link parameters does besides keeping them: a link's "skipUrl" goes
 * on to the main frame through the target stream (the empty text when it has no value).
 */
export function forwardSkipUrl(queryParams: Record<string, string>): void {
  if (Object.prototype.hasOwnProperty.call(queryParams, 'skipUrl')) CommonStream.instance.add(queryParams.skipUrl ?? '');
}

/** Installs the deep-link handler: `keep` stores each link's parameters, then "skipUrl" is forwarded. */
export function installSchemeHandler(keep: (queryParams: Record<string, string>) => void): void {
  void SafeSchemeHandler.instance.initSchemeListener((data) => {
    keep(data.queryParams);
    forwardSkipUrl(data.queryParams);
  });
}
