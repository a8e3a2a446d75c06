import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnalysisModel } from '../model/analysis_model';
import { NetState } from '../net_state';
import { DisableScreenshots } from '../../channel_plugins/disable_screenshots/disable_screenshots';
import { LoginDao } from '../../dao/login_dao';
import { ThemeDao } from '../../dao/theme_dao';
import { EventBusUtils, type EventSubscription } from '../../event/event_bus_utils';
import { GuideEvent } from '../../event/guide_event';
import { SkinEvent } from '../../event/skin_event';
import { StartupState } from '../../startup_state';
import type { RequestParams } from '../../http/base/base_request';
import { withWebApi } from '../../http/api/with_web_api';
import { BannerModel } from '../../pages_module/e_home/model/banner_model';
import type { LoginModel } from '../../pages_module/e_login/model/login_model';
import type { GlobalSkinModel } from '../../pages_module/e_mine/model/global_skin_model';
import type { Lifecycle } from '../../routes/controller_registry';
import { sendAnalysis } from '../../utils/analysis_report';
import { EFonts } from '../../utils/basic/e_fonts';
import { ETimeUtils } from '../../utils/e_time_tool';
import { lazyModule } from '../../utils/lazy_module';
import { OverLayUtils } from '../../utils/overlay_utils';
import { RootOverlay, type OverlayContext, type OverlayEntry } from '../../utils/root_overlay';
import { endFailedTask, endQuietTask, toastLineFailure } from '../../utils/task_failure';
import { ThemeConfig } from '../../utils/theme/theme_config';
import { ThemeTextSizeEnum } from '../../utils/theme/theme_text_size_enum';

// Every page has a controller; the home's API and models load with the first guide or shop request.
const homeApi = lazyModule(() => import('../../http/api/home_api').then((m) => m.HomeApi));

/** What `getBannerList` reads of a home page's data model. */
export interface HomeBannerSource {
  bannerList?: readonly BannerModel[] | null;
}

export interface EnterToH5Options {
  callback?: (() => void) | null;
  copyable?: boolean;
  /** 1 opens the second web page, without an auth code; any other value the first. */
  newRoute?: number | null;
  pageTitle?: string | null;
  /** When not empty, `callback` runs once the opened page closes. */
  refreshTag?: string | null;
  /** 1 shows the web page's title bar. */
  showHeader?: number | null;
}

/** The id of the greeting's builders. */
export const TIME_GREET_ID = 'TimeGreet';
const HOUR_MS = 3_600_000;
const ignore = () => {};

/**
 * Base of every page controller. The controller registry calls `onInit` when the page registers
 * it, `onReady` after the page's first paint and `onClose` when its route is removed; overriding
 * hooks call the base ones first. Subclasses make their own fields observable with their own
 * `makeObservable(this, …)` call; `update()` rebuilds the page for state that is not observable.
 */
export abstract class BaseController implements Lifecycle {
  netState: NetState = NetState.initializeState;
  /** Set by `getBannerList` during the build that reads them; plain fields on purpose. */
  bannerAutoPlay = false;
  bannerLoop = false;
  /** A home page's data model; `getBannerList` reads its `bannerList`. */
  homeModel: HomeBannerSource | null = null;
  /** This controller's copy of the session. */
  loginModel: LoginModel | null = null;
  /** When the page became ready, ms since the epoch. */
  enterMs = 0;
  /** When the last stay-time report was made. */
  outMs = 0;
  remainMs = 0;
  buryConfig: AnalysisModel | null = null;
  /** A home page's app-bar opacity, driven by scrolling. */
  appBarOpacity = 0;
  scrollOffset = 0;
  greeting = '早上好！';
  /** The greeting timer's reference time. */
  now: Date = new Date();
  /** Bumped by `update()`; builders of the whole page read it. */
  revision = 0;

  private readonly idRevisions = observable.map<string, number>();
  private readonly disposers: (() => void)[] = [];
  private skinSubscription: EventSubscription | undefined;

  constructor() {
    makeObservable(this, {
      netState: observableRef,
      homeModel: observableRef,
      loginModel: observableRef,
      appBarOpacity: observable,
      scrollOffset: observable,
      greeting: observable,
      now: observableRef,
      revision: observable,
    });
  }

