/*
 * Lays out a tappable row in which the icon has a fixed size and the text column takes the
 * remaining width. The column's zero minimum width lets it shrink below its content, so a long
 * title does not push the row wider than its parent.
 */
import { ERadius } from '../utils/basic/e_radius';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import type { CardBoxSettings, CardTapSettings, CardText } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';
import { insetsCss } from './insets';

export interface ECard4Props extends CardTapSettings, CardBoxSettings {
  imgPath: string;
  title: CardText;
  summary: CardText;
}

/** A white rounded row: a 30 scaled icon, then the title over the summary. */
export function ECard4({ imgPath, title, summary, padding, margin, onTap, eventId, pageId }: ECard4Props) {
  // Scaled once and given to both the image and its grey placeholder, so the two ask for the same
  // square while the picture loads.
  const icon = EScreenUtil.w(30);
  return (
    <EGestureDetector
      onTap={onTap}
      eventId={eventId}
      pageId={pageId}
      className="q-card4"
      style={{ background: '#FFFFFF', borderRadius: ERadius.base, padding: insetsCss(padding), margin: insetsCss(margin), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      {ESpacings.xlHorizontal}
      <EImg path={imgPath} width={icon} height={icon} placeholderWidget={greyPlaceholder(icon, icon)} />
      <div style={{ width: EScreenUtil.w(5), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {title}
        {ESpacings.xsVertical}
        {summary}
      </div>
    </EGestureDetector>
  );
}
