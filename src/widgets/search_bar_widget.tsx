import { EGestureDetector } from '../common_components/e_gesture_detector';
import { EImg } from '../common_components/e_img';
import { SEARCH_ICON } from '../common_components/e_search';
import { EFonts } from '../utils/basic/e_fonts';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';

export interface SearchPillColors {
  /** The fill, white at an alpha that follows the bar's opacity, never below 0.3. */
  fill: string;
  /** Icon and hint: white over a clear bar, greying as it fills, never darker than 133. */
  content: string;
}

/** The pill's colours for the app bar's opacity `a` (0 to 1). */
export function searchPillColors(a: number): SearchPillColors {
  const alpha = a > 0.3 ? a : 0.3;
  const g = 1 - a > 0.525 ? 1 - a : 0.525;
  const c = Math.trunc(255 * g);
  return { fill: `rgba(255, 255, 255, ${alpha})`, content: `rgb(${c}, ${c}, ${c})` };
}

export interface SearchBarWidgetProps {
  /** The app bar's opacity, 0 to 1, from the home page's fade on scroll. */
  opacity: number;
  hintText: string;
  onTap: () => void;
}

/** The home app bar's search pill; only the hint area opens the search. */
export function SearchBarWidget({ opacity, hintText, onTap }: SearchBarWidgetProps) {
  const { fill, content } = searchPillColors(opacity);
  const h = EScreenUtil.w(34);
  return (
    <div
      className="q-search-bar"
      data-testid="search-bar"
      style={{
        margin: `0 ${EScreenUtil.w(24)}px`,
        height: h,
        borderRadius: EScreenUtil.w(17),
        border: '0.5px solid #FFFFFF',
        background: fill,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ESpacings.xl}px`,
        boxSizing: 'border-box',
      }}
    >
      <EImg path={SEARCH_ICON} width={EScreenUtil.w(22)} height={EScreenUtil.w(22)} color={content} />
      <EGestureDetector onTap={onTap} style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', paddingLeft: ESpacings.s, cursor: 'pointer' }}>
        <span data-testid="search-bar-hint" style={{ color: content, fontSize: EFonts.size2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {hintText}
        </span>
      </EGestureDetector>
    </div>
  );
}
