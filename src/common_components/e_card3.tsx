/*
 * Stacks two given nodes in a tappable column with a fixed spacer between them. The caller's
 * alignment name is translated to a flexbox value and acts horizontally, because the column's
 * cross axis is the width.
 */
import type { ReactNode } from 'react';
import { EScreenUtil } from '../utils/e_screen_utils';
import type { CardTapSettings } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/**
 * Typed as a full record, so adding an alignment name without its CSS value fails to compile.
 */
const ALIGN: Record<CrossAxisAlignment, string> = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' };

export interface ECard3Props extends CardTapSettings {
  top: ReactNode;
  bottom: ReactNode;
  /** Default centre. */
  crossAxisAlignment?: CrossAxisAlignment;
}

/** Two widgets one over the other, 6 scaled apart. */
export function ECard3({ top, bottom, crossAxisAlignment = 'center', onTap, eventId, pageId }: ECard3Props) {
  return (
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-card3" style={{ display: 'flex', flexDirection: 'column', alignItems: ALIGN[crossAxisAlignment], cursor: 'pointer' }}>
      {top}
      <div style={{ height: EScreenUtil.w(6), flex: 'none' }} />
      {bottom}
    </EGestureDetector>
  );
}
