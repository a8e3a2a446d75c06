/*
 * Runs the page base classes against real navigation, controller registration and MobX state, with
 * the login session mocked. Two small pages, one plain and one with a list, are pushed as routes;
 * their controllers are caught in module variables so a test can drive load states and refreshes
 * directly. The shared `settings` and `current` variables feed the page and the session, and must
 * be set before the page is opened or followed by a rebuild. Later groups simulate touch drags on
 * fake timers and check which tab contents survive switching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { useState, type ComponentType, type ReactNode } from 'react';
import { BaseCommonController } from '../controller/base_common_controller';
import { BaseCommonListController } from '../controller/base_common_list_controller';
import { TIME_GREET_ID } from '../controller/base_controller';
import { NetState } from '../net_state';
import { BaseCommonListView, LoadTexts, RefreshTexts } from './base_common_list_view';
import { BaseCommonView } from './base_common_view';
import type { ViewContext } from './base_view';
import { ControllerBuilder } from './controller_builder';
import { KeepAliveSlot, KeepAliveWrapper } from './keep_alive_wrapper';
import { KitTest } from '../../common_components/kit_test_utils';
import { LoginDao } from '../../dao/login_dao';
import { EventBusUtils } from '../../event/event_bus_utils';
import { SkinEvent } from '../../event/skin_event';
import { LoginModel, UserInfo } from '../../pages_module/e_login/model/login_model';
import { ControllerRegistry } from '../../routes/controller_registry';
import { navigator } from '../../routes/navigator';
import { NavigatorHost } from '../../routes/navigator_host';
import { EFonts } from '../../utils/basic/e_fonts';
import { HiCache } from '../../utils/hi_cache';
import { appThemeStore } from '../../utils/theme/theme_state';
import { openFreshCache } from '../../test_support/fresh_cache';

// ---- a test page and its controllers ------------------------------------------------------

class CommonController extends BaseCommonController {
  /**
   * Parameters of each request, in call order, for the retry test to compare.
   */
  requests: unknown[] = [];
  closed = 0;
  /** Not observable: only `update()` shows it. */
  plainCounter = 0;
  /**
   * Records the call and leaves the load state alone, so a state set by a test stays until that
   * test changes it.
   */
  getNetWorkData(params: Record<string, unknown>): void {
    this.requests.push(params);
  }
  /**
   * Counts closings and still runs the base clean-up, which a subclass override would otherwise
   * skip.
   */
  override onClose(): void {
    this.closed++;
    super.onClose();
  }
}

type Settings = Partial<{
  pageBackgroundColor: string;
  navTitle: string;
  navTitleColor: string;
  navBackgroundColor: string;
  leftButton: ReactNode;
  rightActionList: ReactNode[];
  isHiddenNav: boolean;
  appBarBottom: ReactNode;
  resizeForKeyboard: boolean;
  bottomSafeArea: boolean;
  bottom: ReactNode;
}>;

/**
 * Read by CommonPage's getters at build time. One page class can therefore serve many
 * configurations, but assigning a new object does not rebuild a page already open.
 */
let settings: Settings = {};
/**
 * The controller constructed last, which need not be the one in use: a second page under the same
 * tag creates another while the registry keeps the first.
 */
let lastCommon: CommonController | undefined;

