/*
 * Draws a busy spinner in one of two forms chosen by platform: eight rotated bars or a stroked SVG
 * circle. Only size reaches the Apple form; the other props shape the circle.
 */
import { PickerPlatform } from '../internal/picker_platform';

export interface PlatformProgressIndicatorProps {
  size: number;
  color?: string;
  strokeWidth?: number;
  radius?: number;
}

/** The iOS-style activity indicator on Apple platforms, an endless circular one elsewhere. */
export function PlatformProgressIndicator({ size, color, strokeWidth = 4, radius = 10 }: PlatformProgressIndicatorProps) {
  if (PickerPlatform.isAppleOS) {
    // Bars stand 45 degrees apart with delays from -0.8 s to -0.1 s; a negative delay starts a bar
    // partway through its animation, so they are staggered from the first frame.
    return (
      <div className="qap-activity" role="progressbar" aria-busy="true" style={{ width: size, height: size }}>
        {Array.from({ length: 8 }, (_, i) => (
          <span key={i} style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${-0.8 + i * 0.1}s` }} />
        ))}
      </div>
    );
  }
  // In viewBox units, scaled to size. By default r is 20, the box 44 and the centre 22, so the
  // stroke ends exactly at the edge. The dash covers 80 of a circumference of about 126, which
  // leaves the ring open.
  const r = radius * 2;
  return (
    <svg className="qap-circular" role="progressbar" aria-busy="true" width={size} height={size} viewBox={`0 0 ${r * 2 + strokeWidth} ${r * 2 + strokeWidth}`}>
      <circle cx={r + strokeWidth / 2} cy={r + strokeWidth / 2} r={r} fill="none" stroke={color ?? 'var(--qap-secondary)'} strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray={`${r * 4} ${r * 8}`} />
    </svg>
  );
}
