/*
 * Drives VerifyController directly through its lifecycle hooks and public methods, with no
 * verification page drawn, and checks the mode, the tiles, the requests sent, the stored session
 * and the route stack. A test saves a record, opens a controller on it, then taps tiles or the
 * main button. Login requests land in the shared `logins` list and are answered by whatever
 * function `answerLogin` holds at that moment. The face tests add two more such switches, for the
 * face session and for the vendor check. Setup resets these before each test, so a test only
 * states what differs from a plain successful login.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaceModel } from '../../../base/model/face_model';
import { EInputTextType } from '../../../common_components/e_text_field';
import { LoginDao } from '../../../dao/login_dao';
import { FaceApi } from '../../../http/api/face_api';
import { LoginApi } from '../../../http/api/login_api';
import type { BaseResult } from '../../../http/base/base_result';
import { AppPages } from '../../../routes/app_pages';
import { navigator } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { EFaceRecognitionUtils } from '../../../utils/e_face_recognition_utils';
import { HiCache } from '../../../utils/hi_cache';
import { JPushUtils } from '../../../utils/jpush/jpush_utils';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { EVerificationModeType } from '../model/e_verification_mode_type';
import { LoginModel, UserInfo } from '../model/login_model';
import { LoginVerifyIdModel } from '../model/login_verify_id_model';
import { PwdType } from '../model/pwd_type';
import { failed, LoginTest, ok, routeNames, settle } from '../testing/login_test_kit';
import {
  BIND_PHONE_TITLE,
  FACE_TIPS_TEXT,
  LIVE_DONE_BIND_TEXT,
  LIVE_DONE_TEXT,
  NOT_ID_CARD_TEXT,
  PWD_EXPIRED_FACE_TEXT,
  PWD_EXPIRED_TEXT,
  VerifyController,
} from './verify_controller';

const { faceIdentification: FACE, verificationCode: CODE, accountPassword: PWD } = EVerificationModeType;
const ID = '11010519850307241X';

/**
 * The arguments of one login request without its callbacks. The fields are `unknown` so that a
 * test can tell null from a value without the type getting in the way.
 */
type LoginCall = { idno: unknown; loginType: unknown; faceCode: unknown; smsCode: unknown; password: unknown; phone: unknown };
let logins: LoginCall[];
/**
 * Receives both callbacks of the request and decides which one runs, and when. A test can answer
 * at once, keep the callback for later, or never answer.
 */
let answerLogin: (fail: (r: BaseResult<LoginModel>) => void, ok: (r: BaseResult<LoginModel>) => void) => void;

/**
 * The defaults describe a user who may do everything: type "0" with an id number allows the face
 * mode, a password exists and may be used, and no health check is pending. `extra` is spread last,
 * so a test's values win over these.
 */
function record(extra: Partial<LoginVerifyIdModel> = {}): LoginVerifyIdModel {
  return new LoginVerifyIdModel({
    haveUser: 1,
    touristFlag: 0,
    idno: ID,
    idType: '0',
    phone: '13812345678',
    phoneDesensitize: '138****5678',
    userId: 10001,
    liveState: 0,
    canPasswordLogin: 1,
    hasPwd: 1,
    ...extra,
  });
}

/**
 * With the defaults the login leads straight to "/main": the phone is filled, the user is no guest
 * and `userTypeSelect` is "0". An empty phone leads to the binding instead, and another
 * `userTypeSelect` to "/role".
 */
function session({ phone = '13812345678', userTypeSelect = '0', touristFlag = 0, ssoDays = 7 as number | null, pushKey = 'quillo_10001' as string | null } = {}): LoginModel {
  return new LoginModel({
    token: 'tok',
    userId: 10001,
    userType: 1,
    userTypeSelect,
    userInfo: new UserInfo({ userId: 10001, userType: 1, name: '张伟', phone, touristFlag, ssoDays, pushKey }),
  });
}

