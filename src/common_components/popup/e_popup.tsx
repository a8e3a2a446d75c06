import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { navigator, type RouteEntry } from '../../routes/navigator';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { ModalRouteView, pushModalRoute } from '../dialog/modal_route';

/** Route name of a modal bottom sheet. */
export const BOTTOM_SHEET_ROUTE = 'bottomSheet';

// A downward drag past this share of the panel closes it.
const DRAG_CLOSE_SHARE = 0.5;

function SheetView({ entry, child, barrierColor, enableDrag }: { entry: RouteEntry; child: ReactNode; barrierColor: string; enableDrag: boolean }) {
  const [dragY, setDragY] = useState(0);
  const start = useRef<{ y: number; h: number } | undefined>(undefined);
  const radius = EScreenUtil.w(8);
  const drag = enableDrag
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          start.current = { y: e.clientY, h: e.currentTarget.getBoundingClientRect().height };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          if (start.current) setDragY(Math.max(0, e.clientY - start.current.y));
        },
        onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
          const s = start.current;
          start.current = undefined;
          if (s && e.clientY - s.y > s.h * DRAG_CLOSE_SHARE && navigator.top?.id === entry.id) void navigator.back();
          else setDragY(0);
        },
      }
    : {};
  return (
    <ModalRouteView entry={entry} barrierColor={barrierColor} barrierDismissible>
      <div
        className="q-sheet"
        data-testid="bottom-sheet"
        style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius, transform: dragY > 0 ? `translateY(${dragY}px)` : undefined }}
        {...drag}
      >
        {child}
      </div>
    </ModalRouteView>
  );
}

export class EPopup {
  private constructor() {}

  /**
   * Shows `child` as a modal bottom sheet over a barrier of `barrierColor`. A barrier tap or the
   * back key closes it; the promise resolves with the value it is closed with.
   */
  static showBottomSheet<T = unknown>(child: ReactNode, barrierColor: string, enableDrag: boolean): Promise<T | undefined> {
    return pushModalRoute<T>(BOTTOM_SHEET_ROUTE, (entry) => (
      <SheetView entry={entry} child={child} barrierColor={barrierColor} enableDrag={enableDrag} />
    ));
  }
}
