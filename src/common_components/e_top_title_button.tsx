/*
 * Draws a header row with a fixed title at the left and an outlined box at the right. The caller
 * chooses the button's text, the styles and the margin, while the title and both analytics ids are
 * fixed here. A tap on the text goes through EGestureDetector to onTap; the box's border and
 * padding lie outside that detector.
 */
import type { CSSProperties, ReactNode } from 'react';
import { EFonts } from '../utils/basic/e_fonts';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import { EGestureDetector } from './e_gesture_detector';
import { insetsCss, type EdgeInsets } from './insets';

export const TOP_TITLE_BUTTON_EVENT = 'home_function_edit';
export const TOP_TITLE_BUTTON_PAGE = 'handle_function_page_4';

export interface ETopTitleButtonProps {
  titleStyle?: CSSProperties;
  buttonText: ReactNode;
  buttonTextStyle?: CSSProperties;
  margin?: EdgeInsets;
  onTap?: () => void;
}

/** The function editor's header: "首页图标" with a small outlined button; only the button's text takes taps. */
export function ETopTitleButton({ titleStyle, buttonText, buttonTextStyle, margin, onTap }: ETopTitleButtonProps) {
  // A given titleStyle replaces this default whole instead of being merged into it: passing only a
  // colour also drops the font size and the 700 weight. The label style below follows the same
  // rule.
  const title: CSSProperties = titleStyle ?? { fontSize: EFonts.size3, fontWeight: 700, color: '#D2A36C' };
  const label: CSSProperties = buttonTextStyle ?? { fontSize: EFonts.size1, color: '#FFFFFF' };
  return (
    <div className="q-top-title-button" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: insetsCss(margin) }}>
      <span style={title}>首页图标</span>
      <div
        className="q-top-title-button-box"
        data-testid="title-button-box"
        style={{
          background: '#FFFFFF',
          border: `${EScreenUtil.w(1)}px solid #CB523E`,
          borderRadius: EScreenUtil.w(17),
          padding: `${ESpacings.xs}px ${ESpacings.xl}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EGestureDetector onTap={onTap} eventId={TOP_TITLE_BUTTON_EVENT} pageId={TOP_TITLE_BUTTON_PAGE} style={{ cursor: 'pointer' }}>
          <span style={label}>{buttonText}</span>
        </EGestureDetector>
      </div>
    </div>
  );
}