class CommonPage extends BaseCommonView<CommonController> {
  createController() {
    return (lastCommon = new CommonController());
  }
  /**
   * A fixed tag, so two open CommonPages compete for the same registry entry.
   */
  override get controllerTag() {
    return 'CommonPage';
  }
  override get pageBackgroundColor() {
    return settings.pageBackgroundColor;
  }
  override get navTitle() {
    return settings.navTitle;
  }
  override get navTitleColor() {
    return settings.navTitleColor;
  }
  override get navBackgroundColor() {
    return settings.navBackgroundColor;
  }
  override get leftButton() {
    return settings.leftButton;
  }
  override get rightActionList() {
    return settings.rightActionList;
  }
  override get isHiddenNav() {
    return settings.isHiddenNav;
  }
  override get appBarBottom() {
    return settings.appBarBottom;
  }
  /**
   * `??` falls back to the base value for undefined alone, so an explicit false still reaches the
   * frame.
   */
  override get resizeForKeyboard() {
    return settings.resizeForKeyboard ?? super.resizeForKeyboard;
  }
  override get bottomSafeArea() {
    return settings.bottomSafeArea ?? super.bottomSafeArea;
  }
  override bottomNavigationBar(context: ViewContext<CommonController>) {
    return settings.bottom ?? super.bottomNavigationBar(context);
  }
  /**
   * Shows `plainCounter` twice: once in the page body and once inside a builder with its own id.
   * The two numbers differ after an update aimed at that id, which tells a partial rebuild from a
   * full one.
   */
  buildContent({ controller }: ViewContext<CommonController>) {
    return this.createCommonView(controller, (c) => (
      <div data-testid="content">
        内容 {c.loginModel?.userInfo?.name ?? ''} {c.plainCounter}
        <ControllerBuilder controller={c} id={TIME_GREET_ID}>
          {() => <span data-testid="greet">{`${c.greeting}${c.plainCounter}`}</span>}
        </ControllerBuilder>
      </div>
    ));
  }
}

class ListController extends BaseCommonListController {
  refreshes = 0;
  /**
   * How `refreshData()` ends: 'manual' returns no promise, so the refresh runs until the test ends
   * it through the refresh controller.
   */
  outcome: 'manual' | 'resolve' | 'reject' = 'manual';
  refreshData(): void | Promise<void> {
    this.refreshes++;
    if (this.outcome === 'resolve') return Promise.resolve();
    if (this.outcome === 'reject') return Promise.reject(new Error('network'));
  }
}

let lastList: ListController | undefined;

class ListPage extends BaseCommonListView<ListController> {
  createController() {
    return (lastList = new ListController());
  }
  buildContent({ controller }: ViewContext<ListController>) {
    return this.createRefresherListView(controller, () => <div data-testid="list-content">列表</div>);
  }
}

/** Opens a page the way a route does, with the registry's real lifecycle. */
function open(Page: { page(): ComponentType }, name = '/test') {
  // `page()` gives the same component on repeated calls, so opening a class twice mounts two
  // instances of one component type.
  const Component = Page.page();
  act(() => void navigator.push(name, undefined, { kind: 'overlay', render: () => <Component /> }));
}

/**
 * '1' as the first argument makes an elderly session; the user and type ids stay 1, which the
 * retry test expects among the request parameters.
 */
const session = (oldAgeApp = '0', name = '张伟') => new LoginModel({ userId: 1, userType: 1, oldAgeApp, userInfo: new UserInfo({ userId: 1, userType: 1, name }) });
let current: LoginModel | null = null;

beforeEach(async () => {
  await KitTest.setUp();
  await openFreshCache();
  settings = {};
  current = session();
  // The mock reads `current` at call time, so reassigning the variable changes the session without
  // mocking again.
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => current);
  // The standard level, so titles use the standard size unless a case says otherwise.
  await HiCache.putString('currentThemeFontSizeKey1_1', 'standard');
  // The host is mounted before any page is pushed; `open()` relies on it to render the new route.
  render(<NavigatorHost />);
});

// The navigator and the registry are module-wide, so routes and controllers would leak into the
// next test without these resets. Real timers come back here because the refresher group installs
// fake ones.
afterEach(() => {
  KitTest.tearDown();
  navigator.reset();
  ControllerRegistry.reset();
  vi.useRealTimers();
});

// ---- the frame -----------------------------------------------------------------------------

