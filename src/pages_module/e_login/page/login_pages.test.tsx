/*
 * Runs the login and verify pages inside a real NavigatorHost, with the LoginApi calls replaced by
 * spies, and checks the resulting DOM and the navigator's top route. Each test starts from a fresh
 * LoginTest set-up with the host already rendered. Tests that need a known user save a
 * LoginVerifyIdModel through LoginDao first and open the route with show afterwards, so the page
 * finds the record when it is created. The table for isLoginBgImagePath calls the function
 * directly and opens no route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import { navigator } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { Settings } from '../../../settings';
import { LoginVerifyIdModel } from '../model/login_verify_id_model';
import { WelcomeAdsModel } from '../model/welcome_ads_model';
import { failed, LoginTest, ok, settle } from '../testing/login_test_kit';
import { isLoginBgImagePath } from '../widget/login_background';

// The spies go in before the host is rendered, so no page can reach the real calls. Both fail by
// default; a test that needs an answer puts its own implementation on the spy before it opens a
// route.
beforeEach(async () => {
  await LoginTest.setUp();
  // The failure callback is the second argument here and the success callback the third, whereas
  // getPublicKeyData below takes its failure callback first.
  vi.spyOn(LoginApi, 'getPreAds').mockImplementation((_t, fail) => fail(failed(-100, 'x')));
  vi.spyOn(LoginApi, 'getPublicKeyData').mockImplementation((fail) => fail(failed(-602, '连接错误')));
  render(<NavigatorHost />);
});

afterEach(() => LoginTest.tearDown());

/**
 * Opens a route and waits until its page is in the DOM. Any route other than "/login" waits for
 * the verify page's test id, so a test of a third route needs its own case here.
 */
async function show(route: string) {
  // `void` makes the callback return undefined, which keeps act synchronous; it would otherwise
  // wait on whatever push returns.
  act(() => void navigator.push(route));
  await screen.findByTestId(route === '/login' ? 'login-page' : 'verify-page');
  await settle(2);
}

describe('the background rule', () => {
  // Covers an empty path, a bundled asset and a relative path, which are refused, against a web
  // address and absolute paths to the stored file, with or without the file scheme and with an
  // upper-case folder. %j prints the path as JSON, so the empty one still shows as "" in the
  // test's name.
  it.each([
    ['', false],
    ['assets/images/login/image_bg_top.png', false],
    ['https://cdn.test/bg.png', true],
    ['/data/user/0/app/files/quillo/ads/login_bg', true],
    ['/var/mobile/Containers/quillo/ads/login_bg', true],
    ['file:///data/user/0/app/files/quillo/ads/login_bg', true],
    ['/LIBRARY/quillo/ads/login_bg', true],
    ['ads/login_bg', false],
  ])('%j is shown stretched: %s', (path, shown) => {
    expect(isLoginBgImagePath(path)).toBe(shown);
  });

  it('a server background of type 1 shows over the whole login page', async () => {
    // Replaces the default failure with a success through the third callback. It has to come
    // before show, since the page asks for its background while opening.
    vi.spyOn(LoginApi, 'getPreAds').mockImplementation((_type, _f, s) => s(ok(WelcomeAdsModel.fromJson({ fileId: '../x', imgUrl: 'https://cdn.test/bg.png' }))));
    await show('/login');
    // Waits by polling, as the image may reach the DOM after the page itself has been found.
    await vi.waitFor(() => expect(screen.getByTestId('login-bg').getAttribute('data-bg')).toBe('https://cdn.test/bg.png'));
    expect(LoginApi.getPreAds).toHaveBeenCalledWith(1, expect.any(Function), expect.any(Function));
  });
});

