/*
 * Lays out an article card from two ready-made nodes, the title at the start and the date aligned
 * right below it, in a white box at least 104 pixels high.
 */
import type { ReactNode } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';

export interface ItemWidgetProps {
  title: ReactNode;
  date: ReactNode;
}

/** The sample article card of the font-size page. */
export function ItemWidget({ title, date }: ItemWidgetProps) {
  return (
    <div className="q-item-widget" style={{ background: '#FFFFFF', padding: ESpacings.xl, minHeight: 104, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {title}
      {ESpacings.xlVertical}
      <div style={{ alignSelf: 'stretch', textAlign: 'right' }}>{date}</div>
    </div>
  );
}
