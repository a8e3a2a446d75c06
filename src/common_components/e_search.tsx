/*
 * Keeps the typed text in one piece of state that the input mirrors. Typing updates that state and
 * tells the caller; a bus event or the reset updates it silently, so a caller that searches on
 * change is not triggered by its own programmatic edits. Submitting hands over the current state.
 * The large-font flag picks font sizes and row height together.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { EventBusUtils } from '../event/event_bus_utils';
import { SearchEvent } from '../event/search_event';
import { ERadius } from '../utils/basic/e_radius';
import { EFonts } from '../utils/basic/e_fonts';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import { appThemeStore } from '../utils/theme/theme_state';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import './e_search.css';

export const SEARCH_ICON = 'assets/images/common/icon_search.svg';
export const SEARCH_HINT = '请输入';
export const SEARCH_BOX_COLOR = '#F5F5F5';
export const SEARCH_HINT_COLOR = '#BBBBBB';

export interface ESearchProps {
  isLargeFont: boolean;
  /** Accepted for callers; the field always shows "请输入". */
  hintText?: string;
  onChanged: (text: string) => void;
  /**
   * Receives the text untrimmed, spaces included, and may receive an empty string.
   */
  onSubmitted: (text: string) => void;
  onReset: () => void;
  /** Accepted for callers; the box keeps its own light grey. */
  backgroundColor?: string;
}

/**
 * The search row: a grey box with the icon and the input, then "重置". A `SearchEvent` on the bus
 * sets the text without counting as a change, as the reset's clearing does not either.
 */
export function ESearch({ isLargeFont, onChanged, onSubmitted, onReset }: ESearchProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Subscribes once per mount; the state setter is stable, so the handler never goes stale.
  // Cancelling on unmount stops the bus from calling into a row that is gone.
  useEffect(() => {
    const sub = EventBusUtils.instance.on(SearchEvent, (e) => setText(e.keyword));
    return () => sub.cancel();
  }, []);
  const submit = (e: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    e.preventDefault();
    // Dropping focus lets an on-screen keyboard close, so it does not cover the results.
    input.current?.blur();
    onSubmitted(text);
  };
  const fontSize = isLargeFont ? EFonts.size5 : EFonts.size3;
  // The form's height is this minus the spacing above and below, so the row must stay taller than
  // twice ESpacings.xl or the grey box disappears.
  const rowHeight = EScreenUtil.w(isLargeFont ? 84 : 66);
  return (
    <div className="q-e-search" data-testid="e-search" style={{ display: 'flex', alignItems: 'center', height: rowHeight, padding: `0 ${ESpacings.xl}px`, background: '#FFFFFF', boxSizing: 'border-box' }}>
      <form
        role="search"
        onSubmit={submit}
        style={{
          flex: 1,
          minWidth: 0,
          height: rowHeight - 2 * ESpacings.xl,
          display: 'flex',
          alignItems: 'center',
          background: SEARCH_BOX_COLOR,
          borderRadius: ERadius.r6,
          padding: `0 ${ESpacings.xl}px`,
        }}
      >
        <EImg path={SEARCH_ICON} width={EScreenUtil.w(22)} height={EScreenUtil.w(22)} color={appThemeStore.primaryColor} />
        <div style={{ width: ESpacings.base, flex: 'none' }} />
        <input
          ref={input}
          className="q-e-search-input"
          data-testid="search-input"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={SEARCH_HINT}
          aria-label="搜索"
          value={text}
          onChange={(e) => {
            // The input is controlled: without this update React would put the old text back after
            // each keystroke. The caller gets the event's value because the state still holds the
            // previous text during this handler.
            setText(e.target.value);
            onChanged(e.target.value);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize, color: '#1D1D1F', caretColor: '#1677FF', padding: 0 }}
        />
      </form>
      <EGestureDetector
        onTap={() => {
          // The caller is told first, then the field is cleared. Since onChanged is not called, a
          // caller that keeps its own copy of the text has to clear it in onReset.
          onReset();
          setText('');
        }}
        style={{ flex: 'none', paddingLeft: ESpacings.xl, cursor: 'pointer' }}
      >
        <span role="button" data-testid="search-reset" style={{ fontSize: isLargeFont ? EFonts.size4 : EFonts.size2, color: '#1D1D1F' }}>
          重置
        </span>
      </EGestureDetector>
    </div>
  );
}
