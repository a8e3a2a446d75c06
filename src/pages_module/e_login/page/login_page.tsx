/*
 * Draws the first sign-in step: an identity number field, an agreement checkbox and a button that
 * asks the controller to go on to verification. The page keeps no state itself; the number, the
 * agreement flag and the button flag are read from LoginController. Typed text passes through the
 * field's formatters to onValueChanged, taps on the box or its sentence go to toggleCheckbox, and
 * the button calls enterVerifyPage. The checkbox row and the button are drawn inside one
 * ControllerBuilder, while the background is an observer of its own and the field lies outside
 * both.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseCommonView } from '../../../base/view/base_common_view';
import type { ViewContext } from '../../../base/view/base_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ETextField } from '../../../common_components/e_text_field';
import { AppRouteUtils } from '../../../routes/app_route_utils';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EFormatters } from '../../../utils/e_formatters';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { APP_LOGIN_SELECT_ID, LoginController } from '../controller/login_controller';
import { LoginBackground } from '../widget/login_background';
import { LoginCommonButtonWidget } from '../widget/login_common_button_widget';
import { LoginNavigationTitleWidget } from '../widget/login_navigation_title_widget';
import { ICON_UNSELECT } from '../login_images';

/**
 * AgreementRow picks one of this pair by agreementFlag. The unticked image is re-exported below so
 * that both can be imported from the page.
 */
export const ICON_SELECT = 'assets/images/login/icon_select.png';
export { ICON_UNSELECT };

/**
 * Built once when the module loads, so each render hands the field the same formatters. Spaces and
 * punctuation are dropped: typing "ab 12-3!" leaves "ab123".
 */
const ID_FORMATTERS = EFormatters.inputIdFormatters();

/**
 * bgPath is read here and not in buildContent, so a change that MobX tracks on it redraws this
 * layer without touching the field or the button.
 */
const Background = observer(function Background({ controller }: { controller: LoginController }) {
  return <LoginBackground path={controller.bgPath} />;
});

/**
 * The checkbox's accessible label. The visible sentence is cut into pieces by its two links and so
 * repeats this wording further down; change both together.
 */
const AGREEMENT_TEXT = '我已阅读并同意《隐私声明》与《服务协议》';

/**
 * A plain component, not an observer: it shows the flag as it stood at its last render and relies
 * on the ControllerBuilder around it to be drawn again after a toggle.
 */
function AgreementRow({ controller }: { controller: LoginController }) {
  // Reads the flag when the tap happens, not when the row was drawn, and passes its opposite: an
  // unticked box sends true.
  const toggle = () => controller.toggleCheckbox(!controller.agreementFlag);
  // The open functions are handed over as bare references and called without their class, so they
  // must not depend on `this`.
  const link = (text: string, open: () => Promise<void>, testId: string) => (
    <EGestureDetector role="link" onTap={() => void open()}>
      <span data-testid={testId} style={{ color: '#D2A36C', cursor: 'pointer' }}>
        {text}
      </span>
    </EGestureDetector>
  );
  // The box carries the checkbox role, its state and its label, while the sentence has role
  // "none". Both call the same toggle, so the row acts as one control with a larger tap area.
  return (
    <div className="q-login-agreement" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <EGestureDetector
        onTap={toggle}
        role="checkbox"
        checked={controller.agreementFlag}
        label={AGREEMENT_TEXT}
        style={{ flex: 'none', display: 'flex', cursor: 'pointer' }}
        data-testid="agreement-box"
      >
        <EImg
          path={controller.agreementFlag ? ICON_SELECT : ICON_UNSELECT}
          width={ESpacings.xxl}
          height={ESpacings.xxl}
          fit="contain"
          className={controller.agreementFlag ? 'q-agreement-checked' : 'q-agreement-unchecked'}
        />
      </EGestureDetector>
      {ESpacings.xsHorizontal}
      {/* The sentence is the box's label: a tap on it (outside the links) ticks the box. */}
      <EGestureDetector role="none" onTap={toggle}>
        <span data-testid="agreement-text" style={{ fontSize: EFonts.size2, color: '#1D1D1F', textAlign: 'center', WebkitTextSizeAdjust: '100%', cursor: 'pointer' }}>
          我已阅读并同意
          {link('《隐私声明》', AppRouteUtils.enterPrivacyAgreementPage, 'privacy-link')}与{link('《服务协议》', AppRouteUtils.enterServiceAgreementPage, 'service-link')}
        </span>
      </EGestureDetector>
    </div>
  );
}

/** "/login": the identity number, the agreement and "下一步". */
class LoginPage extends BaseCommonView<LoginController> {
  createController(): LoginController {
    return new LoginController();
  }

  // The welcome title is the page's heading.
  override get drawsOwnHeading(): boolean {
    return true;
  }

  override get pageTitle(): string {
    return '登录';
  }

  /**
   * React's focus and blur events bubble, so the div around the field hears them from the input
   * inside and passes them on to idFocusNode. That switch is what shows the full stored number
   * during editing and the masked one afterwards. The top spacer adds the status bar height to the
   * scaled 70, because the background runs under the bar.
   */
  buildContent({ controller }: ViewContext<LoginController>): ReactNode {
    return (
      <div className="q-login-page" data-testid="login-page" style={{ position: 'relative', minHeight: '100%' }}>
        <Background controller={controller} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', padding: `0 ${ESpacings.x4l}px` }}>
          <div style={{ height: EScreenUtil.w(70) + EScreenUtil.statusBarHeight, flex: 'none' }} />
          <LoginNavigationTitleWidget />
          {ESpacings.x6lVertical}
          <div
            onFocus={() => controller.idFocusNode.setFocus(true)}
            onBlur={() => controller.idFocusNode.setFocus(false)}
            data-testid="id-field"
          >
            <ETextField
              controller={controller.idController}
              focusNode={controller.idFocusNode.ref}
              hintText="请输入证件号码"
              keyboardType="text"
              inputFormatters={ID_FORMATTERS}
              backgroundColor="#F5F3F2"
              height={EScreenUtil.w(53)}
              radius={ESpacings.base}
              padding={{ left: 16, right: 16, top: 7, bottom: 7 }}
              obscureText={false}
              textAlign="left"
              enabled
              onChanged={(text) => controller.onValueChanged(text)}
              data-testid="id-input"
            />
          </div>
          {ESpacings.x3lVertical}
          <ControllerBuilder controller={controller} id={APP_LOGIN_SELECT_ID}>
            {() => (
              <>
                <AgreementRow controller={controller} />
                {ESpacings.x4lVertical}
                <LoginCommonButtonWidget title="下一步" enabled={controller.buttonFlag} onTap={() => controller.enterVerifyPage()} data-testid="login-next" />
              </>
            )}
          </ControllerBuilder>
        </div>
      </div>
    );
  }
}

export default LoginPage.page();
