import { EGestureDetector } from '../common_components/e_gesture_detector';
import { DEFAULT_IMAGE, EImg } from '../common_components/e_img';
import { ERadius } from '../utils/basic/e_radius';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import { LiveSpectrumView } from './live_spectrum_view';
import './e_video_live.css';

export interface EVideoLiveProps {
  /** The stream's cover picture; "" shows the app's default picture. */
  coverImg: string;
  title?: string | null;
  subtitle?: string | null;
  /** The button label; the home pages pass "去直播间". */
  buttonText: string;
  /** The close mark's action; the card reacts to nothing else (the caller owns the card's tap). */
  onClose: () => void;
}

const TITLE_CHARS = 4;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** The title's first four user-perceived characters, then "..." when it has five or more. */
export function truncateLiveTitle(title: string | null | undefined): string {
  const text = title ?? '';
  const chars = graphemes(text);
  return chars.length <= TITLE_CHARS ? text : `${chars.slice(0, TITLE_CHARS).join('')}...`;
}

/** The card's helpers under the name the home pages know. */
export const EVideoLiveWidget = { truncate: truncateLiveTitle };

const CLEAR_ICON = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The small floating card that announces a live stream: cover, live badge and title, subtitle, label, close mark. */
export function EVideoLive({ coverImg, title, subtitle, buttonText, onClose }: EVideoLiveProps) {
  const w = EScreenUtil.w;
  return (
    <div
      className="q-video-live"
      data-testid="video-live"
      style={{ width: w(100), height: w(140), padding: ESpacings.xs, border: `${w(2)}px solid #FF530B`, borderRadius: ERadius.base }}
    >
      <div className="q-video-live-cover">
        <EImg path={coverImg === '' ? DEFAULT_IMAGE : coverImg} width="100%" height="100%" fit="cover" />
      </div>
      <div className="q-video-live-content">
        <div className="q-video-live-top">
          <div className="q-video-live-pill">
            <div className="q-video-live-badge">
              <LiveSpectrumView size={12} />
            </div>
            <div className="q-video-live-title" data-testid="video-live-title">
              {truncateLiveTitle(title)}
            </div>
          </div>
          <div style={{ width: ESpacings.xxs, flex: 'none' }} />
          <EGestureDetector onTap={onClose}>
            <div
              role="button"
              aria-label="关闭直播"
              className="q-video-live-close"
              data-testid="video-live-close"
              style={{ width: w(14), height: w(14), borderRadius: w(7) }}
            >
              <svg width={w(10)} height={w(10)} viewBox="0 0 24 24" aria-hidden>
                <path d={CLEAR_ICON} fill="#FFFFFF" />
              </svg>
            </div>
          </EGestureDetector>
        </div>
        <div style={{ flex: 1 }} />
        <div className="q-video-live-subtitle" data-testid="video-live-subtitle" style={{ fontSize: w(10), minHeight: '1.2em' }}>
          {subtitle ?? ''}
        </div>
        <div style={{ height: ESpacings.s, flex: 'none' }} />
        <div className="q-video-live-button">{buttonText}</div>
      </div>
    </div>
  );
}
