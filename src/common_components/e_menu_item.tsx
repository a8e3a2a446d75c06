/*
 * Draws one tappable row: an optional icon with its gap, a title that takes the remaining width,
 * and a fixed arrow. The handler and both ids go to the EGestureDetector around the row, so the
 * children need no tap handling. It keeps no state.
 */
import type { ReactNode } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import type { CardTapSettings } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';
import { insetsCss, type EdgeInsets } from './insets';

/**
 * EImg sees a built-in path ending in ".svg", so it fits the arrow whole inside its box and sets
 * no decode size.
 */
export const RIGHT_ARROW = 'assets/images/standards/icon_right_arrow.svg';

export interface EMenuItemProps extends CardTapSettings {
  title: ReactNode;
  /**
   * Required, but "" is accepted: it removes the icon and its gap together, so the title moves to
   * the start of the row.
   */
  leftIconPath: string;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
}

/** A menu row of the mine tabs: icon, title and always the right arrow. */
export function EMenuItem({ title, leftIconPath, padding, margin, onTap, eventId, pageId }: EMenuItemProps) {
  // Sizes both the icon and its placeholder, so a remote icon takes the same room while loading
  // and the title does not shift.
  const icon = EScreenUtil.w(22);
  const arrow = ESpacings.x4l;
  return (
    <EGestureDetector
      onTap={onTap}
      eventId={eventId}
      pageId={pageId}
      className="q-menu-item"
      style={{ padding: insetsCss(padding), margin: insetsCss(margin), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      {leftIconPath !== '' ? (
        <>
          <EImg path={leftIconPath} width={icon} height={icon} placeholderWidget={greyPlaceholder(icon, icon)} />
          <div style={{ width: EScreenUtil.w(4), flex: 'none' }} />
        </>
      ) : null}
      <div className="q-item-title" style={{ flex: 1, minWidth: 0 }}>
        {title}
      </div>
      <EImg path={RIGHT_ARROW} width={arrow} height={arrow} placeholderWidget={greyPlaceholder(arrow, arrow)} />
    </EGestureDetector>
  );
}
