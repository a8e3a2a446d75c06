import { observable, runInAction, type IObservableValue } from 'mobx';
import type { ReactNode } from 'react';
import { BaseCommonListController } from '../../../base/controller/base_common_list_controller';
import { NetState } from '../../../base/net_state';
import { ScrollController } from '../../../base/view/scroll_controller';
import { EDialog } from '../../../common_components/dialog/e_dialog';
import { LoginDao } from '../../../dao/login_dao';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { JPushEvent } from '../../../event/jpush_event';
import { HomeApi } from '../../../http/api/home_api';
import type { BaseResult } from '../../../http/base/base_result';
import type { RequestParams } from '../../../http/base/base_request';
import { CommonFun } from '../../../mixin/common_fun_mixin';
import { navigator } from '../../../routes/navigator';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { APP_UPDATE_ROUTE, AppUpdateUtils } from '../../../utils/app_update_utils';
import { toastLineFailure } from '../../../utils/task_failure';
import { ELoadingUtils } from '../../../utils/eloading_utils';
import { HomeShowDialogUtils } from '../../../utils/home_show_diaolog';
import { getThemePrimaryColor } from '../../../utils/theme/font_level';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import type { SelectModel } from '../model/home_claim_model';
import type { HomeLiveWindowModel } from '../model/home_live_window_model';
import type { HomeModel } from '../model/home_model';
import type { HomeNoticeModel } from '../model/home_notice_model';
import type { HomePopupModel } from '../model/home_popup_model';

export const HOME_REGIONS = {
  appBar: 'AppBarId',
  notice: 'noticeId',
  liveWindow: 'LiveStandardWindowId',
  progress: 'progressId',
  aiWindow: 'AiStanderWindowId',
} as const;

export const HOME_SEARCH_ROUTE = '/homeSearch';
export const HOME_FUNCTION_EDITOR_ROUTE = '/homeCommonlyUsedFunction';
export const NOTICE_CLOSING_TEXT = '关闭中...';
export const ALIPAY_CODE = 'zfb';
/** The refresh tag that makes a web page reload the home when it closes. */
export const REFRESH_TAG = 'refresh';

type Id = number | null | undefined;

type FlagKey<C> = { [K in keyof C]: C[K] extends boolean ? K : never }[keyof C] & string;

/** One block of a home tab: its show flag, its placeholder flag and the reply's switch that shows it. */
export type HomeBlock<C> = readonly [show: FlagKey<C>, loading: FlagKey<C>, replyFlag: keyof HomeModel];

/**
 * The load road shared by the home tabs of every edition: the cached copy first, then the home
 * reply, its success and failure paths, the first-load sequence (update check, pop-ups, then the
 * edition's own last step), the live window, the message count, notice close, the choice sheet
 * and the routes to search and the function editor. An edition's controller names its cache,
 * its default banner and what a reply does beyond the shared steps.
 *
 * Overlapping loads: only the reply of the latest request is applied (and cached); an older
 * one that lands later is dropped. A first load overtaken by a refresh hands its first-load
 * sequence on to the reply that is applied.
 */
export abstract class HomeBaseController extends CommonFun(BaseCommonListController) {
  /** The page's data model: the `HomeModel` of the last applied reply or cache read. */
  declare homeModel: HomeModel | null;

  /** Row last chosen in a choice sheet; preselected in the next one. */
  selectedIndex = 0;
  /** The message-centre count; its badge follows it without a page rebuild. */
  readonly msgCount: IObservableValue<number> = observable.box(0);
  showLiveWindow = false;
  /** The page's one scroll position; the app-bar fade follows it. */
  readonly scrollController = new ScrollController();
  liveWindowModel: HomeLiveWindowModel | null = null;

  private loadSeq = 0;
  private firstLoadPending = false;
  private firstLoadDone = false;
  private closed = false;

  /** The cached copy of this edition's home, or null. */
  protected abstract readCache(): HomeModel | null;
  protected abstract writeCache(model: HomeModel): void;
  /** The default banner of this edition when the reply has none. */
  protected abstract defaultBannerPath(): string;
  /** The edition's blocks, whose flags steps 7 and 8 set. */
  protected abstract readonly blocks: readonly HomeBlock<Record<string, boolean>>[];
  /** Whether step 7 rebuilds the page itself (the standard home waits for step 8's rebuild). */
  protected readonly showFlagsRebuild: boolean = true;

