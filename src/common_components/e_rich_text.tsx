import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { openWebPage } from '../http/api/web_open';
import { RuleModel } from '../pages_module/e_home/model/home_popup_model';
import { getLabelTextStyle, getModuleTitleTextStyle } from '../utils/text_utils';
import './e_gesture_detector.css';

/** Where a template takes its next parameter. */
export const PLACEHOLDER = 'XXXXX';
const ZWSP = '\u200B';
// These stay with the character before them, so they never begin a line.
const TRAILING_MARKS = new Set(['。', '，', '！', '？', '、']);

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * Lets lines break between any two characters, except before "。，！？、" that follow a
 * character other than a space: a zero-width space goes before every other character.
 * Walks characters as the user sees them, so none is ever split.
 */
export function adjustTrailingPunctuation(text: string): string {
  const chars = characters(text);
  let out = '';
  chars.forEach((c, i) => {
    const keepWithPrevious = i > 0 && TRAILING_MARKS.has(c) && chars[i - 1] !== ' ';
    out += keepWithPrevious ? c : ZWSP + c;
  });
  return out;
}

export interface ERichTextProps<T> {
  /** The template; each "XXXXX" takes the parameter at the same position. */
  text: string;
  /** Texts (shown with a space each side) or link rules (their `key`, tappable). */
  params: readonly T[];
  normalStyle?: CSSProperties;
  linkStyle?: CSSProperties;
  /** Link rules open their address on a tap. */
  clickable: boolean;
  maxLines: number;
}

/** A link inside the text: announced as one, a Tab stop, opened by Enter. */
function linkKeys(open: () => void) {
  return {
    role: 'link',
    tabIndex: 0,
    // The kit's invisible 44-px tap area (see the tap detector's stylesheet).
    'data-q-hit': '',
    onKeyDown: (e: KeyboardEvent<HTMLSpanElement>) => {
      if (e.key !== 'Enter' || e.repeat) return;
      e.preventDefault();
      open();
    },
  } as const;
}

function openRule(rule: RuleModel): void {
  // Straight to the web door: link taps are not debounced.
  void openWebPage(rule.url, { newRoute: rule.newRoute === 1, showHeader: rule.showHeader === 1, h5Title: rule.pageTitle ?? '' });
}

/** A server text with its placeholders filled from `params`. */
export function ERichText<T>({ text, params, normalStyle, linkStyle, clickable, maxLines }: ERichTextProps<T>) {
  const parts = text.split(PLACEHOLDER);
  const normal = normalStyle ?? getLabelTextStyle();
  const link = linkStyle ?? getModuleTitleTextStyle(true);
  const spans: ReactNode[] = [];
  parts.forEach((part, i) => {
    spans.push(
      <span key={`t${i}`} style={normal}>
        {adjustTrailingPunctuation(part)}
      </span>,
    );
    // A template with more markers than parameters adds nothing for the missing ones.
    if (params.length === 0 || i === parts.length - 1 || i >= params.length) return;
    const p: unknown = params[i];
    if (typeof p === 'string') {
      spans.push(
        <span key={`p${i}`} style={link} data-param={i}>
          {` ${p} `}
        </span>,
      );
    } else if (p instanceof RuleModel) {
      spans.push(
        <span
          key={`p${i}`}
          // One line, so the link is one tap area rather than one split over two lines.
          style={{ ...link, cursor: 'pointer', whiteSpace: 'nowrap' }}
          data-link={i}
          onClick={clickable ? () => openRule(p) : undefined}
          {...(clickable && (p.key ?? '') !== '' ? linkKeys(() => openRule(p)) : {})}
        >
          {p.key ?? ''}
        </span>,
      );
    }
  });
  const lines = Math.max(1, Math.floor(maxLines));
  return (
    <div className="q-rich-text" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', maxHeight: `${lines}lh`, overflow: 'hidden', WebkitTextSizeAdjust: '100%' }}>
      {spans}
    </div>
  );
}
