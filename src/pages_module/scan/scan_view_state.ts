import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginDao } from '../../dao/login_dao';
import { MineApi } from '../../http/api/mine_api';
import type { BaseResult } from '../../http/base/base_result';
import { debugPrint } from '../../http/http_debug';
import { navigator } from '../../routes/navigator';
import type { Barcode, QrCameraController, ScanSubscription } from '../../plugin/qr_camera';
import { FToastUtils } from '../../utils/ftoast_utils';
import { Platform } from '../../utils/platform';
import type { QrSuccessModel } from '../e_mine/model/qr_success_model';

export const SCAN_LOGIN_ROUTE = '/scanLoginPage';
/** Shown when a check answers success without a reply to read. */
export const NO_ANSWER_TEXT = '未能校验该二维码，请重新扫描';
/** After a refused code, the same code read again this soon is not sent again. */
export const REPEAT_GUARD_MS = 2000;

/** The side of the square cut-out for a screen of `width` by `height` logical px. */
export function cutOutSizeFor(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 200;
}

/** The scanner page's state: each read is paused, checked by the server and answered. */
export class ScanViewState {
  /** The last barcode read; none at first. */
  result: Barcode | null = null;
  controller: QrCameraController | null = null;
  /** A check is on its way and the camera waits for it. */
  checking = false;
  private subscription: ScanSubscription | undefined;
  private disposed = false;
  /** The code last refused and when scanning resumed after it. */
  private refused: { code: string; at: number } | null = null;

  constructor(
    /** The scanner's own route, which a valid code replaces and a refusal on iOS closes. */
    private readonly routeId: number | undefined,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(this, { checking: observable, controller: observableRef });
  }

  onQRViewCreated(controller: QrCameraController): void {
    runInAction(() => (this.controller = controller));
    this.subscription?.cancel();
    this.subscription = controller.listen((barcode) => this.onBarcode(barcode));
  }

  onBarcode(barcode: Barcode): void {
    if (this.disposed) return;
    this.result = barcode;
    const code = barcode.code;
    if (code == null) return;
    if (this.refused && this.refused.code === code && this.now() - this.refused.at < REPEAT_GUARD_MS) return;
    const controller = this.controller;
    void controller?.pauseCamera();
    runInAction(() => (this.checking = true));
    const session = LoginDao.getLoginInfo();
    MineApi.checkQrCode(
      session?.userId,
      session?.userType,
      code,
      (result) => this.refuse(code, result.msg),
      (result) => this.answer(code, result),
    );
  }

  private answer(code: string, result: BaseResult<QrSuccessModel>): void {
    if (this.disposed) return;
    const model = result.data;
    debugPrint(`scan check state: ${String(model?.state)}`);
    if (model?.state === 1) {
      runInAction(() => (this.checking = false));
      // A second read may have been answered first: the confirmation page is shown once.
      if (navigator.currentName === SCAN_LOGIN_ROUTE) return;
      if (navigator.top?.id !== this.routeId) return;
      void navigator.pushReplacement(SCAN_LOGIN_ROUTE, { qrInfo: code });
      return;
    }
    if (!model || (model.state == null && model.msg == null)) this.refuse(code, NO_ANSWER_TEXT);
    else this.refuse(code, model.msg);
  }

  /** Toasts why the code was not taken; iOS closes the scanner, elsewhere scanning goes on. */
  private refuse(code: string, msg: string | null | undefined): void {
    if (this.disposed) return;
    FToastUtils.showToast(msg);
    runInAction(() => (this.checking = false));
    if (Platform.isIOS) {
      this.close();
      return;
    }
    this.refused = { code, at: this.now() };
    void this.controller?.resumeCamera();
  }

  onPermissionSet(granted: boolean): boolean {
    debugPrint(`${new Date().toISOString()} camera permission granted: ${granted}`);
    return granted;
  }

  /** Allowed but no picture: the page tells the user as for a refusal, so the dark view is explained. */
  onCameraFailed(): void {
    debugPrint(`${new Date().toISOString()} camera could not start`);
  }

  close(): void {
    if (this.routeId !== undefined) navigator.remove(this.routeId);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.controller?.dispose();
  }
}
