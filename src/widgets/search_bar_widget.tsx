import { EGestureDetector } from '../common_components/e_gesture_detector';
import { EImg } from '../common_components/e_img';
import { EFonts } from '../utils/basic/e_fonts';
import { EScreenUtil } from '../utils/e_screen_utils';

export const SEARCH_ICON = 'assets/images/common/icon_search.svg';

/** The pill's fill alpha and its icon-and-hint grey (0 to 255) for an app-bar opacity `a`. */
export function searchPillColors(a: number): { fillAlpha: number; grey: number } {
  const g = 1 - a;
  return { fillAlpha: a > 0.3 ? a : 0.3, grey: Math.trunc(255 * (g > 0.525 ? g : 0.525)) };
}

export interface SearchBarWidgetProps {
  /** The app bar's opacity, 0 to 1. */
  opacity: number;
  hintText: string;
  onTap: () => void;
}

/** The search pill of the home app bars: a translucent pill that turns white as the bar fills. */
export function SearchBarWidget({ opacity, hintText, onTap }: SearchBarWidgetProps) {
  const { fillAlpha, grey } = searchPillColors(opacity);
  const color = `rgb(${grey}, ${grey}, ${grey})`;
  const h = EScreenUtil.w(34);
  return (
    <div
      className="q-search-pill"
      data-testid="search-pill"
      style={{
        margin: `0 ${EScreenUtil.w(24)}px`,
        height: h,
        borderRadius: h / 2,
        border: '0.5px solid #FFFFFF',
        background: `rgba(255, 255, 255, ${fillAlpha})`,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: EScreenUtil.w(12),
        boxSizing: 'border-box',
      }}
    >
      <EImg path={SEARCH_ICON} width={EScreenUtil.w(22)} height={EScreenUtil.w(22)} color={color} />
      <EGestureDetector onTap={onTap} className="q-search-pill-hint" style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center', paddingLeft: EScreenUtil.w(6), cursor: 'pointer' }} data-testid="search-pill-hint">
        <span style={{ color, fontSize: EFonts.size2 }}>{hintText}</span>
      </EGestureDetector>
    </div>
  );
}
