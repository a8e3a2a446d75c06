/*
 * Draws grey placeholder blocks for the sections of a home page while their data is not there yet.
 * The components are stateless and independent: they fetch nothing and decide nothing about when
 * they appear, so the caller swaps them for the real content. Apart from the grid, they put
 * ShimmerBox shapes inside a ShimmerCard. Sizes written as plain numbers mostly go through w,
 * while many gaps come from ESpacings.
 */
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ShimmerBox, ShimmerCard } from '../widget/home_shimmer';

/**
 * Apply it once to a plain number; a value that has already been through it would be converted
 * twice.
 */
const w = (v: number) => EScreenUtil.w(v);

/** Notices and, in the next slot, the claim card. */
export function HomeNotificationCenterSkeletonLoader() {
  // The height is given to the card and does not follow from the boxes: 22 + 33 = 55 units plus
  // one gap have to fit within the 83.
  return (
    <ShimmerCard height={w(83)} testId="skeleton-notice">
      <div style={{ padding: `0 ${w(8)}px`, display: 'flex', flexDirection: 'column', gap: ESpacings.base }}>
        <ShimmerBox height={w(22)} />
        <ShimmerBox height={w(33)} />
      </div>
    </ShimmerCard>
  );
}

/** The medical-claim cards. */
export function HomeDynamicSkeletonLoader() {
  return (
    <ShimmerCard testId="skeleton-claims">
      <div style={{ display: 'flex', gap: w(8) }}>
        <ShimmerBox height={w(80)} style={{ flex: 1 }} />
        <ShimmerBox height={w(80)} style={{ flex: 1 }} />
      </div>
    </ShimmerCard>
  );
}

/** The message centre. */
export function HomeMessageCenterSkeletonLoader() {
  // The first box keeps a fixed width of 56 and the second takes what is left of the row, like a
  // short label followed by a line of text.
  return (
    <ShimmerCard height={w(50)} testId="skeleton-message">
      <div style={{ display: 'flex', alignItems: 'center', gap: ESpacings.l }}>
        <ShimmerBox width={w(56)} height={w(22)} />
        <ShimmerBox height={w(22)} style={{ flex: 1 }} />
      </div>
    </ShimmerCard>
  );
}

/** The function grid: eight cells, each with its own shimmer. */
export function HomeSliverGridSkeletonLoader({ maxCellWidth = 92 }: { maxCellWidth?: number }) {
  // Eight cells in four columns make two rows. maxCellWidth is converted here, so callers pass the
  // plain number; minmax(0, …) lets columns shrink below it on a narrow parent, and space-between
  // spreads the spare width on a wide one.
  return (
    <div className="q-skeleton-grid" data-testid="skeleton-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(4, minmax(0, ${w(maxCellWidth)}px))`, justifyContent: 'space-between', columnGap: 10, rowGap: ESpacings.l }}>
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'center' }}>
          <div className="q-shimmer-box q-shimmer-own" style={{ width: w(72), height: w(72), borderRadius: ESpacings.base }} />
        </div>
      ))}
    </div>
  );
}

/** The middle and bottom ads. */
export function HomeAdsSkeletonLoader() {
  // The box fills its parent but stops growing at 351 units, and card is false so that the banner
  // stands without the card setting.
  return (
    <ShimmerCard card={false} testId="skeleton-ads">
      <ShimmerBox width="100%" height={w(85)} radius={ESpacings.base} style={{ maxWidth: w(351) }} />
    </ShimmerCard>
  );
}

/** The points card. */
export function HomePointsSkeletonLoader() {
  // The left box is 180 units high and the right column is 86 + 9 + 86 = 181, so the two halves
  // end almost level. Change these numbers together.
  return (
    <ShimmerCard testId="skeleton-points">
      <div style={{ display: 'flex', gap: w(8) }}>
        <ShimmerBox height={w(180)} style={{ flex: 1 }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(9) }}>
          <ShimmerBox height={w(86)} />
          <ShimmerBox height={w(86)} />
        </div>
      </div>
    </ShimmerCard>
  );
}

/** The policy-knowledge card: the two titles, the banner and two article rows. */
export function HomePolicyKnowledgeListViewSkeletonLoader() {
  // The divider has flex none so that it keeps its one pixel between the two growing titles. Each
  // article row is 60 units high, and space-between spreads its three lines over that height
  // beside the square picture.
  return (
    <ShimmerCard testId="skeleton-knowledge">
      <div style={{ display: 'flex', flexDirection: 'column', gap: ESpacings.l }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: ESpacings.base }}>
          <ShimmerBox height={w(25)} style={{ flex: 1 }} />
          <div style={{ width: 1, height: w(14), background: '#E0E0E0', flex: 'none' }} />
          <ShimmerBox height={w(25)} style={{ flex: 1 }} />
        </div>
        <ShimmerBox height={w(94)} />
        {[0, 1].map((i) => (
          <div key={i} style={{ display: 'flex', height: w(60), gap: ESpacings.l }}>
            <ShimmerBox width={w(60)} height={w(60)} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
              <ShimmerBox height={ESpacings.x4l} />
              <ShimmerBox height={w(17)} />
              <ShimmerBox height={w(17)} />
            </div>
          </div>
        ))}
      </div>
    </ShimmerCard>
  );
}
