/*
 * Runs the step between identifying a user and entering the app. The saved record decides the
 * first mode and which tiles show; tiles and typed text then change the mode, the stored secrets
 * and the button flag. The main button sends one login request, in face mode only after tips, a
 * face session, the camera permission and a vendor check. The reply is stored as the session and
 * leads to a page, or turns this same page into a phone binding that logs in once more. Plain
 * fields hold this state, so methods that change them finish with `update()`.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import type { FaceModel } from '../../../base/model/face_model';
import { EInputTextType, TextEditingController } from '../../../common_components/e_text_field';
import { LoginDao } from '../../../dao/login_dao';
import { FaceApi } from '../../../http/api/face_api';
import { LoginApi } from '../../../http/api/login_api';
import type { RequestParams } from '../../../http/base/base_request';
import { navigator } from '../../../routes/navigator';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { Settings } from '../../../settings';
import { reportCrash } from '../../../utils/crash_entry';
import { EFaceRecognitionUtils } from '../../../utils/e_face_recognition_utils';
import { ELoadingUtils } from '../../../utils/eloading_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { JPushUtils } from '../../../utils/jpush/jpush_utils';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { RootOverlay } from '../../../utils/root_overlay';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import { EVerificationModeType, loginTypeOf } from '../model/e_verification_mode_type';
import type { LoginModel } from '../model/login_model';
import type { LoginVerifyIdModel } from '../model/login_verify_id_model';
import { PwdType } from '../model/pwd_type';
import { FocusNode } from '../widget/focus_node';
import { openDialog, showNoticeDialog } from '../widget/login_dialogs';

export const FACE_TIPS_TEXT =
  '1. 请不要在强光下进行人脸识别，请保证全脸在识别框内，面部不要有任何遮挡物(请摘下眼镜)。\n2. 看屏幕时请保持同一姿势、缓慢眨眼。\n3. 失败原因可能是:进行人脸识别时发生移动、逆光、强光，面部未完全在识别镜头内，使用照片等进行识别。';
export const FACE_TIPS_TITLE = '注意事项';
export const NOT_ID_CARD_TEXT = '您正在使用非身份证登录，无法使用人脸验证功能';
export const PWD_EXPIRED_FACE_TEXT = '您已超90天未人脸识别或手机号验证，请使用人脸识别或手机号登录';
export const PWD_EXPIRED_TEXT = '您已超90天未手机号验证，请使用手机号登录';
export const FACE_DATA_FAILED = '获取人脸识别数据失败';
export const BIND_PHONE_TITLE = '绑定手机号';
export const LIVE_DONE_TEXT = '健康认证已完成';
export const LIVE_DONE_BIND_TEXT = '健康认证已完成，请绑定手机号';

/** The tile images of the three modes. */
export function bottomButtonImagePath(mode: EVerificationModeType): string {
  // There is no default case, so with strict null checks a new mode without an image fails to
  // compile instead of returning undefined.
  switch (mode) {
    case EVerificationModeType.faceIdentification:
      return 'assets/images/login/icon_face.png';
    case EVerificationModeType.verificationCode:
      return 'assets/images/login/icon_phone.png';
    case EVerificationModeType.accountPassword:
      return 'assets/images/login/icon_pwd.png';
  }
}

/** The verification page: face, SMS code or password, then the session and where it leads. */
export class VerifyController extends BaseCommonController {
  mode = EVerificationModeType.faceIdentification;
  btnTitle = '验证';
  buttonFlag = false;
  showFaceBtn = false;
  showCodeBtn = true;
  showPwdBtn = true;
  /**
   * Set once a login came back without a phone, and not reset afterwards. From then on the main
   * button binds, and closing the page checks whether the session is still unbound.
   */
  bindPhone = false;
  /** A main-button action is under way. */
  tapGuard = false;
  isTourist = false;
  /**
   * True for a record with an id number and type "0" or "4". It opens the face tile and selects
   * the wording of the password notice.
   */
  faceAllowed = false;
  phoneEditable = false;
  obscure = true;
  /**
   * The full number that goes into the request. `phoneController` may show only its masked form,
   * so the two must not be copied into each other.
   */
  phone: string | null = null;
  smsCode: string | null = null;
  password: string | null = null;
  idNum = '';
  record: LoginVerifyIdModel | null = null;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  bgPath = '';

  constructor() {
    super();
    // Only `bgPath` is declared observable here, because it arrives later from a callback. The
    // other fields declared in this class need `update()` to show a change.
    makeObservable(this, { bgPath: observable });
  }

  /** The configured test account: a face-allowed record that still logs in by code. */
  get isMarker(): boolean {
    return this.idNum.toLowerCase() === Settings.testAccountMarker.toLowerCase();
  }

