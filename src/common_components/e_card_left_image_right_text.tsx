/*
 * Puts an image and a label in one tappable row, centred vertically. The label's style is fixed
 * here, which is why it is taken as a plain string, and its white colour needs a darker surface
 * behind the card.
 */
import { EFonts } from '../utils/basic/e_fonts';
import { EScreenUtil } from '../utils/e_screen_utils';
import { getDesText } from '../utils/text_utils';
import type { CardImageSettings, CardTapSettings } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';

export interface ECardLeftImageRightTextProps extends CardImageSettings, CardTapSettings {
  text: string;
  /** Design points between image and text, scaled by the card. */
  gap: number;
}

/** An image and a white text to its right. */
export function ECardLeftImageRightText({ imgPath, imgWidth, imgHeight, text, gap, onTap, eventId, pageId }: ECardLeftImageRightTextProps) {
  // Only the gap is scaled here. The image's width and height are passed on as given, to the
  // picture and its placeholder alike.
  return (
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-card-left-image-right-text" style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <EImg path={imgPath} fit="cover" width={imgWidth} height={imgHeight} placeholderWidget={greyPlaceholder(imgWidth, imgHeight)} />
      <div style={{ width: EScreenUtil.w(gap), flex: 'none' }} />
      {getDesText(text, { fontSize: EFonts.size7, txtColor: '#FFFFFF' })}
    </EGestureDetector>
  );
}
