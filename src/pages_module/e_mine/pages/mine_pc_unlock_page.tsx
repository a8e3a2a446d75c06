/*
 * Renders a form with a phone number, a verification code and a submit button. Input values and
 * the button's enabled state live in the controller: both fields report edits to onValueChanged,
 * the code widget reports to updateMsgCode, and the button calls unlock. The page holds no state
 * of its own and redraws from whatever the controller has.
 */
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { DefaultBackButton } from '../../../base/view/base_view';
import { EBoxView } from '../../../common_components/e_box_view';
import { ECardBackgroundTop } from '../../../common_components/e_card_background_top';
import { EInputTextType, ETextField } from '../../../common_components/e_text_field';
import { EVerifyCodeView } from '../../../common_components/e_verify_code_view';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EFormatters } from '../../../utils/e_formatters';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getDesTextStyle, getFormTitleText } from '../../../utils/text_utils';
import { LoginCommonButtonWidget } from '../../e_login/widget/login_common_button_widget';
import { MinePcUnlockController, PC_UNLOCK_TAG } from '../controller/mine_pc_unlock_controller';

const BOX = '#F5F3F2';
/**
 * Wrapped in a function rather than copied as a reference, so EScreenUtil stays the receiver of
 * the call and the scale is looked up at each use.
 */
const w = (v: number) => EScreenUtil.w(v);
/**
 * Built once when the module loads and reused across builds, unlike the phone field's formatters,
 * which the controller supplies on each build.
 */
const CODE_FORMATTERS = EFormatters.inputCodeFormatters();

/** The account-unlock form, reached by its route name. */
export class MinePCUnlockPage extends BaseCommonView<MinePcUnlockController> {
  createController(): MinePcUnlockController {
    return new MinePcUnlockController();
  }

  /**
   * Uses the constant from the controller's module instead of a second literal, so the page and
   * that module can't drift apart.
   */
  override get controllerTag(): string {
    return PC_UNLOCK_TAG;
  }

  // The page draws its own bar, so the title is given here.
  override get pageTitle(): string {
    // The same words are passed to getFormTitleText in the bar below; change both together.
    return '账号解锁';
  }

  /**
   * The form is drawn by the callback given to createCommonView, so its values are read from c
   * when that callback runs. Both fields share onValueChanged, and the EInputTextType argument
   * tells it which one changed. The code widget gets c.mobileNo, the controller's value, not the
   * text field's own content, and a null userId when there is no login data.
   */
  buildContent({ controller }: ViewContext<MinePcUnlockController>) {
    controller.watchUpdate();
    return this.createCommonView(controller, (c) => {
      const style = getDesTextStyle();
      const hintStyle = getDesTextStyle({ txtColor: '#AAAAB3' });
      // Shared by both input boxes so that their edges line up. These side margins are scaled with
      // w(), while the padding below is passed as plain numbers.
      const box = { left: w(20), right: w(20), top: 0, bottom: 0 };
      const pad = { left: 16, right: 16, top: 7, bottom: 7 };
      return (
        <div className="q-pc-unlock" data-testid="pc-unlock" style={{ position: 'relative', height: '100%', overflowY: 'auto', isolation: 'isolate' }}>
          <ECardBackgroundTop />
          <div style={{ position: 'sticky', top: 0, zIndex: 2, height: 56, paddingTop: EScreenUtil.statusBarHeight, display: 'flex', alignItems: 'center' }}>
            <div style={{ width: w(50), height: '100%', flex: 'none' }}>
              <DefaultBackButton />
            </div>
            {getFormTitleText('账号解锁', { fontWeight: 700 })}
          </div>
          <div style={{ position: 'relative', zIndex: 1 }}>
            <div style={{ height: ESpacings.x6l }} />
            <EBoxView color={BOX} margin={box} padding={pad} alignment="centerLeft">
              <ETextField
                data-testid="pc-unlock-phone"
                controller={c.phoneController}
                hintText="请输入手机号"
                keyboardType="number"
                obscureText={false}
                style={style}
                hintStyle={hintStyle}
                padding={0}
                backgroundColor={BOX}
                radius={ESpacings.base}
                textAlign="start"
                enabled
                inputFormatters={c.inputPhoneFormatters()}
                onChanged={(t) => c.onValueChanged(t, EInputTextType.mobile)}
              />
            </EBoxView>
            <div style={{ height: ESpacings.x3l }} />
            <EBoxView color={BOX} margin={box} padding={pad} alignment="centerLeft">
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <ETextField
                    data-testid="pc-unlock-code"
                    controller={c.codeController}
                    hintText="请输入验证码"
                    keyboardType="number"
                    obscureText={false}
                    style={style}
                    hintStyle={hintStyle}
                    padding={0}
                    backgroundColor={BOX}
                    radius={0}
                    textAlign="start"
                    enabled
                    inputFormatters={CODE_FORMATTERS}
                    onChanged={(t) => c.onValueChanged(t, EInputTextType.code)}
                  />
                </div>
                <div style={{ width: w(10), flex: 'none' }} />
                <EVerifyCodeView phone={c.mobileNo} userId={c.loginModel?.userId ?? null} useType={2} useThemeColor onCode={(code) => c.updateMsgCode(code)} />
              </div>
            </EBoxView>
            <div style={{ padding: `${w(30)}px ${ESpacings.x4l}px 0` }}>
              <LoginCommonButtonWidget data-testid="pc-unlock-button" title="解 锁" enabled={c.buttonEnabled} onTap={() => c.unlock()} />
            </div>
          </div>
        </div>
      );
    });
  }
}

/**
 * The default export is what the inherited static page() returns; the class itself is available as
 * a named export.
 */
export default MinePCUnlockPage.page();
