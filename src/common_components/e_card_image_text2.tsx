import type { ReactNode } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';
import { getThemePrimaryColor } from '../utils/theme/font_level';
import { EGestureDetector } from './e_gesture_detector';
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
}

/** A glyph in the theme colour followed by its text, as one tappable choice. */
export function ECardImageText2({ icon, iconSize, child, onTap, eventId }: ECardImageText2Props) {
  return (
    <EGestureDetector
      onTap={onTap}
      eventId={eventId}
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
