// Test pages of the base controller and base pages, for the browser tests: app bar and back,
// load states, the pull-to-refresh list, the watermark, the feature guide and the greeting.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { BaseCommonController } from '../base/controller/base_common_controller';
import { BaseCommonListController } from '../base/controller/base_common_list_controller';
import { TIME_GREET_ID } from '../base/controller/base_controller';
import { NetState } from '../base/net_state';
import { BaseCommonListView } from '../base/view/base_common_list_view';
import { BaseCommonView } from '../base/view/base_common_view';
import type { ViewContext } from '../base/view/base_view';
import { ControllerBuilder } from '../base/view/controller_builder';
import { DisableScreenshots } from '../channel_plugins/disable_screenshots/disable_screenshots';
import { LoginDao } from '../dao/login_dao';
import { EventBusUtils } from '../event/event_bus_utils';
import { GuideEvent } from '../event/guide_event';
import { SkinEvent } from '../event/skin_event';
import { Global } from '../global';
import { installWebApi } from '../http/api/web_api';
import { GuideItemModel, HomeGuideModel } from '../pages_module/e_home/model/home_guide_model';
import { LoginModel, UserInfo } from '../pages_module/e_login/model/login_model';
import { navigator } from '../routes/navigator';
import { HiCache } from '../utils/hi_cache';
import { GallerySection, Sample } from './sections/gallery_section';

/**
 * The id that `demoGuide` puts on its guide. The page lists the ids passed to `finishAppGuide`, so
 * a test can match the two.
 */
export const DEMO_GUIDE_ID = 301;

/**
 * Only the name varies. Saving a second session changes the displayed user while user id 10001 and
 * type 1 stay the same, both on the session and on its `userInfo`.
 */
function demoSession(name: string): LoginModel {
  return new LoginModel({ userId: 10001, userType: 1, oldAgeApp: '0', userInfo: new UserInfo({ userId: 10001, userType: 1, name }) });
}

/**
 * Holds the promise itself, not a "done" flag, so a second caller that comes during set-up waits
 * for the same run.
 */
let setUp: Promise<void> | undefined;

/** The gallery starts without the app's start-up: cache, a signed-in demo user, watermark, web door. */
function ensureSetUp(): Promise<void> {
  // `??=` starts the steps on the first call only. The cache opens before the session is saved,
  // and the promise resolves once the watermark and the web door are in place as well.
  setUp ??= (async () => {
    await HiCache.getInstance();
    await LoginDao.saveLoginInfo(demoSession('张伟'));
    Global.watermark = DisableScreenshots.instance;
    installWebApi();
  })();
  return setUp;
}

// ---- single-request page -------------------------------------------------------------------

class DemoCommonController extends BaseCommonController {
  /**
   * Shown on the page as `retries`. It counts calls of `getNetWorkData`; the success state set in
   * `onReady` below does not pass through that method.
   */
  requests = 0;
  taps = 0;
  guideReports: (number | null | undefined)[] = [];

  constructor() {
    super();
    // MobX tracks just the keys listed here, and the call has to follow `super()`, when this
    // class's own fields exist. A counter left out of the list would still change, but
    // `CommonBody` would not render again for it.
    makeObservable(this, { requests: observable, taps: observable, guideReports: observable, getNetWorkData: action, tap: action });
  }

  override onReady(): void {
    super.onReady();
    // Kind 1 is the home guide. The `fire-guide` button also sends one of kind 4, which belongs to
    // the mine page.
    this.listenGuideEvent(1);
    // This page makes no request of its own on opening, so the success state is set by hand.
    this.setNetState(NetState.dataSuccessState);
  }

  /**
   * Succeeds at once, without a server: after a button has forced the failed state, a new request
   * ends in success and raises the counter by one.
   */
  getNetWorkData(): void {
    this.requests++;
    this.setNetState(NetState.dataSuccessState);
  }

  tap(): void {
    this.taps++;
  }

  // The gallery has no server: the report is kept for the test to read.
  override finishAppGuide(_userId: number | null | undefined, _userType: number | null | undefined, guideId: number | null | undefined): void {
    // This class does not list `finishAppGuide` as an action, so the change is wrapped in
    // `runInAction`. The array is observable, so the push alone updates the `guide-reports` text.
    runInAction(() => this.guideReports.push(guideId));
  }
}

/**
 * Label and state of each button. The test ids are built from `state.name`, not from the label, so
 * a label can change without touching them.
 */
