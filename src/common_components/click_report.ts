import { LoginDao } from '../dao/login_dao';
import { AnalysisType, AnalysisUtils } from '../utils/analysis_utils';

/** One click report with the stored session; nothing for an empty event id. */
export function reportItemClick(pageId: string | null | undefined, eventId: string | null | undefined): void {
  if (eventId == null || eventId === '') return;
  new AnalysisUtils(LoginDao.getLoginInfo()).analysisData(AnalysisType.eventClick, pageId ?? null, { eventId });
}
