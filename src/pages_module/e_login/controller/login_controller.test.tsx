/*
 * Tests the login page's controller without its page: each test creates it, calls its lifecycle
 * methods by hand and drives it through the same calls a form would make. The key fetch and the
 * identity check are answered by replaceable functions, so a test chooses success or failure and
 * then reads toasts, key files, stored records and routes. The flow under test runs from fetching
 * the public key, through checking the number, to opening "/verify", with a detour through a guest
 * question for unknown numbers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import type { BaseResult } from '../../../http/base/base_result';
import { navigator } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { buildPublicKeyPem, PUBLIC_KEY_FILE } from '../../../utils/encryp_utils';
import { AES_KEY_FILE, FileUtils } from '../../../utils/file_utils';
import { LoginPublicKeyModel } from '../model/login_public_key_model';
import { LoginVerifyIdModel } from '../model/login_verify_id_model';
import { failed, LoginTest, ok, routeNames, settle } from '../testing/login_test_kit';
import { LoginController, maskIdNo, PUBLIC_KEY_MISSING_MSG } from './login_controller';

const ID18 = '11010519850307241X';

/**
 * Despite its name this is the shape of both callbacks: success and failure each receive a
 * BaseResult.
 */
type Fail<T> = (r: BaseResult<T>) => void;

function key(publickey: string | null): LoginPublicKeyModel {
  return LoginPublicKeyModel.fromJson({ publickey });
}

/**
 * The arguments of each identity check, in call order; an empty list proves that nothing was sent.
 */
let checks: { idno: string | null | undefined; touristFlag: number | null | undefined }[];
let answerCheck: (idno: string | null | undefined, touristFlag: number | null | undefined, fail: Fail<LoginVerifyIdModel>, ok: Fail<LoginVerifyIdModel>) => void;
let answerKey: (fail: Fail<LoginPublicKeyModel>, ok: Fail<LoginPublicKeyModel>) => void;

beforeEach(async () => {
  await LoginTest.setUp();
  checks = [];
  answerKey = (_f, s) => s(ok(key('MIIBIjANBgkq')));
  answerCheck = (_i, _t, _f, s) => s(ok(new LoginVerifyIdModel({ haveUser: 1, idno: ID18, idType: '0', aesKey: 'k'.repeat(16) })));
  vi.spyOn(LoginApi, 'getPreAds').mockImplementation((_t, fail) => fail(failed(-100, 'x')));
  // The wrapper looks up answerKey at call time, so a test can replace it after this setup has
  // run.
  vi.spyOn(LoginApi, 'getPublicKeyData').mockImplementation((f, s) => answerKey(f, s));
  vi.spyOn(LoginApi, 'verifyIdNoData').mockImplementation((idno, touristFlag, f, s) => {
    // Recorded before answering, so a check that fails is counted too.
    checks.push({ idno, touristFlag });
    answerCheck(idno, touristFlag, f, s);
  });
  render(<NavigatorHost />);
  // Gives the stack a base route, so tests can tell "/verify" opened above it from staying where
  // they were.
  act(() => void navigator.push('/login-host'));
});

afterEach(() => LoginTest.tearDown());

function open(): LoginController {
  const c = new LoginController();
  // No page mounts the controller, so its lifecycle runs here by hand, in order. onReady is the
  // step that starts the first key fetch.
  c.onInit();
  c.onReady();
  return c;
}

/**
 * Tests call this before open(), so the record is in place when the controller starts.
 */
async function storeRecord(idno: string, idType: string | null) {
  await LoginDao.saveLoginVerifyIdInfo(new LoginVerifyIdModel({ haveUser: 1, idno, idType }));
}

describe('masking the stored number', () => {
  // Types 0 and 4 keep the first three and last four characters: 18 characters leave 11 stars, 8
  // leave one, and 7 leave nothing to hide. Type 1 and a null type keep the first three alone, so
  // 9 characters end in six stars. The length stays the same in each row.
  it.each([
    ['0', ID18, '110***********241X'],
    ['4', '310115199008153620', '310***********3620'],
    ['0', '1234567', '1234567'],
    ['4', '12345678', '123*5678'],
    ['1', 'E87654321', 'E87******'],
    [null, 'E87654321', 'E87******'],
    ['1', '123', '123'],
    ['1', '1234', '123*'],
  ])('type %s, %s shows %s', (type, idno, shown) => {
    expect(maskIdNo(idno, type)).toBe(shown);
  });
});

