import type { ReactNode } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import type { CardTapSettings } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';
import { insetsCss, type EdgeInsets } from './insets';

export interface EItemProps extends CardTapSettings {
  title: ReactNode;
  /** Between the title and the right image (the settings page shows the cache size there). */
  trailing?: ReactNode;
  leftIconPath?: string | null;
  /** "" means no right image. */
  rightImagePath: string;
  /** Default 22 scaled. */
  leftIconSize?: number;
  /** Default 20 scaled. */
  rightImageSize?: number;
  padding?: EdgeInsets;
}

/** A settings row: optional icon, the title, an optional trailing widget and the right image. */
export function EItem({ title, trailing, leftIconPath, rightImagePath, leftIconSize, rightImageSize, padding, onTap, eventId, pageId }: EItemProps) {
  const left = leftIconSize ?? EScreenUtil.w(22);
  const right = rightImageSize ?? ESpacings.x4l;
  return (
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-item" style={{ padding: insetsCss(padding), display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      {leftIconPath ? (
        <>
          <EImg path={leftIconPath} width={left} height={left} placeholderWidget={greyPlaceholder(left, left)} />
          <div style={{ width: EScreenUtil.w(4), flex: 'none' }} />
        </>
      ) : null}
      <div className="q-item-title" style={{ flex: 1, minWidth: 0 }}>
        {title}
      </div>
      {trailing ?? null}
      {rightImagePath !== '' ? <EImg path={rightImagePath} width={right} height={right} placeholderWidget={greyPlaceholder(right, right)} /> : null}
    </EGestureDetector>
  );
}
