import type { ComponentType } from 'react';
import { preloadable } from '../../../routes/preloadable';

type Loader = () => Promise<{ default: ComponentType }>;

/** The tab page of each page id; each loads when its tab is first shown. */
const LOADERS: Record<string, Loader> = {
  home_2: () => import('../../e_home/pages/home_page'),
  home_3: () => import('../../e_home/pages/home_old_page'),
  home_4: () => import('../../e_home/pages/home_handle_page'),
  home_5: () => import('../../e_home/pages/home_blanket_page'),
  bussness_2: () => import('../../e_query/pages/query_page'),
  bussness_4: () => import('../../e_query/pages/query_handle_page'),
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
    c = preloadable(load).Component;
    components.set(pageId, c);
  }
  return c;
}

/** The standard edition's health tab: an empty page. */
export function EmptyTabPage() {
  return <div className="q-main-empty-tab" data-page-id="" />;
}