// The order matters: the kit's setup comes first, then the spies, and last the host with its first
// route, so that a controller opened by a test finds them all in place.
beforeEach(async () => {
  await LoginTest.setUp();
  logins = [];
  answerLogin = (_f, s) => s(ok(session()));
  // The background request fails at once, so `bgPath` stays empty and no image is fetched during
  // these tests.
  vi.spyOn(LoginApi, 'getPreAds').mockImplementation((_t, fail) => fail(failed(-100, 'x')));
  // The call is recorded before it is answered, so it counts in `logins` even when the answer
  // never comes.
  vi.spyOn(LoginApi, 'requestLogin').mockImplementation((idno, loginType, faceCode, smsCode, password, phone, f, s) => {
    logins.push({ idno, loginType, faceCode, smsCode, password, phone });
    // Reads the variable at call time, which lets a test change the answer between two logins of
    // the same controller.
    answerLogin(f, s);
  });
  // Pages stay blank here; only the dialogs draw.
  vi.spyOn(AppPages, 'find').mockReturnValue(undefined);
  render(<NavigatorHost />);
  // Gives the stack a base entry. Expectations such as ['/verify', '/role'] tell a push on top of
  // it from a replaced stack.
  act(() => void navigator.push('/verify'));
});

afterEach(() => LoginTest.tearDown());

/**
 * The record has to be saved before `onInit`, which reads it from LoginDao. `onReady` then picks
 * the first mode from what `onInit` derived. Passing null skips the save and stands for a start
 * without a record.
 */
async function open(r: LoginVerifyIdModel | null = record()): Promise<VerifyController> {
  if (r) await LoginDao.saveLoginVerifyIdInfo(r);
  const c = new VerifyController();
  c.onInit();
  c.onReady();
  return c;
}

/**
 * The order is face, code, password. The boolean triples in the tables below read the same way.
 */
const tiles = (c: VerifyController) => [c.showFaceBtn, c.showCodeBtn, c.showPwdBtn];
/**
 * Gives null when no dialog is open, so a test can also assert that nothing was shown.
 */
const dialogText = () => screen.queryByTestId('dialog-body')?.textContent ?? null;

describe('first mode and tiles', () => {
  // The cases cover the four branches of `onReady`. A type "1" document is not face-allowed, so it
  // starts in code mode with the code tile hidden: [true, false, true]. The marker is face-allowed
  // but starts in code mode with the face tile hidden: [false, true, true].
  it.each<[string, LoginVerifyIdModel | null, EVerificationModeType, boolean[]]>([
    ['an identity card', record(), FACE, [false, true, true]],
    ['a type "4" card', record({ idType: '4' }), FACE, [false, true, true]],
    ['the test-account marker', record({ idno: 'zqvx' }), CODE, [false, true, true]],
    ['the marker in capitals', record({ idno: 'ZQVX' }), CODE, [false, true, true]],
    ['another document type', record({ idType: '1', idno: 'E87654321' }), CODE, [true, false, true]],
    ['a guest', record({ touristFlag: 1 }), CODE, [true, false, true]],
    ['no record', null, CODE, [true, false, true]],
  ])('%s', async (_case, r, mode, shown) => {
    const c = await open(r);
    expect(c.mode).toBe(mode);
    expect(tiles(c)).toEqual(shown);
  });

  // The field shows the masked number while `phone` keeps the full one for the request. Without a
  // phone the field is empty and can be edited, and `phone` stays null until something is typed.
  it.each([
    ['with a phone', record(), false, '138****5678', '13812345678'],
    ['without a phone', record({ phone: null, phoneDesensitize: null }), true, '', null],
  ])('the phone field %s', async (_case, r, editable, shown, phone) => {
    const c = await open(r);
    expect(c.phoneEditable).toBe(editable);
    expect(c.phoneController.text).toBe(shown);
    expect(c.phone).toBe(phone);
  });
});

