import { useEffect, useRef } from 'react';

/** One glide of the bars, ms. */
export const SPECTRUM_CYCLE_MS = 300;
const BAR_COUNT = 3;

export interface SpectrumSize {
  width: number;
  height: number;
}

/** What the painter draws on: the few canvas calls it needs. */
export type SpectrumCanvas = Pick<CanvasRenderingContext2D, 'clearRect' | 'fillRect' | 'fillStyle' | 'createLinearGradient'>;

/** Three white bars standing on the bottom edge, each `heights[i]` percent of the box high. */
export class SpectrumPainter {
  constructor(readonly heights: readonly number[]) {}

  paint(canvas: SpectrumCanvas, size: SpectrumSize): void {
    canvas.clearRect(0, 0, size.width, size.height);
    const w = (size.width - 2) / 3;
    for (let i = 0; i < BAR_COUNT; i++) {
      const h = (size.height / 100) * (this.heights[i] ?? 0);
      const left = i * (w + 1);
      const top = size.height - h;
      const gradient = canvas.createLinearGradient(left + w / 2, size.height, left + w / 2, top);
      gradient.addColorStop(0, '#FFFFFF');
      gradient.addColorStop(1, '#FFFFFF');
      canvas.fillStyle = gradient;
      canvas.fillRect(left, top, w, h);
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** The heights at animation value `t` (0..1) between the previous and the current targets. */
export function spectrumHeights(previous: readonly number[], current: readonly number[], t: number): number[] {
  return current.map((c, i) => (previous[i] ?? 0) + (c - (previous[i] ?? 0)) * t);
}

/** Three random whole numbers from 0 to 99. */
function nextTargets(): number[] {
  return Array.from({ length: BAR_COUNT }, () => Math.floor(Math.random() * 100));
}

/**
 * The animated three-bar "live" badge: every 300 ms the bars glide linearly to new random heights.
 * It paints straight onto its canvas on each frame, so the bars cost no re-render.
 */
export function LiveSpectrumView({ size = 12 }: { size?: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    if (canvas) {
      canvas.width = Math.round(size * ratio);
      canvas.height = Math.round(size * ratio);
    }
    const ctx = canvas?.getContext('2d') ?? null;
    ctx?.scale(ratio, ratio);
    let previous = [0, 0, 0, 0];
    let current = [0, 0, 0, 0];
    let startedAt = 0;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;

    const paint = () => {
      frame = 0;
      const t = Math.min(1, (performance.now() - startedAt) / SPECTRUM_CYCLE_MS);
      if (ctx) new SpectrumPainter(spectrumHeights(previous, current, t)).paint(ctx, { width: size, height: size });
      if (t < 1 && mounted) frame = requestAnimationFrame(paint);
    };
    const play = () => {
      startedAt = performance.now();
      previous = current;
      current = nextTargets();
      if (frame) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(paint);
      timer = setTimeout(() => {
        if (mounted) play();
      }, SPECTRUM_CYCLE_MS);
    };
    play();
    return () => {
      mounted = false;
      clearTimeout(timer);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [size]);

  return <canvas ref={canvasRef} aria-hidden data-testid="live-spectrum" style={{ width: size, height: size, display: 'block' }} />;
}
