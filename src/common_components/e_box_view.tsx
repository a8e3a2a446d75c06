import type { CSSProperties, ReactNode } from 'react';
import { ERadius } from '../utils/basic/e_radius';
import { ESpacings } from '../utils/basic/e_spaceings';
import { argb } from './css_color';
import { insetsCss, type EdgeInsets } from './insets';

/** Where the child sits in the box. */
export type BoxAlignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

const ALIGN: Record<BoxAlignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** CSS of a box alignment for a flex row container. */
export function alignmentCss(a: BoxAlignment): CSSProperties {
  const [justifyContent, alignItems] = ALIGN[a];
  return { display: 'flex', justifyContent, alignItems };
}

/** A box paint: replaces colour, radius, border and shadow when given. */
export type BoxDecoration = Pick<CSSProperties, 'background' | 'backgroundColor' | 'backgroundImage' | 'borderRadius' | 'border' | 'boxShadow'>;

export const BOX_SHADOW = `0 2px 4px 0 ${argb('#10000000')}`;

export interface EBoxViewProps {
  children?: ReactNode;
  width?: number | string;
  height?: number | string;
  /** Used only without a height. */
  minHeight?: number;
  /** Default 12 scaled on every side. */
  margin?: EdgeInsets;
  /** Default 12 scaled left and right, 16 scaled top and bottom. */
  padding?: EdgeInsets;
  /** Default centre. */
  alignment?: BoxAlignment;
  /** Default 8 scaled. */
  radius?: number;
  /** Default white. */
  color?: string;
  /** A CSS border. */
  border?: string;
  shadow?: boolean;
  decoration?: BoxDecoration;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The white rounded card box most page blocks sit in. */
export function EBoxView({
  children,
  width,
  height,
  minHeight,
  margin,
  padding,
  alignment = 'center',
  radius,
  color = '#FFFFFF',
  border,
  shadow = false,
  decoration,
  className,
  style,
  ...rest
}: EBoxViewProps) {
  const paint: CSSProperties = decoration ?? {
    background: color,
    borderRadius: radius ?? ERadius.r4,
    border,
    boxShadow: shadow ? BOX_SHADOW : undefined,
  };
  return (
    <div
      className={className ? `q-box-view ${className}` : 'q-box-view'}
      data-testid={rest['data-testid']}
      style={{
        boxSizing: 'border-box',
        ...alignmentCss(alignment),
        margin: insetsCss(margin ?? ESpacings.xl),
        padding: insetsCss(padding ?? { left: ESpacings.xl, right: ESpacings.xl, top: ESpacings.x3l, bottom: ESpacings.x3l }),
        width,
        height,
        minHeight: height === undefined ? minHeight : undefined,
        ...paint,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
