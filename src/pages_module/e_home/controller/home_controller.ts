/*
 * Fills in what the inherited home load needs for this edition: the block flags and the table that
 * ties them to the reply, plus the cache, the fallback banner and the notice card. The class
 * starts no request of its own; it holds state and answers hooks. The model passed to `writeCache`
 * is kept through `PreloadDao`, and `readCache` gets it back from the same place.
 */
import type { ReactNode } from 'react';
import { PreloadDao } from '../../../dao/preload_dao';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import type { HomeModel } from '../model/home_model';
import type { HomeNoticeModel } from '../model/home_notice_model';
import { homeNotificationCard } from '../widget/home_notification_widget';
import type { HomeBlock } from './home_base_controller';
import { ClaimCardHomeController } from './home_claim_card_controller';

export const HOME_PAGE_ID = 'home_2';
export const HOME_DEFAULT_BANNER = 'bg2_home.png';

/** The employee edition's home tab: the shared load road with the claim card and the sign-in dialog. */
export class HomeController extends ClaimCardHomeController {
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
  /**
   * Each row names a block's show flag, its loading flag and the reply field that decides it. A
   * new block needs both fields above and a row here.
   */
  protected readonly blocks: readonly HomeBlock<HomeController>[] = [
    ['showNotice', 'noticeLoading', 'noticeListShow'],
    ['showClaimList', 'claimListLoading', 'claimListShow'],
    ['showMessageCenter', 'messageCenterLoading', 'messageCenterShow'],
    ['showFunctionList', 'functionListLoading', 'functionListShow'],
    ['showZone', 'zoneLoading', 'zoneShow'],
    ['showKnowledge', 'knowledgeLoading', 'knowledgeShow'],
    ['showAdsList', 'adsListLoading', 'adsListShow'],
    ['showMiddleAds', 'middleAdsLoading', 'middleAdsListShow'],
  ];
  protected override readonly showFlagsRebuild = false;

  protected readCache(): HomeModel | null {
    return PreloadDao.getHomeData();
  }

  /**
   * `void` drops the save's result, so the caller goes on without waiting for it.
   */
  protected writeCache(model: HomeModel): void {
    void PreloadDao.saveHomeData(model);
  }

  /**
   * Without a login record both user arguments are undefined and only the file name is known.
   */
  protected defaultBannerPath(): string {
    return ImgPathUtils.getStandardImgPath(HOME_DEFAULT_BANNER, this.loginModel?.userType, this.loginModel?.userId);
  }

  protected buildNoticeCard(context: unknown, notice: HomeNoticeModel, onClose: () => void): ReactNode {
    return homeNotificationCard(context, notice, onClose);
  }
}
