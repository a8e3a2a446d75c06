import type { ComponentType } from 'react';
import { PagePreload, preloadable } from './preloadable';
import SplashPage from '../pages_module/e_login/page/splash_page';

export interface AppRoute {
  readonly name: string;
  /** Each page loads on first use, so a start pulls only what it shows. */
  readonly page: ComponentType;
  /** Loads the page's module ahead of its first use. */
  readonly preload: () => Promise<void>;
}

function route(name: string, load: () => Promise<{ default: ComponentType }>): AppRoute {
  const { Component, preload } = preloadable(load);
  PagePreload.register(name, preload);
  return { name, page: Component, preload };
}

/** The developer pages exist in development and demo builds only. */
export const DEVELOPER_PAGES: boolean = import.meta.env.DEV || __QUILLO_DEMO__;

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
      route('/homeCommonlyUsedFunction', () => import('../pages_module/e_home/pages/home_common_function_page')),
      route('/homeSearch', () => import('../pages_module/e_home/pages/home_search_page')),
      route('/mineThemeList', () => import('../pages_module/e_mine/pages/mine_theme_list_page')),
      route('/mineThemeDetail', () => import('../pages_module/e_mine/pages/mine_theme_detail_page')),
      ...developerRoute('/mineShimmer', () => import('../pages_module/e_mine/pages/mine_shimmer_page')),
      route('/minePCUnlock', () => import('../pages_module/e_mine/pages/mine_pc_unlock_page')),
      route('/mineSetFont', () => import('../pages_module/e_mine/pages/mine_set_font_page')),
      route('/webView', () => import('../pages_module/h5/page/web_view_page')),
      route('/newWebView', () => import('../pages_module/h5/page/ext_web_view_page')),
      // Part of the entry: the first screen shows on every start (its branch loads on its own).
      route('/splash', () => Promise.resolve({ default: SplashPage })),
      route('/guide', () => import('../pages_module/e_login/page/guide_page')),
      route('/guest', () => import('../pages_module/e_home/pages/home_guest_page')),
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
