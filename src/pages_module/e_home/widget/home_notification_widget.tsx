import { createElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ERichText } from '../../../common_components/e_rich_text';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getThemePrimaryColor } from '../../../utils/theme/font_level';
import type { HomeNoticeModel } from '../model/home_notice_model';

export const NOTICE_CLOSE_ICON = 'assets/images/standards/icon_close.svg';
/** Closing a notice asks the server: a double tap must not send two requests. */
export const NOTICE_CLOSE_INTERVAL = 1000;
const TEXT_LINE_HEIGHT = 1.6;
/** The most lines of notice text a card shows. */
export const NOTICE_MAX_LINES = 10;

/**
 * Whole lines of text that fit between the text's top and the card's inner bottom, at most
 * `NOTICE_MAX_LINES`; undefined before the card is laid out.
 */
export function fittingLines(room: number, lineHeight: number): number | undefined {
  if (!(room > 0) || !(lineHeight > 0)) return undefined;
  return Math.max(1, Math.min(NOTICE_MAX_LINES, Math.floor(room / lineHeight + 0.01)));
}

/** The line limit of the card's text: as many whole lines as the card has room for. */
function useFittingLines() {
  const card = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState(NOTICE_MAX_LINES);
  useLayoutEffect(() => {
    const el = card.current;
    const text = el?.querySelector<HTMLElement>('.q-rich-text');
    if (!el || !text) return;
    const fit = () => {
      const pad = Number.parseFloat(getComputedStyle(el).paddingBottom) || 0;
      const room = el.getBoundingClientRect().bottom - pad - text.getBoundingClientRect().top;
      const n = fittingLines(room, Number.parseFloat(getComputedStyle(text).lineHeight));
      if (n !== undefined) setLines(n);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { card, lines };
}

export interface HomeNotificationWidgetProps {
  context: unknown;
  notice: HomeNoticeModel;
  onClose: () => void;
}

/** One notice card of the home notice swipers: the title with a close mark, then the text. */
export function HomeNotificationWidget({ notice, onClose }: HomeNotificationWidgetProps) {
  const params = notice.noticeContentParamList;
  const icon = EScreenUtil.w(20);
  const { card, lines } = useFittingLines();
  return (
    <div
      ref={card}
      className="q-home-notice-card"
      data-testid="notice-card"
      data-lines={lines}
      style={{
        ['--q-notice-lines' as string]: lines,
        ['--q-notice-line-height' as string]: `${TEXT_LINE_HEIGHT * EFonts.size2}px`,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: ESpacings.base,
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        padding: `${ESpacings.x3l}px ${ESpacings.xl}px`,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: EFonts.size3, fontWeight: 700, color: '#1D1D1F', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{notice.noticeTitle ?? ''}</div>
        <EGestureDetector onTap={onClose} label="关闭通知" interval={NOTICE_CLOSE_INTERVAL} className="q-home-notice-close" style={{ flex: 'none', display: 'flex', cursor: 'pointer', padding: ESpacings.xs }} data-testid="notice-close">
          <EImg path={NOTICE_CLOSE_ICON} width={icon} height={icon} />
        </EGestureDetector>
      </div>
      <div style={{ height: params.length === 0 ? ESpacings.xl : ESpacings.base }} />
      <ERichText<string>
        text={notice.noticeContent ?? ''}
        params={params}
        normalStyle={{ color: '#6C6C6D', fontSize: EFonts.size2, lineHeight: TEXT_LINE_HEIGHT }}
        linkStyle={{ color: getThemePrimaryColor(), fontSize: EFonts.size2, fontWeight: 700, lineHeight: TEXT_LINE_HEIGHT }}
        clickable={false}
        maxLines={lines}
      />
    </div>
  );
}

/** The card of one notice, keyed by the notice, as the standard and handling-staff homes list them. */
export function homeNotificationCard(context: unknown, notice: HomeNoticeModel, onClose: () => void): ReactNode {
  return createElement(HomeNotificationWidget, { key: notice.id ?? undefined, context, notice, onClose });
}
