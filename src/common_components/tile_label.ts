import type { CSSProperties } from 'react';

/**
 * How a tile's label is cut so that it never runs over the next tile: on one line with an
 * ellipsis, or over up to `lines` lines whose last one ends in an ellipsis. The label must sit in
 * a box no wider than its tile (`ECard` keeps itself inside its cell).
 */
export function tileLabelStyle(lines = 1): CSSProperties {
  if (lines <= 1) return { display: 'block', maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
  // A word longer than the tile breaks rather than sticking out of the clamp; balanced lines
  // ("银行账" over "户变更") leave room at the sides, so neighbouring labels do not read as one.
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', overflowWrap: 'anywhere', textWrap: 'balance' };
}
