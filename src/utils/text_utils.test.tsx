/*
 * Covers the text helpers from two sides: the style functions, compared as plain objects, and the
 * builders, checked through a rendered element or through the element's style prop. Font level and
 * theme colour come from accessors that the tests install and the helpers read at each call. Those
 * accessors are module-wide state, so they are cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { CSSProperties, ReactElement } from 'react';
import {
  getBodyContentText,
  getBodyTextStyle,
  getDesText,
  getDesTextStyle,
  getFormTitleText,
  getFormTitleTextStyle,
  getLabelText,
  getLabelTextStyle,
  getModuleTitleText,
  getModuleTitleTextStyle,
  type ColorOptions,
} from './text_utils';
import { setFontSizeLevelAccessor, setThemePrimaryColorAccessor, type FontSizeLevel } from './theme/font_level';

const SKIN = '#E60012';

/**
 * Renders for real, so values come back as the DOM serialises them: a numeric size of 15 reads as
 * '15px'.
 */
function el(node: ReactElement): HTMLElement {
  return render(node).container.firstElementChild as HTMLElement;
}

/**
 * Reads the style handed to React without rendering, for properties the test DOM does not keep.
 */
function styleProp(node: ReactElement): CSSProperties {
  return (node as ReactElement<{ style: CSSProperties }>).props.style;
}

function setLevel(level: FontSizeLevel): void {
  setFontSizeLevelAccessor(() => level);
}

// Without this reset a skin colour or level would leak into later tests, such as the one expecting
// the default primary colour.
afterEach(() => {
  setFontSizeLevelAccessor(undefined);
  setThemePrimaryColorAccessor(undefined);
});

describe('sizes by level', () => {
  // Rows hold functions, not finished styles, because the table is built before any test sets a
  // level.
  it.each([
    ['description', () => getDesTextStyle(), 14, 18],
    ['body', () => getBodyTextStyle(), 13, 17],
    ['label', () => getLabelTextStyle(), 12, 15],
    ['form title', () => getFormTitleTextStyle(), 17, 21],
    ['module title', () => getModuleTitleTextStyle(), 15, 19],
  ])('%s: %i px standard, %i px large', (_name, style, standard, large) => {
    setLevel('standard');
    expect(style().fontSize).toBe(standard);
    setLevel('large');
    expect(style().fontSize).toBe(large);
  });

  // The accessor closes over a variable, so changing that variable alone must alter the next
  // build. This would fail if the helpers cached the level.
  it('follows a level change on the next build, without a restart', () => {
    let level: FontSizeLevel = 'large';
    setFontSizeLevelAccessor(() => level);
    expect(el(getLabelText('标签')).style.fontSize).toBe('15px');
    level = 'standard';
    expect(el(getLabelText('标签')).style.fontSize).toBe('12px');
  });

  // At the large level these would be 18, 17 and 15 px, so a result of 20 shows that the caller's
  // size wins.
  it.each([
    ['description', () => getDesText('t', { fontSize: 20 })],
    ['body', () => getBodyContentText('t', { fontSize: 20 })],
    ['label', () => getLabelText('t', { fontSize: 20 })],
  ])('%s takes the caller size', (_name, build) => {
    setLevel('large');
    expect(el(build()).style.fontSize).toBe('20px');
  });
});

describe('colours', () => {
  it.each<[string, ColorOptions, string, string]>([
    ['default colour', {}, '#1D1D1F', '#86868B'],
    ['theme colour', { useThemeColor: true }, SKIN, SKIN],
    ['given colour wins over theme', { useThemeColor: true, txtColor: '#123456' }, '#123456', '#123456'],
    ['given colour', { txtColor: '#123456' }, '#123456', '#123456'],
  ])('%s', (_name, opts, main, label) => {
    // The skin is installed for every row, so the default row also proves that a theme colour is
    // not used unless asked for.
    setThemePrimaryColorAccessor(() => SKIN);
    expect(getDesTextStyle(opts).color).toBe(main);
    expect(getBodyTextStyle(opts).color).toBe(main);
    expect(getFormTitleTextStyle(opts).color).toBe(main);
    // The module title takes the theme flag as its first positional argument, unlike the other
    // style functions, which take it inside the options.
    expect(getModuleTitleTextStyle(opts.useThemeColor, { txtColor: opts.txtColor }).color).toBe(main);
    // Labels have a grey default of their own, hence the separate expected column. The label style
    // function does follow the theme flag, although the label builder does not pass it on.
    expect(getLabelTextStyle(opts).color).toBe(label);
  });

  it('reads the theme colour on every call', () => {
    let color = '#111111';
    setThemePrimaryColorAccessor(() => color);
    expect(getBodyTextStyle({ useThemeColor: true }).color).toBe('#111111');
    color = '#222222';
    expect(getBodyTextStyle({ useThemeColor: true }).color).toBe('#222222');
  });

  it('defaults to the antd-mobile primary colour', () => {
    expect(getDesTextStyle({ useThemeColor: true }).color).toBe('#1677ff');
  });
});

