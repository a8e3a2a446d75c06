/*
 * Drives the tap wrapper on a fake clock, partly through its static functions and partly by clicks
 * on rendered elements. The last-tap time is one value shared by all detectors, so it is reset
 * before each test; otherwise a tap in one test could debounce the first tap of the next. The
 * debounce compares clock readings, so those tests move time with setSystemTime, while the
 * keyboard delay is a timeout and needs advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EGestureDetector, KEYBOARD_CLOSE_DELAY } from './e_gesture_detector';
import { LoginApi } from '../http/api/login_api';
import { LoginDao } from '../dao/login_dao';
import { LoginModel } from '../pages_module/e_login/model/login_model';
// The analytics code as it is once loaded: reports go out in the same turn (its first load: analysis_report.test).
import '../utils/analysis_utils';

/**
 * The base must lie far from 0: the reset puts the last tap at 0, and T0 - 0 exceeds the intervals
 * used here, so a test's first tap passes. With a base of 0 it would be dropped, as 0 - 0 < 300.
 */
const T0 = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  EGestureDetector.resetForTests();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Taps at the given offsets (ms from T0) with the given intervals; which actions ran. */
function tapAt(taps: [offset: number, interval: number][]): boolean[] {
  // The taps of one list share the last-tap time, so their order matters. With no focused field
  // the action runs inside handleTap, so ran is settled before it is returned.
  return taps.map(([offset, interval]) => {
    vi.setSystemTime(T0 + offset);
    let ran = false;
    EGestureDetector.handleTap(undefined, () => (ran = true), interval);
    return ran;
  });
}

describe('debounce', () => {
  // The interval is that of the tapped detector, not of the one before: 400 ms after a 1000-ms
  // detector, a 300-ms one runs. When the clock goes back, 5000 - 10000 is below 300, so that tap
  // is dropped, but it moves the time to 5000 and the next one passes with 5400 - 5000 = 400.
  it.each([
    ['the first tap after start', [[0, 300]], [true]],
    ['299 ms after a tap elsewhere', [[0, 300], [299, 300]], [true, false]],
    ['300 ms after a tap elsewhere', [[0, 300], [300, 300]], [true, true]],
    ['a burst every 200 ms, then 301 ms of pause', [[0, 300], [200, 300], [400, 300], [600, 300], [901, 300]], [true, false, false, false, true]],
    ['a 1000-ms detector 500 ms after any tap', [[0, 300], [500, 1000]], [true, false]],
    ['a 300-ms detector 400 ms after a 1000-ms one', [[0, 1000], [400, 300]], [true, true]],
    ['after the clock is set back', [[10_000, 300], [5_000, 300], [5_400, 300]], [true, false, true]],
  ] as [string, [number, number][], boolean[]][])('%s', (_name, taps, expected) => {
    expect(tapAt(taps)).toEqual(expected);
  });

  // A detector without an action still starts the interval for the others. The second call returns
  // true, meaning drop, and still moves the time on by 100 ms.
  it('moves the last-tap time on dropped taps and on detectors without an action', () => {
    vi.setSystemTime(T0);
    EGestureDetector.handleTap(undefined, undefined);
    expect(EGestureDetector.lastTapTime()).toBe(T0);
    vi.setSystemTime(T0 + 100);
    expect(EGestureDetector.checkClick(300)).toBe(true);
    expect(EGestureDetector.lastTapTime()).toBe(T0 + 100);
  });
});

