import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
import { argb } from '../common_components/css_color';

/** The fill the download dialog and the test page pass. */
export const E_PROGRESS_GRADIENT = 'linear-gradient(to right, rgba(255,244,225,0.75), #D2A36C)';

const HEIGHT = 15;
const RADIUS = 8;
const DURATION_MS = 300;
const BACKGROUND = argb('#E6D5D5D5');

export interface EProgressBarProps {
  /** Percent, 0 to 100 (clamped). */
  value: number;
  /** CSS paint of the filled part. */
  gradient?: string;
}

interface Glide {
  from: number;
  to: number;
  start: number;
}

function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value)) / 100;
}

function shownAt(g: Glide, now: number): number {
  const t = Math.min(1, Math.max(0, (now - g.start) / DURATION_MS));
  return g.from + (g.to - g.from) * t;
}

/**
 * A percentage bar that glides linearly over 300 ms to each new value, from whatever it shows
 * at that moment. A bar is only told a value by being built again: the first build shows 0 %.
 */
export function EProgressBar(props: EProgressBarProps) {
  // Starts at rest on 0 %, whatever the first value says.
  const glide = useRef<Glide>({ from: 0, to: 0, start: -Infinity });
  const lastProps = useRef<EProgressBarProps | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const [, tick] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (lastProps.current === undefined || lastProps.current === props) {
      lastProps.current = props;
      return;
    }
    // The owner built a new bar: glide from what is on screen now to the new value.
    lastProps.current = props;
    const now = performance.now();
    glide.current = { from: shownAt(glide.current, now), to: clampFraction(props.value), start: now };
    const step = () => {
      tick();
      frame.current = performance.now() - glide.current.start < DURATION_MS ? requestAnimationFrame(step) : undefined;
    };
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(step);
  }, [props]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    },
    [],
  );

  return <AnimatedProgressBar value={shownAt(glide.current, performance.now())} gradient={props.gradient} />;
}

export interface AnimatedProgressBarProps {
  /** The shown fraction, 0 to 1. */
  value: number;
  gradient?: string;
}

/** One frame of the bar: 100 shares split between the filled part and the rest. */
export function AnimatedProgressBar({ value, gradient }: AnimatedProgressBarProps) {
  const p = Math.trunc(Math.min(1, Math.max(0, value)) * 100 + 1e-9);
  // With no share the filled part shrinks to its label, which then sits on the grey.
  const filled: CSSProperties = p === 0 ? { flex: '0 0 auto', position: 'relative' } : { flex: `${p} ${p} 0`, minWidth: 0, position: 'relative', overflow: 'hidden' };
  const label: CSSProperties = {
    color: '#FFFFFF',
    fontSize: 12,
    lineHeight: `${HEIGHT}px`,
    whiteSpace: 'nowrap',
    display: 'block',
    ...(p === 0 ? {} : { position: 'absolute', top: 0, left: '90%', transform: 'translateX(-90%)' }),
  };
  return (
    <div
      className="q-progress-bar"
      data-percent={p}
      dir="ltr"
      style={{ display: 'flex', height: HEIGHT, background: BACKGROUND, borderRadius: RADIUS, direction: 'ltr' }}
    >
      <div className="q-progress-fill" style={filled}>
        {p > 0 ? <div style={{ position: 'absolute', inset: 0, borderRadius: RADIUS, background: gradient }} /> : null}
        <span className="q-progress-label" style={label}>
          {p}%
        </span>
      </div>
      <div style={{ flex: `${100 - p} ${100 - p} 0`, minWidth: 0 }} />
    </div>
  );
}
