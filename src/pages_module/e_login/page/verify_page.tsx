/*
 * Draws the verification step of sign-in in one of three modes: face, SMS code or password.
 * VerifyController owns the mode, the field values and the flags; Form draws the inputs of the
 * current mode and the main button, and BottomArea offers tiles that lead to the other ways. Edits
 * go to onValueChanged together with their input type and the mode, and the main button calls
 * enterRolePage in every mode. Form and BottomArea are plain components that follow the page's own
 * redraws, while the background observes its path by itself.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseCommonView } from '../../../base/view/base_common_view';
import type { ViewContext } from '../../../base/view/base_view';
import { EBoxView } from '../../../common_components/e_box_view';
import { ECardNo } from '../../../common_components/e_card_no';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { EInputTextType, ETextField, fieldBoxProps } from '../../../common_components/e_text_field';
import { EVerifyCodeView } from '../../../common_components/e_verify_code_view';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EFormatters } from '../../../utils/e_formatters';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { bottomButtonImagePath, VerifyController } from '../controller/verify_controller';
import { EVerificationModeType } from '../model/e_verification_mode_type';
import { EyeIcon } from '../widget/eye_icon';
import { LoginBackground } from '../widget/login_background';
import { LoginCommonButtonWidget } from '../widget/login_common_button_widget';
import { LoginNavigationTitleWidget } from '../widget/login_navigation_title_widget';

/**
 * These lists are created once per module load, so the inputs receive the same formatters on every
 * render.
 */
const PHONE_FORMATTERS = EFormatters.inputPhoneFormatters();
const CODE_FORMATTERS = EFormatters.inputCodeFormatters();
const PWD_FORMATTERS = EFormatters.inputPwdFormatters();
/**
 * Shared by the phone, code and password boxes. The last two paint it on a wrapper and not on the
 * input, so that the button beside the text lies on the same background.
 */
const FIELD_BG = '#F5F3F2';
/**
 * A mask, so just its opacity counts: the black parts show the line and the transparent part hides
 * it. On the 298 px line the gap runs from about 95 px to 203 px, leaving some 107 px in the
 * middle for the label.
 */
const LINE_GAP = 'linear-gradient(to right, #000 0 32%, transparent 32% 68%, #000 68% 100%)';

/**
 * Keeps the read of bgPath out of the page, so that a new background does not redraw the form.
 */
const Background = observer(function Background({ controller }: { controller: VerifyController }) {
  return <LoginBackground path={controller.bgPath} />;
});

/**
 * A static picture with an instruction below it; it takes no controller and starts nothing itself.
 * The three images overlap in one box, and later ones paint over earlier ones: the avatar, then
 * the frame, then the scan mask. The avatar is 114 high in a box of 119, so half the difference
 * centres it vertically.
 */
function FaceFrame() {
  // Taken off its class and called as a bare function, so EScreenUtil.w must work without `this`.
  const w = EScreenUtil.w;
  // Moves each image's left edge to the middle and then back by half its own width, which centres
  // images of different widths without computing offsets.
  const centred = { position: 'absolute', left: '50%', transform: 'translateX(-50%)' } as const;
  return (
    <div data-testid="face-frame" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: w(130), height: w(119) }}>
        <EImg path="assets/images/login/icon_avatar.png" width={w(124)} height={w(114)} fit="contain" style={{ ...centred, top: (w(119) - w(114)) / 2 }} />
        <EImg path="assets/images/login/icon_scan_frame.png" width={w(130)} height={w(119)} fit="contain" style={{ ...centred, top: 0 }} />
        <EImg path="assets/images/login/icon_scan_mask.png" width={w(130)} height={w(70)} fit="contain" style={{ ...centred, top: w(50) }} />
      </div>
      {ESpacings.x4lVertical}
      <span style={{ color: '#86868B', fontSize: EFonts.size2, WebkitTextSizeAdjust: '100%' }}>请将脸部正对蓝色显示框内，并保持光线充足</span>
    </div>
  );
}

/** The document title of each verification mode. */
export const VERIFY_TITLES: Record<EVerificationModeType, string> = {
  [EVerificationModeType.faceIdentification]: '人脸识别验证',
  [EVerificationModeType.verificationCode]: '短信验证码验证',
  [EVerificationModeType.accountPassword]: '密码验证',
};

/**
 * The mode selects both the image and the test id, while the text and the action come from the
 * caller. The tap handler is on the card inside, not on the outer div that carries the test id.
 */