  /**
   * Only derives state from the saved record; the mode is chosen in `onReady`. Without a record it
   * stops early, which leaves `faceAllowed` false and the phone open for typing.
   */
  override onInit(): void {
    super.onInit();
    const record = LoginDao.getLoginVerifyIdInfo();
    this.record = record;
    this.isTourist = record?.touristFlag === 1;
    if (!record) {
      this.phoneEditable = true;
      return;
    }
    if (record.phone != null && record.phone !== '') {
      this.phoneEditable = false;
      this.phone = record.phone;
      this.phoneController.setText(record.phoneDesensitize ?? '');
    } else {
      this.phoneEditable = true;
    }
    this.idNum = record.idno ?? '';
    this.faceAllowed = this.idNum !== '' && (record.idType === '0' || record.idType === '4');
  }

  override onReady(): void {
    super.onReady();
    this.getPreVerifyLoginBgData();
    // The order of the branches is the rule: a guest starts with the code even when the record
    // would allow the face mode, and the marker is looked at only after that.
    if (this.isTourist) {
      this.setMode(EVerificationModeType.verificationCode, { face: true, code: false, pwd: true });
    } else if (this.faceAllowed && !this.isMarker) {
      this.setMode(EVerificationModeType.faceIdentification, { face: false, code: true, pwd: true });
    } else if (this.faceAllowed) {
      this.setMode(EVerificationModeType.verificationCode, { face: false, code: true, pwd: true });
    } else {
      this.setMode(EVerificationModeType.verificationCode, { face: true, code: false, pwd: true });
    }
    this.clearAll();
    this.update();
  }

  override onClose(): void {
    // Comes first, while the page's state is still whole. `super.onClose()` comes last, after the
    // overlay and the focus node have been released.
    this.dropUnboundSession();
    LoadingOverlay.dismiss();
    this.codeFocusNode.dispose();
    super.onClose();
  }

  /** Leaving the binding unbound ends the half-logged-in session, watermark with it. */
  private dropUnboundSession(): void {
    if (!this.bindPhone) return;
    const session = LoginDao.getLoginInfo();
    // A session with a phone is a completed binding and must survive, even though `bindPhone` is
    // still true. Spaces alone count as no phone, as in `afterLoginCheck`.
    if (!session || (session.userInfo?.phone ?? '').trim() !== '') return;
    void LoginDao.removeLoginInfo();
    const context = RootOverlay.currentContext;
    // Drawn again after the removal, so that the watermark no longer reflects the ended session.
    if (context) this.addWaterMark(context).catch(reportCrash);
  }

  /**
   * Sets the mode and all three tiles together so that they cannot drift apart. It does not
   * refresh the view or touch `buttonFlag`; the callers do that.
   */
  private setMode(mode: EVerificationModeType, tiles: { face: boolean; code: boolean; pwd: boolean }): void {
    this.mode = mode;
    this.showFaceBtn = tiles.face;
    this.showCodeBtn = tiles.code;
    this.showPwdBtn = tiles.pwd;
  }

  getPreVerifyLoginBgData(): void {
    LoginApi.getPreAds(
      1,
      () => {},
      (result) => {
        const imgUrl = result.data?.imgUrl ?? '';
        if (imgUrl === '') return;
        // `bgPath` changes only once the cached file's path is known. A failed request or an empty
        // address leaves the page without a background and shows no error.
        this.getCacheImg(result.data?.fileId ?? '', imgUrl, (path) => runInAction(() => (this.bgPath = path))).catch(reportCrash);
      },
    );
  }

  /** The page has no request of its own to retry. */
  getNetWorkData(_params: RequestParams): void {}

  /**
   * Releases the guard even when the face mode is refused, so a login that hangs does not block
   * the main button after a tile tap.
   */
  showNoFaceBtn(): void {
    this.tapGuard = false;
    if (!this.faceAllowed) {
      showNoticeDialog(NOT_ID_CARD_TEXT);
      return;
    }
    this.setMode(EVerificationModeType.faceIdentification, { face: false, code: true, pwd: true });
    this.buttonFlag = true;
    this.clearAll();
    this.update();
  }

  showNoPhoneCodeBtn(): void {
    this.tapGuard = false;
    if (this.isMarker) this.setMode(EVerificationModeType.verificationCode, { face: false, code: true, pwd: true });
    else this.setMode(EVerificationModeType.verificationCode, { face: true, code: false, pwd: true });
    this.buttonFlag = false;
    this.clearAll();
    this.update();
  }

  showNoPwdBtn(): void {
    this.tapGuard = false;
    // A missing record is treated like an expired password: the notice appears and the mode stays
    // as it is.
    if (!this.record || this.record.canPasswordLogin !== 1) {
      showNoticeDialog(this.faceAllowed ? PWD_EXPIRED_FACE_TEXT : PWD_EXPIRED_TEXT);
      return;
    }
    this.pwdLoginMatch();
  }

