import { EScreenUtil } from '../e_screen_utils';

/** Font sizes in logical pixels, width-scaled from the design canvas. */
export class EFonts {
  private constructor() {}

  static get size1(): number {
    return EScreenUtil.sp(12);
  }
  static get size2(): number {
    return EScreenUtil.sp(14);
  }
  static get size3(): number {
    return EScreenUtil.sp(16);
  }
  static get size4(): number {
    return EScreenUtil.sp(18);
  }
  static get size5(): number {
    return EScreenUtil.sp(20);
  }
  static get size6(): number {
    return EScreenUtil.sp(22);
  }
  static get size7(): number {
    return EScreenUtil.sp(23);
  }
  static get size8(): number {
    return EScreenUtil.sp(25);
  }
  static get size9(): number {
    return EScreenUtil.sp(27);
  }
  static get size12(): number {
    return EScreenUtil.sp(33);
  }
}

/** Design sizes of the font tokens, for the CSS variables and tests. */
export const FONT_DESIGN_SIZES = {
  size1: 12,
  size2: 14,
  size3: 16,
  size4: 18,
  size5: 20,
  size6: 22,
  size7: 23,
  size8: 25,
  size9: 27,
  size12: 33,
} as const satisfies Record<keyof Omit<typeof EFonts, 'prototype'>, number>;