describe('BaseView frame', () => {
  it('overriding nothing: no app bar, the theme background, keyboard resizing on, no bottom inset', () => {
    open(CommonPage);
    expect(screen.queryByTestId('app-bar')).toBeNull();
    const frame = document.querySelector('.q-page-frame') as HTMLElement;
    // Dataset values are strings, hence 'true' and not the boolean.
    expect(frame.dataset.resizeForKeyboard).toBe('true');
    expect(frame.style.background).toBe(appThemeStore.pageBackground);
    const safe = document.querySelector('.q-safe-area') as HTMLElement;
    expect(safe.dataset.bottomSafeArea).toBe('false');
    expect(safe.style.paddingBottom).toBe('0px');
    expect(document.querySelector('.q-page-bottom-empty')).not.toBeNull();
  });

  it.each([
    ['false shows it', false, true],
    ['true hides it', true, false],
  ])('isHiddenNav %s', (_c, isHiddenNav, shown) => {
    settings = { isHiddenNav };
    open(CommonPage);
    expect(screen.queryByTestId('app-bar') !== null).toBe(shown);
  });

  it('a shown app bar with nothing set: empty centred title in black 700, the back arrow popping the route', async () => {
    settings = { isHiddenNav: false };
    // Puts a route beneath the page, so the back arrow has somewhere to return to and the
    // remaining stack can be checked.
    act(() => void navigator.push('/home'));
    open(CommonPage);
    const title = screen.getByTestId('nav-title');
    expect(title.textContent).toBe('');
    expect(title).toHaveStyle({ color: '#000000' });
    expect(title.style.fontWeight).toBe('700');
    expect(title.style.fontSize).toBe(`${EFonts.size5}px`);
    // Waits until the controller has entered before leaving, so the close is tested on a page that
    // is fully up.
    await waitFor(() => expect(lastCommon?.enterMs).toBeGreaterThan(0));
    KitTest.tap(screen.getByTestId('nav-back'));
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/home']));
    expect(lastCommon?.closed).toBe(1);
  });

  it('an elderly session titles in size 6', () => {
    // Must be set before `open()`, since the new controller takes its session from the mock. The
    // title then uses `size6` where the standard session uses `size5`.
    current = session('1');
    settings = { isHiddenNav: false, navTitle: '设置' };
    open(CommonPage);
    expect(screen.getByTestId('nav-title').style.fontSize).toBe(`${EFonts.size6}px`);
  });

  it('draws every setting it is given', () => {
    // `isHiddenNav: false` is needed for the title, buttons and bar bottom to appear at all, as
    // the bar is hidden by default. The given left button takes the place of the back arrow.
    settings = {
      isHiddenNav: false,
      navTitle: '我的设置',
      navTitleColor: '#FFFFFF',
      navBackgroundColor: '#D2A36C',
      pageBackgroundColor: '#F5F3F2',
      leftButton: <span data-testid="left">关闭</span>,
      rightActionList: [<span key="a" data-testid="action">保存</span>],
      appBarBottom: <div data-testid="bar-bottom">tabs</div>,
      bottomSafeArea: true,
      resizeForKeyboard: false,
      bottom: <nav data-testid="bottom-bar">bar</nav>,
    };
    open(CommonPage);
    expect(screen.getByTestId('nav-title').textContent).toBe('我的设置');
    expect(screen.getByTestId('nav-title')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ background: '#D2A36C' });
    expect(screen.getByTestId('left')).toBeInTheDocument();
    expect(screen.queryByTestId('nav-back')).toBeNull();
    expect(screen.getByTestId('action')).toBeInTheDocument();
    expect(screen.getByTestId('bar-bottom')).toBeInTheDocument();
    expect(screen.getByTestId('bottom-bar')).toBeInTheDocument();
    expect(document.querySelector('.q-page-frame')).toHaveStyle({ background: '#F5F3F2' });
    expect((document.querySelector('.q-page-frame') as HTMLElement).dataset.resizeForKeyboard).toBe('false');
    expect((document.querySelector('.q-safe-area') as HTMLElement).dataset.bottomSafeArea).toBe('true');
  });

  it('re-reads its settings on every build', () => {
    settings = { isHiddenNav: false, navTitle: '一' };
    open(CommonPage);
    settings = { isHiddenNav: false, navTitle: '二' };
    // `settings` is a plain variable that MobX does not track, so the new title shows up only
    // through an explicit rebuild.
    act(() => lastCommon?.update());
    expect(screen.getByTestId('nav-title').textContent).toBe('二');
  });
});

