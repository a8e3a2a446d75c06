import type { CSSProperties } from 'react';
import { EScreenUtil } from '../utils/e_screen_utils';
import type { CardImageSettings } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';
import { insetsCss, type EdgeInsets } from './insets';

export interface ECardNoProps extends CardImageSettings {
  text: string;
  textStyle?: CSSProperties;
  /** Design points between image and text, scaled by the card. */
  gap: number;
  padding?: EdgeInsets;
  /** Debounced like every tap, but sends no click report. */
  onTap?: () => void;
}

/** An image over its text, at a fixed text scale; sends no click report. */
export function ECardNo({ imgPath, imgWidth, imgHeight, text, textStyle, gap, padding, onTap }: ECardNoProps) {
  return (
    <EGestureDetector onTap={onTap} className="q-card-no" style={{ padding: insetsCss(padding), margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <EImg path={imgPath} fit="cover" width={imgWidth} height={imgHeight} placeholderWidget={greyPlaceholder(imgWidth, imgHeight)} />
      <div style={{ height: EScreenUtil.w(gap), flex: 'none' }} />
      <span style={{ ...textStyle, WebkitTextSizeAdjust: '100%' }}>{text}</span>
    </EGestureDetector>
  );
}
