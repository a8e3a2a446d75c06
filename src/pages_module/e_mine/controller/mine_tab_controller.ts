import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseCommonListController } from '../../../base/controller/base_common_list_controller';
import { NetState } from '../../../base/net_state';
import { EDialog } from '../../../common_components/dialog/e_dialog';
import { LoginDao } from '../../../dao/login_dao';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { LoginApi } from '../../../http/api/login_api';
import { MineApi } from '../../../http/api/mine_api';
import type { BaseResult } from '../../../http/base/base_result';
import type { RequestParams } from '../../../http/base/base_request';
import { CommonFun } from '../../../mixin/common_fun_mixin';
import { navigator } from '../../../routes/navigator';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { reportCrash } from '../../../utils/crash_entry';
import { toastLineFailure } from '../../../utils/task_failure';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { ImgUploadUtils } from '../../../utils/img_upload_utils';
import { JPushUtils } from '../../../utils/jpush/jpush_utils';
import { isPlainFileName } from '../../../utils/file_utils';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { appThemeStore } from '../../../utils/theme/theme_state';
import type { LoginModel } from '../../e_login/model/login_model';
import type { MineModel } from '../model/mine_model';
import { isSessionOf } from './mine_session';

/** The feature-guide kind of the mine tabs. */
export const MINE_GUIDE_TYPE = 4;
export const APP_BAR_ID = 'AppBarId';
export const DEFAULT_AVATAR = 'assets/images/common/icon_avatar.png';
export const AVATAR_TYPES: readonly string[] = Object.freeze(['拍照', '从相册获取']);

/** The role-switch rows: dialog title, question and the role they lead to. */
export const ROLE_SWITCHES: Readonly<Record<string, { title: string; content: string; userType: number }>> = Object.freeze({
  switchOperator: { title: '切换年金经办端', content: '您确认进入App年金经办端吗？', userType: 2 },
  switchStaff: { title: '切换员工端', content: '您确认进入App员工端吗？', userType: 1 },
  switchTbOperator: { title: '切换统保经办端', content: '您确认进入App统保经办端吗？', userType: 3 },
});

/** A server image name as a plain file name, or "" for anything that could point elsewhere. */
export function plainImageName(name: string | null | undefined): string {
  return name && isPlainFileName(name) ? name : '';
}

/** The white variant of a top-bar icon: the name before its first "." with "_white.svg". */
export function whiteIconName(icon: string): string {
  const dot = icon.indexOf('.');
  return `${dot < 0 ? icon : icon.slice(0, dot)}_white.svg`;
}

const MineTabBase = CommonFun(BaseCommonListController);

/**
 * What the mine tabs of every edition share: the cache-first load of the mine reply, the
 * feature guide, the top-bar fade, the role switch, the avatar sheet and logout. Editions say
 * where their copy is cached, what a reply or a failure changes and how a new avatar is kept.
 */
export abstract class MineTabController extends MineTabBase {
  /** The page id under which taps are reported. */
  abstract readonly pageId: string;
  mineModel: MineModel | null = null;
  avatarIndex = 0;
  avatarUrl = '';
  readonly avatarTypeList = AVATAR_TYPES;

  constructor() {
    super();
    makeObservable(this, { mineModel: observableRef, avatarUrl: observable });
  }

  protected abstract readCache(): MineModel | null;
  protected abstract writeCache(model: MineModel): void;
  protected abstract onAvatarUploaded(url: string): void;
  /** The avatar shown while the reply names none. */
  protected readonly defaultAvatar: string = DEFAULT_AVATAR;

  /** A reply's model: it is shown and cached, then the edition's blocks follow it. */
  protected onLoaded(model: MineModel): void {
    this.setNetState(NetState.dataSuccessState);
    runInAction(() => {
      this.mineModel = model;
      this.avatarUrl = model.loginUser?.avatar ?? this.defaultAvatar;
      this.onReply(model);
    });
    this.writeCache(model);
    this.refreshController.refreshCompleted();
    this.updateModuleShowPermission();
    this.closeSkeletons();
    this.afterLoaded();
  }

  /** A failed load shows the cached copy, if any. */
  protected onLoadFailed(result: BaseResult<MineModel>): void {
    this.refreshController.refreshFailed();
    this.setNetState(NetState.dataSuccessState);
    runInAction(() => {
      this.mineModel = this.readCache();
      this.onNoReply();
    });
    this.updateModuleShowPermission();
    this.closeSkeletons();
    this.afterLoadFailed(result);
  }

  /** Inside the reply's action: what else the edition keeps of it. */
  protected onReply(_model: MineModel): void {}
  /** Inside the failed load's action. */
  protected onNoReply(): void {}
  /** The last step of a good load (the employee edition's counts). */
  protected afterLoaded(): void {}
  /** The last step of a failed load. */
  protected afterLoadFailed(_result: BaseResult<MineModel>): void {}
  /** The block show flags from `mineModel`; the employee edition has none. */
  updateModuleShowPermission(): void {}

