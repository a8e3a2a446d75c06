import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { LoginDao } from '../dao/login_dao';
import { AnalysisType, AnalysisUtils } from '../utils/analysis_utils';

export const DEFAULT_TAP_INTERVAL = 300;
/** Lets the keyboard close before the action runs. */
export const KEYBOARD_CLOSE_DELAY = 210;

export interface EGestureDetectorProps {
  children?: ReactNode;
  /** What a tap does; without it a tap still reports, debounces and closes the keyboard. */
  onTap?: () => void;
  /** Analytics event id; a tap on an element with one sends a click report. */
  eventId?: string | null;
  /** Analytics page id sent with the event id. */
  pageId?: string | null;
  /** Debounce interval in ms against the last tap on any detector. */
  interval?: number;
  /**
   * Without these the detector adds no box of its own (`display: contents`), so it does not
   * change the child's layout; with them it is a block the caller lays out.
   */
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

const TAP_TAKEN = Symbol('tapTaken');

// The time of the last tap on any detector, whole ms since the epoch.
let lastTapTime = 0;

/** True when this tap comes too soon after the previous one and is to be dropped. */
function checkClick(interval: number = DEFAULT_TAP_INTERVAL): boolean {
  const now = Math.trunc(Date.now());
  const drop = now - lastTapTime < interval;
  // Dropped taps move the time too, so a burst stays dropped until a pause.
  lastTapTime = now;
  return drop;
}

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'tel', 'url', 'email', 'password', 'number', 'date', 'datetime-local', 'month', 'time', 'week']);

function isTextEntry(el: Element | null): el is HTMLElement {
  if (!el || !(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(el.type.toLowerCase());
}

/** The focus scope of a tapped element: its route, or the document outside the navigator. */
function focusScopeOf(target: Element | null | undefined): ParentNode {
  return target?.closest('.q-route') ?? document;
}

/** Runs the debounce, keyboard and action steps of a tap on `target`. */
function handleTap(target: Element | null | undefined, onTap: (() => void) | undefined, interval: number = DEFAULT_TAP_INTERVAL): void {
  if (checkClick(interval)) return;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  const scope = typeof document === 'undefined' ? undefined : focusScopeOf(target);
  if (scope && isTextEntry(active) && (scope === document || scope.contains(active))) {
    active.blur();
    // Not cancelled with the page: the action runs even when its element is gone by then.
    setTimeout(() => onTap?.(), KEYBOARD_CLOSE_DELAY);
    return;
  }
  onTap?.();
}

function reportClick(eventId: string | null | undefined, pageId: string | null | undefined): void {
  if (eventId == null || eventId === '') return;
  try {
    new AnalysisUtils(LoginDao.getLoginInfo()).analysisData(AnalysisType.eventClick, pageId ?? null, { eventId });
  } catch (e) {
    // A report must never block the tap; the error still reaches the crash report.
    queueMicrotask(() => {
      throw e;
    });
  }
}

function EGestureDetectorView({ children, onTap, eventId, pageId, interval = DEFAULT_TAP_INTERVAL, className, style, ...rest }: EGestureDetectorProps) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // Only the innermost detector takes a tap, as in a gesture arena; the event still bubbles.
    const native = e.nativeEvent as Event & { [TAP_TAKEN]?: boolean };
    if (native[TAP_TAKEN]) return;
    native[TAP_TAKEN] = true;
    // The report goes first, so a tap the debounce drops is still counted.
    reportClick(eventId, pageId);
    handleTap(e.currentTarget, onTap, interval);
  };
  const boxed = className !== undefined || style !== undefined;
  return (
    <div className={className} style={boxed ? style : { display: 'contents' }} onClick={onClick} data-testid={rest['data-testid']}>
      {children}
    </div>
  );
}

/** The tap wrapper of every tappable element: click report, one app-wide debounce, keyboard close. */
export const EGestureDetector = Object.assign(EGestureDetectorView, {
  checkClick,
  handleTap,
  /** The time of the last tap on any detector, ms since the epoch; 0 before the first. */
  lastTapTime: (): number => lastTapTime,
  /** Tests only. */
  resetForTests(): void {
    lastTapTime = 0;
  },
});