describe('LoginPage', () => {
  // The number is typed before the box is ticked, so the button's colour is checked once both
  // conditions hold. The field also proves its filter here: "ab 12-3!" becomes "ab123".
  it('the box switches its image and enables "下一步" with a number; the two titles open the agreements', async () => {
    await show('/login');
    // A function and not a stored element: each call queries again, so the check still holds if
    // the toggle replaces the image.
    const box = () => screen.getByTestId('agreement-box').querySelector('.q-eimg')!;
    expect(box().getAttribute('data-src')).toMatch(/icon_unselect\.png$/);
    fireEvent.change(screen.getByTestId('id-input'), { target: { value: 'ab 12-3!' } });
    expect((screen.getByTestId('id-input') as HTMLInputElement).value).toBe('ab123');
    LoginTest.tap(screen.getByTestId('agreement-box'));
    expect(box().getAttribute('data-src')).toMatch(/icon_select\.png$/);
    expect(screen.getByTestId('login-next').style.background).toBe('#D2A36C');
    LoginTest.tap(screen.getByTestId('privacy-link'));
    expect(navigator.top).toMatchObject({ name: '/webView', args: { url: `${Settings.serverAddress}/quillo-web/common/privacystatement?authSource=quillo` } });
    // Returns to the login page before the second link is tapped; otherwise the next check of
    // navigator.top would start from the web view left by the first.
    act(() => void navigator.pop());
    LoginTest.tap(screen.getByTestId('service-link'));
    expect(navigator.top).toMatchObject({ name: '/webView', args: { url: `${Settings.serverAddress}/quillo-web/common/serviceagreement?authSource=quillo` } });
  });

  // The mask keeps the first three and the last four characters: an 18-character number shows 3 +
  // 11 stars + 4. Stars are for display, and the full value must come back unchanged on focus.
  it('focusing the field shows the stored number, leaving it masks it again', async () => {
    await LoginDao.saveLoginVerifyIdInfo(new LoginVerifyIdModel({ haveUser: 1, idno: '11010519850307241X', idType: '0' }));
    await show('/login');
    const input = screen.getByTestId('id-input') as HTMLInputElement;
    expect(input.value).toBe('110***********241X');
    // The element's own focus and blur are used, so the events bubble up to the handlers on the
    // div around the input as they do in a browser.
    act(() => input.focus());
    expect(input.value).toBe('11010519850307241X');
    act(() => input.blur());
    expect(input.value).toBe('110***********241X');
  });
});

describe('VerifyPage', () => {
  // Lists the test ids of the tiles in DOM order, so comparing with an array checks the order as
  // well as the presence. With no tiles it gives an empty list instead of throwing.
  const tiles = () => screen.queryAllByTestId(/^tile-/).map((t) => t.getAttribute('data-testid'));

  // The mode in use has no tile of its own: idType '0' starts with the face and offers code and
  // password, while '1' starts with the code and offers face and password.
  it.each([
    ['an identity card', {}, 'faceIdentification', ['tile-verificationCode', 'tile-accountPassword']],
    ['another document', { idType: '1' }, 'verificationCode', ['tile-faceIdentification', 'tile-accountPassword']],
  ])('%s: mode and tiles in the order face, code, password', async (_case, extra, mode, shown) => {
    // extra is spread last so that its idType overrides the '0' written before it; the first case
    // passes an empty object and keeps '0'.
    await LoginDao.saveLoginVerifyIdInfo(new LoginVerifyIdModel({ haveUser: 1, idno: '11010519850307241X', idType: '0', phone: '13812345678', phoneDesensitize: '138****5678', ...extra }));
    await show('/verify');
    expect(screen.getByTestId('verify-form').getAttribute('data-mode')).toBe(mode);
    expect(tiles()).toEqual(shown);
    expect(screen.getByTestId('other-ways').textContent).toBe('使用其他方式');
  });

  // The record has idType '0', which alone would start with the face, yet the phone input is
  // found: the tourist flag leads to code mode. No phone is stored, so the field must stay
  // editable.
  it('a guest has no bottom area; the phone field takes input without a stored phone', async () => {
    await LoginDao.saveLoginVerifyIdInfo(new LoginVerifyIdModel({ haveUser: 1, idno: 'G1', idType: '0', touristFlag: 1 }));
    await show('/verify');
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('verify-bottom')).toBeNull();
    expect((screen.getByTestId('phone-input') as HTMLInputElement).disabled).toBe(false);
  });

  it('password mode shows dots, the eye and "忘记密码？", which opens the forgot task', async () => {
    await LoginDao.saveLoginVerifyIdInfo(new LoginVerifyIdModel({ haveUser: 1, idno: '11010519850307241X', idType: '0', canPasswordLogin: 1, hasPwd: 1 }));
    await show('/verify');
    // The test id sits on the tile's outer div, while the tap handler belongs to the card inside
    // it. An event sent to the outer div would not travel down, so the tap goes to the first
    // child.
    LoginTest.tap(screen.getByTestId('tile-accountPassword').firstElementChild!);
    const input = screen.getByTestId('pwd-input') as HTMLInputElement;
    expect(input.type).toBe('password');
    LoginTest.tap(screen.getByTestId('pwd-eye'));
    // The same element is checked before and after the tap, so this also shows that the eye
    // changes the input's type without replacing the input.
    expect(input.type).toBe('text');
    LoginTest.tap(screen.getByTestId('forgot-link'));
    expect(navigator.top).toMatchObject({ name: '/resetPassword', args: { pwdType: 'forgot' } });
  });
});
