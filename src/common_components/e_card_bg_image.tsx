/*
 * Draws a tile of exactly the image's size with the text on a layer above the picture. The
 * detector is the positioned parent, so the layer covers the tile and centres the text in it, and
 * a tap on the text still counts as a tap on the tile.
 */
import { EFonts } from '../utils/basic/e_fonts';
import { getBodyContentText } from '../utils/text_utils';
import type { CardImageSettings, CardTapSettings } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';

export interface ECardBgImageProps extends CardImageSettings, CardTapSettings {
  text: string;
}

/** A white bold text centred on a picture that fills the tile. */
export function ECardBgImage({ text, imgPath, imgWidth, imgHeight, onTap, eventId, pageId }: ECardBgImageProps) {
  return (
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-card-bg-image" style={{ position: 'relative', width: imgWidth, height: imgHeight, cursor: 'pointer' }}>
      <EImg path={imgPath} fit="fill" width={imgWidth} height={imgHeight} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {getBodyContentText(text, { fontSize: EFonts.size9, txtColor: '#FFFFFF', fontWeight: 700 })}
      </div>
    </EGestureDetector>
  );
}
