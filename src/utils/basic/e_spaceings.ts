/*
 * Supplies spacing lengths, fixed heights and empty spacer elements for layouts. A numbered getter
 * scales its design value through EScreenUtil.w on each read, the size aliases forward to numbered
 * getters, and the named gap getters pass an alias's scaled length to a shared element cache. The
 * design table holds the same numbers unscaled for the CSS variables, so a change to a getter's
 * value has to be made there as well. The number-based helpers at the end bypass both scaling and
 * cache.
 */
import { createElement, type ReactElement } from 'react';
import { EScreenUtil } from '../e_screen_utils';

/**
 * Lives as long as the module, and nothing here removes entries. It stays small because the names
 * are fixed and a frozen scale yields one size per name.
 */
const gaps = new Map<string, ReactElement>();

// Gap boxes are made once and shared by every build that uses them.
function gap(name: string, width: number | undefined, height: number | undefined): ReactElement {
  // The size is part of the key, so a different scale gets a new element instead of an old one
  // with the wrong length. At width 375 xlVertical is stored as "xlVertical:0x12".
  const key = `${name}:${width ?? 0}x${height ?? 0}`;
  let el = gaps.get(key);
  if (!el) {
    // React elements are immutable descriptions, so one object can appear in many places at once.
    // The flex settings keep the box at its exact length when a flex container grows or shrinks
    // its children.
    el = createElement('div', {
      'aria-hidden': true,
      'data-gap': name,
      style: { width: width ?? 0, height: height ?? 0, flex: 'none', flexShrink: 0 },
    });
    gaps.set(key, el);
  }
  return el;
}

/** Spacings, fixed heights and gap boxes; lengths in logical pixels, width-scaled. */
export class ESpacings {
  private constructor() {}

  /**
   * The number in a token name is its place in the scale, not a length: s4 is 8 design units and
   * s10 is 24. At a screen width of 414, s4 yields 8 × 414 / 375 = 8.832.
   */
  static get s1(): number {
    return EScreenUtil.w(2);
  }
  static get s2(): number {
    return EScreenUtil.w(4);
  }
  static get s3(): number {
    return EScreenUtil.w(6);
  }
  static get s4(): number {
    return EScreenUtil.w(8);
  }
  static get s5(): number {
    return EScreenUtil.w(10);
  }
  static get s6(): number {
    return EScreenUtil.w(12);
  }
  static get s7(): number {
    return EScreenUtil.w(14);
  }
  static get s8(): number {
    return EScreenUtil.w(16);
  }
  static get s9(): number {
    return EScreenUtil.w(20);
  }
  static get s10(): number {
    return EScreenUtil.w(24);
  }
  static get s15(): number {
    return EScreenUtil.w(30);
  }
  static get s20(): number {
    return EScreenUtil.w(40);
  }
  static get s21(): number {
    return EScreenUtil.w(44);
  }
  static get s25(): number {
    return EScreenUtil.w(50);
  }
  static get s30(): number {
    return EScreenUtil.w(60);
  }
  static get s50(): number {
    return EScreenUtil.w(100);
  }
  static get s100(): number {
    return EScreenUtil.w(200);
  }
  static get s120(): number {
    return EScreenUtil.w(240);
  }

  /**
   * Aliases go through the numbered getters, so a changed numbered value reaches its alias and the
   * gap boxes built on that alias. The design table spells the alias values out separately and
   * does not follow.
   */
  static get xxs(): number {
    return ESpacings.s1;
  }
  static get xs(): number {
    return ESpacings.s2;
  }
  static get s(): number {
    return ESpacings.s3;
  }
  static get base(): number {
    return ESpacings.s4;
  }
  static get l(): number {
    return ESpacings.s5;
  }
  static get xl(): number {
    return ESpacings.s6;
  }
  static get xxl(): number {
    return ESpacings.s7;
  }
  static get x3l(): number {
    return ESpacings.s8;
  }
  static get x4l(): number {
    return ESpacings.s9;
  }
  static get x5l(): number {
    return ESpacings.s10;
  }
  /**
   * By size this sits between x5l (24) and x6l (40); the 30 in the name is the design value,
   * unlike in its neighbours.
   */
  static get x30l(): number {
    return ESpacings.s15;
  }
  static get x6l(): number {
    return ESpacings.s20;
  }
  static get x7l(): number {
    return ESpacings.s25;
  }