  /** Password mode, or first the page that sets a password when the user has none. */
  pwdLoginMatch(): void {
    const record = this.record;
    if (!record) return;
    // A missing `hasPwd` counts as 0, so the user is sent to set a password first.
    if ((record.hasPwd ?? 0) !== 1) {
      NavigatorUtil.pushPageReturnArgs('/resetPassword', { pwdType: PwdType.reset }, (result) => {
        // Null or undefined means that the page was closed without setting one. Any other result
        // marks the password as set, in memory for the next tap and in storage for the next start.
        if (result == null) return;
        record.hasPwd = 1;
        void LoginDao.saveLoginVerifyIdInfo(record);
      });
      return;
    }
    if (this.isMarker) this.setMode(EVerificationModeType.accountPassword, { face: false, code: true, pwd: true });
    else this.setMode(EVerificationModeType.accountPassword, { face: true, code: true, pwd: false });
    this.buttonFlag = false;
    this.clearAll();
    this.update();
  }

  /**
   * A field other than mobile or code counts as the password. `mode` decides which secret is
   * measured for the button, so typing a phone in code mode still judges the code.
   */
  onValueChanged(text: string, field: EInputTextType, mode: EVerificationModeType = this.mode): void {
    if (field === EInputTextType.mobile) this.phone = text;
    else if (field === EInputTextType.code) this.smsCode = text;
    else this.password = text;
    if (mode === EVerificationModeType.accountPassword) this.buttonFlag = this.isPwdNoValid;
    else if (mode === EVerificationModeType.verificationCode) this.buttonFlag = this.isCodeNoValid;
    else this.buttonFlag = true;
    this.update();
  }

  /** A code confirmed in the simulated-SMS dialog fills the code field. */
  updateMsgCode(code: string): void {
    this.codeController.setText(code);
    // Takes the same path as typing, so `smsCode` and the button flag follow the text put into the
    // field.
    this.onValueChanged(code, EInputTextType.code, this.mode);
  }

  get isCodeNoValid(): boolean {
    return (this.smsCode ?? '').length === 6;
  }

  get isPwdNoValid(): boolean {
    // Both ends are included: 8 and 16 characters pass, 7 and 17 do not. Only the length is looked
    // at.
    const n = (this.password ?? '').length;
    return n >= 8 && n <= 16;
  }

  showUpdatePwd(): void {
    this.obscure = !this.obscure;
    this.update();
  }

  enterRolePage(): void {
    // Blocks a second tap while the first is still at work. The guard is released by a login
    // reply, by confirming the face tips or by a tile tap.
    if (this.tapGuard) return;
    this.tapGuard = true;
    if (this.mode === EVerificationModeType.faceIdentification) this.showFaceTips();
    else this.verifyLogin();
  }

  enterResetPasswordPage(): void {
    NavigatorUtil.pushPage('/resetPassword', { pwdType: PwdType.forgot });
  }

  showFaceTips(): void {
    openDialog((close) => ({
      title: FACE_TIPS_TITLE,
      content: FACE_TIPS_TEXT,
      contentAlign: 'left',
      confirmText: '确定',
      useThemeColor: false,
      // Refusing the back key leaves "确定" as the way on. If the dialog could vanish unconfirmed,
      // `tapGuard` would stay true and the main button would stop responding.
      willPopCallBack: () => false,
      onConfirm: () => {
        // Released here because the face steps that follow have several ways to fail, and none of
        // them resets the guard.
        this.tapGuard = false;
        close();
        FaceApi.getFaceIdSnData((result) => FToastUtils.showToast(result.msg), this.record?.idno, (result) => this.startFaceCheck(result.data));
      },
    }));
  }

  private startFaceCheck(face: FaceModel | null | undefined): void {
    // The request can succeed and still carry no data. The vendor check needs the face session, so
    // the chain ends with a message.
    if (!face) {
      FToastUtils.showToast(FACE_DATA_FAILED);
      return;
    }
    PermissionUtils.requestCameraPermission(() => {
      EFaceRecognitionUtils.init(
        face,
        (msg) => FToastUtils.showToast(msg),
        (sn) => this.verifyLogin({ faceCode: sn }),
      ).catch(reportCrash);
    }).catch(reportCrash);
  }

