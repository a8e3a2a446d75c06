/*
 * Checks the pure lookups that turn a server menu into the frame's tabs: key to tab kind, kind and
 * edition to page, and user type and elderly flag to edition. The list tests then run whole menus
 * through these steps, and the last group maps page ids to guide types. Throughout, a null page
 * means that there is no tab, while a page whose `pageId` is null is a real tab without an id.
 */
import { describe, expect, it } from 'vitest';
import { EAppType } from '../../utils/theme/e_app_type';
import { buildMainTabs, guideTypeOfPageId, tabEditionOf, tabOfKey, tabPageFor, type TabEdition } from './main_tabs';
import { MenuItem } from './model/login_model';

/**
 * Names and indexes follow the original position, dropped items included, so `t2` stays
 * recognisable after filtering.
 */
const menu = (...keys: (string | null)[]) => keys.map((key, index) => new MenuItem({ key, name: `t${index}`, index }));

describe('menu keys', () => {
  // Matching is exact and case-sensitive. Page ids count only as the table spells them, so
  // `business_2` names nothing while `bussness_2` does; `bussness_3` fails because the elderly
  // edition has no business page.
  it.each([
    ['home', 'home'],
    ['business', 'business'],
    ['health', 'health'],
    ['mine', 'mine'],
    ['home_2', 'home'],
    ['home_5', 'home'],
    ['bussness_2', 'business'],
    ['bussness_4', 'business'],
    ['mine_3', 'mine'],
    ['business_2', null],
    ['bussness_3', null],
    ['Home', null],
    ['news', null],
    ['', null],
    [null, null],
  ])('%s names the tab %s', (key, tab) => {
    expect(tabOfKey(key)).toBe(tab);
  });

  // The page table: one row per key, one column per edition.
  const TABLE: [string, Record<TabEdition, string | null | undefined>][] = [
    ['home', { elderly: 'home_3', standard: 'home_2', handle: 'home_4', blanket: 'home_5' }],
    ['business', { elderly: undefined, standard: 'bussness_2', handle: 'bussness_4', blanket: undefined }],
    ['health', { elderly: undefined, standard: null, handle: undefined, blanket: undefined }],
    ['mine', { elderly: 'mine_3', standard: 'mine_2', handle: 'mine_4', blanket: 'mine_5' }],
    ['home_4', { elderly: 'home_3', standard: 'home_2', handle: 'home_4', blanket: 'home_5' }],
    ['bussness_4', { elderly: undefined, standard: 'bussness_2', handle: 'bussness_4', blanket: undefined }],
    ['other', { elderly: undefined, standard: undefined, handle: undefined, blanket: undefined }],
  ];
  // Crosses the 7 keys with the 4 editions into 28 cases. A page id used as a key gives only its
  // tab kind, so `home_4` in the standard edition yields `home_2`.
  const cases = TABLE.flatMap(([key, row]) => (Object.entries(row) as [TabEdition, string | null | undefined][]).map(([edition, id]) => [key, edition, id] as const));

  it.each(cases)('%s in the %s edition: %s', (key, edition, id) => {
    const page = tabPageFor(key, edition);
    // Undefined in the table expects no page at all. Null expects a page without an id, and a
    // missing page would fail that check, since `page?.pageId` is then undefined.
    if (id === undefined) expect(page).toBeNull();
    else expect(page?.pageId).toBe(id);
  });

  it('no edition has no pages', () => {
    expect(tabPageFor('home', null)).toBeNull();
  });
});

describe('editions', () => {
  // The elderly flag is tested first and wins over any user type, even a missing one. Only when
  // both give nothing is the edition null.
  it.each([
    [EAppType.standard, '0', 'standard'],
    [EAppType.handle, null, 'handle'],
    [EAppType.blanket, '0', 'blanket'],
    [EAppType.handle, '1', 'elderly'],
    [EAppType.standard, '1', 'elderly'],
    [null, '1', 'elderly'],
    [null, '0', null],
  ] as const)('%s with oldAgeApp %s is %s', (appType, old, edition) => {
    expect(tabEditionOf(appType, old)).toBe(edition);
  });
});

describe('the tab list', () => {
  const ids = (edition: TabEdition, ...keys: (string | null)[]) => buildMainTabs(menu(...keys), edition).map((t) => t.page.pageId);

  // A tab the edition lacks disappears without leaving a gap: `blanket` has no business page, so
  // three keys give two tabs. The standard health tab stays, as null.
  it.each([
    ['standard', ['home', 'health', 'business', 'mine'], ['home_2', null, 'bussness_2', 'mine_2']],
    ['standard', ['home', 'business', 'health', 'mine'], ['home_2', 'bussness_2', null, 'mine_2']],
    ['handle', ['home', 'business', 'mine'], ['home_4', 'bussness_4', 'mine_4']],
    ['blanket', ['home', 'business', 'mine'], ['home_5', 'mine_5']],
    ['elderly', ['home', 'health', 'mine'], ['home_3', 'mine_3']],
    // A missing or unknown key is dropped; the rest keep their order.
    ['standard', ['home', null, 'mine'], ['home_2', 'mine_2']],
    ['standard', ['home', 'news', 'business', 'mine'], ['home_2', 'bussness_2', 'mine_2']],
    ['handle', ['home_4', 'bussness_4', 'mine_4'], ['home_4', 'bussness_4', 'mine_4']],
    ['standard', [], []],
  ] as [TabEdition, (string | null)[], (string | null)[]][])('%s %j gives %j', (edition, keys, expected) => {
    expect(ids(edition, ...keys)).toEqual(expected);
  });

  // The third menu item ends up at position 1 but keeps its own name, so item and page have to be
  // read from the same entry.
  it('keeps each item with its page, so a bar position names the page at that position', () => {
    const tabs = buildMainTabs(menu('home', 'news', 'mine'), 'standard');
    expect(tabs.map((t) => [t.item.name, t.page.pageId])).toEqual([
      ['t0', 'home_2'],
      ['t2', 'mine_2'],
    ]);
  });

  it('an absent menu gives no tabs', () => {
    expect(buildMainTabs(null, 'standard')).toEqual([]);
  });
});

describe('feature-guide kinds', () => {
  // The number in the id does not matter, only the tab it belongs to: `mine_3` and `mine_5` both
  // give 4.
  it.each([
    ['home_2', 1],
    ['home_5', 1],
    ['bussness_2', 3],
    ['bussness_4', 3],
    ['mine_3', 4],
    ['mine_5', 4],
  ])('%s asks for type %i', (id, type) => {
    expect(guideTypeOfPageId(id)).toBe(type);
  });
});
