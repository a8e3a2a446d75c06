import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseCommonListController } from '../../../base/controller/base_common_list_controller';
import { NetState } from '../../../base/net_state';
import { QueryApi } from '../../../http/api/query_api';
import type { BaseResult } from '../../../http/base/base_result';
import type { RequestParams } from '../../../http/base/base_request';
import type { QueryModel } from '../model/query_model';

/** The feature-guide kind of the business tabs. */
export const QUERY_GUIDE_TYPE = 3;

/** A `...Show` flag of the reply means shown only when it is 1. */
export function isShown(flag: number | null | undefined): boolean {
  return flag === 1;
}

/**
 * What both business tabs share: the cached copy first, then the reply, and the business
 * feature guide. Editions say where the copy lives and what an outcome changes.
 */
export abstract class QueryTabController extends BaseCommonListController {
  abstract readonly pageId: string;
  queryModel: QueryModel | null = null;

  constructor() {
    super();
    makeObservable(this, { queryModel: observableRef });
  }

  protected abstract readCache(): QueryModel | null;
  protected abstract saveCache(model: QueryModel): void;
  /** Sets the show flags from `queryModel`; none hides every block. */
  abstract updateModuleShowPermission(): void;
  protected abstract closeSkeletons(): void;
  protected abstract onLoadFailed(result: BaseResult<QueryModel>): void;

  /** The pull-to-refresh controller the refresher list drives. */
  getRefreshController() {
    return this.refreshController;
  }

  override onReady(): void {
    super.onReady();
    this.getAppGuide(this.loginModel?.userId, this.loginModel?.userType, { type: QUERY_GUIDE_TYPE });
    this._preLoadData();
    this.getNetWorkData(this.configNetWorkParams());
    this.listenGuideEvent(QUERY_GUIDE_TYPE);
  }

  _preLoadData(): void {
    const cached = this.readCache();
    if (!cached) return;
    runInAction(() => (this.queryModel = cached));
    this.setNetState(NetState.dataSuccessState);
    this.updateModuleShowPermission();
    this.closeSkeletons();
  }

  getNetWorkData(params: RequestParams): void {
    QueryApi.getQueryData(
      (result) => this.onLoadFailed(result),
      params,
      (result) => this.onLoaded(result.data ?? null),
    );
  }

  refreshData(): void {
    this.getNetWorkData(this.configNetWorkParams());
  }

  private onLoaded(model: QueryModel | null): void {
    this.setNetState(NetState.dataSuccessState);
    runInAction(() => (this.queryModel = model));
    if (model) this.saveCache(model);
    this.updateModuleShowPermission();
    this.refreshController.refreshCompleted();
    this.closeSkeletons();
  }

  /** A failure shows the cached copy, with the flags it carries. */
  protected showCachedAfterFailure(): void {
    this.refreshController.refreshFailed();
    this.setNetState(NetState.dataSuccessState);
    runInAction(() => (this.queryModel = this.readCache()));
    this.updateModuleShowPermission();
    this.closeSkeletons();
  }
}