describe('style functions', () => {
  it('set only colour and size, plus letter spacing and module-title weight', () => {
    setLevel('standard');
    expect(getDesTextStyle()).toEqual({ color: '#1D1D1F', fontSize: 14 });
    expect(getLabelTextStyle({ letterSpacing: 2 })).toEqual({ color: '#86868B', fontSize: 12, letterSpacing: 2 });
    // The style function defaults to weight 400, while the module-title builder passes 700 itself.
    expect(getModuleTitleTextStyle()).toEqual({ color: '#1D1D1F', fontSize: 15, fontWeight: 400 });
    expect(getModuleTitleTextStyle(false, { fontWeight: 600 }).fontWeight).toBe(600);
  });
});

describe('text builders', () => {
  // The module title is left out because its text parameter is a required string.
  it.each([
    ['getDesText', (t?: string | null) => getDesText(t)],
    ['getBodyContentText', (t?: string | null) => getBodyContentText(t)],
    ['getLabelText', (t?: string | null) => getLabelText(t)],
    ['getFormTitleText', (t?: string | null) => getFormTitleText(t)],
  ])('%s shows an absent text as empty', (_name, build) => {
    expect(el(build(undefined)).textContent).toBe('');
    expect(el(build(null)).textContent).toBe('');
    expect(el(build('内容')).textContent).toBe('内容');
  });

  // These elements are built while the tests are collected, which works because weight does not
  // depend on the level or theme accessors.
  it.each([
    ['description', getDesText('t'), '400'],
    ['description bold', getDesText('t', { fontWeight: 600 }), '600'],
    ['label', getLabelText('t'), '400'],
    ['module title', getModuleTitleText('t'), '700'],
    ['module title with theme colour', getModuleTitleText('t', { useThemeColor: true }), '700'],
  ])('%s weight', (_name, node, weight) => {
    expect(el(node).style.fontWeight).toBe(weight);
  });

  // happy-dom drops vendor-prefixed properties, so these read the element's own style prop.
  it.each([
    ['getDesText', getDesText('t')],
    ['getBodyContentText', getBodyContentText('t')],
    ['getLabelText', getLabelText('t')],
    ['getFormTitleText', getFormTitleText('t')],
    ['getModuleTitleText', getModuleTitleText('t')],
  ])('%s fixes the text scale against the system text size', (_name, node) => {
    expect(styleProp(node).WebkitTextSizeAdjust).toBe('100%');
  });

  // The clamp needs the box display, the vertical orientation and the hidden overflow together, so
  // all of them are checked with the line count.
  it('clamps lines with an ellipsis', () => {
    expect(styleProp(getDesText('long', { maxLine: 2, overflow: 'ellipsis' }))).toMatchObject({
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 2,
      overflow: 'hidden',
    });
  });

  it('cuts at the line limit without an ellipsis when clipping', () => {
    // Giving maxLine without an overflow mode selects the clipping branch, where the height limit
    // is counted in line heights: one line gives '1lh'.
    const node = el(getLabelText('long', { maxLine: 1 }));
    expect(node.style.maxHeight).toBe('1lh');
    expect(node.style.overflow).toBe('hidden');
    expect(styleProp(getLabelText('long', { maxLine: 1 })).WebkitLineClamp).toBeUndefined();
  });

  it('applies alignment, line height and letter spacing', () => {
    const node = el(getLabelText('t', { textAlign: 'center', height: 1.5, letterSpacing: 1 }));
    expect(node.style.textAlign).toBe('center');
    // Block display comes from the alignment option, since an inline span has no width of its own
    // to align within.
    expect(node.style.display).toBe('block');
    // The line height stays a bare multiplier, while React adds px to the numeric letter spacing.
    expect(node.style.lineHeight).toBe('1.5');
    expect(node.style.letterSpacing).toBe('1px');
  });

  it('never gives a label the theme colour', () => {
    setThemePrimaryColorAccessor(() => SKIN);
    // Not an option of the builder; a stray flag from JS callers is ignored.
    const node = el(getLabelText('t', { useThemeColor: true } as never));
    expect(node.style.color).not.toBe('rgb(230, 0, 18)');
    // Accepts the label grey as hex or as rgb, since 0x86 is 134 and 0x8B is 139.
    expect(node.style.color.toLowerCase()).toMatch(/#86868b|rgb\(134, 134, 139\)/);
  });
});
