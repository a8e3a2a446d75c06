/*
 * Draws a line as a filled div, not a border; flex none keeps a flex column from squeezing so
 * small a height away, and a given height is used unscaled.
 */
import { EScreenUtil } from '../utils/e_screen_utils';
import { insetsCss, type EdgeInsets } from './insets';

export interface EDividerProps {
  width?: number | string;
  /** Default 0.5 scaled. */
  height?: number;
  /** Default #EAE5E3. */
  color?: string;
  margin?: EdgeInsets;
}

/** A thin line. */
export function EDivider({ width, height, color = '#EAE5E3', margin }: EDividerProps) {
  return <div className="q-divider" style={{ width, height: height ?? EScreenUtil.w(0.5), background: color, margin: insetsCss(margin), flex: 'none' }} />;
}
