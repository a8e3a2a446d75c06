/*
 * Placeholder shapes for the blocks of the elderly home tab, shown by that page while a block's
 * data is loading. They take no props and hold no state; their sizes are chosen to resemble the
 * real blocks, so a change of layout there needs a matching change here. The three grid-like cards
 * share GridSkeleton, and the ads placeholder is passed on from the standard page's skeletons.
 */
import type { ReactNode } from 'react';
import { builtInUrl } from '../../../common_components/e_img';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ShimmerBox, ShimmerCard } from '../widget/home_shimmer';

export { HomeAdsSkeletonLoader } from './home_page_skeletons';

const w = (v: number) => EScreenUtil.w(v);

/** Notices and, in the next slot, the claim card. */
export function HomeNoticeCenterSkeletonLoader() {
  // Since two slots can show this at once, a lookup by its test id may find two elements.
  return (
    <ShimmerCard height={w(170)} testId="skeleton-notice">
      <div style={{ display: 'flex', flexDirection: 'column', gap: ESpacings.l }}>
        <ShimmerBox height={w(23)} />
        <ShimmerBox height={ESpacings.x6l} />
        <ShimmerBox height={w(28)} />
      </div>
    </ShimmerCard>
  );
}

/** The claim tiles, standing on the page background. */
export function HomeClaimListSkeletonLoader() {
  // Drawn as two tiles, whereas the real row has as many as the claim list holds.
  return (
    <ShimmerCard card={false} testId="skeleton-claims">
      <div style={{ display: 'flex', gap: ESpacings.base }}>
        <ShimmerBox height={w(80)} radius={ESpacings.base} style={{ flex: 1 }} />
        <ShimmerBox height={w(80)} radius={ESpacings.base} style={{ flex: 1 }} />
      </div>
    </ShimmerCard>
  );
}

/** The message centre. */
export function HomeMessageCenterSkeletonLoader() {
  return (
    <ShimmerCard height={w(60)} testId="skeleton-message">
      <div style={{ display: 'flex', alignItems: 'center', gap: ESpacings.l }}>
        <ShimmerBox width={w(44)} height={w(44)} />
        <ShimmerBox height={w(44)} style={{ flex: 1 }} />
      </div>
    </ShimmerCard>
  );
}

/** A full-width card on an image or a colour: a title bar over rows of three squares. */
function GridSkeleton({ height, background, rows, testId }: { height: number; background: string; rows: number; testId: string }) {
  const squares: ReactNode[] = [];
  // One line of squares per row, added after the title bar. The squares are fixed in size, so the
  // outer height has to be raised along with the row count or overflow: hidden cuts the last row
  // off.
  for (let r = 0; r < rows; r++) {
    squares.push(
      <div key={r} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} width={w(76)} height={w(76)} />
        ))}
      </div>,
    );
  }
  // The background sits on the outer box and the shimmer inside has its own card turned off, so
  // the picture shows between the bars.
  return (
    <div style={{ height, background, backgroundSize: '100% 100%', borderRadius: ESpacings.base, padding: ESpacings.l, boxSizing: 'border-box', overflow: 'hidden' }}>
      <ShimmerCard card={false} testId={testId}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: ESpacings.l }}>
          <ShimmerBox height={w(33)} />
          {squares}
        </div>
      </ShimmerCard>
    </div>
  );
}

/**
 * Uses the shipped image directly, without the skin lookup the real card makes, as no login data
 * is at hand here.
 */
const bg = (name: string) => `url("${builtInUrl(`assets/images/old/${name}`)}")`;

export function HomeHealthSkeletonLoader() {
  return <GridSkeleton height={w(161)} background={bg('h3_health_bg.png')} rows={1} testId="skeleton-health" />;
}

/**
 * The second row makes it 249 - 161 = 88 units higher than the one-row cards: 76 for the square
 * and 12 left for the gap.
 */
export function HomeInfoMaintenanceSkeletonLoader() {
  return <GridSkeleton height={w(249)} background={bg('h3_infoUpdate_bg.png')} rows={2} testId="skeleton-info-maintenance" />;
}

/**
 * Takes a plain colour, where the loaded card has an image.
 */
export function HomeInfoQuerySkeletonLoader() {
  return <GridSkeleton height={w(161)} background="#F7EFE8" rows={1} testId="skeleton-info-query" />;
}

/** The zone, without a card: the slides and two tiles, then a row of two boxes. */
export function HomeZoneSkeletonLoader() {
  // The two tiles on the right add up to 172 of the 180 beside them; space-between turns the
  // remaining 8 into the gap between them.
  return (
    <ShimmerCard card={false} testId="skeleton-zone">
      <div style={{ display: 'flex', gap: ESpacings.base }}>
        <ShimmerBox height={w(180)} radius={ESpacings.base} style={{ flex: 1 }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <ShimmerBox height={w(86)} radius={ESpacings.base} />
          <ShimmerBox height={w(86)} radius={ESpacings.base} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: ESpacings.base, marginTop: ESpacings.base }}>
        <ShimmerBox height={w(80)} radius={ESpacings.base} style={{ flex: 1 }} />
        <ShimmerBox height={w(80)} radius={ESpacings.base} style={{ flex: 1 }} />
      </div>
    </ShimmerCard>
  );
}
