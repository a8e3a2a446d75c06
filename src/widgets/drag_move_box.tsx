import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { EScreenUtil } from '../utils/e_screen_utils';

export interface Offset {
  x: number;
  y: number;
}

export interface DragMoveBoxProps {
  children?: ReactNode;
  /** Runs on a tap, directly (not through the tap detector). */
  onTap?: () => void;
  /** The box starts moved by (screen width − width, screen height − height). */
  width: number;
  height: number;
}

export interface DragBounds {
  /** The layer's own position inside its parent before the move. */
  layer: Offset;
  parentWidth: number;
  parentHeight: number;
  boxWidth: number;
  boxHeight: number;
}

/** The running position clamped so that the box stays inside its parent. */
export function clampDragOffset(running: Offset, b: DragBounds): Offset {
  // `+ 0` turns a clamped -0 into 0.
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi)) + 0;
  return {
    x: clamp(running.x, -b.layer.x, b.parentWidth - b.boxWidth - b.layer.x),
    y: clamp(running.y, -b.layer.y, b.parentHeight - b.boxHeight - b.layer.y),
  };
}

// A pointer that travels less than this is a tap.
const TOUCH_SLOP = 18;

/** Sizes of the layer and its parent, or undefined before they are laid out. */
function measure(layer: HTMLElement | null, shown: Offset): DragBounds | undefined {
  const parent = layer?.parentElement;
  if (!layer || !parent) return undefined;
  const p = parent.getBoundingClientRect();
  const s = layer.getBoundingClientRect();
  if (!(p.width > 0 && p.height > 0) || !(s.width > 0 && s.height > 0)) return undefined;
  // The layer's rectangle includes the current move; take it back out.
  return {
    layer: { x: s.left - shown.x - p.left - parent.clientLeft, y: s.top - shown.y - p.top - parent.clientTop },
    parentWidth: parent.clientWidth || p.width,
    parentHeight: parent.clientHeight || p.height,
    boxWidth: s.width,
    boxHeight: s.height,
  };
}

/** A floating box the user drags within its parent. */
export function DragMoveBox({ children, onTap, width, height }: DragMoveBoxProps) {
  const start = (): Offset => ({ x: EScreenUtil.screenWidth - width, y: EScreenUtil.screenHeight - height });
  const [offset, setOffsetState] = useState<Offset>(start);
  const shown = useRef(offset);
  const setOffset = (o: Offset) => {
    shown.current = o;
    setOffsetState(o);
  };
  // The unclamped sum of all drag deltas; an overshoot has to be travelled back.
  const running = useRef<Offset | undefined>(undefined);
  running.current ??= start();
  const layer = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ id: number; x: number; y: number; dragging: boolean } | undefined>(undefined);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointer.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (!p.dragging && Math.hypot(dx, dy) < TOUCH_SLOP) return;
    p.dragging = true;
    p.x = e.clientX;
    p.y = e.clientY;
    const r = running.current!;
    running.current = { x: r.x + dx, y: r.y + dy };
    const bounds = measure(layer.current, shown.current);
    if (!bounds) return;
    setOffset(clampDragOffset(running.current, bounds));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    pointer.current = undefined;
    if (p && p.id === e.pointerId && !p.dragging) onTap?.();
  };

  return (
    <div
      ref={layer}
      className="q-drag-move-box"
      data-testid="drag-move-box"
      data-offset={`${offset.x},${offset.y}`}
      style={{ transform: `translate(${offset.x}px, ${offset.y}px)`, touchAction: 'none', width: 'fit-content', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (pointer.current = undefined)}
    >
      {children}
    </div>
  );
}