function Tile({ mode, text, onTap }: { mode: EVerificationModeType; text: string; onTap: () => void }) {
  return (
    <div data-testid={`tile-${mode}`} style={{ flex: 'none' }}>
      <ECardNo
        imgPath={bottomButtonImagePath(mode)}
        imgWidth={50}
        imgHeight={50}
        text={text}
        gap={8}
        padding={{ left: EScreenUtil.w(20), right: EScreenUtil.w(20) }}
        textStyle={{ color: '#1D1D1F', fontSize: EFonts.size3 }}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * Each tile depends on its own flag from the controller, so this component does not work out which
 * ways are allowed. Their order is fixed here as face, code, password.
 */
function BottomArea({ controller: c }: { controller: VerifyController }) {
  // A tourist gets no other ways, so the whole area is left out, including its spacing.
  if (c.isTourist) return null;
  // While a phone is being bound, the "other ways" heading is dropped, but the tiles still follow
  // their flags. The bottom padding adds the device's safe-area inset, with 0px as the fallback,
  // to keep the tiles clear of a home indicator.
  return (
    <div className="q-verify-bottom" data-testid="verify-bottom" style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: `calc(${ESpacings.x6l}px + env(safe-area-inset-bottom, 0px))` }}>
      {c.bindPhone ? null : (
        <div data-testid="other-ways" style={{ position: 'relative', width: 298, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* The line leaves a gap for the label, over any background. */}
          <div style={{ position: 'absolute', left: 0, top: 10, lineHeight: 0, WebkitMaskImage: LINE_GAP, maskImage: LINE_GAP }}>
            <EImg path="assets/images/login/icon_scan_line.png" width={298} height={1} fit="fill" />
          </div>
          <span style={{ position: 'relative', color: '#86868B', fontSize: EFonts.size2, WebkitTextSizeAdjust: '100%' }}>使用其他方式</span>
        </div>
      )}
      <div style={{ height: 30, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {c.showFaceBtn ? <Tile mode={EVerificationModeType.faceIdentification} text="人脸识别" onTap={() => c.showNoFaceBtn()} /> : null}
        {c.showCodeBtn ? <Tile mode={EVerificationModeType.verificationCode} text="手机号码" onTap={() => c.showNoPhoneCodeBtn()} /> : null}
        {c.showPwdBtn ? <Tile mode={EVerificationModeType.accountPassword} text="密码验证" onTap={() => c.showNoPwdBtn()} /> : null}
      </div>
    </div>
  );
}

/**
 * Draws the title, the fields of the current mode and the main button in one column. Which fields
 * exist depends on the mode alone; their text lives in the controller's text controllers, so it
 * does not depend on the inputs staying mounted.
 */
function Form({ controller: c }: { controller: VerifyController }) {
  // Read once per render, so the three flags below come from one value and at most one of them is
  // true.
  const mode = c.mode;
  // In face mode there is nothing to fill in, so the main button is enabled without looking at
  // buttonFlag. The other two modes wait for that flag.
  const face = mode === EVerificationModeType.faceIdentification;
  // Code mode shows two inputs: the phone, locked unless phoneEditable is set, and the code with
  // its request button. The button gets the controller's phone and returns its result through
  // updateMsgCode.
  const code = mode === EVerificationModeType.verificationCode;
  // Password mode adds the eye switch and the "forgot password" link. The switch reports the
  // opposite of obscure as its checked state, because "on" means that the password is visible.
  const pwd = mode === EVerificationModeType.accountPassword;
  const fieldText = { fontSize: EFonts.size3, color: '#1D1D1F' };
  // The handlers read c.mode again when an edit happens instead of using the value from this
  // render, so the controller gets the mode in force at that moment. The form takes the height
  // left over by the bottom area and clips what does not fit, so it cannot push the tiles off the
  // page. Inside the code and password boxes the input's wrapper has minWidth 0, which lets it
  // shrink and leaves room for the button beside it.
  return (
    <div data-testid="verify-form" data-mode={mode} style={{ flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: EScreenUtil.w(70), flex: 'none' }} />
      <LoginNavigationTitleWidget />
      {ESpacings.x6lVertical}
      {face ? <FaceFrame /> : null}
      {code ? (
        <ETextField
          controller={c.phoneController}
          hintText="请输入手机号"
          keyboardType="number"
          inputFormatters={PHONE_FORMATTERS}
          backgroundColor={FIELD_BG}
          height={EScreenUtil.w(53)}
          radius={ESpacings.base}
          padding={{ left: 16, right: 16, top: 7, bottom: 7 }}
          style={fieldText}
          obscureText={false}
          textAlign="left"
          enabled={c.phoneEditable}
          onChanged={(t) => c.onValueChanged(t, EInputTextType.mobile, c.mode)}
          data-testid="phone-input"
        />
      ) : null}
      {face ? null : ESpacings.x3lVertical}
      {code ? (
        <div {...fieldBoxProps}>
        <EBoxView color={FIELD_BG} margin={0} padding={{ left: 16, right: 16 }} radius={ESpacings.base} height={EScreenUtil.w(53)} alignment="centerLeft" data-testid="code-box">
          <div style={{ flex: 1, minWidth: 0 }}>
            <ETextField
              controller={c.codeController}
              focusNode={c.codeFocusNode.ref}
              hintText="请输入验证码"
              keyboardType="number"
              inputFormatters={CODE_FORMATTERS}
              style={fieldText}
              radius={0}
              obscureText={false}
              textAlign="left"
              enabled
              onChanged={(t) => c.onValueChanged(t, EInputTextType.code, c.mode)}
              data-testid="code-input"
            />
          </div>
          <div style={{ width: 10, flex: 'none' }} />
          <EVerifyCodeView phone={c.phone} userId={c.record?.userId} useType={1} useThemeColor={false} fontSize={EFonts.size3} onCode={(v) => c.updateMsgCode(v)} />
        </EBoxView>
        </div>
      ) : null}
      {pwd ? (
        <div data-testid="pwd-box" {...fieldBoxProps} style={{ display: 'flex', alignItems: 'center', background: FIELD_BG, borderRadius: ESpacings.base, height: EScreenUtil.w(53), padding: '0 16px', boxSizing: 'border-box' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ETextField
              controller={c.pwdController}
              hintText="请输入8-16位登录密码"
              keyboardType="emailAddress"
              inputFormatters={PWD_FORMATTERS}
              style={fieldText}
              radius={0}
              obscureText={c.obscure}
              textAlign="left"
              enabled
              onChanged={(t) => c.onValueChanged(t, EInputTextType.newPassword, c.mode)}
              data-testid="pwd-input"
            />
          </div>
          <EGestureDetector onTap={() => c.showUpdatePwd()} role="switch" checked={!c.obscure} label="显示密码" style={{ flex: 'none', display: 'flex', paddingLeft: 8, cursor: 'pointer' }} data-testid="pwd-eye">
            <EyeIcon obscured={c.obscure} />
          </EGestureDetector>
        </div>
      ) : null}
      <div style={{ height: 30, flex: 'none' }} />
      <LoginCommonButtonWidget title={c.btnTitle} enabled={face || c.buttonFlag} onTap={() => c.enterRolePage()} data-testid="verify-button" />
      {pwd ? (
        <>
          <div style={{ height: 15, flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <EGestureDetector role="link" onTap={() => c.enterResetPasswordPage()} style={{ cursor: 'pointer' }} data-testid="forgot-link">
              <span style={{ color: '#D2A36C', fontSize: EFonts.size4, WebkitTextSizeAdjust: '100%' }}>忘记密码？</span>
            </EGestureDetector>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** "/verify": face, SMS code or password; binding a phone when the session has none. */
class VerifyPage extends BaseCommonView<VerifyController> {
  createController(): VerifyController {
    return new VerifyController();
  }

  // The welcome title is the page's heading.
  override get drawsOwnHeading(): boolean {
    return true;
  }

  /**
   * The document title follows the mode. The Record type of VERIFY_TITLES makes the compiler
   * demand a title for each member added to the mode enum.
   */
  override get pageTitle(): string {
    return VERIFY_TITLES[this.controller.mode];
  }

  /**
   * The form and the bottom area share one full-height column: the form stretches, the bottom area
   * keeps its natural height. That places the tiles at the lower edge, and without a bottom area
   * the form fills the whole page.
   */
  buildContent({ controller }: ViewContext<VerifyController>): ReactNode {
    return (
      <div className="q-verify-page" data-testid="verify-page" style={{ position: 'relative', height: '100%', minHeight: 0 }}>
        <Background controller={controller} />
        <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', padding: `0 ${ESpacings.x4l}px` }}>
          <Form controller={controller} />
          <BottomArea controller={controller} />
        </div>
      </div>
    );
  }
}

export default VerifyPage.page();
