import type { CSSProperties, ReactNode } from 'react';

/** The system text scale; browsers have none of their own, so 1 unless a host sets it. */
export const TextScale = { factor: 1 };

/** The text scale a `ScaleText` draws at: the system's, kept within [0.7, largest]. */
export function clampTextScale(system: number, largest: number): number {
  return Math.min(largest, Math.max(0.7, system));
}

export interface ScaleTextProps {
  children: ReactNode;
  /** Font size before scaling. */
  size: number;
  maxScale?: number;
  style?: CSSProperties;
  className?: string;
  maxLines?: number;
  /** Spoken instead of the text. */
  semanticsLabel?: string;
}

/** A text whose size follows the system text scale only within limits. */
export function ScaleText({ children, size, maxScale = 1.3, style, className, maxLines, semanticsLabel }: ScaleTextProps) {
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : maxLines
        ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
        : {};
  return (
    <span className={className} style={{ fontSize: size * clampTextScale(TextScale.factor, maxScale), ...lines, ...style }} aria-label={semanticsLabel}>
      {children}
    </span>
  );
}
