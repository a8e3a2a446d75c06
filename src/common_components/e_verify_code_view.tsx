import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoginApi } from '../http/api/login_api';
import { navigator } from '../routes/navigator';
import { ControllerRegistry, type Lifecycle } from '../routes/controller_registry';
import { ESpacings } from '../utils/basic/e_spaceings';
import { ELoadingUtils } from '../utils/eloading_utils';
import { FToastUtils } from '../utils/ftoast_utils';
import { Validation } from '../utils/string_utils';
import { getDesText } from '../utils/text_utils';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { EDialog } from './dialog/e_dialog';
import { EGestureDetector } from './e_gesture_detector';

export const VERIFY_CODE_TAG = 'EVerifyCodeView';
export const COUNTDOWN_SECONDS = 180;
export const SEND_CODE_LABEL = '发送验证码';
export const RESEND_LABEL = '重新发送';
export const SIMULATED_SMS_TITLE = '模拟短信验证码提示';

/** The text of the simulated-SMS dialog. */
export function simulatedSmsText(code: number | string): string {
  return `您的验证码为:${code}，请勿泄露给其他人。`;
}

/** Sends the SMS code and shows a code the server hands back itself. Holds no data. */
export class EVerifyCodeController implements Lifecycle {
  onClose(): void {}

  /**
   * Checks the number and sends; `fail` and `success` reset the button and start its countdown.
   * Returns true when a request went out.
   */
  sendSmsCode(
    onCode: ((code: string) => void) | undefined,
    phone: string | null | undefined,
    userId: number | null | undefined,
    useType: number,
    fail: () => void,
    success: () => void,
  ): boolean {
    if (phone == null) {
      FToastUtils.showToast('手机号不能为空');
      return false;
    }
    if (!Validation.isPhoneNumberValid(phone)) {
      FToastUtils.showToast('请输入正确的手机号');
      return false;
    }
    void ELoadingUtils.showLoading();
    LoginApi.requestSendSms(
      userId,
      useType,
      phone,
      (result) => {
        LoadingOverlay.dismiss();
        fail();
        FToastUtils.showToast(result.msg);
      },
      (result) => {
        LoadingOverlay.dismiss();
        success();
        const state = result.data?.state;
        // Without a real SMS gateway the server hands the code back as "state".
        if (state != null && state > 1) this.showMsg(state, onCode);
      },
    );
    return true;
  }

  showMsg(code: number, onCode: ((code: string) => void) | undefined): void {
    const shown: { id?: number } = {};
    void EDialog.showEDialog({
      title: SIMULATED_SMS_TITLE,
      content: simulatedSmsText(code),
      confirmText: '确定',
      barrierDismissible: false,
      useThemeColor: false,
      onConfirm: () => {
        onCode?.(String(code));
        if (shown.id !== undefined) navigator.remove(shown.id);
      },
    });
    shown.id = navigator.top?.id;
  }
}

/** The button's countdown: one firing a second, 180 firings, then ready again. */
export class EVerifyCodeViewState {
  remainSeconds = COUNTDOWN_SECONDS;
  label = SEND_CODE_LABEL;
  enabled = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private firings = 0;

  constructor() {
    makeObservable<EVerifyCodeViewState, 'tick'>(this, {
      remainSeconds: observable,
      label: observable,
      enabled: observable,
      reset: action,
      hold: action,
      release: action,
      tick: action,
    });
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  /** Ready again at once, as after a failed send. */
  reset(): void {
    this.label = RESEND_LABEL;
    this.remainSeconds = COUNTDOWN_SECONDS;
    this.enabled = true;
  }

  /** Takes no taps until `reset` or the end of the countdown; the label stays. */
  hold(): void {
    this.enabled = false;
  }

  /** Takes taps again after a tap that sent nothing. */
  release(): void {
    this.enabled = true;
  }

  startTimer(): void {
    if (this.timer !== undefined) return;
    this.firings = 0;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancelTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.firings += 1;
    if (this.firings < COUNTDOWN_SECONDS) {
      this.enabled = false;
      this.label = `${this.remainSeconds}秒后重新发送`;
      this.remainSeconds = Math.max(0, COUNTDOWN_SECONDS - this.firings);
      return;
    }
    this.label = RESEND_LABEL;
    this.remainSeconds = COUNTDOWN_SECONDS;
    this.enabled = true;
    this.cancelTimer();
  }
}

export interface EVerifyCodeViewProps {
  phone?: string | null;
  userId?: number | null;
  /** 1 a login code; 2 a code of the password or PC-unlock page. */
  useType: number;
  /** The theme's primary colour when true, else #D2A36C. */
  useThemeColor: boolean;
  fontSize?: number;
  /** Receives a code confirmed in the simulated-SMS dialog. */
  onCode?: (code: string) => void;
}

/** "发送验证码" beside an SMS-code input, with its 180-second countdown. */
export const EVerifyCodeView = observer(function EVerifyCodeView({ phone, userId, useType, useThemeColor, fontSize, onCode }: EVerifyCodeViewProps) {
  const [state] = useState(() => new EVerifyCodeViewState());
  const [controller] = useState(() => ControllerRegistry.put(new EVerifyCodeController(), VERIFY_CODE_TAG));
  useEffect(() => () => state.cancelTimer(), [state]);
  const onTap = () => {
    if (!state.enabled) return;
    // The loading overlay lets taps through: no second send while the request runs.
    state.hold();
    const sent = controller.sendSmsCode(
      onCode,
      phone,
      userId,
      useType,
      () => state.reset(),
      () => {
        // A tap in the first second would send a second SMS.
        state.hold();
        state.startTimer();
      },
    );
    if (!sent) state.release();
  };
  return (
    <EGestureDetector
      onTap={onTap}
      disabled={!state.enabled}
      className="q-verify-code"
      data-testid="verify-code-button"
      style={{ padding: `${ESpacings.base}px 0`, background: 'transparent', cursor: state.enabled ? 'pointer' : 'default', flex: 'none', whiteSpace: 'nowrap' }}
    >
      {getDesText(state.label, { fontSize, fontWeight: 400, useThemeColor, txtColor: useThemeColor ? undefined : '#D2A36C' })}
    </EGestureDetector>
  );
});
