/*
 * Checks how the role page lists roles and switches the stored session to the chosen one. The
 * first group calls `onInit` on a bare controller and taps through `enterHomePage`; the second
 * mounts the real page and reads its cards. Role requests land in `requests` and are answered by
 * `answer`, which a case may replace to fail or to hold the reply back until it chooses.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import type { BaseResult } from '../../../http/base/base_result';
import { navigator } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { JPushUtils } from '../../../utils/jpush/jpush_utils';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { LoginModel, SelectUserTypeLModel, UserInfo } from '../model/login_model';
import { WelcomeAdsModel } from '../model/welcome_ads_model';
import { failed, LoginTest, ok, routeNames, settle } from '../testing/login_test_kit';
import { RoleController, ROLE_BG_FALLBACK } from './role_controller';

/**
 * Builds the role list from short pairs; a null name stands for a role the server sent without
 * one.
 */
const roles = (...list: [number | null, string | null][]) => list.map(([userType, userTypeName]) => new SelectUserTypeLModel({ userType, userTypeName }));

/**
 * The token carries the role, so 'tok-1' against 'tok-2' tells the old session from the one that
 * replaced it, while the user id stays the same.
 */
function session(list: SelectUserTypeLModel[], userType = 1, pushKey = 'quillo_10004'): LoginModel {
  return new LoginModel({ token: `tok-${userType}`, userId: 10004, userType, userTypeSelect: '1', selectUserTypeList: list, userInfo: new UserInfo({ userId: 10004, userType, pushKey, phone: '13611112222' }) });
}

let requests: [unknown, unknown][];
let answer: (fail: (r: BaseResult<LoginModel>) => void, ok: (r: BaseResult<LoginModel>) => void, userType: number | null | undefined) => void;

beforeEach(async () => {
  await LoginTest.setUp();
  requests = [];
  answer = (_f, s, userType) => s(ok(session([], userType ?? 1, `pk-${userType}`)));
  // Fails the background request by default, so cases about roles load no image.
  vi.spyOn(LoginApi, 'getPreAds').mockImplementation((_t, fail) => fail(failed(-100, 'x')));
  vi.spyOn(LoginApi, 'requestSelectUserType').mockImplementation((userId, userType, f, s) => {
    requests.push([userId, userType]);
    answer(f, s, userType);
  });
});

afterEach(() => LoginTest.tearDown());

/**
 * Passing null does not clear a stored session; it only skips the saving. The session has to be in
 * place before `onInit`, which copies the role list from it.
 */
async function open(stored: LoginModel | null): Promise<RoleController> {
  if (stored) await LoginDao.saveLoginInfo(stored);
  const c = new RoleController();
  c.onInit();
  return c;
}

