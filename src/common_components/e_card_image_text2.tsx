import type { ReactNode } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';
import { getThemePrimaryColor } from '../utils/theme/font_level';
import { EGestureDetector, type TapRole } from './e_gesture_detector';
import type { EIconGlyph } from './e_icons';

export interface ECardImageText2Props {
  /** SVG path data of the glyph in a 24 × 24 box (see `EIcons`). */
  icon: EIconGlyph;
  /** Side of the glyph. */
  iconSize: number;
  child: ReactNode;
  onTap?: () => void;
  /** Reported without a page id. */
  eventId?: string | null;
  /** What the choice is to assistive technology; default a button. */
  role?: TapRole;
  /** The state of a radio or checkbox choice. */
  checked?: boolean;
  /** Announced as unavailable; a tap runs nothing. */
  disabled?: boolean;
}

/** A glyph in the theme colour followed by its text, as one tappable choice. */
export function ECardImageText2({ icon, iconSize, child, onTap, eventId, role, checked, disabled }: ECardImageText2Props) {
  return (
    <EGestureDetector
      onTap={onTap}
      eventId={eventId}
      role={role}
      checked={checked}
      disabled={disabled}
      className="q-card-image-text2"
      style={{ marginLeft: ESpacings.xl, paddingTop: ESpacings.s, paddingBottom: ESpacings.s, display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
        <path d={icon} fill={getThemePrimaryColor()} />
      </svg>
      {child}
    </EGestureDetector>
  );
}
