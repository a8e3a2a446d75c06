import type { MenuItem } from './model/login_model';
import { EAppType } from '../../utils/theme/e_app_type';

/** The four kinds of bottom tab the server may configure. */
export type TabKind = 'home' | 'business' | 'health' | 'mine';

/** Which set of tab pages the frame shows; the elderly flag wins over the user type. */
export type TabEdition = 'elderly' | 'standard' | 'handle' | 'blanket';

/**
 * Page id of each tab per edition; null is the standard edition's empty health page, which has
 * no id; a missing entry means the edition has no such tab. The ids are also analytics page ids
 * and are spelled as the server knows them ("bussness").
 */
const PAGE_IDS: Record<TabKind, Partial<Record<TabEdition, string | null>>> = {
  home: { elderly: 'home_3', standard: 'home_2', handle: 'home_4', blanket: 'home_5' },
  business: { standard: 'bussness_2', handle: 'bussness_4' },
  health: { standard: null },
  mine: { elderly: 'mine_3', standard: 'mine_2', handle: 'mine_4', blanket: 'mine_5' },
};

const TAB_KINDS: readonly TabKind[] = ['home', 'business', 'health', 'mine'];

// A key may also be a page id of the table ("home_4", "bussness_2"): it names that id's tab.
const TAB_BY_PAGE_ID: ReadonlyMap<string, TabKind> = new Map(
  TAB_KINDS.flatMap((tab) => Object.values(PAGE_IDS[tab]).flatMap((id) => (id ? [[id, tab] as const] : []))),
);

/** The tab a menu key names: a tab kind or one of the page ids; null for anything else. */
export function tabOfKey(key: string | null | undefined): TabKind | null {
  if (key == null || key === '') return null;
  if ((TAB_KINDS as readonly string[]).includes(key)) return key as TabKind;
  return TAB_BY_PAGE_ID.get(key) ?? null;
}

/** The edition whose pages the frame shows, or null for a user type without an edition. */
export function tabEditionOf(appType: EAppType | null, oldAgeApp: string | null | undefined): TabEdition | null {
  if (oldAgeApp === '1') return 'elderly';
  if (appType === EAppType.standard) return 'standard';
  if (appType === EAppType.handle) return 'handle';
  if (appType === EAppType.blanket) return 'blanket';
  return null;
}

/** One tab page: its kind and its page id (null for the empty health page). */
export interface TabPageSpec {
  readonly tab: TabKind;
  readonly pageId: string | null;
}

/** The page of a menu key in an edition, or null when the edition has none for it. */
export function tabPageFor(key: string | null | undefined, edition: TabEdition | null): TabPageSpec | null {
  const tab = tabOfKey(key);
  if (!tab || !edition) return null;
  const ids = PAGE_IDS[tab];
  if (!(edition in ids)) return null;
  return { tab, pageId: ids[edition] ?? null };
}

/** A menu item with the page it opens. */
export interface MainTab {
  readonly item: MenuItem;
  readonly page: TabPageSpec;
}

/**
 * The frame's tabs: the menu items that have a page in the edition, in server order. The bar and
 * the pager are both built from this list, so a bar position always names the page at that
 * position; items without a page (no key, an unknown key, a tab the edition lacks) are dropped.
 */
export function buildMainTabs(menuList: readonly MenuItem[] | null | undefined, edition: TabEdition | null): MainTab[] {
  const out: MainTab[] = [];
  for (const item of menuList ?? []) {
    const page = tabPageFor(item.key, edition);
    if (page) out.push({ item, page });
  }
  return out;
}

/** Feature-guide kinds: the home tabs ask for 1, the business tabs for 3, the mine tabs for 4. */
export const GUIDE_TYPE_OF_TAB: Readonly<Record<TabKind, number>> = Object.freeze({ home: 1, business: 3, health: 1, mine: 4 });

/** The feature-guide kind of a tab page id. */
export function guideTypeOfPageId(pageId: string): number {
  return GUIDE_TYPE_OF_TAB[TAB_BY_PAGE_ID.get(pageId) ?? 'home'];
}

/** Every page id of the table. */
export const TAB_PAGE_IDS: readonly string[] = [...TAB_BY_PAGE_ID.keys()];
