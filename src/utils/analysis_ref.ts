import type { AnalysisType, AnalysisUtils } from './analysis_utils';

export interface AnalysisModule {
  AnalysisType: typeof AnalysisType;
  AnalysisUtils: typeof AnalysisUtils;
}

let loaded: AnalysisModule | undefined;

/**
 * The analytics code once its module has loaded. It brings the HTTP client, so callers load it
 * with their first report; once it is in (whoever loaded it), reports go out at once.
 */
export const AnalysisRef = {
  /** Called by the analytics module as it loads. */
  set(m: AnalysisModule): void {
    loaded = m;
  },
  get(): AnalysisModule | undefined {
    return loaded;
  },
};
