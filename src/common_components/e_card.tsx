import { ERadius } from '../utils/basic/e_radius';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import type { CardImageSettings, CardTapSettings, CardText } from './card_settings';
import { EBoxView } from './e_box_view';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';

export const RED_DOT_COLOR = '#CB523E';

export interface ECardProps extends CardImageSettings, CardTapSettings {
  title: CardText;
  /** Design points between image and title, scaled by the card. */
  gap: number;
  /** A red dot at the top right. */
  showRedDot?: boolean;
}

/** The grid cell: the image over its title, and an optional red dot. */
export function ECard({ imgPath, imgWidth, imgHeight, title, gap, showRedDot = false, onTap, eventId, pageId }: ECardProps) {
  return (
    // No wider than its cell, however long the title: the title cuts itself inside (`tileLabelStyle`).
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-card" style={{ position: 'relative', cursor: 'pointer', minWidth: 0, maxWidth: '100%' }}>
      <EBoxView color="transparent" margin={0} padding={0} alignment="topCenter">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
          <EImg path={imgPath} fit="cover" width={imgWidth} height={imgHeight} placeholderWidget={greyPlaceholder(imgWidth, imgHeight)} />
          <div style={{ height: EScreenUtil.w(gap), flex: 'none' }} />
          <div style={{ minWidth: 0, maxWidth: '100%', overflow: 'hidden' }}>{title}</div>
        </div>
      </EBoxView>
      {showRedDot ? (
        <div
          className="q-card-red-dot"
          data-testid="red-dot"
          style={{ position: 'absolute', top: 0, right: ESpacings.x4l, width: ESpacings.base, height: ESpacings.base, borderRadius: ERadius.r4, background: RED_DOT_COLOR }}
        />
      ) : null}
    </EGestureDetector>
  );
}