// ---- controllers and rebuilds --------------------------------------------------------------

describe('page and controller', () => {
  it('registers under its tag, is ready after the first paint, and closes with its route', async () => {
    open(CommonPage);
    const c = lastCommon!;
    expect(ControllerRegistry.find(CommonController, 'CommonPage')).toBe(c);
    // Compared by identity: the controller holds the very session object the mock returned.
    expect(c.loginModel).toBe(current);
    await waitFor(() => expect(c.enterMs).toBeGreaterThan(0));
    act(() => void navigator.pop());
    expect(c.closed).toBe(1);
    expect(ControllerRegistry.find(CommonController, 'CommonPage')).toBeUndefined();
  });

  it('a second page of the same class and tag uses the live controller', () => {
    open(CommonPage, '/a');
    const first = lastCommon;
    open(CommonPage, '/b');
    expect(ControllerRegistry.find(CommonController, 'CommonPage')).toBe(first);
    // The second page did run `createController()`, so `lastCommon` now points at a spare
    // controller while the registry still answers with the first.
    expect(lastCommon).not.toBe(first);
  });

  it('update() rebuilds the page; update([id]) only the builders of that id', () => {
    open(CommonPage);
    const c = lastCommon!;
    // The content is not drawn in the initial state, so the page is moved to loaded before its
    // texts are read.
    act(() => c.setNetState(NetState.dataSuccessState));
    c.plainCounter = 1;
    // The counter goes from 0 to 1 without notifying MobX. Updating the id redraws the inner
    // builder with 1 while the body still says 0; the plain `update()` below then brings the body
    // to 1 as well.
    act(() => c.update([TIME_GREET_ID]));
    expect(screen.getByTestId('greet').textContent).toBe(`${c.greeting}1`);
    expect(screen.getByTestId('content').textContent).toContain('内容 张伟 0');
    act(() => c.update());
    expect(screen.getByTestId('content').textContent).toContain('内容 张伟 1');
  });

  it('a SkinEvent reloads the session and rebuilds the page', async () => {
    open(CommonPage);
    const c = lastCommon!;
    act(() => c.setNetState(NetState.dataSuccessState));
    await waitFor(() => expect(c.enterMs).toBeGreaterThan(0));
    // Replaced before the event fires, so the reload it triggers finds the new name.
    current = session('0', '李娜');
    await act(async () => {
      EventBusUtils.instance.fire(new SkinEvent());
      // Yields one timer turn inside `act`, giving promise work started by the event time to
      // finish and its rebuild time to be flushed before the assertion.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('content').textContent).toContain('李娜');
  });
});

// ---- load states ---------------------------------------------------------------------------

describe('BaseCommonView load states', () => {
  it.each([
    [NetState.loadingState, 'content'],
    [NetState.dataSuccessState, 'content'],
    [NetState.emptyDataState, 'empty'],
    [NetState.errorShowRefresh, 'failed'],
    [NetState.initializeState, 'nothing'],
  ])('%s shows %s', (state, shown) => {
    open(CommonPage);
    act(() => lastCommon!.setNetState(state));
    const empty = document.querySelector('.q-empty-status') as HTMLElement | null;
    // Collects all four possible views, so a case fails both when its own view is absent and when
    // another one is drawn beside it. The plain empty view is recognised by having no type
    // attribute; the failed one needs its type and the reload text.
    expect({
      content: screen.queryByTestId('content') !== null,
      empty: empty !== null && empty.dataset.emptyType === undefined,
      failed: empty?.dataset.emptyType === 'dataFail' && empty.textContent?.includes('重新加载') === true,
      nothing: document.querySelector('.q-page-empty-box') !== null,
    }).toEqual({ content: false, empty: false, failed: false, nothing: false, [shown]: true });
  });

  it('the failed view retries the request with the page\'s parameters', () => {
    open(CommonPage);
    act(() => lastCommon!.setNetState(NetState.errorShowRefresh));
    KitTest.tap(screen.getByText('重试'));
    // The ids match those in `session()`, showing that the retry asks the controller for its
    // parameters and does not send an empty object.
    expect(lastCommon!.requests).toEqual([{ userId: 1, userType: 1 }]);
  });
});

describe('BaseCommonListView load states', () => {
  // Unlike the plain page, which shows an empty box, a list page in its initial state already
  // shows the refresher.
  it.each([
    [NetState.loadingState, 'loading'],
    [NetState.emptyDataState, 'empty'],
    [NetState.errorShowRefresh, 'failed'],
    [NetState.dataSuccessState, 'refresher'],
    [NetState.initializeState, 'refresher'],
  ])('%s shows the %s view', (state, shown) => {
    open(ListPage);
    act(() => lastList!.setNetState(state));
    const empty = document.querySelector('.q-empty-status') as HTMLElement | null;
    expect({
      loading: document.querySelector('.q-loading-widget') !== null,
      empty: empty?.dataset.emptyType === 'noMsg',
      failed: empty?.dataset.emptyType === 'dataFail' && empty.textContent?.includes('重新加载') === true,
      refresher: screen.queryByTestId('refresher') !== null && screen.queryByTestId('list-content') !== null,
    }).toEqual({ loading: false, empty: false, failed: false, refresher: false, [shown]: true });
  });

  it('the failed view retries with the pull-down action', () => {
    open(ListPage);
    act(() => lastList!.setNetState(NetState.errorShowRefresh));
    KitTest.tap(screen.getByText('重试'));
    expect(lastList!.refreshes).toBe(1);
  });

  it('the footer texts by load status (not shown: pull-up loading is off)', () => {
    // Built directly without a host, which works because `createFooter()` touches no controller.
    const view = new ListPage();
    const footer = view.createFooter();
    const texts = (['idle', 'loading', 'failed', 'canLoading', 'noMore'] as const).map((s) => {
      const { container, unmount } = render(<>{footer.builder(s)}</>);
      // The text is read before `unmount()`, which empties the container.
      const t = container.textContent;
      unmount();
      return t;
    });
    expect(texts).toEqual(['上拉加载更多', '加载中...', '加载失败', '松手加载更多', '没有更多了～']);
    // `Object.values` follows declaration order, so reordering the keys of `LoadTexts` breaks this
    // check even with unchanged texts.
    expect(Object.values(LoadTexts)).toEqual(texts);
    expect(footer.height).toBe(60);
  });
});

// ---- the refresher -------------------------------------------------------------------------

function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true });
  // A touchend lists no remaining fingers, as in a browser when the last one lifts; the other
  // types carry one point at height `y`.
  const points = type === 'touchend' ? [] : [{ clientY: y, clientX: 100, identifier: 0 }];
  // A plain Event has no `touches`, so the list is defined on it by hand.
  Object.defineProperty(e, 'touches', { value: points });
  act(() => void el.dispatchEvent(e));
}

