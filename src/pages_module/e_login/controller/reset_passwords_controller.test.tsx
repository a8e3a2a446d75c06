/*
 * Drives the password page on a mounted navigator, with the password update and the user lookup
 * replaced by spies. Each case opens the page through `open`, which stores the record and the
 * session first, then feeds the controller and reads back toasts, routes, stored data and captured
 * requests. `updates` collects what was sent and `answer` decides how the update replies; both are
 * reset before each case, so a case that wants another reply sets `answer` before it calls
 * `updatePwd`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EInputTextType } from '../../../common_components/e_text_field';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import type { BaseResult } from '../../../http/base/base_result';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { BaseSuccessModel } from '../model/base_success_model';
import { LoginModel, UserInfo } from '../model/login_model';
import { LoginVerifyIdModel } from '../model/login_verify_id_model';
import { PwdType } from '../model/pwd_type';
import { failed, LoginTest, ok, routeNames, settle } from '../testing/login_test_kit';
import { PWD_MISMATCH_TOAST, PWD_RULE_TEXT, RESET_PASSWORDS_TAG, ResetPasswordsController } from './reset_passwords_controller';

const RECORD = new LoginVerifyIdModel({ haveUser: 1, idno: 'X', idType: '0', userId: 10009, phone: '13255556666', phoneDesensitize: '132****6666', hasPwd: 0 });
/**
 * Without `phone` and `phoneDesensitize` the controller's `knownPhone` and `knownPhoneMasked` are
 * both empty, which opens the phone field and turns on the phone check of a reset.
 */
const NO_PHONE = new LoginVerifyIdModel({ haveUser: 1, idno: 'Y', idType: '0', userId: 10008, hasPwd: 0 });

let updates: Record<string, unknown>[];
/**
 * Settles when the pushed page closes, with the value the page was closed with.
 */
let pageResult: Promise<unknown>;
let answer: (fail: (r: BaseResult<BaseSuccessModel>) => void, ok: (r: BaseResult<BaseSuccessModel>) => void) => void;

beforeEach(async () => {
  await LoginTest.setUp();
  updates = [];
  // Replies with success inside the call itself, so a case can check the outcome right after `act`
  // unless the controller's follow-up is asynchronous.
  answer = (_f, s) => s(ok(BaseSuccessModel.fromJson({ state: 1 })));
  vi.spyOn(LoginApi, 'updatePwdData').mockImplementation((userId, updateType, smsCode, oldPassword, password, rePassword, phone, f, s) => {
    updates.push({ userId, updateType, smsCode, oldPassword, password, rePassword, phone });
    answer(f, s);
  });
  vi.spyOn(LoginApi, 'getUserInfo').mockImplementation((_p, _f, s) => s(ok(new UserInfo({ userId: 10001, phone: '13812345678', phoneDesensitize: '138****5678' }))));
  render(<NavigatorHost />);
  // Puts a page under the password page, so that closing the latter has somewhere to return to.
  // `void` keeps the push promise from `act`, which would otherwise treat the callback as
  // asynchronous.
  act(() => void navigator.push('/verify'));
});

afterEach(() => LoginTest.tearDown());

async function open(pwdType: PwdType | undefined, { record = RECORD as LoginVerifyIdModel | null, signedIn = false } = {}): Promise<ResetPasswordsController> {
  // Record and session must be stored before the push: the controller reads the record in `onInit`
  // and chooses its phone source by the session in `onReady`.
  if (record) await LoginDao.saveLoginVerifyIdInfo(record);
  if (signedIn) await LoginDao.saveLoginInfo(new LoginModel({ token: 't', userId: 10001, userType: 1 }));
  act(() => {
    pageResult = navigator.push('/resetPassword', pwdType === undefined ? undefined : { pwdType });
  });
  await screen.findByTestId('reset-pwd-page');
  await settle(2);
  return currentController();
}

function currentController(): ResetPasswordsController {
  return ControllerRegistry.find(ResetPasswordsController, RESET_PASSWORDS_TAG)!;
}

/**
 * Calls the controller directly instead of typing into the inputs. The old password is left alone,
 * and `repeat` follows `pwd` unless a case wants a mismatch.
 */
function fill(c: ResetPasswordsController, { code = '123456', pwd = 'Abcdef1!', repeat = pwd }: { code?: string; pwd?: string; repeat?: string } = {}) {
  act(() => {
    c.onValueChanged(code, EInputTextType.code);
    c.onValueChanged(pwd, EInputTextType.newPassword);
    c.onValueChanged(repeat, EInputTextType.rePassword);
  });
}

