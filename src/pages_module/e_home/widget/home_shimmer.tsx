import type { CSSProperties, ReactNode } from 'react';
import { EBoxView } from '../../../common_components/e_box_view';
import './home_shimmer.css';

/** One grey box of a placeholder; the boxes of one `ShimmerCard` share one moving highlight. */
export function ShimmerBox({ width, height, radius = 4, style }: { width?: number | string; height: number; radius?: number; style?: CSSProperties }) {
  return <div className="q-shimmer-box" style={{ width: width ?? '100%', height, borderRadius: radius, flex: width === undefined ? undefined : 'none', ...style }} />;
}

/** A placeholder block: the skeleton under one shimmer, in a white card unless `card` is false. */
export function ShimmerCard({ children, card = true, height, testId }: { children: ReactNode; card?: boolean; height?: number; testId: string }) {
  const body = (
    <div className="q-shimmer" data-testid={testId} style={{ width: '100%' }}>
      {children}
    </div>
  );
  if (!card) return body;
  return (
    <EBoxView margin={0} height={height} alignment="topLeft" className="q-shimmer-card">
      {body}
    </EBoxView>
  );
}