/**
 * Drags down from 0 in steps of 20: `to` = 100 sends five moves. Use multiples of 20, since 50
 * would stop at 40. With `release` false the finger stays down and the caller sends the touchend.
 */
function pull(el: Element, to: number, release = true): void {
  touch(el, 'touchstart', 0);
  for (let y = 20; y <= to; y += 20) touch(el, 'touchmove', y);
  if (release) touch(el, 'touchend', to);
}

const headerText = () => screen.getByTestId('refresh-header').textContent;
/**
 * A function, so that the attribute is read afresh after every step.
 */
const status = () => (screen.getByTestId('refresher') as HTMLElement).dataset.refreshStatus;

describe('the refresher', () => {
  beforeEach(() => {
    // Runs after the outer set-up, whose asynchronous work therefore still had real timers. Just
    // the two timeout functions are faked, so promises settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open(ListPage);
    act(() => lastList!.setNetState(NetState.dataSuccessState));
  });

  it('pull, release, refreshing, success: the texts in turn, 600 ms of outcome, then the last text stays', () => {
    const el = screen.getByTestId('refresher');
    expect(headerText()).toBe(RefreshTexts.pull);
    // A drag of 140 is still short of the trigger point and one of 200 is past it. The finger is
    // kept down both times, so the status can be read before the release.
    pull(el, 140, false);
    expect([status(), headerText()]).toEqual(['idle', '下拉刷新']);
    pull(el, 200, false);
    expect([status(), headerText()]).toEqual(['canRefresh', '松手刷新']);
    touch(el, 'touchend', 200);
    expect([status(), headerText(), lastList!.refreshes]).toEqual(['refreshing', '刷新中...', 1]);
    act(() => lastList!.refreshController.refreshCompleted());
    expect([status(), headerText()]).toEqual(['completed', '刷新成功']);
    // The outcome lasts `REFRESH_COMPLETE_MS`: after 599 ms it still shows, and the one further
    // millisecond returns the status to idle.
    act(() => vi.advanceTimersByTime(599));
    expect(status()).toBe('completed');
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toBe('idle');
    // The next pull shows the outcome of the last refresh until the release point.
    pull(el, 100, false);
    expect([status(), headerText()]).toEqual(['idle', '刷新成功']);
  });

  it('a failed refresh shows "刷新失败", and later pulls start from it', () => {
    const el = screen.getByTestId('refresher');
    pull(el, 200);
    act(() => lastList!.refreshController.refreshFailed());
    expect([status(), headerText()]).toEqual(['failed', '刷新失败']);
    // Lets the outcome period pass, because a drag during it is ignored and the check would prove
    // nothing about later pulls.
    act(() => vi.advanceTimersByTime(600));
    pull(el, 100, false);
    expect(headerText()).toBe('刷新失败');
  });

  it.each([
    ['resolves', 'resolve', 'completed', '刷新成功'],
    ['rejects', 'reject', 'failed', '刷新失败'],
  ])('an action whose promise %s ends the refresh by itself', async (_c, outcome, end, text) => {
    // Set before the pull, as the release calls `refreshData()` at once.
    lastList!.outcome = outcome as 'resolve' | 'reject';
    pull(screen.getByTestId('refresher'), 200);
    await act(async () => {
      // The promise callbacks run in microtasks, so two turns let them reach the refresh
      // controller. The fake clock does not move, which keeps the outcome from turning into idle
      // before it is read.
      await Promise.resolve();
      await Promise.resolve();
    });
    expect([status(), headerText()]).toEqual([end, text]);
  });

  it('ignores drags while refreshing, a short pull does not refresh, and a scrolled list does not pull', () => {
    const el = screen.getByTestId('refresher');
    pull(el, 100);
    expect(lastList!.refreshes).toBe(0);
    pull(el, 200);
    // The first release left a refresh running with no promise to end it, so this second pull
    // meets a busy controller and the count stays at 1.
    pull(el, 200);
    expect(lastList!.refreshes).toBe(1);
    act(() => lastList!.refreshController.refreshCompleted());
    // Brings the controller back to idle. Otherwise the last pull would be ignored for being busy,
    // and the scrolled position would not be what is tested.
    act(() => vi.advanceTimersByTime(600));
    el.scrollTop = 50;
    // Pins the value to 50, so the refresher reads a scrolled list whatever the test DOM makes of
    // the assignment above.
    Object.defineProperty(el, 'scrollTop', { value: 50, configurable: true });
    pull(el, 200);
    expect(lastList!.refreshes).toBe(1);
  });

  it('follows the pull up to 120 px and rests at the header height while refreshing', () => {
    const el = screen.getByTestId('refresher');
    const inner = el.firstElementChild as HTMLElement;
    pull(el, 400, false);
    // The 400 px drag is capped at `REFRESH_MAX_OVER_SCROLL`. Releasing settles the list at the 60
    // px header height, and the offset goes away once the outcome period ends.
    expect(inner.style.transform).toBe('translateY(120px)');
    touch(el, 'touchend', 400);
    expect(inner.style.transform).toBe('translateY(60px)');
    act(() => lastList!.refreshController.refreshCompleted());
    act(() => vi.advanceTimersByTime(600));
    expect(inner.style.transform).toBe('');
  });

  it('a refresh ended by the controller when none runs changes nothing', () => {
    // `finish()` returns early unless a refresh is running, so neither the status nor the first
    // prompt changes and no timer starts.
    act(() => lastList!.refreshController.refreshCompleted());
    expect([status(), headerText()]).toEqual(['idle', '下拉刷新']);
  });
});