describe('tile switches', () => {
  // For the marker both switches set the same triple, so the tile of the current mode stays
  // visible too. Other records hide the tile of the mode they are in.
  it('the marker keeps the face tile hidden in every mode', async () => {
    const c = await open(record({ idno: 'zqvx' }));
    c.showNoPwdBtn();
    expect([c.mode, ...tiles(c)]).toEqual([PWD, false, true, true]);
    c.showNoPhoneCodeBtn();
    expect([c.mode, ...tiles(c)]).toEqual([CODE, false, true, true]);
  });

  it('face and code tiles switch modes and clear the fields', async () => {
    const c = await open();
    c.showNoPhoneCodeBtn();
    expect([c.mode, ...tiles(c), c.buttonFlag]).toEqual([CODE, true, false, true, false]);
    // `setText` fills the visible field and `onValueChanged` stores the value in `smsCode`. The
    // two are separate, which the last two expectations of this test rely on.
    c.codeController.setText('123456');
    c.onValueChanged('123456', EInputTextType.code);
    c.showNoFaceBtn();
    // Face mode needs no typed input, so its button is enabled at once, while the code mode above
    // started with it disabled.
    expect([c.mode, ...tiles(c), c.buttonFlag]).toEqual([FACE, false, true, true, true]);
    expect(c.codeController.text).toBe('');
    // Clearing empties the text controllers only; the stored `smsCode` keeps its value.
    expect(c.smsCode).toBe('123456');
  });

  // Type "1" makes `faceAllowed` false, so the tap returns before any mode change. Confirming the
  // notice closes it and leaves the stack as it was.
  it('the face tile of a non-identity-card record only shows the dialog', async () => {
    const c = await open(record({ idType: '1' }));
    act(() => c.showNoFaceBtn());
    expect(dialogText()).toBe(NOT_ID_CARD_TEXT);
    expect(c.mode).toBe(CODE);
    LoginTest.tap(screen.getByText('确定'));
    expect(routeNames()).toEqual(['/verify']);
  });

  // The wording depends on whether the face mode is open to the record, since the longer text
  // offers it as a way out. Both rows start in different modes, hence the comparison with `before`
  // rather than with a fixed mode.
  it.each([
    ['face allowed', record({ canPasswordLogin: 0 }), PWD_EXPIRED_FACE_TEXT],
    ['no face', record({ canPasswordLogin: 0, idType: '1' }), PWD_EXPIRED_TEXT],
  ])('canPasswordLogin 0, %s: the 90-day dialog and no password mode', async (_case, r, text) => {
    const c = await open(r);
    const before = c.mode;
    act(() => c.showNoPwdBtn());
    expect(dialogText()).toBe(text);
    expect(c.mode).toBe(before);
  });

  // The first tap only opens the page. Its non-null result sets `hasPwd` to 1 and saves the record
  // but leaves the mode alone, so it takes a second tap to enter password mode.
  it('without a password the tile opens the set-password page; after its "back" the next tap enters password mode', async () => {
    const c = await open(record({ hasPwd: 0 }));
    c.showNoPwdBtn();
    expect(navigator.top).toMatchObject({ name: '/resetPassword', args: { pwdType: PwdType.reset } });
    act(() => void navigator.pop('back'));
    // The result callback of the pushed page runs asynchronously, so the record is read after
    // things have settled.
    await settle();
    expect(c.mode).toBe(FACE);
    expect(LoginDao.getLoginVerifyIdInfo()?.hasPwd).toBe(1);
    c.showNoPwdBtn();
    expect(routeNames()).toEqual(['/verify']);
    expect([c.mode, ...tiles(c)]).toEqual([PWD, true, true, false]);
  });

  // A plain `pop()` hands back no result, which counts as cancelled: `hasPwd` stays 0 and the next
  // tap would open the page again.
  it('a set-password page closed without a result changes nothing', async () => {
    const c = await open(record({ hasPwd: 0 }));
    c.showNoPwdBtn();
    act(() => void navigator.pop());
    await settle();
    expect(LoginDao.getLoginVerifyIdInfo()?.hasPwd).toBe(0);
  });
});

