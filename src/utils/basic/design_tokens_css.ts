import { EScreenUtil } from '../e_screen_utils';
import { FONT_DESIGN_SIZES } from './e_fonts';
import { RADIUS_DESIGN_VALUES } from './e_radius';
import { SPACING_DESIGN_VALUES } from './e_spaceings';

const FIXED_HEIGHTS: Record<string, keyof typeof SPACING_DESIGN_VALUES> = {
  'app-bar-height': 'appBarHeight',
  'swiper-height': 'swiperHeight',
  'swiper-health-height': 'swiperHealthHeight',
  'swiper-bottom-height': 'swiperBottomHeight',
  'swiper-video-btn': 'swiperVideoBtn',
};

/**
 * The design tokens as CSS custom properties, in px at the frozen factor:
 * `--q-scale` (unitless; `calc(16px * var(--q-scale))` is 16 scaled points),
 * `--q-font-size1`…`--q-font-size12`, `--q-space-<token>` (`s1`…`s120` and the aliases
 * `xxs`…`x7l`), `--q-radius-<token>` (`r2`…`circle` and `xs`…`xl`) and the fixed heights
 * `--q-app-bar-height`, `--q-swiper-height`, `--q-swiper-health-height`,
 * `--q-swiper-bottom-height`, `--q-swiper-video-btn`.
 */
export function designTokenCssVariables(): Record<string, string> {
  const px = (v: number) => `${EScreenUtil.w(v)}px`;
  const vars: Record<string, string> = { '--q-scale': String(EScreenUtil.scale) };
  for (const [k, v] of Object.entries(FONT_DESIGN_SIZES)) vars[`--q-font-${k}`] = px(v);
  for (const [k, v] of Object.entries(SPACING_DESIGN_VALUES)) {
    if (!Object.values(FIXED_HEIGHTS).includes(k as keyof typeof SPACING_DESIGN_VALUES)) vars[`--q-space-${k}`] = px(v);
  }
  for (const [css, k] of Object.entries(FIXED_HEIGHTS)) vars[`--q-${css}`] = px(SPACING_DESIGN_VALUES[k]);
  for (const [k, v] of Object.entries(RADIUS_DESIGN_VALUES)) vars[`--q-radius-${k}`] = px(v);
  return vars;
}

/** Writes the token variables on the root element. */
export function installDesignTokenCss(root: HTMLElement | undefined = typeof document === 'undefined' ? undefined : document.documentElement): void {
  if (!root) return;
  // One write: a property at a time restyles the document once per variable.
  const declarations = Object.entries(designTokenCssVariables())
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  root.style.cssText = `${root.style.cssText} ${declarations}`;
}

/** Start-up's screen step: wait for a size, bind the window, freeze the factor, write the variables. */
export async function settleScreenSize(): Promise<void> {
  await EScreenUtil.ensureScreenSize();
  await EScreenUtil.init();
  installDesignTokenCss();
}