// ---- keep-alive ----------------------------------------------------------------------------

function Counter({ label }: { label: string }) {
  // Local state is lost on unmounting, so a count that survives proves the tab stayed mounted.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Tabs({ active, keepAlive }: { active: number; keepAlive: boolean }) {
  return (
    <>
      {[0, 1].map((i) => (
        <KeepAliveSlot key={i} active={active === i}>
          <KeepAliveWrapper keepAlive={keepAlive} child={<Counter label={`tab${i}`} />} />
        </KeepAliveSlot>
      ))}
    </>
  );
}

describe('KeepAliveWrapper', () => {
  it.each([
    [true, 'tab0:1'],
    [false, 'tab0:0'],
  ])('keepAlive %s: a tab switched away and back shows %s', (keepAlive, shown) => {
    const { rerender } = render(<Tabs active={0} keepAlive={keepAlive} />);
    act(() => screen.getByText('tab0:0').click());
    rerender(<Tabs active={1} keepAlive={keepAlive} />);
    // While tab 1 is active, a kept tab 0 is still in the document with its count of 1; without
    // keep-alive it has been removed, and returning starts again at 0.
    expect(screen.queryByText('tab0:1') !== null).toBe(keepAlive);
    rerender(<Tabs active={0} keepAlive={keepAlive} />);
    expect(screen.getByText(shown)).toBeVisible();
  });

  it('builds a slot only when it first comes into view', () => {
    render(<Tabs active={0} keepAlive />);
    expect(screen.queryByText(/tab1/)).toBeNull();
  });
});

describe('observability of subclass state', () => {
  it('a subclass can make its own fields observable next to the base ones', () => {
    class Obs extends CommonController {
      title = 'a';
      constructor() {
        super();
        // Runs after `super()` and the field initialiser, so `title` already exists, and names the
        // subclass's own field without repeating the base annotations.
        makeObservable(this, { title: observable });
      }
    }
    const c = new Obs();
    expect(c.title).toBe('a');
    // MobX expects observable state to change inside actions, hence the wrapper around the write.
    expect(() => runInAction(() => (c.title = 'b'))).not.toThrow();
  });
});

// Keeps the abstract base honest: a page without a controller binding fails loudly.
describe('BaseView', () => {
  it('has no controller before the host binds one', () => {
    // Constructing the page by hand skips the host that binds a controller, so the getter throws
    // and does not return undefined.
    expect(() => new CommonPage().controller).toThrow(/no controller bound/);
  });
  it('a page component is one per class', () => {
    // React remounts when a component's type changes, so `page()` has to keep returning the same
    // function for a class. The second check shows that sibling classes do not share it.
    expect(CommonPage.page()).toBe(CommonPage.page());
    expect(ListPage.page()).not.toBe(CommonPage.page());
  });
});
