import { useCallback, type ReactNode } from 'react';
import { navigator, type RouteEntry } from '../../routes/navigator';
import { useBackGuard } from '../../routes/route_context';
import './dialog.css';

export interface ModalRouteViewProps {
  entry: RouteEntry;
  /** CSS colour of the dimmed area. */
  barrierColor: string;
  /** A tap on the dimmed area asks to close, as the back key does. */
  barrierDismissible: boolean;
  /** Asked on the back key (and a dismissing barrier tap); true lets the route close. */
  willPop?: () => boolean | Promise<boolean>;
  children?: ReactNode;
}

/** The frame of every dialog and sheet route: its barrier and its back-key guard. */
export function ModalRouteView({ entry, barrierColor, barrierDismissible, willPop, children }: ModalRouteViewProps) {
  const guard = useCallback(() => (willPop ? willPop() : true), [willPop]);
  useBackGuard(guard);
  const onBarrierTap = () => {
    if (barrierDismissible && navigator.top?.id === entry.id) void navigator.back();
  };
  return (
    <div className="q-modal" data-modal={entry.name}>
      <div className="q-modal-barrier" data-testid="modal-barrier" style={{ background: barrierColor }} onClick={onBarrierTap} />
      {children}
    </div>
  );
}

/** Shows a modal route above the current page; resolves with the value it is closed with. */
export function pushModalRoute<T>(name: string, render: (entry: RouteEntry) => ReactNode): Promise<T | undefined> {
  return navigator.push<T>(name, undefined, { kind: 'overlay', render: ({ entry }) => render(entry) });
}
