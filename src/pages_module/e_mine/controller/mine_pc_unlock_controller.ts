import { makeObservable, observable, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';
import { EInputTextType, TextEditingController } from '../../../common_components/e_text_field';
import { LoginDao } from '../../../dao/login_dao';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { allowFormatter, lengthLimitingFormatter, type TextInputFormatter } from '../../../utils/e_formatters';
import { FToastUtils } from '../../../utils/ftoast_utils';

/** The server has no unlock request: the form says so instead of pretending it worked. */
export const NO_UNLOCK_TEXT = '账号解锁暂未开通，未发送解锁请求';
export const PC_UNLOCK_TAG = 'MinePcUnlockController';

/** The account-unlock form: a mobile number, an SMS code and the unlock button. */
export class MinePcUnlockController extends BaseCommonController {
  mobileNo: string | null = null;
  smsCode: string | null = null;
  buttonEnabled = false;
  readonly codeController = new TextEditingController();
  readonly phoneController = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, { mobileNo: observable, smsCode: observable, buttonEnabled: observable });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => (this.loginModel = LoginDao.getLoginInfo()));
    this.setNetState(NetState.dataSuccessState);
  }

  getNetWorkData(): void {
    // The form loads nothing.
  }

  /** Digits only, at most 13. */
  inputPhoneFormatters(): TextInputFormatter[] {
    return [allowFormatter(/[0-9]/), lengthLimitingFormatter(13)];
  }

  isMobileNoValid(): boolean {
    return this.mobileNo !== null && this.mobileNo !== '';
  }

  onValueChanged(text: string, type: EInputTextType): void {
    runInAction(() => {
      if (type === EInputTextType.mobile) this.mobileNo = text;
      else if (type === EInputTextType.code) this.smsCode = text;
      this.buttonEnabled = this.smsCode !== null && this.smsCode.length === 6 && this.isMobileNoValid();
    });
    this.update();
  }

  /** A code the SMS button handed back fills the code field. */
  updateMsgCode(code: string): void {
    this.codeController.setText(code);
    this.onValueChanged(code, EInputTextType.code);
  }

  unlock(): void {
    if (!this.buttonEnabled) return;
    FToastUtils.showToast(NO_UNLOCK_TEXT);
    void NavigatorUtil.back();
  }
}
