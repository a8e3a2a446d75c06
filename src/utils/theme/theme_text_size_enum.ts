import type { FontSizeLevel } from './font_level';

/** The font-size level, stored per user by its member name. */
export const ThemeTextSizeEnum = {
  standard: 'standard',
  large: 'large',
} as const satisfies Record<string, FontSizeLevel>;

export type ThemeTextSizeEnum = (typeof ThemeTextSizeEnum)[keyof typeof ThemeTextSizeEnum];

/** The members in declaration order. */
export const THEME_TEXT_SIZE_VALUES: readonly ThemeTextSizeEnum[] = [ThemeTextSizeEnum.standard, ThemeTextSizeEnum.large];

/** The member of that name, or null for any other text. */
export function themeTextSizeByName(name: string | null | undefined): ThemeTextSizeEnum | null {
  return THEME_TEXT_SIZE_VALUES.find((v) => v === name) ?? null;
}