  /** Scroll distance over which the tab pages fade in their title bar. */
  static get appBarHeight(): number {
    // Heights are scaled by the screen width as well, not by its height: 88 becomes 97.152 at a
    // width of 414.
    return EScreenUtil.w(88);
  }
  /** Height of the home banner swiper. */
  static get swiperHeight(): number {
    return EScreenUtil.w(250);
  }
  /** Height of the health swiper. */
  static get swiperHealthHeight(): number {
    return EScreenUtil.w(180);
  }
  /** How far the home content overlaps the bottom of the banner swiper. */
  static get swiperBottomHeight(): number {
    return EScreenUtil.w(30);
  }
  /** Side of the play button on video items. */
  static get swiperVideoBtn(): number {
    return EScreenUtil.w(50);
  }

  /**
   * The undefined side becomes 0, so the box takes up space along one axis only. The alias passed
   * in is already scaled and gap() uses it as it is.
   */
  static get xxsHorizontal(): ReactElement {
    return gap('xxsHorizontal', ESpacings.xxs, undefined);
  }
  static get xsHorizontal(): ReactElement {
    return gap('xsHorizontal', ESpacings.xs, undefined);
  }
  static get sHorizontal(): ReactElement {
    return gap('sHorizontal', ESpacings.s, undefined);
  }
  static get baseHorizontal(): ReactElement {
    return gap('baseHorizontal', ESpacings.base, undefined);
  }
  static get lHorizontal(): ReactElement {
    return gap('lHorizontal', ESpacings.l, undefined);
  }
  static get xlHorizontal(): ReactElement {
    return gap('xlHorizontal', ESpacings.xl, undefined);
  }
  static get x3lHorizontal(): ReactElement {
    return gap('x3lHorizontal', ESpacings.x3l, undefined);
  }
  static get x4lHorizontal(): ReactElement {
    return gap('x4lHorizontal', ESpacings.x4l, undefined);
  }
  static get x5lHorizontal(): ReactElement {
    return gap('x5lHorizontal', ESpacings.x5l, undefined);
  }
  /**
   * From here on the length goes in as the height and the width is 0, for use in column layouts.
   */
  static get xxsVertical(): ReactElement {
    return gap('xxsVertical', undefined, ESpacings.xxs);
  }
  static get xsVertical(): ReactElement {
    return gap('xsVertical', undefined, ESpacings.xs);
  }
  static get sVertical(): ReactElement {
    return gap('sVertical', undefined, ESpacings.s);
  }
  static get baseVertical(): ReactElement {
    return gap('baseVertical', undefined, ESpacings.base);
  }
  static get lVertical(): ReactElement {
    return gap('lVertical', undefined, ESpacings.l);
  }
  static get xlVertical(): ReactElement {
    return gap('xlVertical', undefined, ESpacings.xl);
  }
  static get xxlVertical(): ReactElement {
    return gap('xxlVertical', undefined, ESpacings.xxl);
  }
  static get x3lVertical(): ReactElement {
    return gap('x3lVertical', undefined, ESpacings.x3l);
  }
  static get x4lVertical(): ReactElement {
    return gap('x4lVertical', undefined, ESpacings.x4l);
  }
  static get x5lVertical(): ReactElement {
    return gap('x5lVertical', undefined, ESpacings.x5l);
  }
  static get x6lVertical(): ReactElement {
    return gap('x6lVertical', undefined, ESpacings.x6l);
  }
}

/** Design values of the numeric spacing tokens, for the CSS variables and tests. */
export const SPACING_DESIGN_VALUES = {
  s1: 2,
  s2: 4,
  s3: 6,
  s4: 8,
  s5: 10,
  s6: 12,
  s7: 14,
  s8: 16,
  s9: 20,
  s10: 24,
  s15: 30,
  s20: 40,
  s21: 44,
  s25: 50,
  s30: 60,
  s50: 100,
  s100: 200,
  s120: 240,
  xxs: 2,
  xs: 4,
  s: 6,
  base: 8,
  l: 10,
  xl: 12,
  xxl: 14,
  x3l: 16,
  x4l: 20,
  x5l: 24,
  x30l: 30,
  x6l: 40,
  x7l: 50,
  appBarHeight: 88,
  swiperHeight: 250,
  swiperHealthHeight: 180,
  swiperBottomHeight: 30,
  swiperVideoBtn: 50,
} as const;

/** Gap boxes from an already scaled length; these do not scale again. */
export const NumSizeBoxExt = {
  /** An empty box `n` wide. */
  gapRow(n: number): ReactElement {
    // Builds a new element on each call, since the length is the caller's and unbounded in
    // variety. Pass a scaled value such as ESpacings.xl; React writes a plain number as px.
    return createElement('div', { 'aria-hidden': true, style: { width: n, height: 0, flex: 'none' } });
  },
  /** An empty box `n` high. */
  gapColumn(n: number): ReactElement {
    return createElement('div', { 'aria-hidden': true, style: { width: 0, height: n, flex: 'none' } });
  },
};
