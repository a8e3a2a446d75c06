/*
 * Draws one notice card for the elderly home in one of two layouts, picked by the notice type.
 * `HomeOldNoticeView` makes the choice, and both layouts build on the same `Card` shell and
 * `TitleRow`, differing in background, text sizes and what follows the title. The code holds no
 * state: the close callback is handed down unchanged to the close mark, and removing the card is
 * up to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg, builtInUrl } from '../../../common_components/e_img';
import { ERichText } from '../../../common_components/e_rich_text';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ERadius } from '../../../utils/basic/e_radius';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import type { HomeNoticeModel } from '../model/home_notice_model';

export const OLD_NOTICE_CLOSE_ICON = 'assets/images/standards/icon_close.svg';
export const OLD_NOTICE_TEXT_BG = 'assets/images/old/image_old_bg_notification.png';
export const OLD_NOTICE_BANK_BG = 'assets/images/old/old_home_image_background_card_notice.png';
export const OLD_NOTICE_BANK_ICON = 'assets/images/old/icon_dz.svg';
/** The notice type drawn as a bank card. */
export const BANK_CARD_NOTICE_TYPE = '3';
/**
 * Shared by title, text, parameters and summary, so the highlighted parameters stand out by size
 * and weight, not by colour.
 */
const TEXT_COLOR = '#6C6C6D';

export interface HomeOldNoticeViewProps {
  notice: HomeNoticeModel;
  onClose: () => void;
}

/** The weight of the highlighted parameters of the text style. */
export function richFontWeight(_notice: HomeNoticeModel): number {
  // The argument is not read. Only the text style calls this; the bank style sets its own 700, so
  // a change here leaves that style as it is.
  return 700;
}

/**
 * The shell of both layouts. `style` is not CSS but a label written to `data-style`, which the
 * tests read; the visible difference comes from `bg` and the children.
 */
function Card({ bg, children, style, testId }: { bg: string; children: ReactNode; style: string; testId: string }) {
  // Width and height are percentages, so the parent has to give a definite height. Content taller
  // than that is cut off, not scrolled.
  return (
    <div
      className="q-old-notice-card"
      data-testid={testId}
      data-style={style}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        backgroundImage: `url("${builtInUrl(bg)}")`,
        backgroundSize: '100% 100%',
        borderRadius: ERadius.r2,
        padding: `${EScreenUtil.w(16)}px ${EScreenUtil.w(16)}px`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        color: TEXT_COLOR,
      }}
    >
      {children}
    </div>
  );
}

/**
 * `titleStyle` is spread last and can override the colour and line height set here. With
 * `flex-start` the close mark stays at the top when a long title wraps; with `center` it moves to
 * the middle of the title's height.
 */
function TitleRow({ notice, onClose, titleStyle, align }: { notice: HomeNoticeModel; onClose: () => void; titleStyle: CSSProperties; align: 'flex-start' | 'center' }) {
  const icon = EScreenUtil.w(20);
  // With the card's padding of 16 the icon starts 22 points from the edge and its centre lies at
  // 32, so a 60-point box centred on it reaches 30 points out and leaves 2 to spare.
  const inset = EScreenUtil.w(6);
  return (
    <div style={{ display: 'flex', alignItems: align }}>
      <div data-testid="old-notice-title" style={{ flex: 1, minWidth: 0, color: TEXT_COLOR, lineHeight: 1.25, ...titleStyle }}>
        {notice.noticeTitle ?? ''}
      </div>
      {/* Set in from the corner so its 60-point tap box stays inside the card, which clips. */}
      <EGestureDetector onTap={onClose} label="关闭通知" className="q-old-notice-close" style={{ flex: 'none', display: 'flex', cursor: 'pointer', margin: `${inset}px ${inset}px 0 0` }} data-testid="old-notice-close">
        <EImg path={OLD_NOTICE_CLOSE_ICON} width={icon} height={icon} />
      </EGestureDetector>
    </div>
  );
}

