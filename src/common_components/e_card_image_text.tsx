/*
 * Shows a clipped preview picture with a caption centred below it, both inside one tap target. The
 * frame, the image and its placeholder share the same two scaled sides.
 */
import { ERadius } from '../utils/basic/e_radius';
import { EScreenUtil } from '../utils/e_screen_utils';
import type { CardTapSettings, CardText } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';

export interface ECardImageTextProps extends CardTapSettings {
  imgPath: string;
  text: CardText;
}

/** A 90 × 160 scaled rounded preview over its text. */
export function ECardImageText({ imgPath, text, onTap, eventId, pageId }: ECardImageTextProps) {
  // Both sides go through the same width-based scaling, so the 9:16 shape of 90 × 160 holds on
  // every screen; a separate scale for the height could distort it.
  const w = EScreenUtil.w(90);
  const h = EScreenUtil.w(160);
  return (
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-card-image-text" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ width: w, height: h, borderRadius: ERadius.xs, overflow: 'hidden', lineHeight: 0 }}>
        <EImg path={imgPath} width={w} height={h} placeholderWidget={greyPlaceholder(w, h)} />
      </div>
      <div style={{ height: EScreenUtil.w(8), flex: 'none' }} />
      {text}
    </EGestureDetector>
  );
}
