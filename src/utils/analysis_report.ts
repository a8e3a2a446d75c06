import { LoginDao } from '../dao/login_dao';
import { AnalysisRef, type AnalysisModule } from './analysis_ref';
import { reportCrash } from './crash_entry';
import { lazyModule } from './lazy_module';
import { endQuietTask } from './task_failure';

const loadAnalysis = lazyModule(() => import('./analysis_utils'));

export type AnalysisKind = 'eventClick' | 'eventOpenPage' | 'eventRemainPage';
type AnalysisOptions = { eventId?: string | null; remainTime?: number | null };

/**
 * One usage event with the session of the moment. No page needs the analytics code for its first
 * paint, so the first report loads it and goes out once it is in; from then on reports go out at
 * once. Never throws into the caller: errors reach the crash report.
 */
export function sendAnalysis(kind: AnalysisKind, pageId: string | null, opts: AnalysisOptions = {}): void {
  const session = LoginDao.getLoginInfo();
  const send = (m: AnalysisModule) => new m.AnalysisUtils(session).analysisData(m.AnalysisType[kind], pageId, opts);
  const loaded = AnalysisRef.get();
  if (!loaded) {
    // An event whose code cannot be fetched (the line is down) is let go; the next one loads it.
    loadAnalysis()
      .then(() => send(AnalysisRef.get()!))
      .catch(endQuietTask);
    return;
  }
  try {
    send(loaded);
  } catch (e) {
    reportCrash(e);
  }
}
