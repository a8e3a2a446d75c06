/*
 * Draws the form for changing, setting or resetting a password: phone and SMS code in one box, the
 * password fields and their hint in another, and a confirm button. All values, the button flag and
 * the labels come from ResetPasswordsController, which is built from the arguments of the route on
 * top. FieldRow gives the rows one layout and passes each edit back, tagged with its input type
 * except for the phone, which has its own handler. The kind of password task decides whether the
 * old password is asked for and how the code button is coloured.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseCommonView } from '../../../base/view/base_common_view';
import type { ViewContext } from '../../../base/view/base_view';
import { EBoxView } from '../../../common_components/e_box_view';
import { EDivider } from '../../../common_components/e_divider';
import { EInputTextType, ETextField, fieldBoxProps, type EKeyboardType, type TextEditingController } from '../../../common_components/e_text_field';
import { EVerifyCodeView } from '../../../common_components/e_verify_code_view';
import { argb } from '../../../common_components/css_color';
import { navigator } from '../../../routes/navigator';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EFormatters, type TextInputFormatter } from '../../../utils/e_formatters';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getDesTextStyle } from '../../../utils/text_utils';
import { PWD_HINT_TEXT, RESET_PASSWORDS_TAG, ResetPasswordsController } from '../controller/reset_passwords_controller';
import { PwdType } from '../model/pwd_type';
import { LoginCommonButtonWidget } from '../widget/login_common_button_widget';

/**
 * The three formatter lists are built once at module load and shared: the old, new and repeated
 * password rows all use PWD_FORMATTERS, so the same characters are accepted in each of them.
 */
const PHONE_FORMATTERS = EFormatters.inputPhoneFormatters();
const CODE_FORMATTERS = EFormatters.inputCodeFormatters();
const PWD_FORMATTERS = EFormatters.inputPwdFormatters();

/**
 * What one row needs. The text lives in the controller given here, so the row itself holds no
 * state, and onChanged reports edits to the page's controller.
 */
interface RowProps {
  label: string;
  controller: TextEditingController;
  hint: string;
  keyboardType: EKeyboardType;
  formatters: readonly TextInputFormatter[];
  /**
   * Off when left out, so a password row has to ask for hidden text explicitly.
   */
  obscure?: boolean;
  /**
   * On when left out; the phone row alone sets it, from phoneEditable.
   */
  enabled?: boolean;
  onChanged: (text: string) => void;
  /**
   * Names the input itself; the row around it gets the same id with "-row" added, as in "pwd-code"
   * and "pwd-code-row".
   */
  testId: string;
  /**
   * Drawn after the input in the same line; the code row puts its separator and the request button
   * here.
   */
  trailing?: ReactNode;
  /**
   * On when left out. The last row of each box turns it off, so that no line is drawn along the
   * box's lower edge.
   */
  divider?: boolean;
}

/**
 * Lays out a label of fixed width, an input that takes the remaining space and an optional
 * trailing part. The shared label width is what lines the inputs up across rows.
 */