const STATES: [string, NetState][] = [
  ['加载中', NetState.loadingState],
  ['成功', NetState.dataSuccessState],
  ['空', NetState.emptyDataState],
  ['失败', NetState.errorShowRefresh],
  ['初始', NetState.initializeState],
];

/**
 * Forces a load state through the given setter, which lets both demo pages share it. The relative
 * position with `zIndex` 1 keeps the row above following siblings of lower stacking order, so the
 * buttons can still be pressed if page content overlaps them.
 */
function StateButtons({ set }: { set: (s: NetState) => void }) {
  return (
    <div className="g-row" style={{ padding: 8, flexWrap: 'wrap', gap: 6, position: 'relative', zIndex: 1 }}>
      {STATES.map(([label, state]) => (
        <button key={label} type="button" className="g-button" data-testid={`state-${state.name}`} onClick={() => set(state)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Builds a new model on each call. The order numbers run against the file ids: 4 - i gives 3, 2, 1
 * for images 1, 2, 3. Sorting by ascending `orderNum` therefore puts `guide3.jpg` first, which
 * tells sorted output from plain list order.
 */
function demoGuide(): HomeGuideModel {
  return new HomeGuideModel({
    showState: 1,
    guideId: DEMO_GUIDE_ID,
    list: [1, 2, 3].map((i) => new GuideItemModel({ fileId: i, fileUrl: `assets/images/guide${i}.jpg`, orderNum: 4 - i })),
  });
}

/**
 * An observer, so it renders again when a counter, the state or another observable it reads
 * changes. The skin button waits for `saveLoginInfo` to resolve before it fires: listeners reload
 * their session on `SkinEvent`, and an earlier event could make them read the old name. After it,
 * `user-name` should change from the first demo name to the second.
 */
const CommonBody = observer(function CommonBody({ c }: { c: DemoCommonController }) {
  return (
    <div data-testid="common-content" style={{ padding: 12 }}>
      <p data-testid="user-name">用户：{c.loginModel?.userInfo?.name ?? ''}</p>
      <p>
        状态：<span data-testid="net-state">{String(c.netState)}</span>
      </p>
      <ControllerBuilder controller={c} id={TIME_GREET_ID}>
        {() => <p data-testid="greeting">{c.greeting}</p>}
      </ControllerBuilder>
      <div className="g-row" style={{ flexWrap: 'wrap', gap: 6 }}>
        <button type="button" className="g-button" data-testid="tap-target" onClick={() => c.tap()}>
          点我 {c.taps}
        </button>
        <button type="button" className="g-button" data-testid="start-timer" onClick={() => c.startTimer()}>
          问候计时
        </button>
        <button
          type="button"
          className="g-button"
          data-testid="fire-skin"
          onClick={() => void LoginDao.saveLoginInfo(demoSession('李娜')).then(() => EventBusUtils.instance.fire(new SkinEvent()))}
        >
          换肤事件
        </button>
        <button
          type="button"
          className="g-button"
          data-testid="fire-guide"
          onClick={() => {
            // A mine guide, then two home guides: only one home guide shows.
            EventBusUtils.instance.fire(new GuideEvent(demoGuide(), 4));
            // This one has the kind the page listens for.
            EventBusUtils.instance.fire(new GuideEvent(demoGuide(), 1));
            // Same kind again. Each `fire` queues its own microtask, so this event arrives right
            // after the one before it, not merged with it.
            EventBusUtils.instance.fire(new GuideEvent(demoGuide(), 1));
          }}
        >
          功能引导
        </button>
      </div>
      <p>
        引导上报：<span data-testid="guide-reports">{c.guideReports.join(',')}</span>
      </p>
      <p>
        重新请求：<span data-testid="retries">{c.requests}</span>
      </p>
    </div>
  );
});

export class DemoCommonPage extends BaseCommonView<DemoCommonController> {
  createController(): DemoCommonController {
    return new DemoCommonController();
  }
  override get controllerTag(): string {
    return 'DemoCommonPage';
  }
  override get isHiddenNav(): boolean {
    return false;
  }
  override get navTitle(): string {
    return '基础页面';
  }
  /**
   * The element is an item of an array, so React needs a `key` on it.
   */
  override get rightActionList() {
    return [
      <span key="help" style={{ paddingRight: 12, fontSize: 14 }}>
        帮助
      </span>,
    ];
  }
  /**
   * The state buttons stand outside `createCommonView`, so they stay on the page whichever load
   * state that view draws. Inside it, they could vanish together with the content and leave no way
   * back.
   */
  buildContent({ controller }: ViewContext<DemoCommonController>) {
    return (
      <>
        <StateButtons set={(s) => controller.setNetState(s)} />
        {this.createCommonView(controller, (c) => (
          <CommonBody c={c} />
        ))}
      </>
    );
  }
}

// ---- pull-to-refresh page ------------------------------------------------------------------

class DemoListController extends BaseCommonListController {
  /**
   * Set by the two outcome buttons and not reset after a refresh: "fail" holds for later refreshes
   * too, until the other button is pressed.
   */
  nextOutcome: 'success' | 'fail' = 'success';
  refreshes = 0;

  constructor() {
    super();
    makeObservable(this, { nextOutcome: observable, refreshes: observable });
  }

  override onReady(): void {
    super.onReady();
    this.setNetState(NetState.dataSuccessState);
  }

  refreshData(): void {
    runInAction(() => this.refreshes++);
    // Read when the refresh starts. Pressing an outcome button during the 400 ms wait affects the
    // following refresh, not the one already running.
    const outcome = this.nextOutcome;
    // `refreshData` returns at once; the refresh ends when one of the two controller calls below
    // runs. Each path has to make one of them, or the refresh would never be reported as over.
    setTimeout(() => {
      if (outcome === 'success') this.refreshController.refreshCompleted();
      else this.refreshController.refreshFailed();
    }, 400);
  }
}

/**
 * Thirty rows with 14 px of padding above and below take at least 840 px before any text is
 * counted. That is more than most phone screens show, so the list can be scrolled as well as
 * pulled.
 */
const ListBody = observer(function ListBody({ c }: { c: DemoListController }) {
  return (
    <div data-testid="list-content">
      <div className="g-row" style={{ padding: 8, gap: 6 }}>
        <button type="button" className="g-button" data-testid="outcome-success" onClick={() => runInAction(() => (c.nextOutcome = 'success'))}>
          下次成功
        </button>
        <button type="button" className="g-button" data-testid="outcome-fail" onClick={() => runInAction(() => (c.nextOutcome = 'fail'))}>
          下次失败
        </button>
        <span data-testid="refreshes">刷新次数 {c.refreshes}</span>
      </div>
      {Array.from({ length: 30 }, (_, i) => (
        <div key={i} style={{ padding: '14px 16px', borderBottom: '1px solid #eee', background: '#fff' }}>
          第 {i + 1} 条
        </div>
      ))}
    </div>
  );
});

export class DemoListPage extends BaseCommonListView<DemoListController> {
  createController(): DemoListController {
    return new DemoListController();
  }
  override get controllerTag(): string {
    return 'DemoListPage';
  }
  override get isHiddenNav(): boolean {
    return false;
  }
  override get navTitle(): string {
    return '下拉刷新';
  }
  /**
   * The column takes the full height: the buttons keep their natural height and the list gets the
   * rest. `minHeight: 0` lets that flex child become smaller than its thirty rows; without it the
   * child would grow to fit them and leave the list no bounded area to scroll in.
   */
  buildContent({ controller }: ViewContext<DemoListController>) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <StateButtons set={(s) => controller.setNetState(s)} />
        <div style={{ flex: 1, minHeight: 0 }}>{this.createRefresherListView(controller, (c) => <ListBody c={c} />)}</div>
      </div>
    );
  }
}

// ---- the section ---------------------------------------------------------------------------

/** Opens a demo page the way a route does; popping it deletes its controller. */
async function openDemo(name: string, Page: ComponentType): Promise<void> {
  // Awaited before the push, so the page's controller is created with the demo session, the
  // watermark and the web door already there.
  await ensureSetUp();
  // The result of the push is dropped, so `openDemo` resolves without waiting for it.
  void navigator.push(name, undefined, { kind: 'overlay', render: () => <Page /> });
}

/**
 * Both buttons call `page()` inside the click handler, so the page component is obtained on
 * opening, not when the section renders.
 */
export function BasePagesSection() {
  return (
    <GallerySection group="base-pages" title="基础页面">
      <Sample label="BaseCommonView / BaseCommonListView（打开为路由）" className="g-row">
        <button type="button" className="g-button" data-testid="open-common-page" onClick={() => void openDemo('/demoCommonPage', DemoCommonPage.page())}>
          单请求页
        </button>
        <button type="button" className="g-button" data-testid="open-list-page" onClick={() => void openDemo('/demoListPage', DemoListPage.page())}>
          下拉刷新页
        </button>
      </Sample>
    </GallerySection>
  );
}
