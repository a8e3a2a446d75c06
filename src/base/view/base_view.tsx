import { createContext, useContext, useEffect, useMemo, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { BaseController } from '../controller/base_controller';
import { EGestureDetector } from '../../common_components/e_gesture_detector';
import { HiddenHeading } from '../../common_components/heading';
import { LoginDao } from '../../dao/login_dao';
import { ThemeDao } from '../../dao/theme_dao';
import type { RouteEntry } from '../../routes/navigator';
import { NavigatorUtil } from '../../routes/navigator_util';
import { APP_NAME, usePageTitle } from '../../routes/page_title';
import { RouteContext, usePageController } from '../../routes/route_context';
import { EFonts } from '../../utils/basic/e_fonts';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { appThemeStore } from '../../utils/theme/theme_state';
import { ThemeTextSizeEnum } from '../../utils/theme/theme_text_size_enum';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import './base_view.css';

/** What a page's build methods receive. */
export interface ViewContext<C> {
  readonly controller: C;
  /** The route the page is shown in; absent for a tab page drawn inside another page. */
  readonly route: RouteEntry | undefined;
}

/** The iOS-style back arrow, in a 24 × 24 box. */
const BACK_ARROW = 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z';

/** The default leading widget of the app bar: a black back arrow that pops the current route (or runs `onBack`). */
export function DefaultBackButton({ onBack }: { onBack?: () => void } = {}) {
  return (
    <EGestureDetector onTap={() => (onBack ? onBack() : void NavigatorUtil.back())} label="返回" style={{ display: 'flex', alignItems: 'center', height: '100%', cursor: 'pointer' }}>
      <span data-testid="nav-back" style={{ display: 'flex', alignItems: 'center', background: 'transparent', paddingLeft: 12, height: '100%' }}>
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
          <path d={BACK_ARROW} fill="#000000" />
        </svg>
      </span>
    </EGestureDetector>
  );
}

/** The height the on-screen keyboard takes from the layout, 0 while it is closed. */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!enabled || !vv) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', measure);
    vv.addEventListener('scroll', measure);
    measure();
    return () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
      setInset(0);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

function PageScaffold({ appBar, body, bottom, background, resize }: { appBar: ReactNode; body: ReactNode; bottom: ReactNode; background: string; resize: boolean }) {
  const keyboard = useKeyboardInset(resize);
  return (
    <div className="q-page-frame" data-resize-for-keyboard={resize} style={{ background, bottom: keyboard }}>
      {appBar}
      <div className="q-page-body">{body}</div>
      <div className="q-page-bottom">{bottom}</div>
    </div>
  );
}

/**
 * Base of every page: a view bound to one controller, drawing the page frame (app bar, content,
 * bottom bar, background, keyboard and safe area) from overridable settings. A page subclass
 * defines `createController()` and `buildContent()`, overrides the settings it needs, and is
 * exported as `MyPage.page()`. Build methods run inside an observer, so the controller's
 * observable state and `update()` rebuild the page; they must not call hooks themselves.
 */
export abstract class BaseView<C extends BaseController = BaseController> {
  private bound: C | undefined;
  /** The route the page is drawn in, set before the controller is made (pages may load late). */
  routeEntry: RouteEntry | undefined;
  private embedded = false;

  /** The page's controller (as registered: a live one of the same class and tag wins). */
  get controller(): C {
    if (!this.bound) throw new Error(`${this.constructor.name}: no controller bound yet`);
    return this.bound;
  }

  /** The page host binds the registered controller before the first build. */
  bind(controller: C): void {
    this.bound = controller;
  }

  /** True for a tab page drawn inside another page: the outer page owns the title and heading. */
  get isEmbedded(): boolean {
    return this.embedded;
  }

  /** The page host tells whether the page is drawn inside another page. */
  bindPlacement(embedded: boolean): void {
    this.embedded = embedded;
  }

  /** A new controller for this page; the registry keeps a live one of the same class and tag instead. */
  abstract createController(): C;

  /** The tag the controller registers under; none by default. */
  get controllerTag(): string | undefined {
    return undefined;
  }

  /** Page background; nothing: the theme's page background. */
  get pageBackgroundColor(): string | undefined {
    return undefined;
  }
  /** App-bar title; nothing: the empty text. */
  get navTitle(): string | undefined {
    return undefined;
  }
  /** The document title and the page's heading; nothing: the app bar title, else the app name. */
  get pageTitle(): string | undefined {
    return this.navTitle;
  }
  /** True when the content draws the page's one heading itself (see `headingProps`). */
  get drawsOwnHeading(): boolean {
    return false;
  }
  /** Title colour; nothing: black. */
  get navTitleColor(): string | undefined {
    return undefined;
  }
  /** App-bar background; nothing: the theme's page background. */
  get navBackgroundColor(): string | undefined {
    return undefined;
  }
  /** App-bar leading widget; nothing: the back arrow. */
  get leftButton(): ReactNode | undefined {
    return undefined;
  }
  get rightActionList(): ReactNode[] | undefined {
    return undefined;
  }
  /** The app bar shows only when this is false; true and nothing hide it. */
  get isHiddenNav(): boolean | undefined {
    return undefined;
  }
  /** Widget under the app bar. */
  get appBarBottom(): ReactNode | undefined {
    return undefined;
  }
  /** The page shrinks above the on-screen keyboard. */
  get resizeForKeyboard(): boolean {
    return true;
  }
  /** The content keeps clear of the bottom system inset. */
  get bottomSafeArea(): boolean {
    return false;
  }

