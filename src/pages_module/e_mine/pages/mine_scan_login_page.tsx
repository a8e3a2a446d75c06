/*
 * Draws a confirmation screen with a portal picture, a title and two stacked buttons, and passes
 * the user's answer to the controller. Both buttons call the same scanLogin method and differ in
 * the ScanLoginType they hand over, so the page holds no login logic of its own. The controller's
 * pending flag is read once per draw and disables both buttons together.
 */
import type { ViewContext } from '../../../base/view/base_view';
import { BaseView } from '../../../base/view/base_view';
import { EBoxView } from '../../../common_components/e_box_view';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { getBodyContentText } from '../../../utils/text_utils';
import { MineScanLoginController, ScanLoginType } from '../controller/mine_scan_login_controller';
import './mine_scan_login_page.css';

const RED = '#CB523E';
export const PORTAL_IMAGE = 'assets/images/login/icon_mh.jpg';

/**
 * A filled button is white on red, an unfilled one red on white with a grey border. While disabled
 * is true the detector gets undefined in place of onTap, so a tap has nothing to run;
 * aria-disabled announces that state and would not block a tap by itself.
 */
function AnswerButton({ text, filled, disabled, onTap, testId }: { text: string; filled: boolean; disabled: boolean; onTap: () => void; testId: string }) {
  return (
    <div style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${ESpacings.x7l}px` }}>
      <EGestureDetector onTap={disabled ? undefined : onTap}>
        <div
          role="button"
          aria-disabled={disabled}
          data-testid={testId}
          className="q-scan-login-button"
          style={{
            padding: `${ESpacings.base}px 0`,
            background: filled ? RED : '#FFFFFF',
            color: filled ? '#FFFFFF' : RED,
            border: `1px solid ${filled ? RED : '#E5E5EA'}`,
          }}
        >
          {text}
        </div>
      </EGestureDetector>
    </div>
  );
}

/** Asks the user to log the PC portal in with the scanned code, or to refuse. */
export class MineScanLoginPage extends BaseView<MineScanLoginController> {
  createController(): MineScanLoginController {
    return new MineScanLoginController();
  }

  override get navTitle(): string {
    return '登录确认';
  }

  override get isHiddenNav(): boolean {
    return false;
  }

  buildContent({ controller }: ViewContext<MineScanLoginController>) {
    // One value feeds both buttons, so while an answer is pending neither a second confirm nor a
    // cancel can be sent from here.
    const pending = controller.pending;
    return (
      <div className="q-scan-login" data-testid="scan-login">
        <EBoxView className="q-scan-login-box" alignment="topCenter" padding={{ left: 0, right: 0, top: 0, bottom: ESpacings.x6l }} style={{ flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'center' }}>
          <div style={{ height: ESpacings.x6l * 2, flex: 'none' }} />
          <EImg path={PORTAL_IMAGE} width={100} height={100} />
          {ESpacings.xxlVertical}
          {getBodyContentText('登录门户管理系统PC', { fontWeight: 700 })}
          <div className="q-scan-login-space" />
          <AnswerButton text="登录" filled disabled={pending} testId="scan-login-confirm" onTap={() => controller.scanLogin(ScanLoginType.login)} />
          {ESpacings.xlVertical}
          <AnswerButton text="取消登录" filled={false} disabled={pending} testId="scan-login-cancel" onTap={() => controller.scanLogin(ScanLoginType.cancelLogin)} />
        </EBoxView>
      </div>
    );
  }
}

export default MineScanLoginPage.page();
