/*
 * Reuses the filled button's props and style builder, passing a white background and a scaled gold
 * border as the extra styles. The builder's border-box sizing counts that border inside any size
 * set on the button.
 */
import { EScreenUtil } from '../utils/e_screen_utils';
import { EGestureDetector } from './e_gesture_detector';
import { RADIUS_BUTTON_COLOR, radiusButtonStyle, type ERadiusButtonProps } from './e_radius_button';

/** An outlined gold pill button on white. */
export function ERadiusHollowButton({ text, padding, onTap, ...rest }: ERadiusButtonProps) {
  return (
    <EGestureDetector
      onTap={onTap}
      className="q-radius-hollow-button"
      style={radiusButtonStyle(padding, { background: '#FFFFFF', border: `${EScreenUtil.w(1)}px solid ${RADIUS_BUTTON_COLOR}` })}
      data-testid={rest['data-testid']}
    >
      {text}
    </EGestureDetector>
  );
}
