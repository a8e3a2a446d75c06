import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { sendAnalysis } from '../utils/analysis_report';
import './e_gesture_detector.css';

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
  /**
   * What assistive technology is told the target is; default "button". "none" makes a plain tap
   * area (no role, no Tab stop, no hit extension) for wrappers that are no control of their own.
   */
  role?: TapRole;
  /** The accessible name where the target shows only an icon or image; default its text. */
  label?: string;
  /** The state of a checkbox, switch or radio. */
  checked?: boolean;
  /** The state of a tab. */
  selected?: boolean;
  /**
   * Announced as unavailable; a tap then runs no action. It keeps its Tab stop, so focus is not
   * lost when a control turns unavailable under it (a countdown, a request in flight).
   */
  disabled?: boolean;
}

export type TapRole = 'button' | 'link' | 'tab' | 'checkbox' | 'switch' | 'radio' | 'menuitem' | 'none';

/** The smallest tap target in CSS px, reached by an invisible extension (see the stylesheet). */
export const MIN_TAP_TARGET = 44;

const NATIVE_CONTROLS = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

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
  // Sent asynchronously: a report never blocks the tap, and its errors reach the crash report.
  sendAnalysis('eventClick', pageId ?? null, { eventId });
}

/** The attributes that make a target a control for assistive technology and the keyboard. */
function controlAttributes({ role = 'button', label, checked, selected, disabled }: EGestureDetectorProps): Record<string, string> {
  if (role === 'none') return {};
  const attrs: Record<string, string> = { role, 'data-q-hit': '', tabindex: '0' };
  if (label) attrs['aria-label'] = label;
  if (disabled) attrs['aria-disabled'] = 'true';
  if (checked !== undefined && (role === 'checkbox' || role === 'switch' || role === 'radio')) attrs['aria-checked'] = String(checked);
  if (selected !== undefined && role === 'tab') attrs['aria-selected'] = String(selected);
  return attrs;
}

function jsxAttributes(attrs: Record<string, string>): Record<string, string | number> {
  const { tabindex, ...others } = attrs;
  return tabindex === undefined ? others : { ...others, tabIndex: Number(tabindex) };
}

function isPlainActivationKey(e: KeyboardEvent): boolean {
  return (e.key === 'Enter' || e.key === ' ') && !e.altKey && !e.ctrlKey && !e.metaKey;
}

/** Puts `attrs` on an element React does not own the attributes of; returns the undo. */
function lendAttributes(el: HTMLElement, attrs: Record<string, string>): () => void {
  // A native control keeps its own role and focus; what the element states itself wins.
  const native = NATIVE_CONTROLS.has(el.tagName);
  const lent: string[] = [];
  for (const [name, value] of Object.entries(attrs)) {
    if (native && (name === 'role' || name === 'tabindex')) continue;
    if (el.hasAttribute(name)) continue;
    el.setAttribute(name, value);
    lent.push(name);
  }
  return () => lent.forEach((name) => el.removeAttribute(name));
}

function EGestureDetectorView(props: EGestureDetectorProps) {
  const { children, onTap, eventId, pageId, interval = DEFAULT_TAP_INTERVAL, className, style, disabled, role = 'button', ...rest } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const boxed = className !== undefined || style !== undefined;
  const attrs = controlAttributes(props);
  const attrKey = JSON.stringify(attrs);
  // An unstyled detector has no box to focus or extend: its first element takes the part.
  useLayoutEffect(() => {
    const child = boxed ? null : boxRef.current?.firstElementChild;
    if (!(child instanceof HTMLElement)) return;
    return lendAttributes(child, JSON.parse(attrKey) as Record<string, string>);
  });
  const control = (): HTMLElement | null => (boxed ? boxRef.current : (boxRef.current?.firstElementChild as HTMLElement | null));
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // Only the innermost detector takes a tap, as in a gesture arena; the event still bubbles.
    const native = e.nativeEvent as Event & { [TAP_TAKEN]?: boolean };
    if (native[TAP_TAKEN]) return;
    native[TAP_TAKEN] = true;
    // The report goes first, so a tap the debounce drops is still counted.
    reportClick(eventId, pageId);
    handleTap(e.currentTarget, disabled ? undefined : onTap, interval);
  };
  // A tap keeps the focus where it is (an open keyboard closes in the tap's own step).
  const onMouseDown = (e: MouseEvent<HTMLDivElement>) => {
    if (role === 'none') return;
    const target = e.target as Element;
    const el = control();
    if (!el || isTextEntry(target)) return;
    const focusable = target.closest('[tabindex], button, a[href], input, select, textarea');
    if (focusable === el || focusable === null || !el.contains(focusable)) e.preventDefault();
  };
  // Enter and Space act as a tap on the focused target itself, never on one inside it.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (role === 'none' || !isPlainActivationKey(e)) return;
    const el = control();
    if (!el || e.target !== el || NATIVE_CONTROLS.has(el.tagName)) return;
    e.preventDefault();
    if (!e.repeat) el.click();
  };
  return (
    <div
      ref={boxRef}
      className={className}
      style={boxed ? style : { display: 'contents' }}
      onClick={onClick}
      onMouseDown={onMouseDown}
      onKeyDown={onKeyDown}
      data-testid={rest['data-testid']}
      {...(boxed ? jsxAttributes(attrs) : {})}
    >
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
