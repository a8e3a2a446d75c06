/*
 * Pins down the search page's rules: how a submitted keyword enters the history, which page id a
 * session gives, how a title is cut for highlighting, how history is stored per user, and how the
 * controller orders replies. The first groups call pure functions or the store directly. The
 * controller group replaces the login, the search request and the toast with spies, so a request
 * stays open in `pending` until the test answers it by index. That lets replies arrive in any
 * order, which the late-reply cases depend on. Storage is reopened before each test that touches
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { SearchDao, searchHistoryKey } from '../../../dao/search_dao';
import { HomeApi } from '../../../http/api/home_api';
import { BaseResult } from '../../../http/base/base_result';
import type { ResultCallback } from '../../../http/base/base_service';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { HiCache } from '../../../utils/hi_cache';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { HomeSearchModel } from '../../e_login/model/home_search_model';
import { HOME_SEARCH_TAG, HomeSearchController, highlightPieces, historyAfterSubmit, MSG_EMPTY_KEYWORD, searchPageId } from './home_search_controller';

const ten = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];

describe('history upkeep', () => {
  // At ten entries the two outcomes differ: `k` is not among a to j, so j is dropped to make room,
  // while e is already there, so removing it leaves nine and nothing is lost. Matching is exact,
  // which is why ' 年金 ' and '年金' remain two entries.
  it.each([
    ['the first keyword ever', [], 'k', ['k']],
    ['a new keyword under ten', ['a', 'b'], 'k', ['k', 'a', 'b']],
    ['a keyword at the end moves to the front', ['a', 'b', 'k'], 'k', ['k', 'a', 'b']],
    ['ten without it: the oldest goes', ten, 'k', ['k', ...ten.slice(0, 9)]],
    ['ten with it: it moves to the front', ten, 'e', ['e', 'a', 'b', 'c', 'd', 'f', 'g', 'h', 'i', 'j']],
    ['text as typed, blanks kept', ['年金'], ' 年金 ', [' 年金 ', '年金']],
  ])('%s', (_case, history, k, expected) => {
    expect(historyAfterSubmit(history, k)).toEqual(expected);
  });
});

describe('page ids', () => {
  // The user type is tested first, so type 2 gives home_search_4 whatever `oldAgeApp` holds. The
  // flag is compared with the string '1', and a null session falls through to the default id.
  it.each([
    [{ userType: 1, oldAgeApp: '0' }, 'home_search_2'],
    [{ userType: 1, oldAgeApp: '1' }, 'home_search_3'],
    [{ userType: 2, oldAgeApp: '1' }, 'home_search_4'],
    [{ userType: 2, oldAgeApp: '0' }, 'home_search_4'],
    [{ userType: 3, oldAgeApp: '0' }, 'home_search_2'],
    [null, 'home_search_2'],
  ])('%j reports as %s', (session, id) => {
    expect(searchPageId(session ? new LoginModel(session) : null)).toBe(id);
  });
});

describe('keyword highlighting', () => {
  // Hits are put in brackets so that one string array shows both the cut and the flag of each
  // piece.
  const show = (title: string, keyword: string) => highlightPieces(title, keyword).map((p) => (p.hit ? `[${p.text}]` : p.text));
  // A keyword at an edge makes `split` return empty strings: '年金与年金' gives '', '与', ''. Those are
  // skipped, but the keyword between them is still emitted, so the title alone yields one hit and
  // not an empty list.
  it.each([
    ['twice inside', '企业年金与职业年金有什么区别', '年金', ['企业', '[年金]', '与职业', '[年金]', '有什么区别']],
    ['at the start and the end', '年金与年金', '年金', ['[年金]', '与', '[年金]']],
    ['absent', '异地就医备案', '年金', ['异地就医备案']],
    ['an empty title', '', '年金', []],
    ['the whole title', '年金', '年金', ['[年金]']],
  ])('%s', (_case, title, keyword, pieces) => {
    expect(show(title, keyword)).toEqual(pieces);
  });
});

describe('the history store', () => {
  beforeEach(openFreshCache);

  it('keeps one list per user and type, written whole and removed whole', async () => {
    expect(searchHistoryKey(10001, 1)).toBe('search_history10001_1');
    // A missing id or type still forms a valid key, with null and undefined both written as
    // "null", so such sessions share one list.
    expect(searchHistoryKey(null, undefined)).toBe('search_historynull_null');
    expect(SearchDao.getHistoryList(10001, 1)).toEqual([]);
    await SearchDao.saveHistory(['年金', '理赔'], 10001, 1);
    // Reads the raw string to fix the stored format, a JSON array under a single key.
    expect(HiCache.getString('search_history10001_1')).toBe('["年金","理赔"]');
    expect(SearchDao.getHistoryList(10001, 2)).toEqual([]);
    await SearchDao.clearHistoryList(10001, 1);
    expect(SearchDao.getHistoryList(10001, 1)).toEqual([]);
  });
});

type Pending = { params: Record<string, unknown>; fail: ResultCallback<HomeSearchModel[]>; success: ResultCallback<HomeSearchModel[]> };

describe('HomeSearchController', () => {
  let pending: Pending[];
  let toasts: string[];
  const section = (title: string) => new HomeSearchModel({ moduleTitle: title, type: 2 });
  // Answers the request at index `i` in sending order, counting every request since the test
  // began, including those sent by typing.
  const answer = (i: number, titles: string[]) => pending[i].success(new BaseResult(200, 'ok', titles.map(section)));

  // History is read in `onInit`, which has run by the time this returns, so a test that needs
  // stored history must save it before calling `open`.
  function open(): HomeSearchController {
    const c = new HomeSearchController();
    ControllerRegistry.put(c, HOME_SEARCH_TAG);
    ControllerRegistry.markReady(c);
    return c;
  }

  beforeEach(async () => {
    await openFreshCache();
    pending = [];
    toasts = [];
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(new LoginModel({ userId: 10001, userType: 1, oldAgeApp: '0', userInfo: new UserInfo({ userId: 10001, userType: 1 }) }));
    // Records the callbacks and calls neither, so nothing is applied until a test does so.
    vi.spyOn(HomeApi, 'queryHomeSearch').mockImplementation((params, fail, success) => void pending.push({ params, fail, success }));
    vi.spyOn(FToastUtils, 'showToast').mockImplementation((msg) => void toasts.push(msg ?? ''));
  });

  afterEach(() => {
    navigator.reset();
    ControllerRegistry.reset();
    vi.restoreAllMocks();
  });

  it('reads the stored history when it opens', async () => {
    await SearchDao.saveHistory(['理赔', '年金'], 10001, 1);
    expect(open().history).toEqual(['理赔', '年金']);
  });

  it('searches the trimmed text as it is typed, without touching the history', () => {
    const c = open();
    c.updateSearchKey('  年金 ');
    // The exact match also proves that the user's id and type travel with the keyword.
    expect(pending.map((p) => p.params)).toEqual([{ userId: 10001, userType: 1, keyword: '年金' }]);
    answer(0, ['功能', '政策知识']);
    expect(c.resultShown).toBe(true);
    expect(c.results.map((s) => s.moduleTitle)).toEqual(['功能', '政策知识']);
    expect(c.history).toEqual([]);
  });

  it('an emptied field shows the history again and sends nothing', () => {
    const c = open();
    c.updateSearchKey('年');
    answer(0, ['功能']);
    c.updateSearchKey('  ');
    // Blanks trim to an empty keyword, which takes the early return in `requestSearch`; the count
    // stays at the one request sent for '年'.
    expect(pending).toHaveLength(1);
    expect(c.resultShown).toBe(false);
  });

  // The first two requests carry sequence 1 and 2, so after the second, reply 1 no longer matches.
  // The next two carry 3 and 4, and the failure of 3 is dropped before its toast.
  it('applies only the reply to the latest request; a late older one is dropped, a late failure too', () => {
    const c = open();
    c.updateSearchKey('慢');
    c.updateSearchKey('体检');
    answer(1, ['体检']);
    answer(0, ['慢']);
    expect(c.results.map((s) => s.moduleTitle)).toEqual(['体检']);
    c.updateSearchKey('年');
    c.updateSearchKey('年金');
    pending[2].fail(new BaseResult(500, '服务繁忙'));
    expect(toasts).toEqual([]);
    answer(3, ['年金']);
    expect(c.results.map((s) => s.moduleTitle)).toEqual(['年金']);
  });

  it('a reply that lands after a reset leaves the history view', () => {
    const c = open();
    c.updateSearchKey('年金');
    // The reset raises the sequence from 1 to 2, so the reply to request 1 fails the comparison
    // and cannot bring the results back.
    c.updateSearchUi();
    answer(0, ['年金']);
    expect(c.resultShown).toBe(false);
    expect(c.keyword).toBe('');
    expect(c.results).toEqual([]);
  });

  it('submitting stores the text as typed, newest first, and searches it', () => {
    const c = open();
    // Typing must come first: the submit guard looks at the trimmed `keyword` field, while the
    // history and the request take the raw argument. It also sends a request of its own, hence
    // `at(-1)` below.
    c.updateSearchKey(' 年金 ');
    c.requestSearch(' 年金 ', { hitSearch: true });
    expect(c.history).toEqual([' 年金 ']);
    expect(SearchDao.getHistoryList(10001, 1)).toEqual([' 年金 ']);
    expect(pending.at(-1)?.params.keyword).toBe(' 年金 ');
  });

  it('submitting a blank field toasts and changes nothing', () => {
    const c = open();
    // Neither call sends anything: typing blanks takes the empty-field branch, and submitting
    // stops at the toast before the history is touched.
    c.updateSearchKey('   ');
    c.requestSearch('   ', { hitSearch: true });
    expect(toasts).toEqual([MSG_EMPTY_KEYWORD]);
    expect(c.history).toEqual([]);
    expect(pending).toHaveLength(0);
  });

  it('a history entry is searched trimmed and moved to the front', () => {
    const c = open();
    // With `hitSearch` false and the keyword still empty, this stores nothing and sends nothing.
    // The list then grows to ['年金'] and ['理赔', '年金'].
    c.requestSearch('理赔', { hitSearch: false });
    c.updateHistorySearchKey('年金', { hitSearch: true });
    c.updateHistorySearchKey('理赔', { hitSearch: true });
    expect(c.history).toEqual(['理赔', '年金']);
    expect(c.keyword).toBe('理赔');
  });

  it('a failed search toasts its message and keeps the view', () => {
    const c = open();
    c.updateSearchKey('年金');
    answer(0, ['功能']);
    c.updateSearchKey('年金故障');
    // This is the latest request, so its failure is reported, but the failure callback only toasts
    // and the first reply's results stay on screen.
    pending[1].fail(new BaseResult(50001, '搜索服务暂不可用，请稍后再试'));
    expect(toasts).toEqual(['搜索服务暂不可用，请稍后再试']);
    expect(c.results.map((s) => s.moduleTitle)).toEqual(['功能']);
    expect(c.resultShown).toBe(true);
  });

  it('clearing empties the history and removes the stored key', async () => {
    await SearchDao.saveHistory(['年金'], 10001, 1);
    const c = open();
    c.clearHistory();
    expect(c.history).toEqual([]);
    // The fallback value tells a removed key from a stored empty list. `clearHistory` does not
    // wait for the store, so the removal has to be visible at once.
    expect(HiCache.getString('search_history10001_1', 'missing')).toBe('missing');
  });
});
