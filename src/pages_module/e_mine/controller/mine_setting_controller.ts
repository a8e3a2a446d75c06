import { makeObservable, observable, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';
import { EDialog } from '../../../common_components/dialog/e_dialog';
import { LoginDao } from '../../../dao/login_dao';
import { PreloadDao } from '../../../dao/preload_dao';
import { ThemeDao } from '../../../dao/theme_dao';
import { MineApi } from '../../../http/api/mine_api';
import type { RequestParams } from '../../../http/base/base_request';
import { TrelkHelper } from '../../../http/request/trelk_helper';
import { Permissions } from '../../../plugin/permissions';
import { navigator } from '../../../routes/navigator';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { Settings } from '../../../settings';
import { reportCrash } from '../../../utils/crash_entry';
import { ELoadingUtils } from '../../../utils/eloading_utils';
import { FileUtils } from '../../../utils/file_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import type { FontSizeLevel } from '../../../utils/theme/font_level';
import { SkinManager } from '../../../utils/theme/skin_manager';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import type { LoginModel } from '../../e_login/model/login_model';
import { PwdType } from '../../e_login/model/pwd_type';
import type { MineSkinModel } from '../model/mine_setting_skin_model';
import { updateStoredSession } from './mine_session';

export const ZERO_CACHE_SIZE = '0.00 KB';
/** What the skin row shows while the list loads, and after it failed (a tap asks again). */
export const SKIN_LIST_TEXTS = { loading: '加载中...', failed: '加载失败' } as const;
export const CLEARED_TEXT = '已清理缓存';
export const CLEAR_FAILED_TEXT = '清理缓存失败，请稍后重试';

/** The login-free day choices: label, days and click-report id. */
export const SSO_DAY_OPTIONS: readonly { label: string; days: number; eventId: string }[] = Object.freeze([
  { label: '3天', days: 3, eventId: 'auth_3day' },
  { label: '7天', days: 7, eventId: 'auth_7day' },
  { label: '14天', days: 14, eventId: 'auth_14day' },
  { label: '28天', days: 28, eventId: 'auth_28day' },
]);

/**
 * A byte total as the settings row shows it: thousands of bytes as KB, then MB and GB by 1024,
 * two decimals; the steps up are strict.
 */
export function formatCacheSize(totalBytes: number): string {
  const kb = totalBytes / 1000;
  if (kb > 1048576) return `${(kb / 1048576).toFixed(2)} GB`;
  if (kb > 1024) return `${(kb / 1024).toFixed(2)} MB`;
  return `${kb.toFixed(2)} KB`;
}

/** The analytics page id of the settings page for a session. */
export function settingPageId(session: Pick<LoginModel, 'userType' | 'oldAgeApp'> | null | undefined): string {
  if (session?.userType === 2) return 'mine_conf_4';
  if (session?.oldAgeApp === '1') return 'mine_conf_3';
  return 'mine_conf_2';
}

/** A reply that is a whole session: a token and the user record. */
function carriesSession(model: LoginModel | null | undefined): model is LoginModel {
  return !!model && typeof model.token === 'string' && model.token !== '' && !!model.userInfo;
}

/** The settings page: login-free days, password, cache and system permissions. */
export class MineSettingController extends BaseCommonController {
  switchOpen = false;
  selectDays = '14';
  cacheSize = ZERO_CACHE_SIZE;
  themeTextSize: FontSizeLevel = 'large';
  ssoDays = 0;
  /** The server's skins, for the skin row; its load state is `skinListState`. */
  skinList: MineSkinModel[] = [];
  skinListState: NetState = NetState.initializeState;
  /** Bumped by each days request; an older reply is ignored. */
  private ssoRequest = 0;
  /** Bumped by each clearing; a measurement started before one is ignored. */
  private clearRun = 0;

  constructor() {
    super();
    makeObservable(this, { switchOpen: observable, selectDays: observable, cacheSize: observable, skinListState: observable });
  }

  override onInit(): void {
    super.onInit();
    const session = this.loginModel;
    if (session) {
      const days = session.userInfo?.ssoDays ?? 0;
      runInAction(() => {
        this.ssoDays = days;
        this.switchOpen = days >= 1;
        this.selectDays = String(days);
      });
    }
    this.themeTextSize = ThemeDao.getCurrentThemeFontSize();
    this.reportEnterInAnalysis(this.getPageId());
  }

  override onReady(): void {
    super.onReady();
    this.setNetState(NetState.dataSuccessState);
    void this.getCacheSize();
    this.querySkinList();
  }

  override onClose(): void {
    LoadingOverlay.dismiss();
    this.reportOutAnalysis(this.getPageId());
    super.onClose();
  }

  getNetWorkData(): void {
    // The page has nothing to load; it never shows the failed view that would call this.
  }

  getPageId(): string {
    return settingPageId(this.loginModel);
  }

  /** Everything but the elderly (and a session without the flag) draws the smaller texts. */
  get noOldAgeApp(): boolean {
    return this.loginModel?.oldAgeApp === '0';
  }

  get passwordTitle(): string {
    return this.loginModel?.userInfo?.hasPwd === 1 ? '修改登录密码' : '设置登录密码';
  }

  updateSwitch(value: boolean): void {
    const before = { switchOpen: this.switchOpen, selectDays: this.selectDays };
    runInAction(() => (this.switchOpen = value));
    if (value) {
      runInAction(() => (this.selectDays = '14'));
      this.configSosDays(14, before);
    } else {
      // Set before sending, so that even an immediate failure puts back the earlier choice.
      runInAction(() => (this.selectDays = '0'));
      this.configSosDays(0, before);
    }
  }

  updateRadio(days: number): void {
    if (!this.switchOpen) return;
    const before = { switchOpen: this.switchOpen, selectDays: this.selectDays };
    runInAction(() => (this.selectDays = String(days)));
    this.configSosDays(days, before);
  }

  /** Sends the days; a failure puts back `before`, a reply to an older request is dropped. */
  configSosDays(days: number, before?: { switchOpen: boolean; selectDays: string }): void {
    const params: RequestParams = { ...this.configNetWorkParams(), ssoDays: days };
    const request = ++this.ssoRequest;
    const owner = this.loginModel?.userId;
    MineApi.setSsoConfigData(
      params,
      (result) => {
        if (request !== this.ssoRequest) return;
        FToastUtils.showToast(result.msg);
        if (before) runInAction(() => Object.assign(this, before));
      },
      (result) => {
        if (request !== this.ssoRequest) return;
        FToastUtils.showToast('设置成功');
        this.storeSsoReply(owner, days, result.data).catch(reportCrash);
        this.update();
      },
    );
  }

  private async storeSsoReply(owner: number | null | undefined, days: number, reply: LoginModel | null | undefined): Promise<void> {
    const stored = LoginDao.getLoginInfo();
    // A reply that lands after a logout (or a change of user) leaves the stored state alone.
    if (!stored || stored.userId !== owner) return;
    if (carriesSession(reply)) await LoginDao.saveLoginInfo(reply);
    else
      await updateStoredSession(owner, (s) => {
        if (s.userInfo) s.userInfo.ssoDays = days;
      });
    LoginDao.saveCloseSosDayState(days <= 0);
  }

  enterPasswordPage(): void {
    if (this.loginModel?.userInfo?.hasPwd === 1) {
      NavigatorUtil.pushPageReturnArgs('/resetPassword', { pwdType: PwdType.modify }, () => this.update());
      return;
    }
    const owner = this.loginModel?.userId;
    NavigatorUtil.pushPageReturnArgs('/resetPassword', { pwdType: PwdType.reset }, (result) => {
      if (result === undefined || result === null) return;
      void this.markPasswordSet(owner);
    });
  }

  /** Marks the password as set in the stored session, read afresh, and in this page's copy. */
  private async markPasswordSet(owner: number | null | undefined): Promise<void> {
    const wrote = await updateStoredSession(owner, (s) => {
      if (s.userInfo) s.userInfo.hasPwd = 1;
    });
    if (!wrote) return;
    runInAction(() => (this.loginModel = LoginDao.getLoginInfo()));
    this.update();
  }

  openSystemSettings(): void {
    Permissions.openAppSettings().catch(reportCrash);
  }

  /** Fetches the skin list for the skin row; the page itself never waits for it. */
  querySkinList(): void {
    runInAction(() => (this.skinListState = NetState.loadingState));
    MineApi.querySkinList(
      this.configNetWorkParams(),
      () => runInAction(() => (this.skinListState = NetState.errorShowRefresh)),
      (result) =>
        runInAction(() => {
          this.skinList = result.data ?? [];
          this.skinListState = this.skinList.length > 0 ? NetState.dataSuccessState : NetState.emptyDataState;
        }),
    );
  }

  /** The skin row: the list page with the fetched skins; after a failure, a new try. */
  openSkinList(): void {
    const state = this.skinListState;
    if (state === NetState.dataSuccessState || state === NetState.emptyDataState) {
      NavigatorUtil.pushPage('/mineThemeList', { skinList: this.skinList });
    } else if (state === NetState.errorShowRefresh) {
      this.querySkinList();
    }
  }

  /** What the skin row shows beside its title: the load state while there is no list. */
  get skinListText(): string | null {
    if (this.skinListState === NetState.errorShowRefresh) return SKIN_LIST_TEXTS.failed;
    if (this.skinListState === NetState.loadingState || this.skinListState === NetState.initializeState) return SKIN_LIST_TEXTS.loading;
    return null;
  }

  showCacheDialog(): void {
    void EDialog.showEDialog({
      title: '清理缓存',
      content: '确定要清理缓存吗？',
      cancelText: '取消',
      confirmText: '确定',
      onCancel: () => void NavigatorUtil.back(),
      onConfirm: () => void this.clearCache(),
    });
  }

  /** Clears with the dialog still open, then closes it and reports the size that was shown. */
  async clearCache(): Promise<void> {
    const dialog = navigator.top?.id;
    const shown = this.cacheSize;
    this.clearRun++;
    void ELoadingUtils.showLoading({ loadStr: '清理中...' });
    let failed = false;
    try {
      TrelkHelper.clearHttpCache();
      PreloadDao.clearPreCache(this.loginModel?.userType, this.loginModel?.oldAgeApp);
      await FileUtils.clear();
    } catch (e) {
      failed = true;
      console.warn(`cache clearing failed (${e instanceof Error ? e.name : 'error'})`);
    }
    if (dialog !== undefined) navigator.remove(dialog);
    LoadingOverlay.dismiss();
    if (failed) {
      FToastUtils.showToast(CLEAR_FAILED_TEXT);
      return;
    }
    FToastUtils.showToast(CLEARED_TEXT + shown);
    runInAction(() => (this.cacheSize = ZERO_CACHE_SIZE));
    this.update();
  }

  /** Measures the temporary files, the page caches and the skin packages. */
  async getCacheSize(): Promise<void> {
    const run = this.clearRun;
    try {
      const tempDir = await FileUtils.getCacheDir();
      const temp = (await FileUtils.isDirectory(tempDir)) ? await FileUtils.getFolderSize(tempDir) : 0;
      const pages = PreloadDao.getPreloadCache(this.loginModel?.userType, this.loginModel?.oldAgeApp);
      const skinZip = await SkinManager.getSkinZipLocation();
      const skins = (await FileUtils.isDirectory(skinZip)) ? await FileUtils.getFolderSize(skinZip) : 0;
      if (run !== this.clearRun) return;
      runInAction(() => (this.cacheSize = formatCacheSize(temp + pages + skins)));
      this.update();
    } catch (e) {
      // The row keeps what it shows.
      console.warn(`cache size unavailable (${e instanceof Error ? e.name : 'error'})`);
    }
  }

  /** The hidden developer entry: a partner's test page when one is configured. */
  enterH5Page(): void {
    const url = Settings.partnerTestUrl;
    if (url === '') return;
    NavigatorUtil.pushPage('/webView', { url });
  }
}
