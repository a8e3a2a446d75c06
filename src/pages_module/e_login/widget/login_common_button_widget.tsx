/*
 * Draws the login pages' button and publishes its height for layout code. The enabled flag drives
 * tap handling, background and cursor together, so look and behaviour cannot drift apart. The
 * height hangs on the component function as a property, readable without rendering a button.
 */
import { argb } from '../../../common_components/css_color';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ERadius } from '../../../utils/basic/e_radius';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getBodyContentText } from '../../../utils/text_utils';

export const LOGIN_BUTTON_ENABLED_COLOR = '#D2A36C';
/** #E6D5D5D5 with its alpha set to 60. */
export const LOGIN_BUTTON_DISABLED_COLOR = argb('#3CD5D5D5');

export interface LoginCommonButtonWidgetProps {
  title: string;
  enabled: boolean;
  onTap?: () => void;
  'data-testid'?: string;
}

/** The flat full-width button of the login pages; a disabled one ignores taps. */
function LoginCommonButtonView({ title, enabled, onTap, ...rest }: LoginCommonButtonWidgetProps) {
  // The rest object is not spread onto the element; just its data-testid is read, so a newly added
  // prop has to be passed on explicitly.
  return (
    <EGestureDetector
      onTap={enabled ? onTap : undefined}
      disabled={!enabled}
      className="q-login-button"
      data-testid={rest['data-testid'] ?? 'login-button'}
      style={{
        height: EScreenUtil.w(50),
        width: '100%',
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: ERadius.xs,
        background: enabled ? LOGIN_BUTTON_ENABLED_COLOR : LOGIN_BUTTON_DISABLED_COLOR,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {getBodyContentText(title, { txtColor: '#FFFFFF', fontWeight: 700, fontSize: EFonts.size5 })}
    </EGestureDetector>
  );
}

/** The button; `defaultHeight` is its height, 50 scaled. */
export const LoginCommonButtonWidget = Object.defineProperty(LoginCommonButtonView, 'defaultHeight', {
  // A getter, so the scale is applied at each access; a number computed at import would keep that
  // moment's scale. Keep it equal to the height style above.
  get: () => EScreenUtil.w(50),
  enumerable: true,
}) as typeof LoginCommonButtonView & { readonly defaultHeight: number };
