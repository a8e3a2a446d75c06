import type { CSSProperties, ReactNode } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';
import { insetsCss, type EdgeInsets } from './insets';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface ETopTitleProps {
  title: ReactNode;
  /** Shown at the right with the icon, only with space-between. */
  desc?: ReactNode;
  /** Empty: no icon. */
  imagePath?: string;
  /** Default space-between. */
  mainAxisAlignment?: MainAxisAlignment;
  height?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  onTap?: () => void;
  /** Analytics event id of the tap. */
  keyId?: string | null;
  pageId?: string | null;
}

/**
 * A section header. With space-between the icon stands at the right after `desc` (and not at
 * all without one); with any other alignment it follows the title and `desc` is not shown.
 */
export function ETopTitle({ title, desc, imagePath = '', mainAxisAlignment = 'spaceBetween', height, padding, margin, onTap, keyId, pageId }: ETopTitleProps) {
  const icon = ESpacings.x4l;
  const hasIcon = imagePath !== '';
  const spread = mainAxisAlignment === 'spaceBetween';
  return (
    <EGestureDetector
      onTap={onTap}
      role={onTap || keyId ? 'button' : 'none'}
      eventId={keyId}
      pageId={pageId}
      className="q-top-title"
      style={{ display: 'flex', alignItems: 'center', justifyContent: JUSTIFY[mainAxisAlignment], height, padding: insetsCss(padding), margin: insetsCss(margin), boxSizing: 'border-box' }}
    >
      {title}
      {hasIcon && !spread ? (
        <span className="q-top-title-middle" data-slot="middle" style={{ lineHeight: 0 }}>
          <EImg path={imagePath} width={icon} height={icon} placeholderWidget={greyPlaceholder(icon, icon)} />
        </span>
      ) : null}
      {hasIcon && spread && desc != null ? (
        <span className="q-top-title-right" data-slot="right" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {desc}
          <EImg path={imagePath} width={icon} height={icon} />
        </span>
      ) : null}
    </EGestureDetector>
  );
}