function FieldRow({ label, controller, hint, keyboardType, formatters, obscure = false, enabled = true, onChanged, testId, trailing, divider = true }: RowProps) {
  const text: CSSProperties = { fontSize: EFonts.size4, color: '#1D1D1F' };
  const hintStyle: CSSProperties = { fontSize: EFonts.size4, color: argb('#E6D5D5D5') };
  // The input's wrapper has minWidth 0 because a flex child does not otherwise shrink below its
  // content's natural width, and the trailing code button could be pushed out of the row. The
  // height is a minimum, so larger text can still make the row grow.
  return (
    <div data-testid={`${testId}-row`} {...fieldBoxProps} style={{ display: 'flex', alignItems: 'center', minHeight: EScreenUtil.w(56), borderBottom: divider ? '0.5px solid #EAE5E3' : undefined }}>
      <span style={{ ...getDesTextStyle({ txtColor: '#1D1D1F' }), flex: 'none', width: EScreenUtil.w(80), WebkitTextSizeAdjust: '100%' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ETextField
          controller={controller}
          hintText={hint}
          keyboardType={keyboardType}
          inputFormatters={formatters}
          style={text}
          hintStyle={hintStyle}
          radius={0}
          obscureText={obscure}
          textAlign="right"
          enabled={enabled}
          onChanged={onChanged}
          data-testid={testId}
        />
      </div>
      {trailing}
    </div>
  );
}

/** "/resetPassword": change, set or reset the password with an SMS code. */
class ResetPasswordsPage extends BaseCommonView<ResetPasswordsController> {
  /**
   * Must run while this route is still the top page, since the arguments are taken from there.
   * Without a top page the controller receives undefined.
   */
  createController(): ResetPasswordsController {
    // The arguments of the route being opened, as the page reads them when it is made.
    return new ResetPasswordsController(navigator.topPage?.args);
  }

  override get controllerTag(): string {
    return RESET_PASSWORDS_TAG;
  }

  /**
   * Keeps the navigation bar, whose title navTitle supplies; this page draws no welcome title of
   * its own.
   */
  override get isHiddenNav(): boolean {
    return false;
  }

  /**
   * Taken from the controller, so the heading follows the task the route asked for and not a fixed
   * text.
   */
  override get navTitle(): string {
    return this.controller.pageTitle;
  }

  override get pageBackgroundColor(): string {
    return '#F5F3F2';
  }

  /**
   * pwdType steers three things: the data attribute, where a missing type becomes an empty string;
   * the old-password row, present for modify alone; and the code button's theme colour, used for
   * every type but forgot. Code and password edits share onValueChanged and are told apart by the
   * EInputTextType they pass, so a new field needs its own type. EVerifyCodeView gets the phone
   * and the record's user id, which is undefined without a record, and hands its result to
   * updateMsgCode. useType is 2 here, while the verify page passes 1.
   */
  buildContent({ controller: c }: ViewContext<ResetPasswordsController>): ReactNode {
    // The page's side padding. The second box has a small padding and a transparent-margin inner
    // box around its rows, so that the hint below them can share its coloured background while
    // using a narrower inset. The confirm button is enabled by buttonFlag alone, so the checks on
    // the fields belong in the controller, not in this layout.
    const side = ESpacings.xl;
    return (
      <div className="q-reset-pwd-page" data-testid="reset-pwd-page" data-pwd-type={c.pwdType ?? ''} style={{ padding: `0 ${side}px`, display: 'flex', flexDirection: 'column' }}>
        <EBoxView margin={{ top: ESpacings.xl }} padding={{ left: ESpacings.xl, right: ESpacings.xl }} alignment="topLeft" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
          <FieldRow
            label="手机号码"
            controller={c.phoneController}
            hint="请输入手机号"
            keyboardType="number"
            formatters={PHONE_FORMATTERS}
            enabled={c.phoneEditable}
            onChanged={(t) => c.onPhoneChanged(t)}
            testId="pwd-phone"
          />
          <FieldRow
            label="短信验证"
            controller={c.codeController}
            hint="请输入验证码"
            keyboardType="number"
            formatters={CODE_FORMATTERS}
            onChanged={(t) => c.onValueChanged(t, EInputTextType.code)}
            testId="pwd-code"
            divider={false}
            trailing={
              <>
                <EDivider width={1} height={EScreenUtil.w(16)} margin={{ left: ESpacings.l, right: ESpacings.l }} />
                <EVerifyCodeView phone={c.phone} userId={c.record?.userId} useType={2} useThemeColor={c.pwdType !== PwdType.forgot} onCode={(v) => c.updateMsgCode(v)} />
              </>
            }
          />
        </EBoxView>
        <EBoxView color="#FFF4E1" margin={{ top: ESpacings.xl }} padding={ESpacings.s} alignment="topLeft" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
          <EBoxView margin={0} padding={{ left: ESpacings.xl, right: ESpacings.xl }} alignment="topLeft" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
            {c.pwdType === PwdType.modify ? (
              <FieldRow
                label="旧密码"
                controller={c.oldController}
                hint="请输入8-16位原登录密码"
                keyboardType="emailAddress"
                formatters={PWD_FORMATTERS}
                obscure
                onChanged={(t) => c.onValueChanged(t, EInputTextType.oldPassword)}
                testId="pwd-old"
              />
            ) : null}
            <FieldRow
              label={c.pwdLabel}
              controller={c.newController}
              hint="请输入8-16位新登录密码"
              keyboardType="emailAddress"
              formatters={PWD_FORMATTERS}
              obscure
              onChanged={(t) => c.onValueChanged(t, EInputTextType.newPassword)}
              testId="pwd-new"
            />
            <FieldRow
              label="再次输入"
              controller={c.repeatController}
              hint="请再次输入新登录密码"
              keyboardType="text"
              formatters={PWD_FORMATTERS}
              obscure
              onChanged={(t) => c.onValueChanged(t, EInputTextType.rePassword)}
              testId="pwd-repeat"
              divider={false}
            />
          </EBoxView>
          <div data-testid="pwd-hint" style={{ padding: `${ESpacings.base}px ${ESpacings.s}px ${ESpacings.xs}px`, color: '#FF530B', fontSize: EFonts.size1, lineHeight: 1.5, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 10, overflow: 'hidden', WebkitTextSizeAdjust: '100%' }}>
            {PWD_HINT_TEXT}
          </div>
        </EBoxView>
        <div style={{ height: ESpacings.x6l, flex: 'none' }} />
        <LoginCommonButtonWidget title="确定" enabled={c.buttonFlag} onTap={() => c.updatePwd()} data-testid="pwd-confirm" />
      </div>
    );
  }
}

export default ResetPasswordsPage.page();