  verifyLogin({ faceCode = null }: { faceCode?: string | null } = {}): void {
    void ELoadingUtils.showLoading();
    // Captured now because a tile tap can change `this.mode` before the reply arrives, and
    // `afterLogin` must know which mode this login used.
    const mode = this.mode;
    // The binding replaces the half-logged-in session; a reply after it ended stores nothing.
    const bindingFrom = this.bindPhone ? LoginDao.getLoginInfo() : undefined;
    LoginApi.requestLogin(
      this.record?.idno,
      loginTypeOf(mode),
      faceCode,
      // A secret typed in another mode stays here; it goes as if never typed.
      mode === EVerificationModeType.verificationCode ? this.smsCode : null,
      mode === EVerificationModeType.accountPassword ? this.password : null,
      this.phone,
      (result) => {
        this.tapGuard = false;
        LoadingOverlay.dismiss();
        FToastUtils.showToast(result.msg);
      },
      (result) => {
        LoadingOverlay.dismiss();
        const session = result.data;
        // Set before the check for a missing session, so a success without data also clears an
        // earlier `loginModel`.
        runInAction(() => (this.loginModel = session ?? null));
        this.tapGuard = false;
        if (!session) return;
        // Undefined marks an ordinary login. Null still means a binding, one that found no stored
        // session when it was sent, so the comparison has to be strict.
        if (bindingFrom !== undefined) this.afterBinding(session, bindingFrom).catch(reportCrash);
        else this.afterLogin(session, mode);
      },
    );
  }

  private async afterBinding(session: LoginModel, bindingFrom: LoginModel | null): Promise<void> {
    // Swaps the stored session only while it is still the one the binding started from. If the
    // page was left in between, it stops before the push alias or any navigation.
    if (!(await LoginDao.updateLoginInfo(bindingFrom, () => session))) return;
    void JPushUtils.setAlias(session.userInfo?.pushKey ?? '');
    // The session is already stored by the swap, so the shared follow-up is told not to save it
    // again.
    await this.afterLoginCheck(session, { stored: true });
  }

  private afterLogin(session: LoginModel, mode: EVerificationModeType): void {
    void JPushUtils.setAlias(session.userInfo?.pushKey ?? '');
    // The health-check notice belongs to a face login only. Storing the session and moving on wait
    // for its confirmation.
    if (this.record?.liveState === 1 && mode === EVerificationModeType.faceIdentification) {
      const hasPhone = (session.userInfo?.phone ?? '') !== '';
      this.showLiveStateDialog(hasPhone ? LIVE_DONE_TEXT : LIVE_DONE_BIND_TEXT, () => this.runAfterLoginCheck(session));
      return;
    }
    this.runAfterLoginCheck(session);
  }

  private runAfterLoginCheck(session: LoginModel): void {
    this.afterLoginCheck(session).catch(reportCrash);
  }

  /** The health check is done: one "确定" that leads on. */
  showLiveStateDialog(text: string, onConfirm: () => void): void {
    openDialog((close) => ({
      title: '温馨提示',
      content: text,
      contentAlign: 'center',
      confirmText: '确定',
      barrierDismissible: false,
      onConfirm: () => {
        // The dialog is a route of its own, so it has to go before the follow-up pushes or
        // replaces pages.
        close();
        onConfirm();
      },
    }));
  }

  /** Stores the session, then "/guest", "/main", "/role", or the phone binding. */
  async afterLoginCheck(session: LoginModel, { stored = false }: { stored?: boolean } = {}): Promise<void> {
    // First: the binding's requests need the session's token.
    if (!stored) await LoginDao.saveLoginInfo(session);
    const info = session.userInfo;
    if ((info?.phone ?? '').trim() !== '') {
      // Having no days left stores true: null counts as 0 and gives true, 1 or 7 gives false.
      LoginDao.saveCloseSosDayState((info?.ssoDays ?? 0) < 1);
      if (info?.touristFlag === 1) {
        void navigator.replaceAll('/guest');
      } else if (session.userTypeSelect === '0') {
        // Not awaited: going to "/main" does not wait for the skin, and a failure there is only
        // reported.
        ThemeConfig.setDefaultSkin(session).catch(reportCrash);
        NavigatorUtil.goToHome({ loginModel: session });
      } else {
        // Pushed on top, so this page stays underneath while the role is chosen.
        NavigatorUtil.pushPage('/role');
      }
      return;
    }
    // Someone who leaves without binding logs in again at the next start.
    LoginDao.saveCloseSosDayState(true);
    // Binding needs a code sent to the new phone, so the mode is forced and all three tiles
    // disappear, leaving no way to switch. The button waits for a fresh code.
    this.mode = EVerificationModeType.verificationCode;
    this.btnTitle = BIND_PHONE_TITLE;
    this.bindPhone = true;
    this.showFaceBtn = false;
    this.showCodeBtn = false;
    this.showPwdBtn = false;
    this.buttonFlag = false;
    this.clearAll();
    this.update();
  }

  /**
   * Empties the two secret fields on screen. The phone field, `smsCode` and `password` keep their
   * values.
   */
  clearAll(): void {
    this.codeController.clear();
    this.pwdController.clear();
  }
}
