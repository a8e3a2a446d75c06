import { LoginDao } from '../dao/login_dao';
import { LoginApi } from '../http/api/login_api';
import type { LoginModel } from '../pages_module/e_login/model/login_model';
import { AnalysisRef } from './analysis_ref';

/** The analytics event kind, with its wire value. */
export class AnalysisType {
  static readonly eventClick = new AnalysisType('eventClick', 1);
  static readonly eventOpenPage = new AnalysisType('eventOpenPage', 2);
  static readonly eventRemainPage = new AnalysisType('eventRemainPage', 3);
  static readonly values: readonly AnalysisType[] = [AnalysisType.eventClick, AnalysisType.eventOpenPage, AnalysisType.eventRemainPage];

  private constructor(
    readonly name: 'eventClick' | 'eventOpenPage' | 'eventRemainPage',
    readonly eventType: 1 | 2 | 3,
  ) {}

  toString(): string {
    return `AnalysisType.${this.name}`;
  }
}

export interface AnalysisRecord {
  userId: number | null;
  userType: number | null;
  pageId: string | null;
  eventId: string | null;
  remainMs: number | null;
  eventType: 1 | 2 | 3;
}

const ignore = () => {};

/** Sends usage events for the session it holds; make one per use with the session of the moment. */
export class AnalysisUtils {
  constructor(readonly loginModel: Pick<LoginModel, 'userId' | 'userType'> | null | undefined) {}

  /** The record of one event; absent values are JSON null. */
  record(type: AnalysisType, pageId?: string | null, { eventId, remainTime }: { eventId?: string | null; remainTime?: number | null } = {}): AnalysisRecord {
    return {
      userId: this.loginModel?.userId ?? null,
      userType: this.loginModel?.userType ?? null,
      pageId: pageId ?? null,
      eventId: eventId ?? null,
      remainMs: remainTime ?? null,
      eventType: type.eventType,
    };
  }

  /** Sends one event and returns at once; the answer is ignored. */
  analysisData(type: AnalysisType, pageId?: string | null, opts: { eventId?: string | null; remainTime?: number | null } = {}): void {
    LoginApi.analysisData({ ...this.record(type, pageId, opts) }, ignore, ignore);
  }

  /** Fetches the user's configuration and stores it on success with data; a failure keeps the old one. */
  queryBuryPointConfig(): Promise<void> {
    return new Promise((resolve) => {
      LoginApi.getBuryPointConfig(
        this.loginModel?.userId,
        () => resolve(),
        (result) => {
          if (result.data) LoginDao.saveBuryPointConfig(result.data);
          resolve();
        },
      );
    });
  }
}

AnalysisRef.set({ AnalysisType, AnalysisUtils });