describe('the identity field', () => {
  it('shows the stored number masked, the full number while focused, and sends the full number', async () => {
    await storeRecord(ID18, '0');
    await settle();
    const c = open();
    expect(c.idController.text).toBe('110***********241X');
    c.idFocusNode.setFocus(true);
    expect(c.idController.text).toBe(ID18);
    c.idFocusNode.setFocus(false);
    expect(c.idController.text).toBe('110***********241X');
    // The field shows the mask again at this point, so the request must take the number from the
    // record, not from the visible text.
    expect(c.configNetWorkParams()).toEqual({ idNum: ID18 });
  });

  it('without a record the field stays empty on focus changes', () => {
    const c = open();
    c.idFocusNode.setFocus(true);
    expect(c.idController.text).toBe('');
    c.idFocusNode.setFocus(false);
    expect(c.idController.text).toBe('');
  });

  it('once typed in, focus changes leave the text alone and the button follows the text', async () => {
    await storeRecord(ID18, '0');
    const c = open();
    c.toggleCheckbox(true);
    // The stored number counts as input, so ticking the box is enough before anything is typed.
    expect(c.buttonFlag).toBe(true);
    // The text and the change callback are set as a pair, as typing would do; the callback is what
    // tells the controller about the edit.
    c.idController.setText('A');
    c.onValueChanged('A');
    c.idController.setText('');
    c.onValueChanged('');
    // After an edit the stored number no longer stands in for the empty field.
    expect(c.buttonFlag).toBe(false);
    c.idFocusNode.setFocus(true);
    c.idFocusNode.setFocus(false);
    // Gaining focus would normally bring the full stored number back; after an edit it must not
    // overwrite what the user left.
    expect(c.idController.text).toBe('');
  });

  it.each([
    ['no stored number', false, false],
    ['a stored number', true, true],
  ])('ticking the box with %s: button enabled %s', async (_case, stored, enabled) => {
    if (stored) await storeRecord(ID18, '0');
    const c = open();
    expect(c.buttonFlag).toBe(false);
    c.toggleCheckbox(true);
    expect(c.buttonFlag).toBe(enabled);
  });

  // Each row breaks one condition and meets the other, so the toast shows which one stopped the
  // request.
  it.each([
    ['box not ticked', false, 'X1', '请先阅读并同意《隐私声明》及《服务协议》'],
    ['empty number', true, '', '请输入身份证号'],
  ])('"下一步" with %s toasts and sends nothing', (_case, ticked, text, toast) => {
    const c = open();
    c.onValueChanged(text);
    c.toggleCheckbox(ticked);
    c.enterVerifyPage();
    expect(LoginTest.toasts).toContain(toast);
    expect(checks).toEqual([]);
  });
});

describe('the public key', () => {
  it('is written as a PEM file when the page is ready', async () => {
    open();
    await settle();
    expect(await FileUtils.readFile(PUBLIC_KEY_FILE)).toBe(buildPublicKeyPem('MIIBIjANBgkq'));
    // The fetch at page start just stores the key; it must not send a check the user has not asked
    // for.
    expect(checks).toEqual([]);
  });

  it('an empty key file fetches the key first, then runs the check once with touristFlag 0', async () => {
    let keyCalls = 0;
    answerKey = (f, s) => {
      keyCalls++;
      // The first fetch (page ready) fails, so the file stays empty.
      if (keyCalls === 1) f(failed(-602, '连接错误'));
      else s(ok(key('MIIBIjANBgkq')));
    };
    const c = open();
    await settle();
    // Confirms the starting point: with an empty key file, the button has to fetch the key before
    // it can check the number.
    expect(await FileUtils.readFile(PUBLIC_KEY_FILE)).toBe('');
    c.onValueChanged(ID18);
    c.toggleCheckbox(true);
    c.enterVerifyPage();
    await settle();
    // One fetch from the page start and one from the button.
    expect(keyCalls).toBe(2);
    expect(checks).toEqual([{ idno: ID18, touristFlag: 0 }]);
  });

  it.each([
    ['no key', null],
    ['an empty key', ''],
  ])('a reply with %s keeps the key file, shows the failure text and runs no check', async (_case, value) => {
    // An existing key makes the difference visible: a reply without a key must not overwrite the
    // file with an empty one.
    await FileUtils.writeStringFile('OLD PEM', PUBLIC_KEY_FILE);
    answerKey = (_f, s) => s(ok(key(value)));
    const c = open();
    await settle();
    // The form is complete, so the missing check below comes from the unusable reply and not from
    // a missing number or tick.
    c.onValueChanged(ID18);
    c.toggleCheckbox(true);
    c.queryPublicKey({ isInit: false });
    await settle();
    expect(await FileUtils.readFile(PUBLIC_KEY_FILE)).toBe('OLD PEM');
    // Two toasts for two fetches: the one at page start and the explicit one above.
    expect(LoginTest.toasts).toEqual([PUBLIC_KEY_MISSING_MSG, PUBLIC_KEY_MISSING_MSG]);
    expect(checks).toEqual([]);
  });

  it('a failed fetch toasts its message', async () => {
    answerKey = (f) => f(failed(-602, '连接错误'));
    open();
    await settle();
    expect(LoginTest.toasts).toEqual(['连接错误']);
  });
});