  abstract buildContent(context: ViewContext<C>): ReactNode;

  /** The bar under the body; an empty box by default. */
  bottomNavigationBar(_context: ViewContext<C>): ReactNode {
    return <div className="q-page-bottom-empty" />;
  }

  /** Elderly session, or the large font-size level stored for the user. */
  isLargeFontApp(): boolean {
    return LoginDao.getLoginInfo()?.oldAgeApp === '1' || ThemeDao.getCurrentThemeFontSize() === ThemeTextSizeEnum.large;
  }

  protected buildAppBar(): ReactNode {
    const titleStyle: CSSProperties = {
      color: this.navTitleColor ?? '#000000',
      fontWeight: 700,
      fontSize: this.isLargeFontApp() ? EFonts.size6 : EFonts.size5,
      padding: `0 ${EScreenUtil.w(56)}px`,
    };
    const actions = this.rightActionList;
    const bottom = this.appBarBottom;
    return (
      <header className="q-app-bar" data-testid="app-bar" style={{ background: this.navBackgroundColor ?? appThemeStore.pageBackground }}>
        <div className="q-app-bar-toolbar" style={{ height: EScreenUtil.w(44) }}>
          <div className="q-app-bar-leading" style={{ width: EScreenUtil.w(45) }}>
            {this.leftButton ?? <DefaultBackButton />}
          </div>
          <div className="q-app-bar-title" data-testid="nav-title" role="heading" aria-level={this.embedded ? 2 : 1} style={titleStyle}>
            {this.navTitle ?? ''}
          </div>
          <div className="q-app-bar-actions">{actions?.map((a, i) => <span key={i}>{a}</span>)}</div>
        </div>
        {bottom != null ? <div className="q-app-bar-bottom">{bottom}</div> : null}
      </header>
    );
  }

  /** The page frame; every setting is read anew on each build. */
  build(context: ViewContext<C>): ReactNode {
    const bottomSafeArea = this.bottomSafeArea;
    const resize = this.resizeForKeyboard;
    const background = this.pageBackgroundColor ?? appThemeStore.pageBackground;
    const appBar = this.isHiddenNav === false ? this.buildAppBar() : null;
    const heading = appBar === null && !this.embedded && !this.drawsOwnHeading ? <HiddenHeading>{this.pageTitle ?? APP_NAME}</HiddenHeading> : null;
    const frame = <PageScaffold appBar={appBar} body={this.buildContent(context)} bottom={this.bottomNavigationBar(context)} background={background} resize={resize} />;
    return (
      <div className="q-safe-area" data-bottom-safe-area={bottomSafeArea} style={{ paddingBottom: bottomSafeArea ? 'env(safe-area-inset-bottom, 0px)' : 0 }}>
        {heading}
        <KeepAliveWrapper keepAlive child={frame} />
      </div>
    );
  }

  /** The page as a component (one per class), for the route table or a tab. */
  static page<V extends BaseView<any>>(this: new () => V): ComponentType {
    return pageOf(this);
  }
}

const pageComponents = new WeakMap<new () => BaseView<any>, ComponentType>();

function pageOf(ViewClass: new () => BaseView<any>): ComponentType {
  let Page = pageComponents.get(ViewClass);
  if (!Page) {
    const Made = function BasePage() {
      return <BasePageHost create={() => new ViewClass()} />;
    };
    Made.displayName = `${ViewClass.name}Page`;
    pageComponents.set(ViewClass, Made);
    Page = Made;
  }
  return Page;
}

// True inside a page, so a tab page drawn in it knows it is embedded.
const InsidePageContext = createContext(false);

function BasePageHost({ create }: { create: () => BaseView<any> }) {
  const route = useContext(RouteContext);
  const [view] = useState(() => {
    const made = create();
    made.routeEntry = route;
    return made;
  });
  const controller = usePageController(() => view.createController(), view.controllerTag);
  view.bind(controller);
  view.bindPlacement(useContext(InsidePageContext));
  const context = useMemo<ViewContext<BaseController>>(() => ({ controller, route }), [controller, route]);
  return (
    <InsidePageContext.Provider value>
      <BasePageBody view={view} context={context} />
    </InsidePageContext.Provider>
  );
}

const BasePageBody = observer(function BasePageBody({ view, context }: { view: BaseView<any>; context: ViewContext<BaseController> }) {
  // Rebuilds on the controller's `update()` as well as on observable state.
  context.controller.watchUpdate();
  usePageTitle(view.isEmbedded ? undefined : context.route, view.pageTitle);
  return <>{view.build(context)}</>;
});
