/*
 * Renders a tappable picture card whose size comes from the picture. The inner box takes the
 * image's width and height, and the text layer is stretched over that box, so long text does not
 * enlarge the card. Padding sits inside the tap area and margin outside it.
 */
import { ESpacings } from '../utils/basic/e_spaceings';
import type { CardBoxSettings, CardImageSettings, CardTapSettings, CardText } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { insetsCss } from './insets';

export interface ECard2Props extends CardImageSettings, CardTapSettings, CardBoxSettings {
  title: CardText;
  summary: CardText;
}

/** A picture filling the card with the title and summary laid over its top left. */
export function ECard2({ imgPath, imgWidth, imgHeight, title, summary, padding, margin, onTap, eventId, pageId }: ECard2Props) {
  // `fit-content` keeps the tap area from spreading across the parent's full width. The text
  // layer's border-box sizing keeps its left and top padding within the picture's bounds.
  return (
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-card2" style={{ padding: insetsCss(padding), margin: insetsCss(margin), cursor: 'pointer', width: 'fit-content' }}>
      <div style={{ position: 'relative', width: imgWidth, height: imgHeight }}>
        <EImg path={imgPath} fit="fill" width={imgWidth} height={imgHeight} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            paddingLeft: ESpacings.xl,
            paddingTop: ESpacings.xl,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {title}
          {ESpacings.xsVertical}
          {summary}
        </div>
      </div>
    </EGestureDetector>
  );
}