describe('EGestureDetector widget', () => {
  it('runs the action of a tap on the child, transparent parts included', () => {
    const onTap = vi.fn();
    render(
      <EGestureDetector onTap={onTap}>
        <div data-testid="child" style={{ width: 50, height: 50 }} />
      </EGestureDetector>,
    );
    fireEvent.click(screen.getByTestId('child'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The click bubbles through both detectors. The inner one marks the native event as taken, and
  // the outer one returns on seeing the mark, before its report and its debounce.
  it('gives a tap to the innermost detector only', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <EGestureDetector onTap={outer}>
        <div>
          <EGestureDetector onTap={inner}>
            <button>in</button>
          </EGestureDetector>
        </div>
      </EGestureDetector>,
    );
    fireEvent.click(screen.getByText('in'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('adds no box of its own unless styled', () => {
    const { container } = render(
      <>
        <EGestureDetector>
          <span>a</span>
        </EGestureDetector>
        <EGestureDetector style={{ flex: 1 }}>
          <span>b</span>
        </EGestureDetector>
      </>,
    );
    // The fragment leaves no node, so the two detector boxes are direct children of the container.
    const [plain, styled] = Array.from(container.children) as HTMLElement[];
    expect(plain.style.display).toBe('contents');
    expect(styled.style.display).toBe('');
    expect(styled.style.flex).toContain('1');
  });
});

describe('click report', () => {
  // Runs after the file-wide setup and supplies the user id and type that the reports are expected
  // to carry.
  beforeEach(() => {
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(new LoginModel({ userId: 42, userType: 2 }));
  });

  it('reports before the debounce, so a dropped tap is still counted', () => {
    const send = vi.spyOn(LoginApi, 'analysisData').mockImplementation(() => {});
    const onTap = vi.fn();
    render(
      <EGestureDetector onTap={onTap} eventId="e_banner" pageId="home_2">
        <button>tap</button>
      </EGestureDetector>,
    );
    fireEvent.click(screen.getByText('tap'));
    // 100 ms is within the default interval of 300, so the second tap loses its action but not its
    // report.
    vi.setSystemTime(T0 + 100);
    fireEvent.click(screen.getByText('tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[0][0]).toEqual({ userId: 42, userType: 2, pageId: 'home_2', eventId: 'e_banner', remainMs: null, eventType: 1 });
    // toEqual ignores the order of keys, so the order in the report is pinned separately.
    expect(Object.keys(send.mock.calls[0][0])).toEqual(['userId', 'userType', 'pageId', 'eventId', 'remainMs', 'eventType']);
  });

  it.each([[''], [null], [undefined]])('sends nothing for the event id %j', (eventId) => {
    const send = vi.spyOn(LoginApi, 'analysisData').mockImplementation(() => {});
    render(
      <EGestureDetector eventId={eventId} pageId="home_2">
        <button>tap</button>
      </EGestureDetector>,
    );
    fireEvent.click(screen.getByText('tap'));
    expect(send).not.toHaveBeenCalled();
  });

  // The missing id has to arrive as an explicit null; toMatchObject would not accept undefined for
  // it.
  it('sends a null page id when none is given', () => {
    const send = vi.spyOn(LoginApi, 'analysisData').mockImplementation(() => {});
    render(
      <EGestureDetector eventId="e1">
        <button>tap</button>
      </EGestureDetector>,
    );
    fireEvent.click(screen.getByText('tap'));
    expect(send.mock.calls[0][0]).toMatchObject({ pageId: null, eventId: 'e1' });
  });
});

describe('keyboard', () => {
  // fireEvent.click does not move the focus by itself, so the blur seen here comes from the
  // detector. It happens within the tap; the action waits for the timeout, still pending at 209 ms
  // and run at 210.
  it('closes the keyboard first and runs the action 210 ms later', () => {
    const onTap = vi.fn();
    render(
      <div className="q-route">
        <input data-testid="field" />
        <EGestureDetector onTap={onTap}>
          <button>go</button>
        </EGestureDetector>
      </div>,
    );
    const field = screen.getByTestId('field');
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('go'));
    expect(document.activeElement).not.toBe(field);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(KEYBOARD_CLOSE_DELAY - 1));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The field exists but has no focus, so the action runs within the click and no timer has to be
  // advanced.
  it('runs at once without a focused field', () => {
    const onTap = vi.fn();
    render(
      <div className="q-route">
        <input />
        <EGestureDetector onTap={onTap}>
          <button>go</button>
        </EGestureDetector>
      </div>,
    );
    fireEvent.click(screen.getByText('go'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The focus scope is the nearest q-route around the tapped element. The focused field lies
  // outside it, so it is not blurred and the action is not delayed.
  it('leaves a field of another route focused', () => {
    const onTap = vi.fn();
    render(
      <>
        <div className="q-route">
          <input data-testid="below" />
        </div>
        <div className="q-route">
          <EGestureDetector onTap={onTap}>
            <button>go</button>
          </EGestureDetector>
        </div>
      </>,
    );
    const below = screen.getByTestId('below');
    below.focus();
    fireEvent.click(screen.getByText('go'));
    expect(document.activeElement).toBe(below);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
