/*
 * Checks the font, spacing and radius tokens together with the screen utility that scales them,
 * the gap elements and the CSS variables. The expected lengths follow one rule, design value ×
 * screen width / 375, and the design tables themselves supply the per-token cases. The scale
 * factor is shared static state that freezes, so EScreenUtil is reset around each test and most
 * tests then bind a small fake screen through init before reading a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EScreenUtil } from '../e_screen_utils';
import { EFonts, FONT_DESIGN_SIZES } from './e_fonts';
import { ERadius, RADIUS_DESIGN_VALUES } from './e_radius';
import { ESpacings, NumSizeBoxExt, SPACING_DESIGN_VALUES } from './e_spaceings';
import { designTokenCssVariables, installDesignTokenCss } from './design_tokens_css';

const screen = (innerWidth: number, innerHeight = 812, statusBarHeight?: number) => ({ innerWidth, innerHeight, statusBarHeight });

// A frozen factor would otherwise leak into the next test, and a case at 414 would still compute
// with the factor of a case at 375.
beforeEach(() => EScreenUtil.resetForTests());
afterEach(() => EScreenUtil.resetForTests());

/**
 * Object.entries widens the keys to string; the cast restores the token names so that EFonts[name]
 * type-checks.
 */
const fontRows = Object.entries(FONT_DESIGN_SIZES) as [keyof typeof FONT_DESIGN_SIZES, number][];
const spacingRows = Object.entries(SPACING_DESIGN_VALUES) as [keyof typeof SPACING_DESIGN_VALUES, number][];
const radiusRows = Object.entries(RADIUS_DESIGN_VALUES) as [keyof typeof RADIUS_DESIGN_VALUES, number][];

// At 375 the factor is 1 and a getter that forgot to scale would still pass; 414 gives 1.104 and
// exposes it.
describe.each([375, 414])('tokens at width %i', (width) => {
  beforeEach(async () => {
    await EScreenUtil.init(screen(width));
  });

  it.each(fontRows)('EFonts.%s', (name, design) => {
    expect(EFonts[name]).toBeCloseTo((design * width) / 375, 10);
  });
  it.each(spacingRows)('ESpacings.%s', (name, design) => {
    expect(ESpacings[name]).toBeCloseTo((design * width) / 375, 10);
  });
  it.each(radiusRows)('ERadius.%s', (name, design) => {
    expect(ERadius[name]).toBeCloseTo((design * width) / 375, 10);
  });
});

describe('scaling', () => {
  it('gives the design canvas values at 414 points wide', async () => {
    await EScreenUtil.init(screen(414));
    // 8 × 414 / 375 = 8.832, and 12 × 414 / 375 = 13.248 on the next line.
    expect(ESpacings.s4).toBeCloseTo(8.832, 10);
    expect(EFonts.size1).toBeCloseTo(13.248, 10);
  });

  it('lists exactly the tokens of the scales', () => {
    // Comparing the key array also fixes the order, and the names step from size9 straight to
    // size12.
    expect(Object.keys(FONT_DESIGN_SIZES)).toEqual(['size1', 'size2', 'size3', 'size4', 'size5', 'size6', 'size7', 'size8', 'size9', 'size12']);
    // toMatchObject looks only at the keys given here; the numbered s tokens are covered by the
    // per-token rows above.
    expect(SPACING_DESIGN_VALUES).toMatchObject({ xxs: 2, xs: 4, s: 6, base: 8, l: 10, xl: 12, xxl: 14, x3l: 16, x4l: 20, x5l: 24, x30l: 30, x6l: 40, x7l: 50 });
    expect(SPACING_DESIGN_VALUES).toMatchObject({ appBarHeight: 88, swiperHeight: 250, swiperHealthHeight: 180, swiperBottomHeight: 30, swiperVideoBtn: 50 });
  });

  it('keeps the value of the first read after the width changes', async () => {
    const live = { innerWidth: 375, innerHeight: 812 };
    await EScreenUtil.init(live);
    const first = ESpacings.s8;
    // The bound object is changed in place: screenWidth follows it to 414, while the factor stays
    // at 1. size3 is read for the first time after the change and still gives 16, not 17.664, so
    // the factor is what is frozen, not single tokens.
    live.innerWidth = 414;
    expect(EScreenUtil.screenWidth).toBe(414);
    expect(ESpacings.s8).toBe(first);
    expect(EFonts.size3).toBe(16);
  });

  it('makes the 50-point tokens equal', async () => {
    await EScreenUtil.init(screen(390));
    // Exact equality holds because all four tokens scale the same design value, 50, which is 52 at
    // this width.
    expect(ESpacings.x7l).toBe(ESpacings.s25);
    expect(ESpacings.s25).toBe(ESpacings.swiperVideoBtn);
    expect(ESpacings.swiperVideoBtn).toBe(ERadius.circle);
  });

  it('falls back to 375 × 812 for a context without a size', async () => {
    await EScreenUtil.init(screen(0, 0));
    expect(EScreenUtil.screenWidth).toBe(375);
    expect(EScreenUtil.screenHeight).toBe(812);
    // The unscaled design size shows that the factor, too, falls back to 1 instead of becoming 0.
    expect(EFonts.size2).toBe(14);
  });

  it('reads a token before init from the window instead of failing', () => {
    expect(EScreenUtil.isFrozen).toBe(false);
    // No init has run here, so the width comes from the test environment's own window; this first
    // read also freezes the factor, as the next line checks.
    expect(ESpacings.s4).toBeCloseTo((8 * window.innerWidth) / 375, 10);
    expect(EScreenUtil.isFrozen).toBe(true);
  });
});

