/*
 * Collects the SMS code, the passwords and the phone, checks them and sends one update request
 * whose content and follow-up depend on `pwdType`. `onInit` loads the stored record and the texts,
 * then `onReady` fills in the phone from the record or the signed-in user. Field edits go through
 * `onValueChanged` and `onPhoneChanged`, which keep the state that `updatePwd` later checks and
 * passes to `getNetWorkData`. On success the toast comes first, then either a logout or a return
 * to the caller.
 */
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { EInputTextType, TextEditingController } from '../../../common_components/e_text_field';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import type { RequestParams } from '../../../http/base/base_request';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { Validation } from '../../../utils/string_utils';
import type { UserInfo } from '../model/login_model';
import type { LoginVerifyIdModel } from '../model/login_verify_id_model';
import { PWD_TYPE_TEXTS, PwdType, pwdTypeOf } from '../model/pwd_type';
import { FocusNode } from '../widget/focus_node';
import { showNoticeDialog } from '../widget/login_dialogs';

export const RESET_PASSWORDS_TAG = 'ResetPasswordsPage';
export const PWD_MISMATCH_TOAST = '您输入的两次密码不一致，请重新输入';
export const PWD_RULE_TEXT = '请输入8-16位密码，密码须由大小写字母、数字、特殊符号组成。';
export const PWD_HINT_TEXT = `温馨提示：${PWD_RULE_TEXT}`;
/** What a successful `reset` or `forgot` closes the page with. */
export const PWD_PAGE_RESULT = 'back';

/** The password page: change, first setting, or reset of a forgotten password, each by SMS code. */
export class ResetPasswordsController extends BaseCommonController {
  /**
   * Stays null when the route brings no type. The request then carries a null `updateType`, and a
   * success closes the page without a toast.
   */
  pwdType: PwdType | null = null;
  pageTitle = '';
  pwdLabel = '登录密码';
  buttonFlag = false;
  /**
   * This and the password fields are null until first edited; an emptied field holds '' instead.
   */
  smsCode: string | null = null;
  oldPassword: string | null = null;
  password: string | null = null;
  rePassword: string | null = null;
  /** What the SMS button and the request use: the known phone until the user edits the field. */
  phone: string | null = null;
  /**
   * Read once in `onInit`, then kept as the page's own reference; a successful reset changes it
   * and writes it back.
   */
  record: LoginVerifyIdModel | null = null;
  userInfo: UserInfo | null = null;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly repeatController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();

  constructor(private readonly routeArgs: unknown = undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.record = LoginDao.getLoginVerifyIdInfo();
    const args = this.routeArgs;
    // The truthiness test is needed because `typeof null` is also 'object', and `in` throws on
    // null and on primitives.
    if (args && typeof args === 'object' && 'pwdType' in args) this.pwdType = pwdTypeOf((args as { pwdType: unknown }).pwdType);
    this.getTitleByType(this.pwdType);
  }

  override onReady(): void {
    super.onReady();
    // Without a session the phone comes from the stored record. With one it comes from the server,
    // except for a forgot task, which starts with an empty field.
    if (!this.loginModel) {
      this.phoneController.setText(this.record?.phoneDesensitize ?? '');
      this.phone = this.record?.phone ?? null;
      this.update();
    } else if (this.pwdType !== PwdType.forgot) {
      this.getUserInfo();
    }
  }

  override onClose(): void {
    this.codeFocusNode.dispose();
    super.onClose();
  }

  /**
   * Sets the title and the label as well as returning the title. A null type gives '' and the
   * default label.
   */
  getTitleByType(type: PwdType | null): string {
    const texts = type ? PWD_TYPE_TEXTS[type] : undefined;
    this.pageTitle = texts?.title ?? '';
    this.pwdLabel = texts?.label ?? '登录密码';
    return this.pageTitle;
  }

  /** The number the server already has: the record's without a session, else the user record's. */
  get knownPhone(): string {
    return (this.loginModel ? this.userInfo?.phone : this.record?.phone) ?? '';
  }

  get knownPhoneMasked(): string {
    return (this.loginModel ? this.userInfo?.phoneDesensitize : this.record?.phoneDesensitize) ?? '';
  }

  /** The phone field takes input only without a known number. */
  get phoneEditable(): boolean {
    return this.knownPhoneMasked === '';
  }

  getUserInfo(): void {
    LoginApi.getUserInfo(
      { userId: this.record?.userId ?? null },
      () => {},
      (result) => {
        const info = result.data ?? null;
        this.userInfo = info;
        this.phoneController.setText(info?.phoneDesensitize ?? '');
        this.phone = info?.phone ?? null;
        this.update();
      },
    );
  }

