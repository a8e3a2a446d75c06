import type { CSSProperties, ReactElement } from 'react';
import { getFontSizeLevel, getThemePrimaryColor, type FontSizeLevel } from './theme/font_level';

/** Logical px of the Material 3 type scale; not width-scaled. */
export const TextThemeSizes = {
  // The toolkit here (antd-mobile) has no display/headline entries; these follow its
  // 12-18 px type scale, one step larger per level in the large-type mode.
  displaySmall: 14,
  displayLarge: 18,
  bodySmall: 13,
  bodyLarge: 17,
  labelSmall: 12,
  labelLarge: 15,
  headlineSmall: 17,
  headlineLarge: 21,
  titleSmall: 15,
  titleLarge: 19,
} as const;

type TextThemeEntry = keyof typeof TextThemeSizes;
type Level = 'des' | 'body' | 'label' | 'formTitle' | 'moduleTitle';

const LEVELS: Record<Level, { standard: TextThemeEntry; large: TextThemeEntry; color: string }> = {
  des: { standard: 'displaySmall', large: 'displayLarge', color: '#1D1D1F' },
  body: { standard: 'bodySmall', large: 'bodyLarge', color: '#1D1D1F' },
  label: { standard: 'labelSmall', large: 'labelLarge', color: '#86868B' },
  formTitle: { standard: 'headlineSmall', large: 'headlineLarge', color: '#1D1D1F' },
  moduleTitle: { standard: 'titleSmall', large: 'titleLarge', color: '#1D1D1F' },
};

export type FontWeight = CSSProperties['fontWeight'];
export type TextAlign = CSSProperties['textAlign'];
/** How text that does not fit is cut: `ellipsis` marks the cut, `clip` just cuts, `visible` draws past the box. */
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface ColorOptions {
  /** Wins over `useThemeColor`. */
  txtColor?: string;
  /** Draw in the current theme's primary colour; default false. */
  useThemeColor?: boolean;
}

export interface SizedStyleOptions extends ColorOptions {
  fontSize?: number;
}

export interface LabelStyleOptions extends SizedStyleOptions {
  letterSpacing?: number;
}

export interface ModuleTitleStyleOptions {
  fontWeight?: FontWeight;
  txtColor?: string;
}

function levelStyle(level: Level, { txtColor, useThemeColor, fontSize }: SizedStyleOptions): CSSProperties {
  const entry = LEVELS[level];
  // Read afresh each call so a level change applies on the next build.
  const sizeLevel: FontSizeLevel = getFontSizeLevel();
  const color = txtColor ?? (useThemeColor === true ? getThemePrimaryColor() : entry.color);
  return { color, fontSize: fontSize ?? TextThemeSizes[entry[sizeLevel]] };
}

export function getDesTextStyle({ fontSize, txtColor, useThemeColor = false }: SizedStyleOptions = {}): CSSProperties {
  return levelStyle('des', { fontSize, txtColor, useThemeColor });
}

export function getBodyTextStyle({ fontSize, txtColor, useThemeColor = false }: SizedStyleOptions = {}): CSSProperties {
  return levelStyle('body', { fontSize, txtColor, useThemeColor });
}

export function getLabelTextStyle({
  fontSize,
  letterSpacing,
  txtColor,
  useThemeColor = false,
}: LabelStyleOptions = {}): CSSProperties {
  const style = levelStyle('label', { fontSize, txtColor, useThemeColor });
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

export function getFormTitleTextStyle({ txtColor, useThemeColor = false }: ColorOptions = {}): CSSProperties {
  return levelStyle('formTitle', { txtColor, useThemeColor });
}

export function getModuleTitleTextStyle(
  useThemeColor = false,
  { fontWeight = 400, txtColor }: ModuleTitleStyleOptions = {},
): CSSProperties {
  return { ...levelStyle('moduleTitle', { txtColor, useThemeColor }), fontWeight };
}

interface LayoutOptions {
  maxLine?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}

function layoutStyle({ maxLine, overflow, textAlign }: LayoutOptions): CSSProperties {
  const style: CSSProperties = {};
  // A span only aligns its text when it is a box of its own.
  if (textAlign !== undefined) {
    style.textAlign = textAlign;
    style.display = 'block';
  }
  const lines = maxLine !== undefined && maxLine > 0 ? Math.floor(maxLine) : undefined;
  if (overflow === 'visible') {
    style.overflow = 'visible';
  } else if (lines !== undefined && overflow === 'ellipsis') {
    // The engine's line clamp draws the ellipsis on the last kept line.
    Object.assign(style, { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' });
  } else if (lines !== undefined) {
    Object.assign(style, { display: 'block', maxHeight: `${lines}lh`, overflow: 'hidden' });
  } else if (overflow === 'ellipsis') {
    Object.assign(style, { overflow: 'hidden', textOverflow: 'ellipsis' });
  } else if (overflow === 'clip') {
    style.overflow = 'hidden';
  }
  return style;
}

function textElement(text: string | null | undefined, style: CSSProperties): ReactElement {
  // Only the app's own level enlarges text, never the system's text-size setting.
  return <span style={{ ...style, WebkitTextSizeAdjust: '100%' }}>{text ?? ''}</span>;
}

export interface DesTextOptions extends SizedStyleOptions, LayoutOptions {
  fontWeight?: FontWeight;
}

export function getDesText(text?: string | null, opts: DesTextOptions = {}): ReactElement {
  const { fontWeight = 400, fontSize, txtColor, useThemeColor = false } = opts;
  return textElement(text, { ...getDesTextStyle({ fontSize, txtColor, useThemeColor }), fontWeight, ...layoutStyle(opts) });
}

export interface BodyContentTextOptions extends SizedStyleOptions {
  fontWeight?: FontWeight;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}

export function getBodyContentText(text?: string | null, opts: BodyContentTextOptions = {}): ReactElement {
  const { fontWeight = 400, fontSize, txtColor, useThemeColor = false, overflow, textAlign } = opts;
  return textElement(text, {
    ...getBodyTextStyle({ fontSize, txtColor, useThemeColor }),
    fontWeight,
    ...layoutStyle({ overflow, textAlign }),
  });
}

export interface LabelTextOptions extends LayoutOptions {
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
  txtColor?: string;
}

/** Labels never take the theme colour. */
export function getLabelText(text?: string | null, opts: LabelTextOptions = {}): ReactElement {
  const { fontWeight = 400, fontSize, letterSpacing, txtColor, height } = opts;
  const style: CSSProperties = { ...getLabelTextStyle({ fontSize, letterSpacing, txtColor }), fontWeight };
  if (height !== undefined) style.lineHeight = height;
  return textElement(text, { ...style, ...layoutStyle(opts) });
}

export interface FormTitleTextOptions extends ColorOptions {
  fontWeight?: FontWeight;
  textAlign?: TextAlign;
}

export function getFormTitleText(text?: string | null, opts: FormTitleTextOptions = {}): ReactElement {
  const { fontWeight = 400, txtColor, useThemeColor = false, textAlign } = opts;
  return textElement(text, { ...getFormTitleTextStyle({ txtColor, useThemeColor }), fontWeight, ...layoutStyle({ textAlign }) });
}

/** Always bold. */
export function getModuleTitleText(text: string, { txtColor, useThemeColor = false }: ColorOptions = {}): ReactElement {
  return textElement(text, getModuleTitleTextStyle(useThemeColor, { fontWeight: 700, txtColor }));
}