describe('screen metrics', () => {
  it('answers a status bar height of 0 before init', () => {
    expect(EScreenUtil.statusBarHeight).toBe(0);
  });

  it('reads the status bar height of the bound context', async () => {
    await EScreenUtil.init(screen(375, 812, 44));
    expect(EScreenUtil.statusBarHeight).toBe(44);
  });

  it('ensureScreenSize resolves at once for a window with a size', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      void EScreenUtil.ensureScreenSize(screen(375)).then(() => (done = true));
      // One microtask turn is enough only when no timer is involved.
      await Promise.resolve();
      expect(done).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('ensureScreenSize waits in 10 ms steps until the window has a size', async () => {
    vi.useFakeTimers();
    try {
      const win = { innerWidth: 0, innerHeight: 0 };
      let done = false;
      void EScreenUtil.ensureScreenSize(win).then(() => (done = true));
      // Five polling steps pass with a zero size and the promise must stay pending; after the size
      // is set, one further step settles it and no timer may remain.
      await vi.advanceTimersByTimeAsync(50);
      expect(done).toBe(false);
      win.innerWidth = 390;
      win.innerHeight = 844;
      await vi.advanceTimersByTimeAsync(10);
      expect(done).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('gap boxes', () => {
  it('reuses one element per gap and sizes it by its alias', async () => {
    await EScreenUtil.init(screen(414));
    // The getter runs twice, and toBe demands the same element object, not merely an equal one.
    expect(ESpacings.xlVertical).toBe(ESpacings.xlVertical);
    expect((ESpacings.xlVertical.props as { style: { height: number; width: number } }).style).toMatchObject({ height: ESpacings.xl, width: 0 });
    expect((ESpacings.x5lHorizontal.props as { style: { width: number; height: number } }).style).toMatchObject({ width: ESpacings.x5l, height: 0 });
  });

  it('does not scale the number gaps again', () => {
    // The argument counts as a finished length, so 32 stays 32 whatever the screen width.
    expect((NumSizeBoxExt.gapRow(32).props as { style: { width: number } }).style.width).toBe(32);
    expect((NumSizeBoxExt.gapColumn(32).props as { style: { height: number } }).style.height).toBe(32);
  });
});

describe('CSS variables', () => {
  it('writes the tokens in px on the root', async () => {
    await EScreenUtil.init(screen(414));
    // A detached element receives the variables, which keeps the shared document root unchanged
    // for other tests.
    const root = document.createElement('div');
    installDesignTokenCss(root);
    expect(root.style.getPropertyValue('--q-scale')).toBe(String(414 / 375));
    // parseFloat drops the px suffix before the numeric comparison.
    expect(parseFloat(root.style.getPropertyValue('--q-space-s4'))).toBeCloseTo(8.832, 6);
    expect(parseFloat(root.style.getPropertyValue('--q-font-size1'))).toBeCloseTo(13.248, 6);
    expect(parseFloat(root.style.getPropertyValue('--q-radius-base'))).toBeCloseTo(8.832, 6);
    expect(parseFloat(root.style.getPropertyValue('--q-app-bar-height'))).toBeCloseTo(97.152, 6);
    // Fixed heights are published under their own kebab-case names only and are left out of the
    // --q-space- group.
    expect(designTokenCssVariables()['--q-space-appBarHeight']).toBeUndefined();
  });
});