  onPhoneChanged(text: string): void {
    // Stores a string even for an emptied field, so `getNetWorkData` can tell '' from a field that
    // was never touched.
    this.phone = text.trim();
    this.update();
  }

  onValueChanged(text: string, field: EInputTextType): void {
    if (field === EInputTextType.code) this.smsCode = text;
    else if (field === EInputTextType.oldPassword) this.oldPassword = text;
    else if (field === EInputTextType.newPassword) this.password = text;
    else if (field === EInputTextType.rePassword) this.rePassword = text;
    // Recomputed on every edit, so emptying a field turns the button off again. The old password
    // has no part in it.
    this.buttonFlag = this.isCodeNoValid && this.isPasswordNoValid;
    this.update();
  }

  /**
   * Sets the visible text and then passes the code through `onValueChanged`, so that `smsCode` and
   * the button follow a code the user did not type.
   */
  updateMsgCode(code: string): void {
    this.codeController.setText(code);
    this.onValueChanged(code, EInputTextType.code);
  }

  get isCodeNoValid(): boolean {
    // Compares the length only: '12345' gives false, '123456' gives true.
    return (this.smsCode ?? '').length === 6;
  }

  /**
   * True when both new fields hold text. Whether they match and meet the rule is left to
   * `updatePwd`.
   */
  get isPasswordNoValid(): boolean {
    return (this.password ?? '') !== '' && (this.rePassword ?? '') !== '';
  }

  updatePwd(): void {
    // Equality comes before the rule, so 'abc' against 'abd' gives the mismatch toast and not the
    // rule dialog. Two untouched fields are both null, count as equal and go on to the rule.
    if (this.password !== this.rePassword) {
      FToastUtils.showToast(PWD_MISMATCH_TOAST);
      return;
    }
    if (!Validation.isPwdValid(this.password)) {
      showNoticeDialog(PWD_RULE_TEXT);
      return;
    }
    this.getNetWorkData(this.configNetWorkParams());
  }

  /**
   * `oldPassword` goes out only for a modify task; the others send null even if the field was
   * filled.
   */
  override configNetWorkParams(): RequestParams {
    return {
      userId: this.record?.userId ?? null,
      updateType: this.pwdType ? PWD_TYPE_TEXTS[this.pwdType].updateType : null,
      smsCode: this.smsCode,
      oldPassword: this.pwdType === PwdType.modify ? this.oldPassword : null,
      password: this.password,
      rePassword: this.rePassword,
      phone: this.phone,
    };
  }

  getNetWorkData(params: RequestParams): void {
    // Applies only to a reset whose number the server has not supplied, where the typed phone is
    // the only one there is.
    if (this.pwdType === PwdType.reset && this.knownPhone === '') {
      if (this.phone == null) {
        FToastUtils.showToast('手机号不能为空');
        return;
      }
      if (!Validation.isPhoneNumberValid(this.phone)) {
        FToastUtils.showToast('请输入正确的手机号');
        return;
      }
    }
    // The parameter values are loosely typed, so each is narrowed here; anything but a string
    // becomes null.
    const text = (key: string) => (typeof params[key] === 'string' ? (params[key] as string) : null);
    LoginApi.updatePwdData(
      typeof params.userId === 'number' ? params.userId : null,
      text('updateType'),
      text('smsCode'),
      text('oldPassword'),
      text('password'),
      text('rePassword'),
      text('phone'),
      (result) => FToastUtils.showToast(result.msg),
      () => {
        // Must run before `goBackPage`, which leaves the page: the message and the record update
        // belong to the task just finished.
        this.showToast();
        this.goBackPage();
      },
    );
  }

  showToast(): void {
    switch (this.pwdType) {
      case PwdType.reset:
        if (this.record) {
          // Marks the record so that later reads see a password as set. Without a record there is
          // nothing to mark, and the toast still shows.
          this.record.hasPwd = 1;
          void LoginDao.saveLoginVerifyIdInfo(this.record);
        }
        FToastUtils.showToast('密码设置成功');
        break;
      case PwdType.modify:
        FToastUtils.showToast('密码修改成功');
        break;
      case PwdType.forgot:
        FToastUtils.showToast('密码重置成功');
        break;
    }
  }

  goBackPage(): void {
    // A changed password ends the session, so the page is not closed with a result; the logout
    // takes over the navigation.
    if (this.pwdType === PwdType.modify) {
      LoginDao.logOut();
      return;
    }
    void NavigatorUtil.back(PWD_PAGE_RESULT);
  }
}
