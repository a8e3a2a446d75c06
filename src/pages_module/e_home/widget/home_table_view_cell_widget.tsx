/*
 * Draws one tappable article row: a rounded, cropped picture of fixed size on the left, and on the
 * right a flexible column with the title, the content and a bottom line of time and reads. The
 * text parts arrive as ready nodes, so their styling and cutting stay with the caller. The whole
 * row sits in one gesture detector, which gets the tap handler and the two report ids.
 */
import type { ReactNode } from 'react';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { greyPlaceholder } from '../../../common_components/grey_placeholder';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';

export const READS_ICON = 'assets/images/standards/icon_reading_capacity.svg';

export interface HomeTableViewCellWidgetProps {
  imgUrl: string;
  /**
   * Used as passed, without scaling here, for the clipping box, the image and its grey
   * placeholder, so the row keeps its size while the picture loads.
   */
  imgWidth: number;
  imgHeight: number;
  gap: number;
  title: ReactNode;
  content: ReactNode;
  time: ReactNode;
  reads: ReactNode;
  onTap?: () => void;
  eventId?: string | null;
  pageId?: string;
}

/** An article row of the policy-knowledge block: the picture, then title, text, time and reads. */
export function HomeTableViewCellWidget({ imgUrl, imgWidth, imgHeight, gap, title, content, time, reads, onTap, eventId, pageId = 'home_2' }: HomeTableViewCellWidgetProps) {
  // Unlike the picture sizes and the gap, the icon is scaled here.
  const icon = EScreenUtil.w(14);
  return (
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-home-article" style={{ display: 'flex', cursor: 'pointer' }} data-testid="knowledge-cell">
      <div style={{ flex: 'none', width: imgWidth, height: imgHeight, borderRadius: 6, overflow: 'hidden' }}>
        <EImg path={imgUrl} width={imgWidth} height={imgHeight} fit="cover" placeholderWidget={greyPlaceholder(imgWidth, imgHeight)} />
      </div>
      <div style={{ width: gap, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {title}
        <div style={{ height: ESpacings.xxs }} />
        {content}
        <div style={{ height: ESpacings.xxs }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{time}</div>
          <EImg path={READS_ICON} width={icon} height={icon} />
          <div style={{ width: 2 }} />
          {reads}
        </div>
      </div>
    </EGestureDetector>
  );
}
