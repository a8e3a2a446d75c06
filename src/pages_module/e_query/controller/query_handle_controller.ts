import { makeObservable, observable, runInAction } from 'mobx';
import { PreloadDao } from '../../../dao/preload_dao';
import { QueryModel } from '../model/query_model';
import { QueryTabController, isShown } from './query_tab_controller';

export const QUERY_HANDLE_PAGE_ID = 'bussness_4';

/** The handling-staff business tab: title, claim zone grid and ads. */
export class QueryHandleController extends QueryTabController {
  readonly pageId: string = QUERY_HANDLE_PAGE_ID;
  titleShow = true;
  adsShow = true;
  adsShimmer = true;
  zoneShow = true;
  zoneShimmer = true;

  constructor() {
    super();
    makeObservable(this, {
      titleShow: observable,
      adsShow: observable,
      adsShimmer: observable,
      zoneShow: observable,
      zoneShimmer: observable,
    });
  }

  protected readCache(): QueryModel | null {
    return PreloadDao.getHandleQueryData(QueryModel.fromJson);
  }

  protected saveCache(model: QueryModel): void {
    void PreloadDao.saveHandleQueryData(model);
  }

  // The cached copy's flags count too, as on the employee tab: a block the server hid stays hidden.
  updateModuleShowPermission(): void {
    const m = this.queryModel;
    runInAction(() => {
      this.titleShow = isShown(m?.nameShow);
      this.adsShow = isShown(m?.adsListShow);
      this.zoneShow = isShown(m?.claimListShow);
    });
  }

  closeShimmer(): void {
    runInAction(() => {
      this.adsShimmer = false;
      this.zoneShimmer = false;
    });
    this.update();
  }

  protected closeSkeletons(): void {
    this.closeShimmer();
  }

  /** No message on this tab: the cached copy (or the bare frame) is shown. */
  protected onLoadFailed(): void {
    this.showCachedAfterFailure();
  }
}
