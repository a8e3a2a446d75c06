import type { ReactNode } from 'react';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { LoopSwiper } from './loop_swiper';

/** Heights of the notice swiper in design points: each card, and the box the cards sit in. */
export interface NoticeSizes {
  card: number;
  box: number;
}

export const STANDARD_NOTICE_SIZES: Readonly<Record<'normal' | 'large', NoticeSizes>> = {
  normal: { card: 248, box: 298 },
  large: { card: 298, box: 340 },
};

export const HANDLE_NOTICE_SIZES: Readonly<Record<'normal' | 'large', NoticeSizes>> = {
  normal: { card: 210, box: 240 },
  large: { card: 270, box: 300 },
};

const w = (v: number) => EScreenUtil.w(v);

/**
 * The notice cards of the standard and handling-staff homes. Every card has the card height and the
 * box keeps its own: one card is a plain page at the top of the box; two or more are stacked cards
 * that loop, the room below the card showing the edges behind.
 */
export function HomeNoticeBlock({ cards, sizes }: { cards: readonly ReactNode[]; sizes: NoticeSizes }) {
  if (cards.length === 0) return null;
  const boxHeight = w(sizes.box);
  const cardHeight = w(sizes.card);
  if (cards.length === 1) {
    return (
      <div className="q-home-notices" data-testid="home-notices" data-count={1} style={{ height: boxHeight }}>
        <div style={{ height: cardHeight }}>{cards[0]}</div>
      </div>
    );
  }
  return (
    <div className="q-home-notices q-home-notices-stacked" data-testid="home-notices" data-count={cards.length} style={{ height: boxHeight, position: 'relative' }}>
      <div className="q-home-notice-peek" style={{ top: cardHeight - w(8), left: '8%', right: '8%', height: w(28), opacity: 0.55 }} />
      <div className="q-home-notice-peek" style={{ top: cardHeight - w(8), left: '4%', right: '4%', height: w(18), opacity: 0.85 }} />
      <LoopSwiper count={cards.length} loop transitionMs={300} height={cardHeight} renderItem={(i) => cards[i]} data-testid="notice-swiper" style={{ borderRadius: ESpacings.base }} />
    </div>
  );
}