  /** The page's data model under the name the home pages use. */
  get dataModel(): HomeBannerSource | null {
    return this.homeModel;
  }
  set dataModel(model: HomeBannerSource | null) {
    runInAction(() => (this.homeModel = model));
  }

  get appBarAlpha(): number {
    return this.appBarOpacity;
  }
  set appBarAlpha(v: number) {
    runInAction(() => (this.appBarOpacity = v));
  }

  get appBarOffset(): number {
    return this.scrollOffset;
  }
  set appBarOffset(v: number) {
    runInAction(() => (this.scrollOffset = v));
  }

  onInit(): void {
    runInAction(() => {
      this.loginModel = LoginDao.getLoginInfo();
      this.greeting = ETimeUtils.getGreeting();
    });
  }

  onReady(): void {
    this.enterMs = Date.now();
    const context = RootOverlay.currentContext;
    if (context) void this.addWaterMark(context);
    const session = this.loginModel;
    if (session?.oldAgeApp === '1') ThemeDao.saveCurrentThemeFontSize(ThemeTextSizeEnum.large, session.userId, session.userType);
    this.skinSubscription?.cancel();
    this.skinSubscription = EventBusUtils.instance.on(SkinEvent, () => {
      runInAction(() => (this.loginModel = LoginDao.getLoginInfo()));
      this.update();
    });
  }

  /** Ends what the controller subscribed to; subclasses call it after their own clean-up. */
  onClose(): void {
    this.skinSubscription?.cancel();
    this.skinSubscription = undefined;
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
  }

  /** Runs `dispose` in `onClose`: the way subclasses end their subscriptions and timers. */
  protected addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** Rebuilds the builders bound to this controller: all of them, or those of `ids`. */
  update(ids?: readonly string[]): void {
    runInAction(() => {
      if (!ids) this.revision++;
      else for (const id of ids) this.idRevisions.set(id, (this.idRevisions.get(id) ?? 0) + 1);
    });
  }

  /** Read by a builder to rebuild on `update()` (and on `update([id])` when it has an id). */
  watchUpdate(id?: string): number {
    return this.revision + (id === undefined ? 0 : (this.idRevisions.get(id) ?? 0));
  }

  /** The user pair of the session's user record, null values without one. */
  configNetWorkParams(): RequestParams {
    return { userId: this.loginModel?.userInfo?.userId ?? null, userType: this.loginModel?.userInfo?.userType ?? null };
  }

  setNetState(state: NetState): void {
    runInAction(() => (this.netState = state));
  }

  reportEnterInAnalysis(pageId: string): void {
    this.buryConfig = LoginDao.getBuryPointConfig();
    if (!this.buryConfig) return;
    if ((this.buryConfig.previewList ?? []).includes(pageId)) {
      sendAnalysis('eventOpenPage', pageId);
    }
  }

  reportOutAnalysis(pageId: string): void {
    this.buryConfig = LoginDao.getBuryPointConfig();
    if (!this.buryConfig) return;
    this.outMs = Date.now();
    this.remainMs = this.outMs - this.enterMs;
    if ((this.buryConfig.remainList ?? []).includes(pageId)) {
      sendAnalysis('eventRemainPage', pageId, { remainTime: this.remainMs });
    }
  }

  /** Renews the one watermark: the user's name and today, or an empty one without a name. */
  async addWaterMark(context: OverlayContext): Promise<void> {
    const session = LoginDao.getLoginInfo();
    runInAction(() => (this.loginModel = session));
    const name = session?.userInfo?.name ?? '';
    const watermark = StartupState.watermark;
    if (!(watermark instanceof DisableScreenshots)) return;
    if (name !== '') {
      await watermark.addWatermark(context, `${name} ${ETimeUtils.getYDM()}`, {
        rowCount: 2,
        columnCount: 8,
        textStyle: { color: 'rgba(0, 0, 0, 0.035)', fontSize: EFonts.size2 },
      });
    } else {
      await watermark.addWatermark(context, '');
    }
  }

