/*
 * Builds a centred flex pill on top of EGestureDetector, which receives the tap, and exports its
 * colour, props and style builder so the outlined button can share them. The variants differ in
 * the extra styles they hand to that builder.
 */
import type { CSSProperties, ReactNode } from 'react';
import { EScreenUtil } from '../utils/e_screen_utils';
import { EGestureDetector } from './e_gesture_detector';
import { insetsCss, type EdgeInsets } from './insets';

/** The pill's gold: fixed, not the skin colour. */
export const RADIUS_BUTTON_COLOR = '#D2A36C';

export interface ERadiusButtonProps {
  /** The label, a text element. */
  text: ReactNode;
  padding?: EdgeInsets;
  onTap?: () => void;
  'data-testid'?: string;
}

/**
 * The extra styles are spread last, so a key given there wins over the base one, and a padding
 * left undefined is handed to insetsCss as it is.
 */
export function radiusButtonStyle(padding: EdgeInsets | undefined, extra: CSSProperties): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    borderRadius: EScreenUtil.w(17),
    padding: insetsCss(padding),
    cursor: 'pointer',
    ...extra,
  };
}

/** A filled gold pill button. */
export function ERadiusButton({ text, padding, onTap, ...rest }: ERadiusButtonProps) {
  return (
    <EGestureDetector onTap={onTap} className="q-radius-button" style={radiusButtonStyle(padding, { background: RADIUS_BUTTON_COLOR })} data-testid={rest['data-testid']}>
      {text}
    </EGestureDetector>
  );
}