  override onReady(): void {
    super.onReady();
    this.getAppGuide(this.loginModel?.userId, this.loginModel?.userType, { type: MINE_GUIDE_TYPE });
    this._preLoadData();
    this.beforeFirstLoad();
    this.getNetWorkData(this.configNetWorkParams());
    this.listenGuideEvent(MINE_GUIDE_TYPE);
  }

  /** Runs between the cache step and the first request (the elderly greeting timer). */
  protected beforeFirstLoad(): void {}

  /** Clears every skeleton flag at once; they never come back. */
  protected abstract closeSkeletons(): void;

  _preLoadData(): void {
    const cached = this.readCache();
    if (!cached) return;
    runInAction(() => (this.mineModel = cached));
    this.setNetState(NetState.dataSuccessState);
    this.afterCache();
    this.closeSkeletons();
  }

  /** A cached copy became the model: the show flags follow it. */
  protected afterCache(): void {
    this.updateModuleShowPermission();
  }

  getNetWorkData(params: RequestParams): void {
    MineApi.getMineData((result) => this.onLoadFailed(result), params, (result) => {
      if (result.data) this.onLoaded(result.data);
    });
  }

  refreshData(): void {
    this.getNetWorkData(this.configNetWorkParams());
  }

  /** The top bar follows the list's scroll position; an over-scroll keeps its opacity. */
  onListScroll(pixels: number, { outOfRange = pixels < 0, atTop = pixels <= 0 }: { outOfRange?: boolean; atTop?: boolean } = {}): void {
    const h = ESpacings.appBarHeight;
    runInAction(() => {
      this.scrollOffset = Math.min(pixels, h);
      if (outOfRange) {
        this.scrollOffset = pixels;
        return;
      }
      this.appBarOpacity = Math.min(Math.abs(this.scrollOffset), h) / h;
    });
    if (!outOfRange || atTop) this.update([APP_BAR_ID]);
  }

  /** Opens a row's page: settings, the scanner, or its address as a web page. */
  openFunction(code: string | null | undefined, skipUrL: string | null | undefined, scannerCodes: readonly string[]): void {
    const role = code ? ROLE_SWITCHES[code] : undefined;
    if (code === 'setUp') NavigatorUtil.pushPage('/mineSetting');
    else if (role) this.switchRole(role.title, role.content, role.userType);
    else if (code && scannerCodes.includes(code)) NavigatorUtil.pushPage('/scan');
    else void this.enterToH5(skipUrL);
  }

  /** Top-bar icons: "setUp" opens the settings page, any other its address. */
  openToolBarItem(code: string | null | undefined, skipUrL: string | null | undefined): void {
    if (code === 'setUp') NavigatorUtil.pushPage('/mineSetting');
    else void this.enterToH5(skipUrL);
  }

  /** Asks before switching to role `userType`. */
  switchRole(title: string, content: string, userType: number): void {
    void EDialog.showEDialog({
      title,
      content,
      cancelText: '取消',
      confirmText: '确定',
      onCancel: () => void NavigatorUtil.back(),
      onConfirm: () => {
        void NavigatorUtil.back();
        this.switchRoleData(this.loginModel?.userInfo?.userId, userType);
      },
    });
  }

  /** The handling-staff editions' name of `switchRole`. */
  resetAppClient(title: string, content: string, userType: number): void {
    this.switchRole(title, content, userType);
  }

  switchRoleData(userId: number | null | undefined, userType: number): void {
    const owner = this.loginModel?.userId;
    LoginApi.requestSelectUserType(
      userId,
      userType,
      toastLineFailure,
      (result) => {
        const session = result.data;
        // A reply that lands after a logout must not bring the session back.
        if (session && isSessionOf(owner)) this.enterNewRole(session).catch(reportCrash);
      },
    );
  }

  private async enterNewRole(session: LoginModel): Promise<void> {
    void JPushUtils.setAlias(session.userInfo?.pushKey ?? '');
    await LoginDao.saveLoginInfo(session);
    ThemeConfig.setDefaultSkin(session).catch(reportCrash);
    EventBusUtils.drop();
    NavigatorUtil.goToHome({ loginModel: session });
  }

  /** The camera-or-album sheet; the chosen picture is uploaded and becomes the avatar. */
  showAvatarDialog(context?: unknown): void {
    const primary = appThemeStore.primaryColor;
    new EDialog().commonSelect(
      () => primary,
      context,
      this.avatarIndex,
      (i) => this.avatarTypeList[i] ?? '',
      this.avatarTypeList.length,
      (index) => {
        this.avatarIndex = index;
        const sheet = navigator.top?.id;
        if (sheet !== undefined) navigator.remove(sheet);
        const userId = this.loginModel?.userId;
        const success = (url: string) => this.onAvatarUploaded(url);
        const fail = (msg: string) => FToastUtils.showToast(msg);
        if (index === 0) ImgUploadUtils.takePhoto(context, userId, success, fail);
        else ImgUploadUtils.pickAlbum(context, userId, success, fail);
      },
      '头像选择',
    );
  }

  exitLoginPage(): void {
    this.exitApp(this.configNetWorkParams());
  }
}
