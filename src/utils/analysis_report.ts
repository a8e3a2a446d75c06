import { LoginDao } from '../dao/login_dao';
import { reportCrash } from './crash_entry';

export type AnalysisKind = 'eventClick' | 'eventOpenPage' | 'eventRemainPage';
type AnalysisOptions = { eventId?: string | null; remainTime?: number | null };

let analysis: typeof import('./analysis_utils') | undefined;

/** Loads the analytics code (it brings the HTTP client); later reports then go out at once. */
export function loadAnalysis(): Promise<void> {
  return import('./analysis_utils').then((m) => void (analysis = m));
}

function send(m: typeof import('./analysis_utils'), session: ReturnType<typeof LoginDao.getLoginInfo>, kind: AnalysisKind, pageId: string | null, opts: AnalysisOptions): void {
  new m.AnalysisUtils(session).analysisData(m.AnalysisType[kind], pageId, opts);
}

/**
 * One usage event with the session of the moment. No page needs the analytics code for its first
 * paint, so the first report loads it and goes out once it is in; from then on reports go out at
 * once. Never throws into the caller: errors reach the crash report.
 */
export function sendAnalysis(kind: AnalysisKind, pageId: string | null, opts: AnalysisOptions = {}): void {
  const session = LoginDao.getLoginInfo();
  try {
    if (analysis) {
      send(analysis, session, kind, pageId, opts);
      return;
    }
  } catch (e) {
    reportCrash(e);
    return;
  }
  loadAnalysis()
    .then(() => send(analysis!, session, kind, pageId, opts))
    .catch(reportCrash);
}
