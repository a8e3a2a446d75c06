import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import type { RequestParams } from '../../../http/base/base_request';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { reportCrash } from '../../../utils/crash_entry';
import { ELoadingUtils } from '../../../utils/eloading_utils';
import { JPushUtils } from '../../../utils/jpush/jpush_utils';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import type { LoginModel, SelectUserTypeLModel } from '../model/login_model';

/** Shown when the background request fails: the default decoration. */
export const ROLE_BG_FALLBACK = 'assets/images/login/image_bg_top.png';

/** The role page: one card per role of the stored session; a tap switches the session to it. */
export class RoleController extends BaseCommonController {
  /** Unset without a session. */
  roleList: readonly SelectUserTypeLModel[] | null = null;
  /** A tap may start a request: role requests go one at a time. */
  tapFlag = false;
  bgPath = '';

  constructor() {
    super();
    makeObservable(this, { bgPath: observable, roleList: observableRef });
  }

  override onInit(): void {
    super.onInit();
    const session = this.loginModel;
    runInAction(() => (this.roleList = session ? (session.selectUserTypeList ?? []) : null));
    this.tapFlag = true;
    this.getPreRoleBgData();
  }

  override onClose(): void {
    LoadingOverlay.dismiss();
    super.onClose();
  }

  getPreRoleBgData(): void {
    LoginApi.getPreAds(
      2,
      () => runInAction(() => (this.bgPath = ROLE_BG_FALLBACK)),
      (result) => {
        const imgUrl = result.data?.imgUrl ?? '';
        if (imgUrl === '') return;
        this.getCacheImg(result.data?.fileId ?? '', imgUrl, (path) => runInAction(() => (this.bgPath = path))).catch(reportCrash);
      },
    );
  }

  enterHomePage(role: SelectUserTypeLModel): void {
    const params: RequestParams = { userId: this.loginModel?.userInfo?.userId ?? null, userType: role.userType ?? null };
    if (!this.tapFlag) return;
    this.tapFlag = false;
    this.getNetWorkData(params);
  }

  getNetWorkData(params: RequestParams): void {
    void ELoadingUtils.showLoading();
    LoginApi.requestSelectUserType(
      params.userId as number | null,
      params.userType as number | null,
      () => {
        // Silent: the cards take taps again.
        this.tapFlag = true;
        LoadingOverlay.dismiss();
      },
      (result) => {
        this.tapFlag = true;
        LoadingOverlay.dismiss();
        const session = result.data;
        if (session) this.enterHome(session).catch(reportCrash);
      },
    );
  }

  private async enterHome(session: LoginModel): Promise<void> {
    // Replaces only the session that chose: after a logout meanwhile the reply is dropped.
    const saved = await LoginDao.updateLoginInfo(this.loginModel, () => session);
    if (!saved) return;
    void JPushUtils.setAlias(session.userInfo?.pushKey ?? '');
    ThemeConfig.setDefaultSkin(session).catch(reportCrash);
    NavigatorUtil.goToHome({ loginModel: session });
  }
}
