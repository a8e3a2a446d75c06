/*
 * Supplies the employee edition's cache access, show flags and failure handling to the loading
 * flow in `QueryTabController`. The base assigns `queryModel` first, then calls
 * `updateModuleShowPermission` and later `closeSkeletons`, for a cached copy as well as for a
 * reply or failure.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { PreloadDao } from '../../../dao/preload_dao';
import type { BaseResult } from '../../../http/base/base_result';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { QueryModel } from '../model/query_model';
import { QueryTabController, isShown } from './query_tab_controller';

export const QUERY_PAGE_ID = 'bussness_2';

/** The employee business tab: information block, claim entries and ads. */
export class QueryController extends QueryTabController {
  readonly pageId: string = QUERY_PAGE_ID;
  /**
   * Show and skeleton flags all start true, so placeholders are visible until a copy or an outcome
   * arrives.
   */
  baseInfoShow = true;
  baseInfoSkeleton = true;
  adsShow = true;
  adsSkeleton = true;
  infoQueryShow = true;
  infoQuerySkeleton = true;

  constructor() {
    super();
    makeObservable(this, {
      baseInfoShow: observable,
      baseInfoSkeleton: observable,
      adsShow: observable,
      adsSkeleton: observable,
      infoQueryShow: observable,
      infoQuerySkeleton: observable,
    });
  }

  override onInit(): void {
    this.getRefreshController();
    super.onInit();
  }

  protected readCache(): QueryModel | null {
    return PreloadDao.getQueryData(QueryModel.fromJson);
  }

  /**
   * Not awaited: the reply is displayed without waiting for the save.
   */
  protected saveCache(model: QueryModel): void {
    void PreloadDao.saveQueryData(model);
  }

  /**
   * Call it after `queryModel` is set. A null model or a missing flag hides the block: `infoShow`
   * 1 with no `claimListShow` leaves information visible and claims hidden.
   */
  updateModuleShowPermission(): void {
    const m = this.queryModel;
    runInAction(() => {
      this.baseInfoShow = isShown(m?.infoShow);
      this.adsShow = isShown(m?.adsListShow);
      this.infoQueryShow = isShown(m?.claimListShow);
    });
  }

  closeSkeleton(): void {
    runInAction(() => {
      this.baseInfoSkeleton = false;
      this.adsSkeleton = false;
      this.infoQuerySkeleton = false;
    });
    this.update();
  }

  protected closeSkeletons(): void {
    this.closeSkeleton();
  }

  /**
   * The cached state is restored before the toast, so the message appears over settled content.
   */
  protected onLoadFailed(result: BaseResult<QueryModel>): void {
    this.showCachedAfterFailure();
    FToastUtils.showToast(result.msg);
  }
}
