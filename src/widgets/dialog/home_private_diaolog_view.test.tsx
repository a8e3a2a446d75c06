/*
 * Exercises HomePrivateDialogView's two conditions for agreeing, a finished five-second countdown
 * and text read to the end, and checks that refusing works meanwhile. Each dialog test first fixes
 * the text's metrics with textArea, then mounts with open, because the dialog measures its text
 * once, on mount. After that, seconds and scrollTo drive the fake clock and the scroll handler,
 * while label and enabled read the result back from the DOM. The last group calls isScrolledToEnd
 * directly with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EGestureDetector } from '../../common_components/e_gesture_detector';
import { AGREE_READ_TEXT, HomePrivateDialogView, isScrolledToEnd, KEEP_READING_TEXT } from './home_private_diaolog_view';

/** Text area metrics: happy-dom lays nothing out, so the test decides how long the text is. */
function textArea(scrollHeight: number, clientHeight: number): void {
  // The getter is replaced on the prototype, so every element reports this height, including the
  // text area that does not exist yet.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight);
}

function open() {
  const onAgree = vi.fn();
  const onDisagree = vi.fn();
  render(<HomePrivateDialogView popupTitle="隐私政策更新" popupContent={'第一条\n第二条'} onAgree={onAgree} onDisagree={onDisagree} />);
  return { onAgree, onDisagree };
}

const agree = () => screen.getByTestId('home-private-agree');
const label = () => agree().textContent;
const enabled = () => agree().getAttribute('aria-disabled') !== 'true';
/**
 * The act wrapper flushes the re-renders that the ticks cause, so the next label() or enabled()
 * reads the updated DOM.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
function scrollTo(top: number): void {
  const el = screen.getByTestId('home-private-text');
  // Setting scrollTop comes first because the dialog's handler reads the position from the
  // element, not from the event.
  el.scrollTop = top;
  fireEvent.scroll(el);
}
function tap(el: HTMLElement): void {
  // Taps are debounced app-wide; each tap here comes long after the last.
  EGestureDetector.resetForTests();
  fireEvent.click(el);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  // Unmounting clears the dialog's interval, so it has to happen while the fake clearInterval that
  // matches it is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('the agree button', () => {
  it('counts down a text that fits and is enabled at 5 s', () => {
    textArea(300, 300);
    const { onAgree } = open();
    // The label before the first tick counts too, which is why five ticks give six entries.
    const seen = [label()];
    for (let i = 0; i < 5; i++) {
      seconds(1);
      seen.push(label());
    }
    expect(seen).toEqual(['倒计时 5 秒', '倒计时 4 秒', '倒计时 3 秒', '倒计时 2 秒', '倒计时 1 秒', AGREE_READ_TEXT]);
    expect(enabled()).toBe(true);
    tap(agree());
    expect(onAgree).toHaveBeenCalledOnce();
  });

  it('asks to read on when a long text was not scrolled, and enables once the end is reached', () => {
    textArea(1000, 300);
    const { onAgree } = open();
    seconds(5);
    expect(label()).toBe(KEEP_READING_TEXT);
    expect(enabled()).toBe(false);
    tap(agree());
    expect(onAgree).not.toHaveBeenCalled();
    // 400 + 300 = 700 is short of 1000 - 1, so the text still counts as unread.
    scrollTo(400);
    expect(enabled()).toBe(false);
    // A fractional scroll position within a pixel of the end counts as the end.
    scrollTo(699.4);
    // 699.4 + 300 = 999.4 passes 999, and with the countdown already over the scroll handler
    // itself switches the label.
    expect(label()).toBe(AGREE_READ_TEXT);
    expect(enabled()).toBe(true);
    tap(agree());
    expect(onAgree).toHaveBeenCalledOnce();
  });

  it('keeps counting when the end is reached early, and enables at 5 s', () => {
    textArea(1000, 300);
    open();
    seconds(2);
    scrollTo(700);
    expect(label()).toBe('倒计时 3 秒');
    expect(enabled()).toBe(false);
    seconds(3);
    expect(label()).toBe(AGREE_READ_TEXT);
    expect(enabled()).toBe(true);
  });

  it('stays enabled after scrolling back up until something rebuilds it', () => {
    textArea(1000, 300);
    open();
    scrollTo(700);
    seconds(5);
    expect(enabled()).toBe(true);
    // Scrolling up clears the read mark without a re-render, so the button on screen stays as it
    // was last drawn.
    scrollTo(100);
    expect(enabled()).toBe(true);
    // Reaching the end again rebuilds, with the mark set again.
    scrollTo(700);
    expect(enabled()).toBe(true);
  });

  it('notices a scroll back up at the next tick', () => {
    textArea(1000, 300);
    open();
    seconds(2);
    scrollTo(700);
    // The mark set at 700 is cleared again here, and the fifth tick picks its label from the mark
    // as it stands then.
    scrollTo(200);
    seconds(3);
    expect(label()).toBe(KEEP_READING_TEXT);
    expect(enabled()).toBe(false);
  });

  it('stops ticking at the fifth second', () => {
    textArea(300, 300);
    open();
    seconds(5);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('refusing', () => {
  it('"不同意" works at any time, also during the countdown', () => {
    textArea(1000, 300);
    const { onDisagree } = open();
    tap(screen.getByTestId('home-private-disagree'));
    expect(onDisagree).toHaveBeenCalledOnce();
    expect(screen.getByText('不同意')).toBeInTheDocument();
  });
});

describe('the end of the text', () => {
  // The rows sit on both sides of the one-pixel tolerance: 699 + 300 = 999 just meets 1000 - 1,
  // while 698.5 + 300 = 998.5 misses it.
  it.each([
    [700, 1000, 300, true],
    [699, 1000, 300, true],
    [698.5, 1000, 300, false],
    [0, 300, 300, true],
  ])('scrollTop %d of %d with %d visible: %s', (scrollTop, scrollHeight, clientHeight, atEnd) => {
    expect(isScrolledToEnd({ scrollTop, scrollHeight, clientHeight })).toBe(atEnd);
  });
});
