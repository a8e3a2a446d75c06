import { useEffect, useState } from 'react';

/** Alpha of each spoke, counted back from the one the sweep is on. */
export const SPOKE_ALPHAS = [47, 47, 47, 47, 47, 47, 47, 47, 72, 97, 122, 147] as const;
const SPOKES = 12;
const PERIOD_MS = 1000;
const SIZE = 24;

/** Alpha of spoke `i` (0 points straight up, then clockwise) at controller value `t` in [0, 1). */
export function spokeAlpha(i: number, t: number): number {
  const k = Math.floor(SPOKES * t);
  return SPOKE_ALPHAS[(((i - k) % SPOKES) + SPOKES) % SPOKES];
}

export interface ELoadingPainterProps {
  /** The controller's value, 0 ≤ t < 1. */
  t: number;
  color?: string;
}

/** Twelve rounded spokes, 1.6 wide, from 6 to 12 px out of the centre of a 24 px box. */
export function ELoadingPainter({ t, color = '#FFFFFF' }: ELoadingPainterProps) {
  return (
    <svg width={SIZE} height={SIZE} viewBox="-12 -12 24 24" className="q-loading-painter" aria-hidden>
      {Array.from({ length: SPOKES }, (_, i) => (
        <rect
          key={i}
          x={-0.8}
          y={-12}
          width={1.6}
          height={6}
          rx={0.8}
          ry={0.8}
          fill={color}
          fillOpacity={spokeAlpha(i, t) / 255}
          transform={`rotate(${i * 30})`}
          data-spoke={i}
        />
      ))}
    </svg>
  );
}

export interface ELoadingIndicatorProps {
  color?: string;
  animating?: boolean;
  radius?: number;
  progress?: number;
}

/** The overlay's spinner: the bright spoke steps clockwise every 1/12 s. */
export function ELoadingIndicator({ color = '#FFFFFF', animating = true }: ELoadingIndicatorProps) {
  const [k, setK] = useState(0);
  useEffect(() => {
    if (!animating) return;
    const start = performance.now();
    let raf = 0;
    const step = () => {
      const t = ((performance.now() - start) % PERIOD_MS) / PERIOD_MS;
      // Repaint only when the sweep moves to the next spoke.
      setK(Math.floor(SPOKES * t));
      raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    return () => cancelAnimationFrame(raf);
  }, [animating]);
  return <ELoadingPainter t={k / SPOKES} color={color} />;
}
