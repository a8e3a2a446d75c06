import type { ReactNode } from 'react';
import type { EdgeInsets } from './insets';

/** The tap and analytics settings every tappable card takes. */
export interface CardTapSettings {
  onTap?: () => void;
  /** Analytics event id; absent means no click report. */
  eventId?: string | null;
  pageId?: string | null;
}

/** The image settings of the image cards; lengths are logical pixels (pass scaled values). */
export interface CardImageSettings {
  imgPath: string;
  imgWidth: number;
  imgHeight: number;
}

export interface CardBoxSettings {
  padding?: EdgeInsets;
  margin?: EdgeInsets;
}

export type CardText = ReactNode;
