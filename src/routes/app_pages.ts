import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface AppRoute {
  readonly name: string;
  /** Each page loads on first use, so a start pulls only what it shows. */
  readonly page: LazyExoticComponent<ComponentType>;
}

const placeholder = () => import('../pages_module/placeholder_page');

function route(name: string, load: () => Promise<{ default: ComponentType }>): AppRoute {
  return { name, page: lazy(load) };
}

let routes: AppRoute[] | undefined;

export const AppPages = {
  /** The named pages, in table order; built on first use. */
  get routes(): readonly AppRoute[] {
    routes ??= [
      route('/main', placeholder),
      route('/login', placeholder),
      route('/verify', placeholder),
      route('/role', placeholder),
      route('/mineSetting', placeholder),
      route('/mineTest', placeholder),
      route('/resetPassword', placeholder),
      route('/homeCommonlyUsedFunction', placeholder),
      route('/homeSearch', placeholder),
      route('/mineThemeList', placeholder),
      route('/mineThemeDetail', placeholder),
      route('/mineShimmer', placeholder),
      route('/minePCUnlock', placeholder),
      route('/mineSetFont', placeholder),
      route('/webView', placeholder),
      route('/newWebView', placeholder),
      route('/splash', placeholder),
      route('/guide', placeholder),
      route('/guest', placeholder),
      route('/videoPlayer', placeholder),
      route('/scan', placeholder),
      route('/scanLoginPage', placeholder),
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