  isLargeFontApp(): boolean {
    return this.loginModel?.oldAgeApp === '1' || ThemeDao.getCurrentThemeFontSize() === ThemeTextSizeEnum.large;
  }

  setTheme(theme: GlobalSkinModel): void {
    const session = LoginDao.getLoginInfo();
    runInAction(() => (this.loginModel = session));
    ThemeConfig.setTheme(theme, session?.userId, session?.userType);
  }

  /** Fetches the feature guide of page kind `type` and hands it out as a `GuideEvent`. */
  getAppGuide(userId: number | null | undefined, userType: number | null | undefined, { type = 1 }: { type?: number } = {}): void {
    homeApi()
      .then((api) => api.getHomeGuide(userId, userType, ignore, (result) => EventBusUtils.instance.fire(new GuideEvent(result.data ?? null, type)), type))
      .catch(endQuietTask);
  }

  finishAppGuide(userId: number | null | undefined, userType: number | null | undefined, guideId: number | null | undefined): void {
    homeApi()
      .then((api) => api.finishHomeGuide(userId, userType, guideId, ignore, ignore))
      .catch(endQuietTask);
  }

  /**
   * Shows the guides of page kind `type` that arrive with `showState` 1, reporting them as seen
   * when skipped or finished. Listens until `onClose`.
   */
  listenGuideEvent(type: number): void {
    let shown: OverlayEntry | null = null;
    const sub = EventBusUtils.instance.on(GuideEvent, (event) => {
      const data = event.data;
      if (!data || data.showState !== 1 || event.type !== type) return;
      shown = OverLayUtils.showGuideView(data, () => this.finishAppGuide(this.loginModel?.userId, this.loginModel?.userType, data.guideId)) ?? shown;
    });
    this.addDisposer(() => sub.cancel());
    // A guide belongs to the page that showed it: a logout or a new home takes it away too.
    this.addDisposer(() => OverLayUtils.dismissGuideView(shown));
  }

  /**
   * The home carousel's banners: none unless loaded; the default picture alone (auto-play off)
   * when the model has none; else the model's list, playing and looping when there are two or more.
   */
  getBannerList(defaultPic: string, state: NetState): readonly BannerModel[] {
    if (state !== NetState.dataSuccessState) return [];
    const list = this.homeModel?.bannerList ?? [];
    if (list.length === 0) {
      this.bannerAutoPlay = false;
      return [new BannerModel({ imgUrl: defaultPic })];
    }
    const many = list.length > 1;
    this.bannerAutoPlay = many;
    this.bannerLoop = many;
    return list;
  }

  enterToH5(url: string | null | undefined, { callback, copyable, newRoute = 0, pageTitle = '', refreshTag, showHeader = 0 }: EnterToH5Options = {}): Promise<void> {
    return withWebApi((api) =>
      api.getAuthCode(url, {
        newRoute: newRoute === 1,
        showHeader: showHeader === 1,
        h5Title: pageTitle ?? '',
        copyable: copyable ?? false,
        refreshTag: refreshTag ?? null,
        callBack: callback ?? null,
      }),
    );
  }

  enterPointShop(): void {
    homeApi()
      .then((api) =>
        api.queryPointShopUrl(this.loginModel?.userId, toastLineFailure, (result) => {
          const m = result.data;
          if (!m) return;
          void withWebApi((web) => web.getAuthCode(m.pointShopUrl, { newRoute: true, showHeader: m.showHeader === 1, h5Title: m.pageTitle ?? '' }));
        }),
      )
      .catch(endFailedTask);
  }

  /** Refreshes the greeting one second past every full hour; runs for the rest of the process. */
  startTimer(): void {
    const firstMs = (3601 - 60 * this.now.getMinutes() - this.now.getSeconds()) * 1000;
    const tick = () => {
      runInAction(() => {
        this.now = new Date();
        this.greeting = ETimeUtils.getGreeting();
      });
      this.update([TIME_GREET_ID]);
    };
    // Never cancelled: the greeting stays current for as long as anything shows it.
    setTimeout(() => {
      tick();
      setInterval(tick, HOUR_MS);
    }, firstMs);
  }
}