describe('RoleController', () => {
  it('lists the roles of the stored session; without a session the list stays unset', async () => {
    const list = roles([1, '员工'], [2, '年金经办人']);
    expect((await open(session(list))).roleList).toEqual(list);
    // Needed because the first `open` left its session in the store.
    await LoginDao.removeLoginInfo();
    expect((await open(null)).roleList).toBeNull();
  });

  // The two outcomes differ in `bgPath`: a failure sets the fallback path, while a reply without
  // an image returns early and leaves ''.
  it.each([
    ['fails', (f: (r: BaseResult<WelcomeAdsModel>) => void) => f(failed(-602, '连接错误')), ROLE_BG_FALLBACK],
    ['has no image', (_f: unknown, s: (r: BaseResult<WelcomeAdsModel>) => void) => s(ok(WelcomeAdsModel.fromJson({}))), ''],
  ])('a background request that %s leaves the default decoration', async (_case, reply, path) => {
    vi.spyOn(LoginApi, 'getPreAds').mockImplementation((type, f, s) => {
      expect(type).toBe(2);
      (reply as (f: unknown, s: unknown) => void)(f, s);
    });
    expect((await open(session([]))).bgPath).toBe(path);
  });

  it('two quick taps on two cards send one request; the choice stores the new session, the alias and the skin, then "/main"', async () => {
    let reply: (() => void) | undefined;
    // Keeps the reply instead of sending it, so the request is still open when the second tap
    // comes.
    answer = (_f, s, userType) => (reply = () => s(ok(session([], userType ?? 1, 'pk-2'))));
    const list = roles([2, '年金经办人'], [3, '团险经办人']);
    const c = await open(session(list));
    act(() => void navigator.push('/role'));
    c.enterHomePage(list[0]);
    // The first tap has cleared `tapFlag`, so this one returns before any request. Only role 2 is
    // sent.
    c.enterHomePage(list[1]);
    expect(requests).toEqual([[10004, 2]]);
    act(() => reply!());
    // Storing the new session is asynchronous, and the alias, the skin and the navigation come
    // after it.
    await settle();
    const stored = LoginDao.getLoginInfo();
    expect(stored?.token).toBe('tok-2');
    expect(JPushUtils.setAlias).toHaveBeenCalledWith('pk-2');
    expect(ThemeConfig.setDefaultSkin).toHaveBeenCalledWith(expect.objectContaining({ token: 'tok-2' }));
    // '/main' is the whole stack: the role page is gone and cannot be returned to.
    expect(routeNames()).toEqual(['/main']);
    expect((navigator.top?.args as { loginModel: LoginModel }).loginModel.token).toBe('tok-2');
  });

  it('a choice answered after a logout stores nothing and stays off "/main"', async () => {
    let reply: (() => void) | undefined;
    answer = (_f, s, userType) => (reply = () => s(ok(session([], userType ?? 1))));
    const list = roles([2, '年金经办人']);
    const c = await open(session(list));
    act(() => void navigator.push('/role'));
    c.enterHomePage(list[0]);
    // The logout falls between the tap and its reply. `updateLoginInfo` then has no matching
    // session to replace, and `enterHome` stops before the alias and the navigation.
    act(() => LoginDao.logOut());
    act(() => reply!());
    await settle();
    expect(LoginDao.getLoginInfo()).toBeNull();
    expect(routeNames()).toEqual(['/login']);
    expect(JPushUtils.setAlias).not.toHaveBeenCalled();
  });

  it('a failed choice is silent and the cards take taps again', async () => {
    // The failure arrives inside the first tap's call and sets `tapFlag` again, so the second tap
    // sends a second request.
    answer = (f) => f(failed(10018, '您没有该角色的权限'));
    const list = roles([1, '员工']);
    const c = await open(session(list));
    c.enterHomePage(list[0]);
    c.enterHomePage(list[0]);
    expect(requests).toHaveLength(2);
    expect(LoginTest.toasts).toEqual([]);
    // 'tok-1' is the session the case started with, so the failed choices replaced nothing.
    expect(LoginDao.getLoginInfo()?.token).toBe('tok-1');
  });
});

describe('RolePage', () => {
  it('shows one card per role in the server order, with the role images and an empty text for a missing name', async () => {
    // The types are deliberately out of numeric order, so the check below would catch any sorting.
    // Type 9 has no image of its own and shares the one of type 3.
    await LoginDao.saveLoginInfo(session(roles([3, '团险经办人'], [1, '员工'], [2, null], [9, '其他'])));
    render(<NavigatorHost />);
    act(() => void navigator.push('/role'));
    const cells = await screen.findAllByTestId('role-cell');
    expect(cells.map((c) => c.getAttribute('data-user-type'))).toEqual(['3', '1', '2', '9']);
    expect(cells.map((c) => c.querySelector('[data-testid="role-name"]')?.textContent)).toEqual(['团险经办人', '员工', '', '其他']);
    // Cuts everything before the `assets` folder, so the check does not depend on where the images
    // are served from.
    expect(cells.map((c) => c.querySelector('.q-eimg')?.getAttribute('data-src')?.replace(/^.*\/assets/, 'assets'))).toEqual([
      'assets/images/login/icon_blanket.png',
      'assets/images/login/icon_emp.png',
      'assets/images/login/icon_handle.png',
      'assets/images/login/icon_blanket.png',
    ]);
  });
});
