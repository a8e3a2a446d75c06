import type { ReactNode } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import type { CardTapSettings } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';
import { insetsCss, type EdgeInsets } from './insets';

export interface ECardRowProps extends CardTapSettings {
  imgPath: string;
  name: ReactNode;
  value: ReactNode;
  padding?: EdgeInsets;
}

/** An info row: icon and name at the left, the value at the right or, when it wraps, under the name. */
export function ECardRow({ imgPath, name, value, padding, onTap, eventId, pageId }: ECardRowProps) {
  const icon = EScreenUtil.w(22);
  return (
    <EGestureDetector
      onTap={onTap}
      eventId={eventId}
      pageId={pageId}
      className="q-card-row"
      style={{ width: '100%', boxSizing: 'border-box', padding: insetsCss(padding), display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <EImg path={imgPath} width={icon} height={icon} placeholderWidget={greyPlaceholder(icon, icon)} />
        {ESpacings.xsHorizontal}
        {name}
      </div>
      {/* Icon plus gap, so a wrapped value starts under the name. */}
      <div className="q-card-row-value" style={{ paddingLeft: ESpacings.x4l + ESpacings.s }}>
        {value}
      </div>
    </EGestureDetector>
  );
}
