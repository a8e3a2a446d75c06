import { makeObservable, observable, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { TextEditingController } from '../../../common_components/e_text_field';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import type { RequestParams } from '../../../http/base/base_request';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { reportCrash } from '../../../utils/crash_entry';
import { ELoadingUtils } from '../../../utils/eloading_utils';
import { loadEncryptUtils } from '../../../utils/encrypt_loader';
import { AES_KEY_FILE, FileUtils } from '../../../utils/file_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { FixAutoLines } from '../../../utils/string_utils';
import { endFailedTask } from '../../../utils/task_failure';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import type { LoginVerifyIdModel } from '../model/login_verify_id_model';
import { FocusNode } from '../widget/focus_node';
import { openDialog } from '../widget/login_dialogs';

/** Rebuilds only the agreement box and the button. */
export const APP_LOGIN_SELECT_ID = 'AppLoginSelectId';

/** The kit's own failure text, for a key reply that carries no key. */
export const PUBLIC_KEY_MISSING_MSG = '信息获取失败(请切换网络，退出重试)';
export const AGREEMENT_TOAST = '请先阅读并同意《隐私声明》及《服务协议》';
export const EMPTY_ID_TOAST = '请输入身份证号';

/** Identity cards ("0", "4") keep their first 3 and last 4 characters; other numbers their first 3. */
export function maskIdNo(idno: string, idType: string | null | undefined): string {
  return idType === '0' || idType === '4' ? FixAutoLines.desensitize4IdCard(idno) : FixAutoLines.desensitize4IdCard2(idno);
}

/** The login page: the identity number, the agreement, and the identity check that opens "/verify". */
export class LoginController extends BaseCommonController {
  agreementFlag = false;
  buttonFlag = false;
  /** What "下一步" sends: the stored full number, or what the user typed. */
  idNum: string | null = null;
  /** The user typed since the page opened or since the last return from "/verify". */
  edited = false;
  storedIdNo = '';
  maskedIdNo = '';
  storedRecord: LoginVerifyIdModel | null = null;
  readonly idController = new TextEditingController();
  readonly idFocusNode = new FocusNode();
  /** Local path or address of the page background. */
  bgPath = '';

  constructor() {
    super();
    makeObservable(this, { bgPath: observable });
  }

  override onInit(): void {
    super.onInit();
    this.hintIdNum();
    this.getPreLoginBgData();
  }

  override onReady(): void {
    super.onReady();
    this.agreementFlag = false;
    this.queryPublicKey({ isInit: true });
  }

  override onClose(): void {
    this.idFocusNode.unfocus();
    this.idFocusNode.dispose();
    LoadingOverlay.dismiss();
    super.onClose();
  }

  hintIdNum(): void {
    this.checkId();
    this.idFocusNode.addListener(() => {
      // Once the user has typed, the field keeps what was typed.
      if (this.edited) return;
      this.idController.setText(this.idFocusNode.hasFocus ? this.storedIdNo : this.maskedIdNo);
    });
    this.update();
  }

  /** Fills the field, masked, from the stored identity-check record. */
  checkId(): void {
    const record = LoginDao.getLoginVerifyIdInfo();
    if (!record) return;
    this.storedRecord = record;
    const idno = record.idno ?? '';
    if (idno === '') return;
    this.storedIdNo = idno;
    this.maskedIdNo = maskIdNo(idno, record.idType ?? '');
    this.idController.setText(this.maskedIdNo);
    this.idNum = idno;
  }

  getPreLoginBgData(): void {
    LoginApi.getPreAds(
      1,
      () => {},
      (result) => {
        const ad = result.data;
        const imgUrl = ad?.imgUrl ?? '';
        if (imgUrl === '') return;
        this.getCacheImg(ad?.fileId ?? '', imgUrl, (path) => runInAction(() => (this.bgPath = path))).catch(reportCrash);
      },
    );
  }

  /** Fetches and stores the server's public key; `isInit` false then runs the pending identity check. */
  queryPublicKey({ isInit = true }: { isInit?: boolean } = {}): void {
    LoginApi.getPublicKeyData(
      (result) => FToastUtils.showToast(result.msg),
      (result) => {
        const key = result.data?.publickey ?? '';
        // A key-less reply would overwrite a good key with an unusable one.
        if (key.trim() === '') {
          FToastUtils.showToast(PUBLIC_KEY_MISSING_MSG);
          return;
        }
        loadEncryptUtils()
          .then(({ buildPublicKeyPem, PUBLIC_KEY_FILE }) => FileUtils.writeStringFile(buildPublicKeyPem(key), PUBLIC_KEY_FILE))
          .then(() => {
            if (!isInit) this.getNetWorkData(this.configNetWorkParams(), { touristFlag: 0 });
          }, endFailedTask);
      },
    );
  }

  onValueChanged(text: string): void {
    this.edited = true;
    this.idNum = text;
    this.buttonFlag = this.isCardNoValid;
    this.update();
  }

  toggleCheckbox(value: boolean): void {
    this.agreementFlag = value;
    this.buttonFlag = this.isCardNoValid;
    this.update([APP_LOGIN_SELECT_ID]);
  }

  get isCardNoValid(): boolean {
    return this.idNum != null && this.idNum !== '' && this.agreementFlag;
  }

  enterVerifyPage(): void {
    if (!this.agreementFlag) {
      FToastUtils.showToast(AGREEMENT_TOAST);
      return;
    }
    if (this.idNum == null || this.idNum === '') {
      FToastUtils.showToast(EMPTY_ID_TOAST);
      return;
    }
    this.getNetWorkData(this.configNetWorkParams());
  }

  override configNetWorkParams(): RequestParams {
    return { idNum: (this.idNum ?? '').trim() };
  }

  /** The identity check; without a public key it first fetches one, which then runs the check. */
  getNetWorkData(params: RequestParams, { touristFlag = 0 }: { touristFlag?: number } = {}): void {
    this.identityCheck(params, touristFlag).catch(endFailedTask);
  }

  private async identityCheck(params: RequestParams, touristFlag: number): Promise<void> {
    // A new person starts from no session: nothing of an earlier, unfinished login carries over.
    if (LoginDao.getLoginInfo()) void LoginDao.removeLoginInfo();
    const { PUBLIC_KEY_FILE } = await loadEncryptUtils();
    const pem = await FileUtils.readFile(PUBLIC_KEY_FILE);
    if (pem === '') {
      this.queryPublicKey({ isInit: false });
      return;
    }
    await ELoadingUtils.showLoading();
    LoginApi.verifyIdNoData(
      typeof params.idNum === 'string' ? params.idNum : '',
      touristFlag,
      (result) => {
        LoadingOverlay.dismiss();
        FToastUtils.showToast(result.msg);
      },
      (result) => {
        LoadingOverlay.dismiss();
        const record = result.data;
        if (record?.haveUser === 1) {
          void LoginDao.saveLoginVerifyIdInfo(record);
          FileUtils.writeSecretFile(record.aesKey ?? '', AES_KEY_FILE).catch(reportCrash);
          setTimeout(() => {
            NavigatorUtil.pushPageReturnArgs('/verify', undefined, () => {
              this.edited = false;
              this.checkId();
              this.update();
            });
          }, 0);
        } else {
          this.showTips(record?.noUserTip ?? '');
        }
      },
    );
  }

  /** The number is unknown: the server's tip, with the offer to go on as a guest. */
  showTips(text: string): void {
    openDialog((close) => ({
      title: '温馨提示',
      content: text,
      cancelText: '取消',
      confirmText: '确定',
      onCancel: close,
      onConfirm: () => {
        close();
        this.getNetWorkData(this.configNetWorkParams(), { touristFlag: 1 });
      },
    }));
  }
}
