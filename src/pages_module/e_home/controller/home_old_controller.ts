import { createElement, type ReactNode } from 'react';
import { EDialog } from '../../../common_components/dialog/e_dialog';
import { PreloadDao } from '../../../dao/preload_dao';
import { HomeApi } from '../../../http/api/home_api';
import type { BaseResult } from '../../../http/base/base_result';
import { navigator } from '../../../routes/navigator';
import { reportCrash } from '../../../utils/crash_entry';
import { toastLineFailure } from '../../../utils/task_failure';
import { EFaceRecognitionUtils } from '../../../utils/e_face_recognition_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { getThemePrimaryColor } from '../../../utils/theme/font_level';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import type { SelectModel } from '../model/home_claim_model';
import type { HomeModel } from '../model/home_model';
import type { HomeNoticeModel } from '../model/home_notice_model';
import type { InfoPointTipsModel } from '../model/home_old_tips_dot_model';
import { HomeOldNoticeView } from '../widget/home_old_notice_view';
import { ALIPAY_CODE, REFRESH_TAG, type HomeBlock } from './home_base_controller';
import { ClaimCardHomeController } from './home_claim_card_controller';

export const HOME_OLD_PAGE_ID = 'home_3';
export const HOME_OLD_DEFAULT_BANNER = 'bg3_home.png';
export const HOME_OLD_REGIONS = {
  appBar: 'AppBarOldId',
  notice: 'noticeId',
  progress: 'progressId',
  infoMaintenance: 'infoMaintenance',
  liveWindow: 'LiveOldWindowId',
  aiWindow: 'AiOldWindowId',
} as const;

export const INFO_CODES = { phoneChange: 'phoneChange', bankAccount: 'bankAccount', liveAuth: 'liveAuth' } as const;
export const VALIDATE_TIPS_TITLE = '温馨提示';
export const VALIDATE_TIPS_CONFIRM = '确定';
export const FACE_MODEL_FAILED = '人脸模型获取失败';
export const FACE_FAILED_PREFIX = '人脸识别失败';

type Id = number | null | undefined;

/** The elderly edition's home tab ("home_3"): the shared load road, its eight blocks, red dots and tile flows. */
export class HomeOldController extends ClaimCardHomeController {
  showNotice = true;
  noticeLoading = true;
  showClaimList = true;
  claimListLoading = true;
  showMessageCenter = true;
  messageCenterLoading = true;
  showAdsList = true;
  adsListLoading = true;
  showInfoMaintenance = true;
  infoMaintenanceLoading = true;
  showInfoQuery = true;
  infoQueryLoading = true;
  showHealth = true;
  healthLoading = true;
  showZone = true;
  zoneLoading = true;
  pointTipsModel: InfoPointTipsModel | null = null;
  protected override readonly claimCardHidesWithoutBar = false;
  /** The eight blocks; the information-maintenance grid follows the reply's function switch. */
  protected readonly blocks: readonly HomeBlock<HomeOldController>[] = [
    ['showNotice', 'noticeLoading', 'noticeListShow'],
    ['showClaimList', 'claimListLoading', 'claimListShow'],
    ['showMessageCenter', 'messageCenterLoading', 'messageCenterShow'],
    ['showHealth', 'healthLoading', 'healthShow'],
    ['showAdsList', 'adsListLoading', 'adsListShow'],
    ['showInfoMaintenance', 'infoMaintenanceLoading', 'functionListShow'],
    ['showInfoQuery', 'infoQueryLoading', 'infoQueryShow'],
    ['showZone', 'zoneLoading', 'zoneShow'],
  ];
  private disposed = false;

  override onClose(): void {
    this.disposed = true;
    super.onClose();
  }

  protected readCache(): HomeModel | null {
    return PreloadDao.getOldHomeData();
  }

  protected writeCache(model: HomeModel): void {
    void PreloadDao.saveOldHomeData(model);
  }

  protected defaultBannerPath(): string {
    return ImgPathUtils.getOldImgPath(HOME_OLD_DEFAULT_BANNER, this.loginModel?.userType, this.loginModel?.userId);
  }

  protected override get liveWindowRegion(): string {
    return HOME_OLD_REGIONS.liveWindow;
  }

  protected override afterHomeLoaded(): void {
    this.getInfoPointTips();
  }

  /** This edition tells the user why the home did not load. */
  protected override onHomeFailed(result: BaseResult<HomeModel>): void {
    FToastUtils.showToast(result.msg);
  }

  /** A confirmed pop-up's link opens without the copy-link action in this edition. */
  protected override readonly popupConfirm = { copyable: false, closeWithoutLink: false };

  override updateUI(): void {
    this.update([HOME_OLD_REGIONS.appBar]);
  }

  /** The pull-down and every other reload: no first-load sequence. */
  getHomeOldData(params = this.configNetWorkParams(), { refreshFlag = false }: { refreshFlag?: boolean } = {}): void {
    this.getHomeData(params, { refreshFlg: refreshFlag });
  }

  /** The red dots of the information tiles; a failure keeps the last ones. */
  getInfoPointTips(): void {
    HomeApi.queryOldPointTips(
      this.configNetWorkParams(),
      () => {},
      (result) => {
        if (this.disposed) return;
        this.pointTipsModel = result.data ?? null;
        this.update([HOME_OLD_REGIONS.infoMaintenance]);
      },
    );
  }

