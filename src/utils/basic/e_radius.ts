/*
 * Turns design radii into screen lengths through EScreenUtil.w on each read, with the size names
 * forwarding to numbered tokens. A table repeats the raw design values for code that needs them
 * unscaled.
 */
import { EScreenUtil } from '../e_screen_utils';

/** Corner radii in logical pixels, width-scaled. */
export class ERadius {
  private constructor() {}

  static get r2(): number {
    return EScreenUtil.w(4);
  }
  static get r3(): number {
    return EScreenUtil.w(6);
  }
  static get r4(): number {
    return EScreenUtil.w(8);
  }
  static get r5(): number {
    return EScreenUtil.w(12);
  }
  static get r6(): number {
    return EScreenUtil.w(16);
  }
  static get r9(): number {
    return EScreenUtil.w(28);
  }
  static get circle(): number {
    return EScreenUtil.w(50);
  }

  static get xs(): number {
    return ERadius.r2;
  }
  static get s(): number {
    return ERadius.r3;
  }
  static get base(): number {
    return ERadius.r4;
  }
  static get l(): number {
    return ERadius.r5;
  }
  static get xl(): number {
    return ERadius.r6;
  }
}

/**
 * The satisfies clause forces one entry per getter, but checks names only: a changed number must
 * be edited in both places.
 */
export const RADIUS_DESIGN_VALUES = {
  r2: 4,
  r3: 6,
  r4: 8,
  r5: 12,
  r6: 16,
  r9: 28,
  circle: 50,
  xs: 4,
  s: 6,
  base: 8,
  l: 12,
  xl: 16,
} as const satisfies Record<keyof Omit<typeof ERadius, 'prototype'>, number>;
