import { useEffect, useRef, useState, type PointerEvent } from 'react';

/** How far down a drag must go to dismiss the bar. */
const DISMISS_DRAG_PX = 24;

/** A bar at the bottom with one line of text: it goes after `durationMs`, or when dragged down. */
export function SnackBar({ text, durationMs, onClosed }: { text: string; durationMs: number; onClosed: () => void }) {
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | null>(null);
  const closed = useRef(onClosed);
  closed.current = onClosed;

  useEffect(() => {
    const timer = setTimeout(() => closed.current(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);

  const down = (e: PointerEvent) => {
    start.current = e.clientY;
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (start.current !== null) setDragY(Math.max(0, e.clientY - start.current));
  };
  const up = () => {
    start.current = null;
    if (dragY >= DISMISS_DRAG_PX) closed.current();
    else setDragY(0);
  };

  return (
    <div role="status" className="q-snack-bar" data-testid="snack-bar" style={{ transform: `translateY(${dragY}px)` }} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      {text}
    </div>
  );
}
