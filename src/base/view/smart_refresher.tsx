import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import type { RefreshController, RefreshStatus } from '../controller/refresh_controller';
import { ScrollController } from './scroll_controller';
import './smart_refresher.css';

/** The load state of a pull-up footer. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export interface RefreshHeaderConfig {
  /** Height of the header, and where the list rests while it refreshes. */
  height: number;
  /** How long the outcome of a refresh shows, in ms. */
  completeDuration: number;
  /** The widget for a status, or undefined to keep showing the one shown last. */
  builder: (status: RefreshStatus) => ReactNode | undefined;
  /** What shows before any status had a widget of its own. */
  initial: ReactNode;
}

export interface RefreshFooterConfig {
  height: number;
  builder: (status: LoadStatus) => ReactNode;
}

export interface SmartRefresherProps {
  controller: RefreshController;
  /** The pull-down action. */
  onRefresh: () => unknown;
  header: RefreshHeaderConfig;
  /** Kept with the list; pull-up loading is off, so it is not shown. */
  footer?: RefreshFooterConfig;
  /** The farthest the list follows a pull, in px. */
  maxOverScroll?: number;
  /** How far the list must follow a pull for a release to refresh, in px. */
  triggerDistance?: number;
  scrollController?: ScrollController;
  children?: ReactNode;
}

/** The list follows the finger at half its travel. */
const DRAG_RATIO = 0.5;
export const DEFAULT_MAX_OVER_SCROLL = 120;
export const DEFAULT_TRIGGER_DISTANCE = 80;

/** A pull-down-to-refresh list driven by touch; its header follows the list as it is pulled. */
export const SmartRefresher = observer(function SmartRefresher({
  controller,
  onRefresh,
  header,
  maxOverScroll = DEFAULT_MAX_OVER_SCROLL,
  triggerDistance = DEFAULT_TRIGGER_DISTANCE,
  scrollController,
  children,
}: SmartRefresherProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [ownScroll] = useState(() => new ScrollController());
  const scroll = scrollController ?? ownScroll;
  const [drag, setDrag] = useState<number | null>(null);
  const [lastStatus, setLastStatus] = useState<RefreshStatus | null>(null);
  const headerRef = useRef(header);
  const refreshRef = useRef(onRefresh);

  useEffect(() => {
    headerRef.current = header;
    refreshRef.current = onRefresh;
    controller.completeDuration = header.completeDuration;
  });

  useEffect(() => controller.attach(() => refreshRef.current()), [controller]);

  useEffect(() => {
    const el = scrollerRef.current;
    return el ? scroll.attach(el) : undefined;
  }, [scroll]);

  // The header remembers the last status that had a widget of its own.
  useEffect(
    () =>
      reaction(
        () => controller.headerStatus,
        (status) => {
          if (headerRef.current.builder(status) !== undefined) setLastStatus(status);
        },
        { fireImmediately: true },
      ),
    [controller],
  );

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let startY: number | null = null;
    let pulling = false;
    const onStart = (e: TouchEvent) => {
      startY = controller.isBusy || e.touches.length !== 1 ? null : e.touches[0].clientY;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || e.touches.length !== 1) return;
      const dy = e.touches[0].clientY - startY;
      if (!pulling) {
        if (dy <= 0 || el.scrollTop > 0) {
          // Scrolling the content: not a pull.
          if (dy < 0) startY = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      const offset = Math.min(Math.max(dy * DRAG_RATIO, 0), maxOverScroll);
      setDrag(offset);
      controller.setPulling(offset >= triggerDistance);
    };
    const onEnd = () => {
      const wasPulling = pulling;
      startY = null;
      pulling = false;
      if (!wasPulling) return;
      setDrag(null);
      if (controller.headerStatus === 'canRefresh') controller.requestRefresh();
      else controller.setPulling(false);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [controller, maxOverScroll, triggerDistance]);

  const status = controller.headerStatus;
  const shown = header.builder(status) ?? (lastStatus === null ? undefined : header.builder(lastStatus)) ?? header.initial;
  const offset = drag ?? (controller.isBusy ? header.height : 0);
  return (
    <div ref={scrollerRef} className="q-refresher" data-refresh-status={status} data-testid="refresher">
      <div
        className={'q-refresher-inner' + (drag === null ? ' q-refresher-settling' : '')}
        style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
      >
        <div className="q-refresher-header" data-testid="refresh-header" style={{ height: header.height, top: -header.height }}>
          {shown}
        </div>
        {children}
      </div>
    </div>
  );
});

/** The iOS-style activity indicator of the refresh header. */
export function RefreshActivityIndicator({ radius = 10, color = 'rgba(0, 0, 0, 0.45)' }: { radius?: number; color?: string }) {
  const size = radius * 2;
  return (
    <svg className="q-refresher-spinner" width={size} height={size} viewBox="-10 -10 20 20" role="progressbar" aria-label="refreshing">
      {Array.from({ length: 8 }, (_, i) => (
        <rect key={i} x={-1} y={-10} width={2} height={5.5} rx={1} fill={color} fillOpacity={0.25 + (0.75 * i) / 7} transform={`rotate(${i * 45})`} />
      ))}
    </svg>
  );
}
