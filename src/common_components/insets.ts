import type { CSSProperties } from 'react';

/** Insets in logical pixels, one number for all four sides or per side. */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export const EdgeInsetsUtil = {
  all(v: number): EdgeInsets {
    return { left: v, top: v, right: v, bottom: v };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
  },
  only(sides: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
    return sides;
  },
  zero: 0 as EdgeInsets,
};

/** The CSS shorthand of insets; undefined stays undefined. */
export function insetsCss(e: EdgeInsets | undefined): CSSProperties['padding'] {
  if (e === undefined) return undefined;
  if (typeof e === 'number') return `${e}px`;
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}
