/*
 * Wraps a white box in a tap detector and centres an image, title and summary in it. The width
 * decides between two sizing modes, which the detector and the box must follow together. Margin
 * and padding left out arrive as undefined, so the box's own defaults apply.
 */
import { ESpacings } from '../utils/basic/e_spaceings';
import type { CardBoxSettings, CardImageSettings, CardTapSettings, CardText } from './card_settings';
import { EBoxView } from './e_box_view';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';

export interface ECard6Props extends CardImageSettings, CardTapSettings, CardBoxSettings {
  /** The card's width; 0 or absent lets the surrounding cell set the size. */
  width?: number;
  title: CardText;
  summary: CardText;
}

/** A white rounded tile: the image over its title and summary, centred. */
export function ECard6({ width, imgPath, imgWidth, imgHeight, title, summary, margin, padding, onTap, eventId, pageId }: ECard6Props) {
  // A width of 160 gives a card 160 wide whose height follows its content. A width of 0, a
  // negative one or none makes both the detector and the box 100% wide and high, which needs a
  // parent with a definite height to fill it.
  const fillsCell = width === undefined || width <= 0;
  return (
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-card6" style={{ width: fillsCell ? '100%' : width, height: fillsCell ? '100%' : undefined, cursor: 'pointer' }}>
      <EBoxView width="100%" height={fillsCell ? '100%' : undefined} margin={margin} padding={padding}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <EImg path={imgPath} fit="cover" width={imgWidth} height={imgHeight} placeholderWidget={greyPlaceholder(imgWidth, imgHeight)} />
          {ESpacings.sVertical}
          {title}
          {ESpacings.xsVertical}
          {summary}
        </div>
      </EBoxView>
    </EGestureDetector>
  );
}
