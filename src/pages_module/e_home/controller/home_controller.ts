import { createElement, type ReactNode } from 'react';
import type { EStepModel } from '../../../common_components/steps/e_step_model';
import { PreloadDao } from '../../../dao/preload_dao';
import { SignDialog } from '../../../mixin/mixin_sign_dialog';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import type { ClaimBarModel } from '../model/claim_bar_model';
import type { HomeModel } from '../model/home_model';
import type { HomeNoticeModel } from '../model/home_notice_model';
import { HomeNotificationWidget } from '../widget/home_notification_widget';
import { HomeBaseController } from './home_base_controller';

export const HOME_PAGE_ID = 'home_2';
export const HOME_DEFAULT_BANNER = 'bg2_home.png';

/** The employee edition's home tab: the shared load road plus the claim card and the sign-in dialog. */
export class HomeController extends SignDialog(HomeBaseController) {
  showNotice = true;
  noticeLoading = true;
  showClaimList = true;
  claimListLoading = true;
  showMessageCenter = true;
  messageCenterLoading = true;
  showFunctionList = true;
  functionListLoading = true;
  showZone = true;
  zoneLoading = true;
  showKnowledge = true;
  knowledgeLoading = true;
  showAdsList = true;
  showMiddleAds = true;
  adsListLoading = true;
  middleAdsLoading = true;
  showClaimBar = false;
  claimBarModel: ClaimBarModel | null = null;
  stepList: EStepModel[] = [];

  protected readCache(): HomeModel | null {
    return PreloadDao.getHomeData();
  }

  protected writeCache(model: HomeModel): void {
    void PreloadDao.saveHomeData(model);
  }

  protected defaultBannerPath(): string {
    return ImgPathUtils.getStandardImgPath(HOME_DEFAULT_BANNER, this.loginModel?.userType, this.loginModel?.userId);
  }

  /** The claim card follows the reply's claim bar; a reply without one hides it. */
  protected override onHomeData(data: HomeModel): void {
    this.claimBarModel = data.claimBar;
    if (!this.claimBarModel) {
      this.showClaimBar = false;
      return;
    }
    this.showClaimBar = this.claimBarModel.claimBarShow === 1;
    const nodes = this.claimBarModel.nodes;
    if (this.showClaimBar && nodes.length > 0) {
      this.stepList = nodes.map((n) => ({ title: n.title, state: n.eState, icon: this.getImgPath(n.icon) }));
    }
  }

  updateModuleShowPermission(): void {
    const m = this.homeModel;
    this.showNotice = m?.noticeListShow === 1;
    this.showClaimList = m?.claimListShow === 1;
    this.showMessageCenter = m?.messageCenterShow === 1;
    this.showFunctionList = m?.functionListShow === 1;
    this.showZone = m?.zoneShow === 1;
    this.showKnowledge = m?.knowledgeShow === 1;
    this.showAdsList = m?.adsListShow === 1;
    this.showMiddleAds = m?.middleAdsListShow === 1;
  }

  closeShimmer(): void {
    this.noticeLoading = false;
    this.claimListLoading = false;
    this.messageCenterLoading = false;
    this.functionListLoading = false;
    this.zoneLoading = false;
    this.knowledgeLoading = false;
    this.adsListLoading = false;
    this.middleAdsLoading = false;
    this.update();
  }

  /** The sign-in dialog, when the reply asks for it. */
  protected afterPopups(): void {
    const tip = this.homeModel?.signTip;
    if (tip && tip.signTipShow === 1) this.showSignDialog(tip.signPoints);
  }

  protected buildNoticeCard(context: unknown, notice: HomeNoticeModel, onClose: () => void): ReactNode {
    return createElement(HomeNotificationWidget, { key: notice.id ?? undefined, context, notice, onClose });
  }
}
