import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { BannerModel } from '../pages_module/e_home/model/banner_model';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EImg } from './e_img';
import { openLinkItem } from './link_item_tap';

/** Time between automatic page turns. */
export const SWIPER_AUTOPLAY_MS = 5000;
/** A page turn's animation. */
export const SWIPER_TRANSITION_MS = 500;
export const VIDEO_PLAY_BUTTON = 'assets/images/common/videoPlayBtn.png';

// A drag further than this share of the width turns the page.
const TURN_SHARE = 0.2;
// A pointer that moved less than this is a tap.
const TAP_SLOP = 10;

export interface ESwiperViewProps {
  items: readonly BannerModel[];
  autoPlay: boolean;
  loop: boolean;
  /** The home page's analytics page id. */
  pageId: string;
  /** Default: the banner height token (250 scaled). */
  height?: number;
}

/**
 * The home banner carousel: one page per banner, 500 ms ease turns, a turn every 5 s while
 * playing, wrapping from the last banner to the first when looping. A drag pauses playing.
 * Banner taps go straight to their link (no tap debounce).
 */
export function ESwiperView({ items, autoPlay, loop, pageId, height }: ESwiperViewProps) {
  const n = items.length;
  const looping = loop && n > 1;
  // Looping tracks carry a copy of the last page before the first and of the first after the last.
  const slides = looping ? [items[n - 1], ...items, items[0]] : [...items];
  const first = looping ? 1 : 0;
  const [pos, setPos] = useState(first);
  const [animating, setAnimating] = useState(false);
  // A new list (the default banner replaced by the loaded ones) starts again at its first page.
  const [shape, setShape] = useState(`${n}:${looping}`);
  if (shape !== `${n}:${looping}`) {
    setShape(`${n}:${looping}`);
    setPos(first);
    setAnimating(false);
  }
  const [dragDx, setDragDx] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  const suppressClick = useRef(false);

  const maxPos = slides.length - 1;
  const safePos = Math.min(Math.max(pos, 0), Math.max(0, maxPos));
  const index = n === 0 ? 0 : looping ? (safePos - 1 + n) % n : safePos;

  const turn = (by: number) => {
    setAnimating(true);
    setPos((p) => {
      const next = p + by;
      if (looping) return Math.min(Math.max(next, 0), maxPos);
      return Math.min(Math.max(next, 0), Math.max(0, n - 1));
    });
  };

  // Playing: one turn per interval, paused while a finger drags.
  const playing = autoPlay && n > 1 && dragDx === undefined;
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => turn(1), SWIPER_AUTOPLAY_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing, looping, n]);

  // After a turn onto a copy, jump without animation to the page it copies.
  useEffect(() => {
    if (!looping || (safePos !== 0 && safePos !== maxPos)) return;
    const t = setTimeout(() => {
      setAnimating(false);
      setPos(safePos === 0 ? n : 1);
    }, SWIPER_TRANSITION_MS);
    return () => clearTimeout(t);
  }, [looping, safePos, maxPos, n]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (n === 0) return;
    drag.current = { x: e.clientX, moved: false };
    suppressClick.current = false;
    setAnimating(false);
    setDragDx(0);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) >= TAP_SLOP) d.moved = true;
    if (d.moved) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragDx(dx);
    }
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    const dx = e.clientX - d.x;
    const width = box.current?.clientWidth || 1;
    suppressClick.current = d.moved;
    setDragDx(undefined);
    if (d.moved && Math.abs(dx) > width * TURN_SHARE) turn(dx < 0 ? 1 : -1);
    else setAnimating(true);
  };

  const onSlideClick = (item: BannerModel) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    openLinkItem(item, pageId, true);
  };

  const h = height ?? ESpacings.swiperHeight;
  const shift = dragDx === undefined ? `${-safePos * 100}%` : `calc(${-safePos * 100}% + ${dragDx}px)`;
  return (
    <div
      ref={box}
      className="q-swiper"
      data-testid="swiper"
      data-index={index}
      data-count={n}
      style={{ position: 'relative', width: '100%', height: h, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <div
        className="q-swiper-track"
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(${shift})`,
          transition: animating && dragDx === undefined ? `transform ${SWIPER_TRANSITION_MS}ms ease` : 'none',
        }}
      >
        {slides.map((item, i) => (
          <div
            key={i}
            className="q-swiper-page"
            data-page={looping ? (i - 1 + n) % n : i}
            role="button"
            aria-label={item.pageTitle || '广告'}
            // One Tab stop: the page on show.
            tabIndex={i === safePos ? 0 : -1}
            style={{ position: 'relative', flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden', cursor: 'pointer' }}
            onClick={() => onSlideClick(item)}
            onKeyDown={(e) => {
              if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
              e.preventDefault();
              openLinkItem(item, pageId, true);
            }}
          >
            <EImg path={item.imgUrl ?? ''} fit="fill" width="100%" height="100%" />
            {item.showStyle === 2 ? (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                <EImg path={VIDEO_PLAY_BUTTON} width={ESpacings.swiperVideoBtn} height={ESpacings.swiperVideoBtn} />
              </div>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