describe('the tasks', () => {
  // The last row pushes no arguments at all: `pwdType` stays null, the title is empty and the
  // label falls back to its default.
  it.each([
    [PwdType.modify, '修改密码', '更新密码', true],
    [PwdType.reset, '设置密码', '登录密码', false],
    [PwdType.forgot, '重置密码', '重置密码', false],
    [undefined, '', '登录密码', false],
  ])('%s: title %s, label %s, old-password row %s', async (type, title, label, old) => {
    await open(type);
    expect(screen.getByTestId('nav-title').textContent).toBe(title);
    expect(screen.getByTestId('pwd-new-row').textContent).toContain(label);
    expect(screen.queryByTestId('pwd-old-row') !== null).toBe(old);
  });
});

describe('the button and the checks', () => {
  it('is enabled once the code has 6 digits and both new fields hold text; the old field does not count', async () => {
    const c = await open(PwdType.modify);
    const button = () => c.buttonFlag;
    // Both new fields get text while the code has five characters, so the code alone holds the
    // button back. The sixth character turns it on, and emptying the repeat field turns it off
    // again.
    act(() => c.onValueChanged('12345', EInputTextType.code));
    act(() => c.onValueChanged('Abcdef1!', EInputTextType.newPassword));
    act(() => c.onValueChanged('x', EInputTextType.rePassword));
    expect(button()).toBe(false);
    act(() => c.onValueChanged('123456', EInputTextType.code));
    expect(button()).toBe(true);
    act(() => c.onValueChanged('', EInputTextType.rePassword));
    expect(button()).toBe(false);
  });

  // The rows stand at the edges of the rule: 'Abcdefgh12345#_+' is 8 + 5 + 3 = 16 characters and
  // passes, 'Abcd1!x' has 7 and fails, and 'Abcdef1-/' is long enough but has no listed symbol.
  it.each([
    ['letters and a digit, no symbol', 'Abcdefg1', false],
    ['the same with a listed symbol', 'Abcdef1!', true],
    ['16 characters of all four kinds', 'Abcdefgh12345#_+', true],
    ['a space', 'Abc def1!', false],
    ['only unlisted symbols besides', 'Abcdef1-/', false],
    ['no upper-case letter', 'abcdef1!', false],
    ['seven characters', 'Abcd1!x', false],
  ])('%s: %s passes %s', async (_case, pwd, passes) => {
    const c = await open(PwdType.forgot);
    fill(c, { pwd });
    act(() => c.updatePwd());
    // Without a dialog the query gives null, so a passing password expects null and a failing one
    // expects the rule text. The request count then proves that the dialog also stopped the
    // update.
    expect(screen.queryByTestId('dialog-body')?.textContent ?? null).toBe(passes ? null : PWD_RULE_TEXT);
    expect(updates).toHaveLength(passes ? 1 : 0);
  });

  it('two new passwords one character apart give the mismatch toast before the rule', async () => {
    const c = await open(PwdType.forgot);
    // Both values are also too short for the rule, so a toast without a dialog shows that equality
    // is checked first.
    fill(c, { pwd: 'abc', repeat: 'abd' });
    act(() => c.updatePwd());
    expect(LoginTest.toasts).toEqual([PWD_MISMATCH_TOAST]);
    expect(screen.queryByTestId('dialog-body')).toBeNull();
  });

  it('a failed update shows its message and stores nothing', async () => {
    answer = (f) => f(failed(10004, '验证码错误或已过期'));
    const c = await open(PwdType.reset);
    fill(c);
    act(() => c.updatePwd());
    expect(LoginTest.toasts).toEqual(['验证码错误或已过期']);
    // The record is marked only in the success callback, so the stored flag keeps its 0 and the
    // page stays open.
    expect(LoginDao.getLoginVerifyIdInfo()?.hasPwd).toBe(0);
    expect(routeNames()).toEqual(['/verify', '/resetPassword']);
  });
});

