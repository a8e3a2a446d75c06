import type { CSSProperties, ReactNode } from 'react';
import { EBoxView } from '../../../common_components/e_box_view';
import type { EdgeInsets } from '../../../common_components/insets';
import { ERadius } from '../../../utils/basic/e_radius';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import '../../../widgets/skeleton_loader.css';

/** Building blocks of the mine tabs' loading skeletons; every length is in design units. */
const w = (v: number) => EScreenUtil.w(v);

/** A shimmering shape: full width unless `width` is given. */
export function Bar({ height, width, style }: { height: number; width?: number; style?: CSSProperties }) {
  return <div className="q-skeleton-shape" style={{ height: w(height), width: width === undefined ? '100%' : w(width), flex: width === undefined ? undefined : 'none', ...style }} />;
}

export function Square({ size }: { size: number }) {
  return <Bar height={size} width={size} />;
}

export function Gap({ size, vertical = false }: { size: number; vertical?: boolean }) {
  return <div style={vertical ? { height: w(size), flex: 'none' } : { width: w(size), flex: 'none' }} />;
}

/** A shimmering circle, as an avatar with an empty address would sit. */
export function Circle({ size }: { size: number }) {
  return <div className="q-skeleton-shape" style={{ width: w(size), height: w(size), borderRadius: '50%', flex: 'none' }} />;
}

/** The horizontal line between list rows: 1 high, inset 39 left and 20 right. */
export function HLine() {
  return <div className="q-skeleton-shape" style={{ height: 1, marginLeft: w(39), marginRight: w(20), flex: 'none' }} />;
}

/** A vertical line 1 by `height` with 12 of space on each side. */
export function VLine({ height = 33 }: { height?: number }) {
  return <div className="q-skeleton-shape" style={{ width: 1, height: w(height), margin: `0 ${w(12)}px`, flex: 'none' }} />;
}

export function Row({ children, align = 'center', style }: { children: ReactNode; align?: CSSProperties['alignItems']; style?: CSSProperties }) {
  return <div style={{ display: 'flex', alignItems: align, width: '100%', ...style }}>{children}</div>;
}

export function Column({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, ...style }}>{children}</div>;
}

/** Bar 33, gap 2, bar 17: a number over its label. */
export function NumberCell() {
  return (
    <Column>
      <Bar height={33} />
      <Gap size={2} vertical />
      <Bar height={17} />
    </Column>
  );
}

/** A list row: gap 12, square, gap 4, bar, gap 4, square, gap 20. */
export function ListRow({ size }: { size: number }) {
  return (
    <Row>
      <Gap size={12} />
      <Square size={size} />
      <Gap size={4} />
      <Bar height={size} style={{ flex: 1 }} />
      <Gap size={4} />
      <Square size={size} />
      <Gap size={20} />
    </Row>
  );
}

/**
 * The white card a skeleton sits on; the card itself does not shimmer. Content taller than the
 * card is cut off, not scrolled.
 */
export function SkeletonCard({
  children,
  height,
  width,
  margin = 0,
  padding = 0,
  background,
  testId,
}: {
  children: ReactNode;
  height?: number;
  width?: number | string;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  background?: string;
  testId: string;
}) {
  return (
    <EBoxView
      data-testid={testId}
      className="q-mine-skeleton"
      height={height === undefined ? undefined : w(height)}
      width={width ?? '100%'}
      margin={margin}
      padding={padding}
      alignment="topLeft"
      decoration={{ background: background ?? '#FFFFFF', borderRadius: ERadius.base }}
      style={{ overflow: 'hidden', flexDirection: 'column', alignItems: 'stretch', flex: 'none' }}
    >
      {children}
    </EBoxView>
  );
}

/** Scales every side of insets given in design units. */
export function scaled(e: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
  return { left: w(e.left ?? 0), top: w(e.top ?? 0), right: w(e.right ?? 0), bottom: w(e.bottom ?? 0) };
}