describe('the main button', () => {
  // Rows sit on both sides of each limit: a code needs exactly 6 characters, a password 8 to 16
  // inclusive. So 7 and 17 characters leave the button disabled, while 8 and 16 enable it.
  it.each([
    [CODE, '12345', false],
    [CODE, '123456', true],
    [PWD, '1234567', false],
    [PWD, '12345678', true],
    [PWD, 'A'.repeat(16), true],
    [PWD, 'A'.repeat(17), false],
  ])('%s mode with %j: enabled %s', async (mode, text, enabled) => {
    const c = await open(record({ phone: null }));
    if (mode === PWD) c.showNoPwdBtn();
    else c.showNoPhoneCodeBtn();
    // The phone is typed first so that the secret's own change is the last one to set
    // `buttonFlag`.
    c.onValueChanged('1', EInputTextType.mobile);
    c.onValueChanged(text, mode === PWD ? EInputTextType.newPassword : EInputTextType.code);
    expect(c.buttonFlag).toBe(enabled);
  });

  it('ignores a second tap while the login runs, and takes taps again after a failure', async () => {
    let reply: (() => void) | undefined;
    // Keeps the failure for later, so the first login is still running when the second tap
    // arrives.
    answerLogin = (f) => (reply = () => f(failed(10004, '验证码错误或已过期')));
    const c = await open();
    c.showNoPhoneCodeBtn();
    c.updateMsgCode('123456');
    c.enterRolePage();
    c.enterRolePage();
    // The second tap returned at the guard. The failure callback then clears the guard, and the
    // third tap gets through as the second request.
    expect(logins).toHaveLength(1);
    act(() => reply!());
    expect(LoginTest.toasts).toEqual(['验证码错误或已过期']);
    c.enterRolePage();
    expect(logins).toHaveLength(2);
    // Type 2 goes with the code mode. The unused face code and password are sent as null, and the
    // phone is the full number, not the masked one.
    expect(logins[0]).toEqual({ idno: ID, loginType: 2, faceCode: null, smsCode: '123456', password: null, phone: '13812345678' });
  });

  it.each([
    ['a password, then the code mode', PWD, CODE, { smsCode: '123456', password: null }],
    ['a code, then the password mode', CODE, PWD, { smsCode: null, password: 'Secret2024' }],
  ] as const)('%s: only the secret of the mode in use is sent, the other as never typed', async (_case, first, used, sent) => {
    const c = await open();
    // The mode is passed explicitly because the controller is still in face mode here. This stores
    // the first secret before the switch to the mode under test.
    c.onValueChanged(first === PWD ? 'Secret2024' : '123456', first === PWD ? EInputTextType.newPassword : EInputTextType.code, first);
    if (used === CODE) c.showNoPhoneCodeBtn();
    else c.showNoPwdBtn();
    c.onValueChanged(used === CODE ? '123456' : 'Secret2024', used === CODE ? EInputTextType.code : EInputTextType.newPassword, used);
    c.enterRolePage();
    // `toMatchObject` ignores extra keys, so the key list is checked apart from it. That pins the
    // shape of the recorded call, nulls included.
    expect(Object.keys(logins[0])).toEqual(['idno', 'loginType', 'faceCode', 'smsCode', 'password', 'phone']);
    expect(logins[0]).toMatchObject(sent);
  });

  it('a tile clears the guard', async () => {
    // No callback ever runs, so only the tile tap can have released the guard between the two
    // logins.
    answerLogin = () => {};
    const c = await open();
    c.showNoPhoneCodeBtn();
    c.enterRolePage();
    c.showNoPhoneCodeBtn();
    c.enterRolePage();
    expect(logins).toHaveLength(2);
  });
});

describe('after login', () => {
  // Runs a complete code login: open, switch to code mode, enter a code, tap, then wait for the
  // storage and navigation work that follows the reply. It returns the controller for tests that
  // go on from there.
  async function loginWith(s: LoginModel, r = record()): Promise<VerifyController> {
    answerLogin = (_f, ok2) => ok2(ok(s));
    const c = await open(r);
    c.showNoPhoneCodeBtn();
    c.updateMsgCode('123456');
    act(() => c.enterRolePage());
    await settle();
    return c;
  }

  it('a chosen role: the push alias, the session, the skin, then "/main" alone with {loginModel}', async () => {
    const s = session();
    await loginWith(s);
    expect(JPushUtils.setAlias).toHaveBeenCalledWith('quillo_10001');
    expect(LoginDao.getLoginInfo()?.token).toBe('tok');
    expect(ThemeConfig.setDefaultSkin).toHaveBeenCalledWith(s);
    // "/main" replaces the whole stack, so going back cannot return to the verification page.
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top).toMatchObject({ name: '/main', args: { loginModel: s } });
  });

  // The skin is set only on the way to "/main". Here the role is still open, so "/role" goes on
  // top of "/verify" and no skin is chosen.
  it('a role to choose: "/role" is pushed, no skin yet', async () => {
    await loginWith(session({ userTypeSelect: '1' }));
    expect(routeNames()).toEqual(['/verify', '/role']);
    expect(ThemeConfig.setDefaultSkin).not.toHaveBeenCalled();
  });

  // The guest flag of the session decides the target and is checked before `userTypeSelect`, which
  // is "0" here and would otherwise lead to "/main".
  it('a guest goes to "/guest" alone', async () => {
    await loginWith(session({ touristFlag: 1 }), record({ touristFlag: 1 }));
    expect(routeNames()).toEqual(['/guest']);
    expect(navigator.top?.args).toBeUndefined();
  });

  it('a push key that is missing sets the alias ""', async () => {
    await loginWith(session({ pushKey: null }));
    expect(JPushUtils.setAlias).toHaveBeenCalledWith('');
  });

  // The stored flag is `(ssoDays ?? 0) < 1`. Null counts as 0 and gives true; 1 is already enough
  // for false.
  it.each([
    [null, true],
    [0, true],
    [1, false],
    [7, false],
  ])('ssoDays %s stores "sSosDay" %s', async (ssoDays, flag) => {
    await loginWith(session({ ssoDays }));
    expect(LoginDao.getCloseSosDayState()).toBe(flag);
  });

  // The phone is trimmed before the test for empty, so three spaces count as no phone. The session
  // is stored all the same, because the binding request needs its token.
  it.each([[''], ['   ']])('a phone of %j: the session is stored, then bind-phone mode; "sSosDay" turns true', async (phone) => {
    // Starts from false, and `ssoDays` 7 would give false as well, so a true afterwards can only
    // come from the binding branch.
    await HiCache.putBool('sSosDay', false);
    const c = await loginWith(session({ phone, ssoDays: 7 }), record({ phone: null, phoneDesensitize: null }));
    expect(routeNames()).toEqual(['/verify']);
    expect(LoginDao.getLoginInfo()?.token).toBe('tok');
    expect(LoginDao.getCloseSosDayState()).toBe(true);
    expect({ mode: c.mode, title: c.btnTitle, bind: c.bindPhone, tiles: tiles(c), button: c.buttonFlag, code: c.codeController.text }).toEqual({
      mode: CODE,
      title: BIND_PHONE_TITLE,
      bind: true,
      tiles: [false, false, false],
      button: false,
      code: '',
    });
    // Binding: a code login with the typed phone leads on.
    answerLogin = (_f, s2) => s2(ok(session({ phone: '13900001111' })));
    c.onValueChanged('13900001111', EInputTextType.mobile);
    c.updateMsgCode('654321');
    c.enterRolePage();
    await settle();
    // Binding reuses the login request: type 2 with the newly typed phone and code. The reply now
    // carries a phone, so the same follow-up leads to "/main".
    expect(logins.at(-1)).toMatchObject({ loginType: 2, smsCode: '654321', phone: '13900001111' });
    expect(routeNames()).toEqual(['/main']);
  });
});

