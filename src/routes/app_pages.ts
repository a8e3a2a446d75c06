import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Settings } from '../settings';

export interface AppRoute {
  readonly name: string;
  /** Each page loads on first use, so a start pulls only what it shows. */
  readonly page: LazyExoticComponent<ComponentType>;
}

const placeholder = () => import('../pages_module/placeholder_page');
// Until the web pages land: the address they were given, without its auth query.
const webPlaceholder = () => import('../pages_module/h5/web_view_placeholder_page');

function route(name: string, load: () => Promise<{ default: ComponentType }>): AppRoute {
  return { name, page: lazy(load) };
}

/** The developer pages exist in development and demo builds only. */
export const DEVELOPER_PAGES: boolean = import.meta.env.DEV || Settings.demo;

function developerRoute(name: string, load: () => Promise<{ default: ComponentType }>): AppRoute[] {
  return DEVELOPER_PAGES ? [route(name, load)] : [];
}

let routes: AppRoute[] | undefined;

export const AppPages = {
  /** The named pages, in table order; built on first use. */
  get routes(): readonly AppRoute[] {
    routes ??= [
      route('/main', () => import('../pages_module/e_login/page/main_page')),
      route('/login', () => import('../pages_module/e_login/page/login_page')),
      route('/verify', () => import('../pages_module/e_login/page/verify_page')),
      route('/role', () => import('../pages_module/e_login/page/role_page')),
      route('/mineSetting', () => import('../pages_module/e_mine/pages/mine_setting_page')),
      ...developerRoute('/mineTest', () => import('../pages_module/e_mine/pages/mine_test_page')),
      route('/resetPassword', () => import('../pages_module/e_login/page/reset_passwords_page')),
      route('/homeCommonlyUsedFunction', placeholder),
      route('/homeSearch', placeholder),
      route('/mineThemeList', () => import('../pages_module/e_mine/pages/mine_theme_list_page')),
      route('/mineThemeDetail', () => import('../pages_module/e_mine/pages/mine_theme_detail_page')),
      ...developerRoute('/mineShimmer', () => import('../pages_module/e_mine/pages/mine_shimmer_page')),
      route('/minePCUnlock', () => import('../pages_module/e_mine/pages/mine_pc_unlock_page')),
      route('/mineSetFont', () => import('../pages_module/e_mine/pages/mine_set_font_page')),
      route('/webView', webPlaceholder),
      route('/newWebView', webPlaceholder),
      route('/splash', () => import('../pages_module/e_login/page/splash_page')),
      route('/guide', () => import('../pages_module/e_login/page/guide_page')),
      route('/guest', placeholder),
      route('/videoPlayer', () => import('../pages_module/video_player/quillo_video_player_page')),
      route('/scan', () => import('../pages_module/scan/scan_view')),
      route('/scanLoginPage', () => import('../pages_module/e_mine/pages/mine_scan_login_page')),
    ];
    return routes;
  },

  /** The app's home: the splash page, also reachable as "/splash". */
  homeName: '/',

  find(name: string): AppRoute | undefined {
    if (name === AppPages.homeName) return AppPages.routes.find((r) => r.name === '/splash');
    return AppPages.routes.find((r) => r.name === name);
  },
};
