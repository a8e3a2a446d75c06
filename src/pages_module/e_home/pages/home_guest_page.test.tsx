/*
 * Renders the guest home against a stubbed backend and checks its loading, zones, banner, failed
 * reload and product taps. The stub for `HomeApi.getHomeData` never replies by itself: it parks
 * both callbacks in `calls`, so a test decides when a request ends and how. A test therefore
 * mounts first and settles the request second, and what it sees in between is the page without
 * data. Replies pass through `HomeModel.fromJson`, so parsing and drawing are checked together.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTest } from '../../../common_components/kit_test_utils';
import { LoginDao } from '../../../dao/login_dao';
import { HomeApi } from '../../../http/api/home_api';
import { WebApi } from '../../../http/api/web_api';
import { BaseResult } from '../../../http/base/base_result';
import type { ResultCallback } from '../../../http/base/base_service';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import { LoginModel, UserInfo } from '../../e_login/model/login_model';
import { HomeGuestController } from '../controller/home_guest_controller';
import { HomeModel } from '../model/home_model';
import { HomeGuestPage } from './home_guest_page';

/**
 * `extra` is spread last, so a test can add a field or replace a default one, as `productLabels:
 * [null]` does.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({ productTitle: `产品${n}`, productSubTitle: `副标题${n}`, productLabels: ['团体专享'], productInfoUrL: `https://web.quillo.test/p/${n}.html`, ...extra });

/**
 * One entry per request in the order they were made, so the last entry is the newest request.
 */
let calls: { fail: ResultCallback<HomeModel>; success: ResultCallback<HomeModel> }[];

function answer(json: Record<string, unknown>) {
  // Settles the newest request; with no request made, `at(-1)` is undefined and the test throws
  // here. `act` applies the resulting updates before the next query runs.
  act(() => calls.at(-1)!.success(new BaseResult(200, 'ok', HomeModel.fromJson(json))));
}

/**
 * The controller is registered before the page renders and marked ready only afterwards, inside
 * `act`, so the updates this sets off are on screen when the caller goes on.
 */
function mount(): HomeGuestController {
  const page = new HomeGuestPage();
  const c = page.createController();
  ControllerRegistry.put(c);
  page.bind(c);
  render(<>{page.buildContent({ controller: c, route: undefined })}</>);
  act(() => ControllerRegistry.markReady(c));
  return c;
}

beforeEach(async () => {
  await KitTest.setUp();
  calls = [];
  // `vi.mocked` changes only the type, so `getLoginInfo` must already be a mock at this point.
  // User 90001 with type 1 is the pair the first test expects in the request.
  vi.mocked(LoginDao.getLoginInfo).mockReturnValue(new LoginModel({ userId: 90001, userType: 1, userInfo: new UserInfo({ userId: 90001, userType: 1, touristFlag: 1 }) }));
  vi.spyOn(HomeApi, 'getHomeData').mockImplementation((_id, _type, fail, success) => void calls.push({ fail, success }));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
});

afterEach(() => {
  KitTest.tearDown();
  // Unmounts the tree before the navigator and the registry are reset, so no rendered page
  // outlives the state it was built on.
  cleanup();
  navigator.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

describe('the guest home', () => {
  it('loads on opening with the session user pair', () => {
    mount();
    // Only the first two arguments are compared; the other two are callbacks.
    expect(vi.mocked(HomeApi.getHomeData).mock.calls[0].slice(0, 2)).toEqual([90001, 1]);
  });

  // The same four zones are sent in each case, so the flag alone decides: 1 shows zones and
  // logout, while 0 and null hide both.
  it.each([
    ['zones shown', 1, ['列表', '网格', '空', '未知'], true],
    ['zones off', 0, [], false],
    ['no flag', null, [], false],
  ])('%s: titles %j, logout %s', (_case, show, titles, logout) => {
    mount();
    answer({
      productZoneListShow: show,
      productZoneList: [
        { productZoneShowType: 0, productZoneName: '列表', productList: [product(1), product(2)] },
        { productZoneShowType: 1, productZoneName: '网格', productList: [product(3), product(4), product(5), product(6)] },
        { productZoneShowType: 0, productZoneName: '空', productList: [] },
        { productZoneShowType: 7, productZoneName: '未知', productList: [product(7)] },
      ],
    });
    expect(screen.queryAllByTestId('guest-zone-title').map((e) => e.textContent)).toEqual(titles);
    expect(screen.queryByTestId('guest-logout') !== null).toBe(logout);
    // Without zones `getAllByTestId` would throw, so the layout checks run only for the case that
    // shows them.
    if (show !== 1) return;
    const zones = screen.getAllByTestId('guest-zone');
    expect(within(zones[0]).getAllByTestId('guest-product-row')).toHaveLength(2);
    expect(within(zones[1]).getAllByTestId('guest-product-cell')).toHaveLength(4);
    // The prefix matches rows, cells and labels alike: an empty zone keeps its title but draws no
    // product in either layout.
    expect(zones[2].querySelectorAll('[data-testid^="guest-product"]')).toHaveLength(0);
    // A layout the app does not know shows its products as rows.
    expect(within(zones[3]).getAllByTestId('guest-product-row')).toHaveLength(1);
  });

  it('an empty banner list shows the one default banner; a failed reload keeps the page', () => {
    const c = mount();
    expect(screen.getByTestId('guest-banner').childElementCount).toBe(0);
    answer({ productZoneListShow: 1, bannerList: [], productZoneList: [{ productZoneShowType: 0, productZoneName: '列表', productList: [product(1)] }] });
    const banner = screen.getByTestId('guest-banner');
    expect(banner.innerHTML).toContain('assets/images/standards/bg2_home.png');
    // The refresh makes a second request, so `calls.at(-1)` on the next line is the reload and no
    // longer the opening load.
    act(() => c.refreshController.requestRefresh());
    act(() => calls.at(-1)!.fail(new BaseResult(500, '服务繁忙')));
    expect(c.refreshController.headerStatus).toBe('failed');
    expect(screen.getAllByTestId('guest-zone-title').map((e) => e.textContent)).toEqual(['列表']);
  });

  it('a product opens with its own header, title and route choice, nulls as their defaults', () => {
    mount();
    answer({
      productZoneListShow: 1,
      productZoneList: [{ productZoneShowType: 0, productZoneName: '列表', productList: [product(1, { showHeader: 1, pageTitle: '补充医疗', newRoute: 1 }), product(2, { productLabels: [null] })] }],
    });
    const rows = screen.getAllByTestId('guest-product-row');
    KitTest.tap(rows[0]);
    KitTest.tap(rows[1]);
    // Product 2 leaves out all three settings and shows the defaults: no header, an empty title
    // and no new route.
    expect(vi.mocked(WebApi.getAuthCode).mock.calls.map(([url, o]) => [url, o?.showHeader, o?.h5Title, o?.newRoute])).toEqual([
      ['https://web.quillo.test/p/1.html', true, '补充医疗', true],
      ['https://web.quillo.test/p/2.html', false, '', false],
    ]);
    // A null label still draws its chip, with empty text.
    expect(within(rows[1]).getAllByTestId('guest-product-label').map((e) => e.textContent)).toEqual(['']);
  });
});
