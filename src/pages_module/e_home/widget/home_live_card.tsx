/*
 * Draws a small card for a live broadcast: the cover fills the background, a dark gradient lies
 * over it, and the title, close mark, summary and button label sit on top. The component keeps no
 * state and works from its props alone. Only the close mark handles a tap here; a tap elsewhere is
 * left to the wrapper, and in `HomeLiveLayer` that is the drag box whose tap asks for the live
 * page.
 */
import { EBoxView } from '../../../common_components/e_box_view';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { builtInUrl, DEFAULT_IMAGE } from '../../../common_components/e_img';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ERadius } from '../../../utils/basic/e_radius';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';

/** What the home pages hand their live card. */
export interface HomeLiveCardProps {
  /**
   * An empty string selects the built-in picture. The type excludes null, so a caller turns a
   * missing address into '' first, as `HomeLiveLayer` does.
   */
  imgUrl: string;
  /**
   * Null or undefined gives empty text; the title's box stays in the row and still pushes the
   * close mark to the right edge.
   */
  title: string | null | undefined;
  summary: string | null | undefined;
  /**
   * Only a label: the element showing it has no tap handler of its own.
   */
  buttonText: string;
  /**
   * Runs on a tap of the close mark. The card does not hide itself, so the owner has to stop
   * rendering it.
   */
  onClose: () => void;
}

/** The home's live card: the cover with the title, the subtitle, a button label and a close mark. */
export function HomeLiveCard({ imgUrl, title, summary, buttonText, onClose }: HomeLiveCardProps) {
  // The fallback covers an empty address only; a non-empty one is used as it is, even if its
  // picture later fails to load.
  const cover = imgUrl !== '' ? imgUrl : builtInUrl(DEFAULT_IMAGE);
  return (
    <EBoxView
      width={EScreenUtil.w(100)}
      height={EScreenUtil.w(140)}
      margin={0}
      padding={0}
      alignment="centerLeft"
      decoration={{ background: `center / cover no-repeat url("${cover}")`, border: `${EScreenUtil.w(2)}px solid #FF530B`, borderRadius: ERadius.r4 }}
      className="q-home-live-card"
      data-testid="live-card"
      style={{ overflow: 'hidden', position: 'relative' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', background: 'linear-gradient(to bottom, rgba(0,0,0,0.35), rgba(0,0,0,0) 40%, rgba(0,0,0,0.55))' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: ESpacings.xs }}>
          <span style={{ flex: 1, minWidth: 0, background: '#FF530B', color: '#FFFFFF', fontSize: EFonts.size1 - 2, borderRadius: 8, padding: '1px 6px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title ?? ''}</span>
          {/* The drag box takes the pointer on press; the close mark keeps its own. */}
          <span onPointerDown={(e) => e.stopPropagation()} style={{ flex: 'none', marginLeft: ESpacings.xxs }}>
            <EGestureDetector onTap={onClose} className="q-home-live-close" style={{ width: 18, height: 18, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 14, cursor: 'pointer', borderRadius: 9, background: 'rgba(0,0,0,0.35)' }} data-testid="live-close">
              <span aria-label="关闭直播">×</span>
            </EGestureDetector>
          </span>
        </div>
        <div style={{ padding: ESpacings.s, display: 'flex', flexDirection: 'column', gap: ESpacings.xs }}>
          <span style={{ color: '#FFFFFF', fontSize: EFonts.size1 - 1, lineHeight: 1.3, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{summary ?? ''}</span>
          <span style={{ alignSelf: 'center', background: '#FF530B', color: '#FFFFFF', fontSize: EFonts.size1 - 1, borderRadius: 10, padding: '2px 10px' }}>{buttonText}</span>
        </div>
      </div>
    </EBoxView>
  );
}
