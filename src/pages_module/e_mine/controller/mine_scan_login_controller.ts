import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../base/controller/base_controller';
import { MineApi } from '../../../http/api/mine_api';
import { debugPrint } from '../../../http/http_debug';
import { navigator } from '../../../routes/navigator';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { currentRouteArgs } from './mine_theme_list_controller';

/** The user's answer to a PC login, with its wire value. */
export class ScanLoginType {
  static readonly login = new ScanLoginType('login', 1);
  static readonly cancelLogin = new ScanLoginType('cancelLogin', 2);

  private constructor(
    readonly name: 'login' | 'cancelLogin',
    readonly value: 1 | 2,
  ) {}

  toString(): string {
    return `ScanLoginType.${this.name}`;
  }
}

/** The PC-login confirmation: sends "登录" or "取消登录" for the scanned code. */
export class MineScanLoginController extends BaseController {
  /** The scanned code's text; null when the page was opened without it. */
  qrInfo: string | null = null;
  /** An answer is on its way: both buttons wait for it, so only one answer is ever sent at a time. */
  pending = false;
  /** The route this page lives in, taken when the controller is made. */
  private routeId: number | undefined;

  constructor() {
    super();
    makeObservable(this, { pending: observable });
  }

  onInit(): void {
    super.onInit();
    this.routeId = navigator.topPage?.id;
    const qrInfo = currentRouteArgs().qrInfo;
    if (qrInfo != null) this.qrInfo = String(qrInfo);
  }

  scanLogin(type: ScanLoginType): void {
    if (this.pending) return;
    runInAction(() => (this.pending = true));
    const done = () => runInAction(() => (this.pending = false));
    MineApi.qrLoginData(
      this.loginModel?.userId,
      this.loginModel?.userType,
      this.qrInfo,
      type.value,
      (result) => {
        done();
        FToastUtils.showToast(result.msg);
      },
      (result) => {
        done();
        const model = result.data;
        if (!model) return;
        debugPrint(`scan-login answer ${type.toString()}: state ${String(model.state)}`);
        if (model.state === 1) {
          // Closes this page once, and only while it is still open.
          if (this.routeId !== undefined) navigator.remove(this.routeId);
          return;
        }
        FToastUtils.showToast(model.msg ?? '');
      },
    );
  }
}