  /** Step 7: the block show flags from `homeModel` (all false without one). */
  updateModuleShowPermission(): void {
    const m = this.homeModel;
    const flags = this as unknown as Record<string, boolean>;
    for (const [show, , replyFlag] of this.blocks) flags[show] = m?.[replyFlag] === 1;
    if (this.showFlagsRebuild) this.update();
  }

  /** Step 8: every placeholder flag off, then a whole-page rebuild. */
  closeShimmer(): void {
    const flags = this as unknown as Record<string, boolean>;
    for (const [, loading] of this.blocks) flags[loading] = false;
    this.update();
  }
  /** The last step of the first-load sequence (the sign-in dialog, or nothing). */
  protected abstract afterPopups(): void;

  /** What a successful reply does beyond the shared steps, before the live window is loaded. */
  protected onHomeData(_data: HomeModel): void {}
  /** Optional: the last step of a successful load, after the message count. */
  protected afterHomeLoaded(): void {}
  /** Optional: the last step of a failed load, after the placeholders close. */
  protected onHomeFailed(_result: BaseResult<HomeModel>): void {}
  /** Optional: the region of the live window, rebuilt when it shows or hides. */
  protected get liveWindowRegion(): string {
    return HOME_REGIONS.liveWindow;
  }

  get dataModel(): HomeModel | null {
    return this.homeModel;
  }
  set dataModel(model: HomeModel | null) {
    runInAction(() => (this.homeModel = model));
  }

  /** The cached copy is read before the first paint, so the tab fills at once. */
  override onInit(): void {
    super.onInit();
    this.preLoadData();
  }

