import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { asHeading } from '../../common_components/heading';
import { EGestureDetector } from '../../common_components/e_gesture_detector';
import { builtInUrl } from '../../common_components/e_img';
import { argb } from '../../common_components/css_color';
import { useBackGuard } from '../../routes/route_context';
import { ESpacings } from '../../utils/basic/e_spaceings';
import { getDesText, getLabelText } from '../../utils/text_utils';
import './home_private_diaolog_view.css';

export const PRIVATE_DIALOG_SECONDS = 5;
export const AGREE_READ_TEXT = '我已阅读并同意';
export const KEEP_READING_TEXT = '请继续阅读完整内容';
export const DISAGREE_TEXT = '不同意';
const CARD_BG = 'assets/images/guide_pri_bg.png';
const FLAT = argb('#E6D5D5D5');
/** Browsers scroll by fractions of a pixel, so the end is reached within one pixel of it. */
export const END_TOLERANCE_PX = 1;

export function countdownLabel(seconds: number): string {
  return `倒计时 ${seconds} 秒`;
}

/** True when the text area shows its last line. */
export function isScrolledToEnd(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_TOLERANCE_PX;
}

export interface HomePrivateDialogViewProps {
  popupContent: string;
  popupTitle?: string | null;
  onAgree: () => void;
  onDisagree: () => void;
}

const refuse = () => false;

/**
 * An updated agreement: agreeing is possible only once the dialog has been open for five
 * seconds and its text was read to the end. The read-to-end mark is kept outside the render
 * state, so scrolling back up clears it without disabling the button until the next rebuild.
 */
export function HomePrivateDialogView({ popupContent, popupTitle, onAgree, onDisagree }: HomePrivateDialogViewProps) {
  useBackGuard(refuse);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const readToEnd = useRef(false);
  const countdownDone = useRef(false);
  const agreeLabel = useRef(countdownLabel(PRIVATE_DIALOG_SECONDS));

  useLayoutEffect(() => {
    const el = scrollRef.current;
    // The whole text fits: nothing to scroll.
    if (el && el.scrollHeight - el.clientHeight <= 0) {
      readToEnd.current = true;
      rebuild();
    }
  }, []);

  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks < PRIVATE_DIALOG_SECONDS) {
        agreeLabel.current = countdownLabel(PRIVATE_DIALOG_SECONDS - ticks);
        countdownDone.current = false;
      } else {
        agreeLabel.current = KEEP_READING_TEXT;
        countdownDone.current = true;
        clearInterval(timer);
        if (readToEnd.current) agreeLabel.current = AGREE_READ_TEXT;
      }
      rebuild();
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    if (isScrolledToEnd(el)) {
      readToEnd.current = true;
      if (countdownDone.current) agreeLabel.current = AGREE_READ_TEXT;
      rebuild();
    } else {
      // Takes effect at the next rebuild only.
      readToEnd.current = false;
    }
  };

  const enabled = readToEnd.current && countdownDone.current;
  const button = (label: string, color: string, background: string, onTap: (() => void) | undefined, testId: string, disabled?: boolean) => (
    <EGestureDetector onTap={onTap} disabled={disabled} style={{ margin: `${ESpacings.base}px 0`, cursor: disabled ? 'default' : 'pointer' }} data-testid={testId}>
      <div
        className="q-private-dialog-button"
        style={{ padding: `${ESpacings.l}px ${ESpacings.x5l}px`, background }}
      >
        {getLabelText(label, { txtColor: color })}
      </div>
    </EGestureDetector>
  );

  return (
    <div className="q-private-dialog" data-testid="home-private-dialog">
      <div
        className="q-private-dialog-card"
        style={{ margin: `0 ${ESpacings.x6l}px`, padding: `0 ${ESpacings.x4l}px`, backgroundImage: `url("${builtInUrl(CARD_BG)}")` }}
      >
        {ESpacings.x4lVertical}
        {asHeading(getDesText(popupTitle ?? '', { fontWeight: 700 }))}
        {ESpacings.baseVertical}
        <div className="q-private-dialog-accent" />
        {ESpacings.x3lVertical}
        {/* Focusable, so the keyboard can scroll it to the end as reading asks. */}
        <div className="q-private-dialog-text" ref={scrollRef} onScroll={onScroll} tabIndex={0} data-testid="home-private-text">
          {getLabelText(popupContent, { fontSize: 13, letterSpacing: 1, txtColor: '#1D1D1F' })}
        </div>
        {ESpacings.x3lVertical}
        {enabled
          ? button(agreeLabel.current, '#FFFFFF', 'linear-gradient(to bottom, #FA0700, #FD5002)', onAgree, 'home-private-agree')
          : button(agreeLabel.current, '#FFFFFF', FLAT, undefined, 'home-private-agree', true)}
        {button(DISAGREE_TEXT, '#AAAAB3', FLAT, onDisagree, 'home-private-disagree')}
        {ESpacings.x3lVertical}
      </div>
    </div>
  );
}