describe('the identity check', () => {
  // Fills in the form, presses on and waits for the answer. Callers settle first, so the key file
  // is written before the check needs it.
  async function next(c: LoginController, text = ID18) {
    c.onValueChanged(text);
    c.toggleCheckbox(true);
    c.enterVerifyPage();
    await settle();
  }

  it('a known user: stores the record without its key, writes the key file and opens "/verify"; back re-masks', async () => {
    const c = open();
    await settle();
    // The spaces around the number must be gone by the time it is sent, as the recorded check
    // shows.
    await next(c, ` ${ID18} `);
    expect(checks).toEqual([{ idno: ID18, touristFlag: 0 }]);
    expect(routeNames()).toEqual(['/login-host', '/verify']);
    expect(LoginDao.getLoginVerifyIdInfo()?.idno).toBe(ID18);
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('k'.repeat(16));
    act(() => void navigator.pop());
    await settle();
    // Coming back counts as a fresh start: the edit mark is cleared, so the field shows the stored
    // number masked. The tick on the agreement stays.
    expect(c.edited).toBe(false);
    expect(c.idController.text).toBe('110***********241X');
    expect(c.agreementFlag).toBe(true);
  });

  it('a known user without a key writes an empty key file and still opens "/verify"', async () => {
    // An old key is put there first, so the empty file below proves it was overwritten rather than
    // never written.
    await FileUtils.writeSecretFile('old-key-16chars!', AES_KEY_FILE);
    answerCheck = (_i, _t, _f, s) => s(ok(new LoginVerifyIdModel({ haveUser: 1, idno: ID18, idType: '0' })));
    const c = open();
    await settle();
    await next(c);
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('');
    expect(routeNames()).toContain('/verify');
  });

  it('a failed check toasts its message and stays', async () => {
    answerCheck = (_i, _t, f) => f(failed(10001, '公钥已更新'));
    const c = open();
    await settle();
    await next(c);
    expect(LoginTest.toasts).toEqual(['公钥已更新']);
    expect(routeNames()).toEqual(['/login-host']);
    // A failed check leaves the box ticked, so the user can try again without agreeing anew.
    expect(c.agreementFlag).toBe(true);
  });

  it('an unknown number shows the tip; "确定" repeats the check as a guest, "取消" leaves the page', async () => {
    // The answer depends on touristFlag: the first check, with 0, finds no user and brings the
    // tip; the repeat, with 1, succeeds as a guest.
    answerCheck = (_i, touristFlag, _f, s) =>
      s(ok(touristFlag === 1 ? new LoginVerifyIdModel({ haveUser: 1, idno: 'G1', idType: '0', touristFlag: 1 }) : new LoginVerifyIdModel({ haveUser: 0, noUserTip: '您尚未开通账户，是否以游客身份登录？' })));
    const c = open();
    await settle();
    await next(c, 'G1');
    expect(screen.getByTestId('dialog-body').textContent).toBe('您尚未开通账户，是否以游客身份登录？');
    LoginTest.tap(screen.getByText('取消'));
    expect(routeNames()).toEqual(['/login-host']);
    // Cancelling sent nothing, so the button starts over with touristFlag 0; this is the second
    // entry in the list below.
    c.enterVerifyPage();
    await settle();
    LoginTest.tap(screen.getByText('确定'));
    await settle();
    expect(checks).toEqual([
      { idno: 'G1', touristFlag: 0 },
      { idno: 'G1', touristFlag: 0 },
      { idno: 'G1', touristFlag: 1 },
    ]);
    // A guest who is accepted goes on to the same page as a known user.
    expect(routeNames()).toEqual(['/login-host', '/verify']);
  });
});