describe('the phone', () => {
  it('a known phone shows masked and takes no input; the request sends the full number', async () => {
    const c = await open(PwdType.reset);
    const input = screen.getByTestId('pwd-phone') as HTMLInputElement;
    expect(input.value).toBe('132****6666');
    expect(input.disabled).toBe(true);
    fill(c);
    act(() => c.updatePwd());
    // The field holds the masked text, but the request is built from `phone`, which `onReady` took
    // from the record. A reset sends null as the old password.
    expect(updates).toEqual([{ userId: 10009, updateType: '1', smsCode: '123456', oldPassword: null, password: 'Abcdef1!', rePassword: 'Abcdef1!', phone: '13255556666' }]);
  });

  // Null and the empty string take different paths: an untouched field leaves `phone` null and
  // gives the "empty" toast, while an emptied one leaves '' and fails the format check.
  // '12345678901' has 11 digits, so length alone does not make a number valid.
  it.each([
    ['never typed', null, '手机号不能为空'],
    ['typed and emptied', '', '请输入正确的手机号'],
    ['invalid', '12345678901', '请输入正确的手机号'],
  ])('a reset without a known phone, phone %s: %s and no request', async (_case, typed, toast) => {
    const c = await open(PwdType.reset, { record: NO_PHONE });
    expect((screen.getByTestId('pwd-phone') as HTMLInputElement).disabled).toBe(false);
    if (typed !== null) {
      // Types something first, so that the second call really empties a filled field.
      act(() => c.onPhoneChanged('139'));
      act(() => c.onPhoneChanged(typed));
    }
    fill(c);
    act(() => c.updatePwd());
    expect(LoginTest.toasts).toEqual([toast]);
    expect(updates).toEqual([]);
  });

  it('a reset without a known phone sends the typed number', async () => {
    const c = await open(PwdType.reset, { record: NO_PHONE });
    // Goes through the input element, unlike `fill`, and so also covers the wiring from the field
    // to `phone`.
    fireEvent.change(screen.getByTestId('pwd-phone'), { target: { value: '13900001111' } });
    fill(c);
    act(() => c.updatePwd());
    expect(updates[0]).toMatchObject({ userId: 10008, updateType: '1', phone: '13900001111' });
  });

  it('signed in: the user record gives the phone; a forgot task fills none', async () => {
    await open(PwdType.reset, { signedIn: true });
    // The stored record holds a 132 number, so seeing the 138 one proves that the session's user
    // record wins.
    expect((screen.getByTestId('pwd-phone') as HTMLInputElement).value).toBe('138****5678');
    act(() => void navigator.pop());
    await open(PwdType.forgot, { signedIn: true });
    const input = screen.getByTestId('pwd-phone') as HTMLInputElement;
    // With a session, a forgot task skips the user lookup. `userInfo` stays null, so the field is
    // empty and editable although the stored record has a phone.
    expect(input.value).toBe('');
    expect(input.disabled).toBe(false);
  });
});

describe('success', () => {
  it('reset: the record now has a password, "密码设置成功", and the caller gets "back"', async () => {
    const c = await open(PwdType.reset);
    fill(c);
    act(() => c.updatePwd());
    // Waits for the page to close before looking at the toasts and the stored record.
    expect(await pageResult).toBe('back');
    expect(LoginTest.toasts).toEqual(['密码设置成功']);
    expect(LoginDao.getLoginVerifyIdInfo()?.hasPwd).toBe(1);
  });

  it('forgot: "密码重置成功" and "back"', async () => {
    const c = await open(PwdType.forgot);
    fill(c);
    act(() => c.updatePwd());
    expect(await pageResult).toBe('back');
    expect(LoginTest.toasts).toEqual(['密码重置成功']);
    expect(updates[0]).toMatchObject({ updateType: '3', oldPassword: null });
  });

  it('modify: sends the old password, "密码修改成功", then the session is gone and "/login" alone shows', async () => {
    const c = await open(PwdType.modify, { signedIn: true });
    // Set apart from `fill`, which never touches the old password; only a modify task sends it.
    act(() => c.onValueChanged('Old12345!', EInputTextType.oldPassword));
    fill(c);
    act(() => c.updatePwd());
    // No page result is awaited here, because a modify ends in a logout instead of a return to the
    // caller.
    await settle();
    expect(updates[0]).toMatchObject({ updateType: '2', oldPassword: 'Old12345!' });
    // The login page that follows may add its own toasts.
    expect(LoginTest.toasts[0]).toBe('密码修改成功');
    expect(LoginDao.getLoginInfo()).toBeNull();
    expect(routeNames()).toEqual(['/login']);
  });
});