/** Every notice type but "3": the title, then up to five lines of text with larger bold parameters. */
export function otherCardStyle(notice: HomeNoticeModel, onClose: () => void): ReactNode {
  // The body's wrapper repeats the font size and line height of the parameters because the line
  // limit is measured in line heights. Taken from the smaller normal text, five lines would be too
  // low for lines that hold a parameter. The gap has `flex: 'none'` so that a long text cannot
  // squeeze it.
  return (
    <Card bg={OLD_NOTICE_TEXT_BG} style="text" testId="old-notice-card">
      <TitleRow notice={notice} onClose={onClose} align="flex-start" titleStyle={{ fontSize: EFonts.size7, fontWeight: 400 }} />
      <div style={{ height: ESpacings.base, flex: 'none' }} />
      {/* The line limit counts lines of the largest text. */}
      <div data-testid="old-notice-body" style={{ fontSize: EFonts.size8, lineHeight: 1.35 }}>
        <ERichText<string>
          text={notice.noticeContent ?? ''}
          params={notice.noticeContentParamList}
          normalStyle={{ color: TEXT_COLOR, fontSize: EFonts.size4, lineHeight: 1.35 }}
          linkStyle={{ color: TEXT_COLOR, fontSize: EFonts.size8, fontWeight: richFontWeight(notice), lineHeight: 1.35 }}
          clickable={false}
          maxLines={5}
        />
      </div>
    </Card>
  );
}

/** Type "3": the title, the card icon with one line of text, then the summary. */
export function bankCardStyle(notice: HomeNoticeModel, onClose: () => void): ReactNode {
  // The size serves both the icon and its grey placeholder, so the text beside it does not shift
  // when the picture arrives. The text may not wrap, and `minWidth: 0` lets its column become
  // narrower than the text instead of widening the row. The summary takes the height that is left
  // and is clipped there.
  const icon = EScreenUtil.w(30);
  return (
    <Card bg={OLD_NOTICE_BANK_BG} style="bank" testId="old-notice-card">
      <TitleRow notice={notice} onClose={onClose} align="center" titleStyle={{ fontSize: EFonts.size5, fontWeight: 700 }} />
      <div style={{ height: EScreenUtil.w(14), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: ESpacings.base }}>
        <EImg path={OLD_NOTICE_BANK_ICON} width={icon} height={icon} placeholderWidget={<div style={{ width: icon, height: icon, background: '#E0E0E0' }} />} style={{ flex: 'none' }} />
        <div data-testid="old-notice-body" style={{ flex: 1, minWidth: 0, fontSize: EFonts.size12, lineHeight: 1.25 }}>
          <ERichText<string>
            text={notice.noticeContent ?? ''}
            params={notice.noticeContentParamList}
            normalStyle={{ color: TEXT_COLOR, fontSize: EFonts.size4, lineHeight: 1.25, whiteSpace: 'nowrap' }}
            linkStyle={{ color: TEXT_COLOR, fontSize: EFonts.size12, fontWeight: 700, lineHeight: 1.25, whiteSpace: 'nowrap' }}
            clickable={false}
            maxLines={1}
          />
        </div>
      </div>
      <div style={{ height: EScreenUtil.w(20), flex: 'none' }} />
      <div data-testid="old-notice-summary" style={{ flex: 1, minHeight: 0, overflow: 'hidden', fontSize: EFonts.size5, fontWeight: 700, color: TEXT_COLOR, lineHeight: 1.25 }}>
        {notice.noticeSummary ?? ''}
      </div>
    </Card>
  );
}

/** One card of the elderly notice carousel; only its close mark takes a tap. */
export function HomeOldNoticeView({ notice, onClose }: HomeOldNoticeViewProps) {
  // The comparison is strict and with a string, so null, undefined and unknown types all fall to
  // the text style. Both builders are called as plain functions, not rendered as components: a
  // hook added to one of them would run in this component and break the hook order when the type
  // changes.
  return notice.noticeType === BANK_CARD_NOTICE_TYPE ? bankCardStyle(notice, onClose) : otherCardStyle(notice, onClose);
}