  protected buildNoticeCard(_context: unknown, notice: HomeNoticeModel, onClose: () => void): ReactNode {
    return createElement(HomeOldNoticeView, { key: notice.id ?? undefined, notice, onClose });
  }

  /** Whether the tile of `code` shows a red dot. */
  showInfoTips(code: string | null | undefined): boolean {
    const tips = this.pointTipsModel;
    if (!tips) return false;
    switch (code) {
      case INFO_CODES.phoneChange:
        return (tips.phoneChange ?? 0) > 0;
      case INFO_CODES.bankAccount:
        return (tips.bankAccount ?? 0) > 0;
      case INFO_CODES.liveAuth:
        return (tips.liveAuth ?? 0) > 0;
      default:
        return false;
    }
  }

  /** Opens `url`; the home reloads when the page closes. */
  private openWithReload(url: string | null | undefined): void {
    void this.enterToH5(url, { refreshTag: REFRESH_TAG, callback: () => this.getHomeOldData(this.configNetWorkParams(), { refreshFlag: true }) });
  }

  /** The phone-change tile: the server names the page; a failure shows only a dropped line. */
  getInfoPhoneChangeSkipUrl(code: string | null | undefined): void {
    const info = this.loginModel?.userInfo;
    HomeApi.queryOldPointSkipUrl(
      info?.userId,
      info?.userType,
      code,
      toastLineFailure,
      (result) => {
        if (!this.disposed) this.openWithReload(result.data?.skipUrl ?? '');
      },
    );
  }

  /** The bank-account tile: several choices in a sheet, one opens at once, none does nothing. */
  getInfoAccountChangeSkipUrl(context: unknown, code: string | null | undefined): void {
    const info = this.loginModel?.userInfo;
    HomeApi.queryAccountPointSkipUrls(
      info?.userId,
      info?.userType,
      code,
      toastLineFailure,
      (result) => {
        if (this.disposed) return;
        const data = result.data;
        const list = data?.selectList ?? [];
        if (list.length > 1) this.showSelectView(context, list, data?.functionTitle ?? '', { desc: data?.functionDesc ?? '' });
        else if (list.length === 1) this.openWithReload(list[0].claimUrl);
      },
    );
  }

  /**
   * The choice sheet of this page (claim types, bank accounts). The row last chosen in any sheet
   * is preselected, kept within the rows of the sheet drawn. "zfb" opens in Alipay; any other
   * row opens its page and reloads the home when it closes.
   */
  override showSelectView(context: unknown, list: readonly SelectModel[], title: string | null | undefined, { desc }: { desc?: string | null } = {}): void {
    if (list.length === 0) return;
    const color = getThemePrimaryColor();
    const selected = Math.min(Math.max(this.selectedIndex, 0), list.length - 1);
    const sheet: { id?: number } = {};
    new EDialog().commonSelect(
      () => color,
      context,
      selected,
      (i) => list[i]?.selectName ?? '',
      list.length,
      (i) => {
        this.selectedIndex = i;
        const row = list[i];
        if ((row?.code ?? '') === ALIPAY_CODE) void this.launchAlipay(row?.claimUrl);
        else this.openWithReload(row?.claimUrl);
        if (sheet.id !== undefined) navigator.remove(sheet.id);
      },
      title ?? '',
      { des: desc ?? '' },
    );
    sheet.id = navigator.top?.id;
  }

  /** The live check: a tip, face verification, or the server's page. */
  queryValidate(): void {
    const userId = this.loginModel?.userInfo?.userId;
    HomeApi.requestHomeOldValidate(
      userId,
      (result) => FToastUtils.showToast(result.msg),
      (result) => {
        if (this.disposed) return;
        const data = result.data;
        const flag = data?.liveAuthFlag;
        if (flag === 0) {
          this.showValidateTips(data?.tipMsg);
        } else if (flag === 1) {
          const face = data?.faceInfo;
          if (!face) {
            FToastUtils.showToast(FACE_MODEL_FAILED);
            return;
          }
          PermissionUtils.requestCameraPermission(() => {
            EFaceRecognitionUtils.init(
              face,
              (msg) => FToastUtils.showToast(`${FACE_FAILED_PREFIX}${msg}`),
              (sn) => this.queryValidateResult(userId, sn),
            ).catch(reportCrash);
          }).catch(reportCrash);
        } else {
          this.openWithReload(data?.skipUrl);
        }
      },
    );
  }

  /** Hands the face code to the server and shows its explanation. */
  queryValidateResult(userId: Id, faceCode: string): void {
    HomeApi.requestHomeOldValidateFaceResult(
      userId,
      faceCode,
      (result) => FToastUtils.showToast(result.msg),
      (result) => {
        if (!this.disposed) this.showValidateTips(result.data?.tipMsg);
      },
    );
  }

  /** The live check's tip dialog; its button closes it and nothing else follows. */
  showValidateTips(tip: string | null | undefined): void {
    const dialog: { id?: number } = {};
    void EDialog.showEDialog({
      title: VALIDATE_TIPS_TITLE,
      content: tip ?? '',
      confirmText: VALIDATE_TIPS_CONFIRM,
      onConfirm: () => {
        if (dialog.id !== undefined) navigator.remove(dialog.id);
      },
    });
    dialog.id = navigator.top?.id;
  }
}
