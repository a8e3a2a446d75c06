import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ShimmerBox, ShimmerCard } from '../widget/home_shimmer';
import { HomeSliverGridSkeletonLoader } from './home_page_skeletons';

const w = (v: number) => EScreenUtil.w(v);

/** The handling-staff to-do row: three tiles on the page background. */
export function HomeTodoSkeletonLoader() {
  return (
    <ShimmerCard card={false} testId="skeleton-todo">
      <div style={{ display: 'flex', gap: w(9), height: w(80) }}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} height={w(80)} radius={8} style={{ flex: 1 }} />
        ))}
      </div>
    </ShimmerCard>
  );
}

/** The function grid of the handling-staff and group-insurance homes: cells at most 90 wide. */
export function HomeHandleGridSkeletonLoader() {
  return <HomeSliverGridSkeletonLoader maxCellWidth={90} />;
}
