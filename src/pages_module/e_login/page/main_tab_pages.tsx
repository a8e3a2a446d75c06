import { lazy, type ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

function placeholder(pageId: string): Loader {
  return () => import('./tab_placeholder_page').then((m) => ({ default: m.tabPlaceholderPage(pageId) }));
}

/**
 * The tab page of each page id; the pages of the home, business and mine areas take their
 * place here as they are built. Each loads when its tab is first shown.
 */
const LOADERS: Record<string, Loader> = {
  home_2: () => import('../../e_home/pages/home_page'),
  home_3: () => import('../../e_home/pages/home_old_page'),
  home_4: placeholder('home_4'),
  home_5: placeholder('home_5'),
  bussness_2: placeholder('bussness_2'),
  bussness_4: placeholder('bussness_4'),
  mine_2: () => import('../../e_mine/pages/mine_page'),
  mine_3: () => import('../../e_mine/pages/mine_old_page'),
  mine_4: () => import('../../e_mine/pages/mine_handle_page'),
  mine_5: () => import('../../e_mine/pages/mine_blanket_page'),
};

const components = new Map<string, ComponentType>();

/** The page component of a page id, or undefined for an id without a page. */
export function mainTabPage(pageId: string): ComponentType | undefined {
  let c = components.get(pageId);
  if (!c) {
    const load = LOADERS[pageId];
    if (!load) return undefined;
    c = lazy(load);
    components.set(pageId, c);
  }
  return c;
}

/** The standard edition's health tab: an empty page. */
export function EmptyTabPage() {
  return <div className="q-main-empty-tab" data-page-id="" />;
}