describe('leaving the phone binding', () => {
  // Brings the controller to the half-logged-in state that these tests leave from: a session is
  // stored, its phone is empty and `bindPhone` is true.
  async function toBinding(): Promise<VerifyController> {
    answerLogin = (_f, s2) => s2(ok(session({ phone: '' })));
    const c = await open(record({ phone: null, phoneDesensitize: null }));
    c.showNoPhoneCodeBtn();
    c.updateMsgCode('123456');
    act(() => c.enterRolePage());
    await settle();
    expect(c.bindPhone).toBe(true);
    return c;
  }

  it('closing "/verify" unbound removes the half-logged-in session', async () => {
    const c = await toBinding();
    expect(LoginDao.getLoginInfo()?.token).toBe('tok');
    c.onClose();
    // Read right after `onClose` without settling, so the removal has to take effect at once.
    expect(LoginDao.getLoginInfo()).toBeNull();
  });

  it('a binding reply that lands after the page was left stores nothing', async () => {
    const c = await toBinding();
    let reply: (() => void) | undefined;
    // Holds the binding reply back so that the page can close between the request and its answer.
    answerLogin = (_f, s2) => (reply = () => s2(ok(session({ phone: '13900001111' }))));
    c.onValueChanged('13900001111', EInputTextType.mobile);
    c.updateMsgCode('654321');
    c.enterRolePage();
    c.onClose();
    act(() => reply!());
    await settle();
    // The request remembered the session it started from. Closing removed that session, so the
    // late reply no longer matches what is stored and is dropped before any navigation.
    expect(LoginDao.getLoginInfo()).toBeNull();
    expect(routeNames()).toEqual(['/verify']);
  });

  // `bindPhone` is still true after a completed binding. What keeps the session is the phone now
  // stored in it, which `onClose` checks before removing anything.
  it('a completed binding is kept when the page closes afterwards', async () => {
    const c = await toBinding();
    answerLogin = (_f, s2) => s2(ok(session({ phone: '13900001111' })));
    c.onValueChanged('13900001111', EInputTextType.mobile);
    c.updateMsgCode('654321');
    c.enterRolePage();
    await settle();
    c.onClose();
    expect(LoginDao.getLoginInfo()?.userInfo?.phone).toBe('13900001111');
  });
});