  override onReady(): void {
    super.onReady();
    this.getAppGuide(this.loginModel?.userId, this.loginModel?.userType);
    this.getHomeData(this.configNetWorkParams());
    const push = EventBusUtils.instance.on(JPushEvent, () => void this.refreshData());
    this.addDisposer(() => push.cancel());
    this.listenGuideEvent(1);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** Step 2: the cached copy, painted before any request returns. */
  protected preLoadData(): void {
    const cached = this.readCache();
    if (!cached) return;
    this.dataModel = cached;
    this.setNetState(NetState.dataSuccessState);
    this.getBannerList(this.defaultBannerPath(), this.netState);
    this.updateModuleShowPermission();
    this.closeShimmer();
  }

  /** Steps 3 to 5: one load of the home reply; `refreshFlg` false is the page's first load. */
  getHomeData(params: RequestParams, { refreshFlg = false }: { refreshFlg?: boolean } = {}): void {
    const seq = ++this.loadSeq;
    if (!refreshFlg && !this.firstLoadDone) this.firstLoadPending = true;
    HomeApi.getHomeData(
      params.userId as Id,
      params.userType as Id,
      (result) => {
        if (!this.isLatest(seq)) return;
        this.onHomeFailure(result);
      },
      (result) => {
        if (!this.isLatest(seq)) return;
        this.onHomeSuccess(result);
      },
    );
  }

  private isLatest(seq: number): boolean {
    return !this.closed && seq === this.loadSeq;
  }

  /** Takes the pending first load: true once, for the first reply applied after it started. */
  private takeFirstLoad(): boolean {
    const first = this.firstLoadPending;
    this.firstLoadPending = false;
    if (first) this.firstLoadDone = true;
    return first;
  }

  private onHomeSuccess(result: BaseResult<HomeModel>): void {
    const first = this.takeFirstLoad();
    const data = result.data ?? null;
    this.setNetState(NetState.dataSuccessState);
    this.dataModel = data;
    if (data) {
      this.writeCache(data);
      this.getBannerList(this.defaultBannerPath(), this.netState);
      this.onHomeData(data);
    }
    this.getLiveWindow(!first);
    if (first) this.runFirstLoadSequence();
    this.refreshController.refreshCompleted();
    this.updateModuleShowPermission();
    this.closeShimmer();
    this.afterHomeSuccess();
  }

  /** The last step of a successful load: the message count (an edition may add or drop work). */
  protected afterHomeSuccess(): void {
    this.queryHomeMsgCount();
    this.afterHomeLoaded();
  }

  private onHomeFailure(result: BaseResult<HomeModel>): void {
    // A failed first load runs no first-load sequence, and none later.
    this.takeFirstLoad();
    this.refreshController.refreshFailed();
    this.setNetState(NetState.dataSuccessState);
    this.dataModel = this.readCache();
    this.getBannerList(this.defaultBannerPath(), this.netState);
    this.updateModuleShowPermission();
    this.closeShimmer();
    this.onHomeFailed(result);
  }

  /** Step 10: a reload without the first-load sequence (pull-down, push, return from a page). */
  refreshData(): void {
    this.getHomeData(this.configNetWorkParams(), { refreshFlg: true });
  }

  /** Step 6: the update check, then the pop-ups, then `afterPopups`. */
  protected runFirstLoadSequence(): void {
    const params = this.configNetWorkParams();
    AppUpdateUtils.queryAppVersion(
      params.userId as Id,
      params.userType as Id,
      () => {
        this.closeUpdateDialog();
        this.queryHomePopupData();
      },
      () => this.queryHomePopupData({ callback: () => this.afterPopups() }),
      () => this.afterPopups(),
    );
  }

  /** Closes the update dialog itself (the topmost one), whatever lies above it. */
  private closeUpdateDialog(): void {
    const dialog = [...navigator.stack].reverse().find((e) => e.name === APP_UPDATE_ROUTE);
    if (dialog) navigator.remove(dialog.id);
  }

  /** Step 6.2: the server's pop-ups, all opened at once in list order; then `callback`. */
  queryHomePopupData({ callback }: { callback?: () => void } = {}): void {
    HomeApi.requestHomePopup(
      this.loginModel?.userId,
      this.loginModel?.userType,
      () => {},
      (result) => {
        if (this.closed) return;
        for (const popup of result.data ?? []) HomeShowDialogUtils.showHomeDialog(popup, (close) => this.confirmPopup(popup, close));
        callback?.();
      },
    );
  }

  /**
   * How a confirmed pop-up's link opens: with the copy-link action or without, and whether a
   * pop-up without a link closes all the same (editions differ).
   */
  protected readonly popupConfirm: { copyable: boolean; closeWithoutLink: boolean } = { copyable: true, closeWithoutLink: false };

  /** A pop-up's confirm: record it (newRoute 2) or open its link. */
  protected confirmPopup(popup: HomePopupModel, close: () => void): void {
    if (popup.newRoute === 2) {
      this.saveHomePopupData(popup.id);
      close();
      return;
    }
    const skipUrl = popup.skipUrl ?? '';
    if (skipUrl === '') {
      if (this.popupConfirm.closeWithoutLink) close();
      return;
    }
    close();
    const link = { newRoute: popup.newRoute ?? 0, showHeader: popup.showHeader ?? 0, pageTitle: popup.pageTitle ?? '' };
    void this.enterToH5(skipUrl, this.popupConfirm.copyable ? { copyable: true, ...link } : link);
  }

  saveHomePopupData(id: Id): void {
    HomeApi.requestSaveHomePopup(this.loginModel?.userId, this.loginModel?.userType, id, () => {}, () => {});
  }

  /** Step 9: the live window; the first load shows it whatever the user closed before. */
  getLiveWindow(refreshFlg: boolean): void {
    const userId = this.loginModel?.userId;
    const oldAgeApp = this.loginModel?.oldAgeApp;
    HomeApi.queryLiveWindow(
      userId,
      this.loginModel?.userType,
      () => {
        if (!this.closed) this.closeLiveWindow();
      },
      (result) => {
        if (this.closed) return;
        const data = result.data ?? null;
        this.liveWindowModel = data;
        const eventId = data?.eventId;
        if (eventId == null) {
          void LoginDao.removeLiveShow(userId, oldAgeApp);
          this.showLiveWindow = false;
        } else if (refreshFlg) {
          this.showLiveWindow = eventId !== LoginDao.getLiveShow(userId, oldAgeApp);
        } else {
          this.showLiveWindow = true;
        }
        this.update([this.liveWindowRegion]);
      },
    );
  }

  /** Step 13: hides the live window and remembers it as closed. */
  closeLiveWindow(): void {
    void LoginDao.saveLiveShow(this.loginModel?.userId, this.loginModel?.oldAgeApp, this.liveWindowModel?.eventId ?? '');
    this.showLiveWindow = false;
    this.update([this.liveWindowRegion]);
  }

  /** Step 12: the message-centre count; a failure keeps the count. */
  queryHomeMsgCount(): void {
    HomeApi.queryHomeMsgCount(
      this.loginModel?.userId,
      this.loginModel?.userType,
      () => {},
      (result) => {
        if (this.closed) return;
        runInAction(() => this.msgCount.set(result.data?.count ?? 0));
      },
    );
  }

  /** Rebuilds the app bar (the page's scroll handler calls it). */
  updateUI(): void {
    this.update([HOME_REGIONS.appBar]);
  }

  /** The notices of the model, without those of `id` (removed from the model itself). */
  noticeList(id?: Id): HomeNoticeModel[] {
    const model = this.homeModel;
    if (!model) return [];
    if (id !== undefined) model.noticeList = model.noticeList.filter((n) => n.id !== id);
    return model.noticeList;
  }

  /** Step 14: one card per notice, each closing its own notice. */
  getNoticeWidgetList(context: unknown, { id }: { id?: Id } = {}): ReactNode[] {
    return this.noticeList(id).map((notice) => this.buildNoticeCard(context, notice, () => this.deleteHomeNoticeMsg(context, notice.id)));
  }

  /** The card of one notice; the page's edition draws it. */
  protected abstract buildNoticeCard(context: unknown, notice: HomeNoticeModel, onClose: () => void): ReactNode;

  /** Step 15: closes a notice on the server; the card leaves only once the server agrees. */
  deleteHomeNoticeMsg(context: unknown, id: Id): void {
    void ELoadingUtils.showLoading({ loadStr: NOTICE_CLOSING_TEXT });
    HomeApi.deleteHomeNoticeMsg(
      this.loginModel?.userId,
      this.loginModel?.userType,
      id,
      (result) => {
        LoadingOverlay.dismiss();
        toastLineFailure(result);
      },
      () => {
        if (!this.closed) {
          this.getNoticeWidgetList(context, { id });
          this.update([HOME_REGIONS.notice]);
        }
        LoadingOverlay.dismiss();
      },
    );
  }

  /** Step 16: the choice sheet; "zfb" rows open in Alipay. Closes itself after a choice. */
  showSelectView(context: unknown, list: readonly SelectModel[], title: string, { desc }: { desc?: string | null } = {}): void {
    if (list.length === 0) return;
    const color = getThemePrimaryColor();
    const sheet: { id?: number } = {};
    new EDialog().commonSelect(
      () => color,
      context,
      this.selectedIndex,
      (i) => list[i]?.selectName ?? '',
      list.length,
      (i) => {
        this.selectedIndex = i;
        const row = list[i];
        const code = row?.code ?? '';
        if (code !== '' && code === ALIPAY_CODE) void this.launchAlipay(row?.claimUrl);
        else void this.enterToH5(row?.claimUrl);
        if (sheet.id !== undefined) navigator.remove(sheet.id);
      },
      title,
      { des: desc ?? '' },
    );
    sheet.id = navigator.top?.id;
  }

  /** Step 17: the common-function editor. */
  homeCommonlyUsedFunction(): void {
    const user = this.loginModel?.userInfo;
    NavigatorUtil.pushPage(HOME_FUNCTION_EDITOR_ROUTE, { userId: user?.userId ?? null, userType: user?.userType ?? null });
  }

  /** Step 18: the search page. */
  jumpToSearch(): void {
    NavigatorUtil.pushPage(HOME_SEARCH_ROUTE, { loginModel: this.loginModel });
  }

  /** Opens an address and reloads the home when the user comes back from it. */
  enterWithRefresh(url: string | null | undefined): void {
    void this.enterToH5(url, { refreshTag: REFRESH_TAG, callback: () => this.refreshData() });
  }
}
