/*
 * Checks the search result component on its own, with hand-made sections in place of a server
 * reply. Each test renders through show, finds sections by their position on screen and compares
 * what is drawn or what a tap set off. Opened addresses are read from a stub of
 * WebApi.getAuthCode, and click reports from the reader that KitTest.setUp returns.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { KitTest } from '../../../common_components/kit_test_utils';
import { WebApi } from '../../../http/api/web_api';
import { LoginModel } from '../../e_login/model/login_model';
import { HomeSearchModel } from '../../e_login/model/home_search_model';
import { HomeSearchResultPage } from './home_search_result_page';

/**
 * Numbering restarts at 0 on each call: hits(2, '政策') gives the ids h0 and h1 with the titles 政策0
 * and 政策1. Hits in different sections therefore share ids.
 */
const hits = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ eventId: `h${i}`, title: `${prefix}${i}`, imgUrl: 'icon_func_claim.png', infoUrL: `https://web.quillo.test/${prefix}/${i}.html` }));
const section = (type: number, title: string, n: number) => HomeSearchModel.fromJson({ eventId: `s${type}`, moduleTitle: title, type, searchList: hits(n, title), moreUrL: `https://web.quillo.test/more/${type}.html` });

let reports: () => [string | null | undefined, string | null | undefined][];

beforeEach(async () => {
  // The outer parentheses are needed because a statement starting with a brace would be parsed as
  // a block, not as an assignment to the existing variable.
  ({ reports } = await KitTest.setUp());
  // The stub records its arguments and resolves at once, so a tap does not run the real call.
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
});
afterEach(() => {
  KitTest.tearDown();
  vi.restoreAllMocks();
});

function show(results: HomeSearchModel[]) {
  render(<HomeSearchResultPage loginModel={new LoginModel({ userId: 10001, userType: 1 })} keyword="年金" results={results} pageId="home_search_2" />);
}

it('draws each kind: a grid of four columns, rows, or the title alone; only non-grid titles say "更多"', () => {
  // Types 1, 2 and 3 cover the grid, the rows and the fallback. The third section does have four
  // hits, which proves that its missing cells come from the type and not from an empty list.
  show([section(1, '功能', 5), section(2, '政策', 2), section(3, '网点', 4)]);
  const [grid, rows, titleOnly] = screen.getAllByTestId('search-section');
  expect(within(grid).getAllByTestId('search-grid-cell')).toHaveLength(5);
  expect(within(grid).getByTestId('search-grid')).toHaveStyle({ gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' });
  expect(within(grid).queryByTestId('search-section-more')).toBeNull();
  expect(within(rows).getAllByTestId('search-row')).toHaveLength(2);
  expect(within(rows).getByTestId('search-section-more')).toHaveTextContent('更多');
  expect(within(titleOnly).queryByTestId('search-grid-cell')).toBeNull();
  expect(within(titleOnly).queryByTestId('search-row')).toBeNull();
});

it('taps open the title row, a grid hit and a row hit, each reported with the page id', () => {
  show([section(1, '功能', 1), section(2, '政策', 1)]);
  const [grid, rows] = screen.getAllByTestId('search-section');
  KitTest.tap(within(grid).getByTestId('search-section-title'));
  KitTest.tap(within(grid).getByText('功能0'));
  KitTest.tap(within(rows).getByTestId('search-row'));
  // Only the first argument of each call is compared. The first address shows that a grid title
  // opens its link even though it has no "更多".
  expect(vi.mocked(WebApi.getAuthCode).mock.calls.map((c) => c[0])).toEqual([
    'https://web.quillo.test/more/1.html',
    'https://web.quillo.test/功能/0.html',
    'https://web.quillo.test/政策/0.html',
  ]);
  // The h0 appears twice because the grid hit and the row hit are each the first in their own
  // section.
  expect(reports()).toEqual([
    ['home_search_2', 's1'],
    ['home_search_2', 'h0'],
    ['home_search_2', 'h0'],
  ]);
});

it('a reply without sections shows the empty text', () => {
  show([]);
  expect(screen.getByTestId('search-empty')).toHaveTextContent('暂无历史记录');
});