describe('face login', () => {
  let faceReply: (fail: (r: BaseResult<FaceModel>) => void, ok: (r: BaseResult<FaceModel>) => void) => void;
  let vendor: (onFail: (m: string) => void, onOk: (sn: string) => void) => void;
  // One array lives through all face tests, so it is emptied in place before each of them.
  const faceIdnos: unknown[] = [];

  beforeEach(() => {
    faceIdnos.length = 0;
    // By default each step of the chain succeeds at once: the face session arrives, the camera is
    // granted and the vendor check returns the serial "SN-9".
    faceReply = (_f, s) => s(ok(new FaceModel({ supplyType: 'SENSEID', sn: 'SN-9' })));
    vendor = (_f, s) => s('SN-9');
    vi.spyOn(FaceApi, 'getFaceIdSnData').mockImplementation((f, idno, s) => {
      faceIdnos.push(idno);
      faceReply(f, s);
    });
    vi.spyOn(PermissionUtils, 'requestCameraPermission').mockImplementation(async (onGranted) => onGranted());
    vi.spyOn(EFaceRecognitionUtils, 'init').mockImplementation(async (_m, onFail, onOk) => vendor(onFail, onOk));
  });

  // Starts in face mode, where the main button opens the tips instead of logging in. Confirming
  // them starts the face chain, and `settle` lets its asynchronous steps finish.
  async function confirmTips(c: VerifyController) {
    act(() => c.enterRolePage());
    expect(screen.getByTestId('dialog-title').textContent).toBe('注意事项');
    expect(screen.getByTestId('dialog-body').textContent).toBe(FACE_TIPS_TEXT);
    LoginTest.tap(screen.getByText('确定'));
    await settle();
  }

  it('the tips, which the back key cannot close, then the face session, the camera and the check log in with the serial', async () => {
    const c = await open();
    act(() => c.enterRolePage());
    // The back key asks the dialog first. Its callback answers false, so the dialog stays on top
    // and can still be confirmed.
    await act(async () => void (await navigator.back()));
    expect(navigator.top?.name).toBe('dialog');
    LoginTest.tap(screen.getByText('确定'));
    await settle();
    expect(faceIdnos).toEqual([ID]);
    // The vendor's serial travels as `faceCode` with login type 1, and both typed secrets are
    // null.
    expect(logins).toEqual([{ idno: ID, loginType: 1, faceCode: 'SN-9', smsCode: null, password: null, phone: '13812345678' }]);
    expect(routeNames()).toEqual(['/main']);
  });

  // The rows break the chain at different points: the session request fails, the check fails, or
  // the request succeeds with null data. In each case the message is shown and the login is never
  // reached.
  it.each([
    ['the face session fails', () => (faceReply = (f) => f(failed(10030, '人脸服务繁忙'))), '人脸服务繁忙'],
    ['the vendor check fails', () => (vendor = (f) => f('用户取消')), '用户取消'],
    ['no session comes back', () => (faceReply = (_f, s) => s(ok<FaceModel>(null as unknown as FaceModel))), '获取人脸识别数据失败'],
  ])('%s: a toast, no login, and the button works again', async (_case, arrange, toast) => {
    arrange();
    const c = await open();
    await confirmTips(c);
    expect(LoginTest.toasts).toEqual([toast]);
    expect(logins).toEqual([]);
    // Confirming the tips released the guard before the chain began, so a failure further on has
    // nothing to reset.
    expect(c.tapGuard).toBe(false);
  });

  // `liveState` 1 together with a face login puts a dialog before the follow-up. Its text depends
  // on whether the session has a phone, and so does the place it leads to.
  it.each([
    ['with a phone', '13812345678', LIVE_DONE_TEXT],
    ['without a phone', '', LIVE_DONE_BIND_TEXT],
  ])('a pending health check shows its dialog after a face login %s, then leads on', async (_case, phone, text) => {
    answerLogin = (_f, s) => s(ok(session({ phone })));
    const c = await open(record({ liveState: 1 }));
    await confirmTips(c);
    expect(dialogText()).toBe(text);
    // The session is stored only after the dialog is confirmed, so nothing is saved while it is
    // open.
    expect(LoginDao.getLoginInfo()).toBeNull();
    LoginTest.tap(screen.getByText('确定'));
    await settle();
    if (phone) expect(routeNames()).toEqual(['/main']);
    else expect(c.bindPhone).toBe(true);
  });

  // The same pending check is ignored here because the dialog also requires that the login was
  // made in face mode.
  it('a code login never shows the health-check dialog', async () => {
    const c = await open(record({ liveState: 1 }));
    c.showNoPhoneCodeBtn();
    c.updateMsgCode('123456');
    c.enterRolePage();
    await settle();
    expect(dialogText()).toBeNull();
    expect(routeNames()).toEqual(['/main']);
  });
});
