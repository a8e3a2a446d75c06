/*
 * Finds the controls of the login and verification pages by role and accessible name, then checks
 * their states, as assistive technology would meet them. Each test starts from the kit's set-up
 * with two `LoginApi` calls stubbed to fail and an empty host rendered; `show` then pushes the
 * route under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import { navigator } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { LoginVerifyIdModel } from '../model/login_verify_id_model';
import { failed, LoginTest, settle } from '../testing/login_test_kit';

beforeEach(async () => {
  await LoginTest.setUp();
  // Both stubs call the failure callback at once, so no server is needed. It is the second
  // argument here and the first in `getPublicKeyData`.
  vi.spyOn(LoginApi, 'getPreAds').mockImplementation((_t, fail) => fail(failed(-100, 'x')));
  vi.spyOn(LoginApi, 'getPublicKeyData').mockImplementation((fail) => fail(failed(-602, '连接错误')));
  render(<NavigatorHost />);
});

afterEach(() => LoginTest.tearDown());

async function show(route: string) {
  act(() => void navigator.push(route));
  // Any route other than "/login" is awaited as the verification page.
  await screen.findByTestId(route === '/login' ? 'login-page' : 'verify-page');
  await settle(2);
}

describe('the login page for assistive technology', () => {
  it('the agreement is a named checkbox; a tap on its sentence ticks it, a tap on a link opens the link only', async () => {
    await show('/login');
    const box = screen.getByRole('checkbox', { name: '我已阅读并同意《隐私声明》与《服务协议》' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    // `exact: false` because this text is only part of the element's sentence.
    LoginTest.tap(screen.getByText('我已阅读并同意', { exact: false }));
    expect(box).toHaveAttribute('aria-checked', 'true');
    LoginTest.tap(screen.getByRole('link', { name: '《隐私声明》' }));
    expect(navigator.top?.name).toBe('/webView');
    act(() => void navigator.pop());
    // Still ticked after the return from the web page: the tap on the link did not also toggle the
    // box.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    LoginTest.tap(screen.getByTestId('agreement-text'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('has one level-1 heading, the welcome title, and a named field and button', async () => {
    await show('/login');
    // Comparing the whole list makes a second level-1 heading fail too, not just a missing one.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['欢迎使用Quillo']);
    expect(screen.getByRole('textbox', { name: '请输入证件号码' })).toBeInTheDocument();
    // Nothing has been typed and the agreement is not ticked at this point.
    expect(screen.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the verification page for assistive technology', () => {
  it('the eye is a switch that says whether the password shows; a press on the field box focuses the field', async () => {
    // Saved before `show`, so the reply is already in place when the page mounts.
    await LoginDao.saveLoginVerifyIdInfo(new LoginVerifyIdModel({ haveUser: 1, idno: '11010519850307241X', idType: '0', canPasswordLogin: 1, hasPwd: 1 }));
    await show('/verify');
    LoginTest.tap(screen.getByRole('button', { name: /密码验证/ }));
    const eye = screen.getByRole('switch', { name: '显示密码' });
    expect(eye).toHaveAttribute('aria-checked', 'false');
    LoginTest.tap(eye);
    // The name stays the same while the state flips, so a screen reader hears one switch change
    // and not two different controls.
    expect(screen.getByRole('switch', { name: '显示密码' })).toHaveAttribute('aria-checked', 'true');
    // A synthetic event does not move focus by itself, so the focus checked next comes from the
    // page's own handler.
    fireEvent.mouseDown(screen.getByTestId('pwd-box'));
    expect(document.activeElement).toBe(screen.getByTestId('pwd-input'));
    expect(screen.getByRole('link', { name: '忘记密码？' })).toBeInTheDocument();
  });
});
