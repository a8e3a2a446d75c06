import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseCommonListController } from '../../../base/controller/base_common_list_controller';
import { NetState } from '../../../base/net_state';
import { HomeApi } from '../../../http/api/home_api';
import type { RequestParams } from '../../../http/base/base_request';
import { CommonFun } from '../../../mixin/common_fun_mixin';
import { ELoadingUtils } from '../../../utils/eloading_utils';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import type { HomeModel, ProductModel, ProductZoneModel } from '../model/home_model';

export const GUEST_BANNER_PAGE_ID = 'home_4';
export const GUEST_LOGOUT_EVENT = 'standard_login_out';
export const GUEST_LOGOUT_PAGE_ID = 'mine_2';

function numberParam(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * The guest home: the home reply's banners and product zones, and logout. It loads when it
 * opens as well as on every pull-down: a guest who has just logged in would otherwise face a
 * blank page with no zones and no way to log out until guessing to pull.
 */
export class HomeGuestController extends CommonFun(BaseCommonListController) {
  /** The last reply's `productZoneListShow` is 1: gates the zones and the logout button. */
  zonesShown = false;
  zoneList: ProductZoneModel[] | null = null;

  constructor() {
    super();
    makeObservable(this, { zonesShown: observable, zoneList: observableRef });
  }

  override onReady(): void {
    super.onReady();
    this.getNetWorkData(this.configNetWorkParams());
  }

  refreshData(): void {
    this.getNetWorkData(this.configNetWorkParams());
  }

  getNetWorkData(params: RequestParams): void {
    void ELoadingUtils.showLoading();
    HomeApi.getHomeData(
      numberParam(params.userId),
      numberParam(params.userType),
      () => {
        LoadingOverlay.dismiss();
        this.refreshController.refreshFailed();
      },
      (result) => {
        const model: HomeModel | null = result.data ?? null;
        this.setNetState(NetState.dataSuccessState);
        this.dataModel = model;
        if (model) {
          runInAction(() => {
            this.zonesShown = model.productZoneListShow === 1;
            this.zoneList = model.productZoneList;
          });
        }
        this.refreshController.refreshCompleted();
        LoadingOverlay.dismiss();
        this.update();
      },
    );
  }

  /** The logout button: confirm, then the server, then the local session. */
  exitLoginPage(): void {
    this.exitApp(this.configNetWorkParams(), { useThemeColor: false });
  }

  /** A product opens its page with its own header, title and route choice. */
  openProduct(p: ProductModel): void {
    void this.enterToH5(p.productInfoUrL, { showHeader: p.showHeader ?? 0, pageTitle: p.pageTitle ?? '', newRoute: p.newRoute ?? 0 });
  }
}
