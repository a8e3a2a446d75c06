import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

// A drag further than this share of the width turns the page.
const TURN_SHARE = 0.2;
// A pointer that moved less than this is a tap.
const TAP_SLOP = 10;

export interface LoopSwiperProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** Wraps from the last page to the first (only with two pages or more). */
  loop: boolean;
  transitionMs: number;
  height: number;
  /** Drawn over the pages with the index shown. */
  overlay?: (index: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A hand-turned swiper: one page per item, turned by a horizontal drag, never by itself. A tap
 * that follows a drag is swallowed so that turning a page does not open it.
 */
export function LoopSwiper({ count, renderItem, loop, transitionMs, height, overlay, className, style, ...rest }: LoopSwiperProps) {
  const looping = loop && count > 1;
  // Looping tracks carry a copy of the last page before the first and of the first after the last.
  const order = looping ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : Array.from({ length: count }, (_, i) => i);
  const first = looping ? 1 : 0;
  const [pos, setPos] = useState(first);
  const [animating, setAnimating] = useState(false);
  const [shape, setShape] = useState(`${count}:${looping}`);
  if (shape !== `${count}:${looping}`) {
    setShape(`${count}:${looping}`);
    setPos(first);
    setAnimating(false);
  }
  const [dragDx, setDragDx] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  const swallowClick = useRef(false);
  const maxPos = Math.max(0, order.length - 1);
  const safePos = Math.min(Math.max(pos, 0), maxPos);
  const index = count === 0 ? 0 : looping ? (safePos - 1 + count) % count : safePos;

  useEffect(() => {
    if (!looping || (safePos !== 0 && safePos !== maxPos)) return;
    const t = setTimeout(() => {
      setAnimating(false);
      setPos(safePos === 0 ? count : 1);
    }, transitionMs);
    return () => clearTimeout(t);
  }, [looping, safePos, maxPos, count, transitionMs]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (count < 2) return;
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    swallowClick.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) >= TAP_SLOP && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
      d.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setAnimating(false);
    }
    if (d.moved) setDragDx(dx);
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d || !d.moved) return;
    const dx = e.clientX - d.x;
    const width = box.current?.clientWidth || 1;
    swallowClick.current = true;
    setDragDx(undefined);
    setAnimating(true);
    if (Math.abs(dx) > width * TURN_SHARE) {
      const next = safePos + (dx < 0 ? 1 : -1);
      setPos(Math.min(Math.max(next, 0), maxPos));
    }
  };

  const shift = dragDx === undefined ? `${-safePos * 100}%` : `calc(${-safePos * 100}% + ${dragDx}px)`;
  return (
    <div
      ref={box}
      className={className}
      data-testid={rest['data-testid']}
      data-index={index}
      data-count={count}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      <div style={{ display: 'flex', width: '100%', height: '100%', transform: `translateX(${shift})`, transition: animating && dragDx === undefined ? `transform ${transitionMs}ms ease` : 'none' }}>
        {order.map((item, i) => (
          // Pages off screen are hidden from screen readers and hold no Tab stop.
          <div key={i} className="q-loop-swiper-page" data-page={item} aria-hidden={i !== safePos || undefined} inert={i !== safePos || undefined} style={{ flex: '0 0 100%', width: '100%', height: '100%', position: 'relative' }}>
            {renderItem(item)}
          </div>
        ))}
      </div>
      {overlay?.(index)}
    </div>
  );
}
