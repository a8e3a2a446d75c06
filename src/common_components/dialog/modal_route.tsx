import { useCallback, useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { navigator, type RouteEntry } from '../../routes/navigator';
import { usePageTitle } from '../../routes/page_title';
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
  /** The dialog's accessible name; without it, the first heading inside (its title). */
  label?: string;
  /** The document title while it shows; without it, the title of the page under it. */
  title?: string;
  children?: ReactNode;
}

/** The name of a dialog that has neither a label nor a heading. */
export const UNTITLED_DIALOG_NAME = '提示';

const FOCUSABLE = 'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** The elements of `root` that Tab stops at, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  // A control taken out of the Tab order (tabindex -1) is no stop, though it matches.
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0);
}

/** The first heading inside `root`, given an id so the dialog can be named by it. */
function headingOf(root: HTMLElement, fallbackId: string): string | undefined {
  const heading = root.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  if (!heading) return undefined;
  if (!heading.id) heading.id = fallbackId;
  return heading.id;
}

/**
 * The frame of every dialog and sheet route: its barrier, its back-key guard and its place for
 * assistive technology. It is named by its title, takes the focus on opening, keeps Tab inside
 * (the navigator makes the routes below inert) and gives the focus back on closing.
 */
export function ModalRouteView({ entry, barrierColor, barrierDismissible, willPop, label, title, children }: ModalRouteViewProps) {
  const guard = useCallback(() => (willPop ? willPop() : true), [willPop]);
  useBackGuard(guard);
  usePageTitle(entry, title);
  const ref = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  // Named by its heading as drawn now: the content may change its title after opening.
  useLayoutEffect(() => {
    const el = ref.current;
    if (label || !el) return;
    const id = headingOf(el, fallbackId);
    if (id) {
      el.setAttribute('aria-labelledby', id);
      el.removeAttribute('aria-label');
    } else {
      el.setAttribute('aria-label', UNTITLED_DIALOG_NAME);
      el.removeAttribute('aria-labelledby');
    }
  });
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      // Back where it was, once the page below is no longer inert.
      setTimeout(() => {
        if (before?.isConnected && !before.closest('[inert]') && !document.activeElement?.closest('.q-modal')) before.focus({ preventScroll: true });
      }, 0);
    };
  }, []);
  const onBarrierTap = () => {
    if (barrierDismissible && navigator.top?.id === entry.id) void navigator.back();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape' && navigator.top?.id === entry.id) {
      // As the back key: the route's guard decides.
      e.preventDefault();
      void navigator.back();
      return;
    }
    if (e.key !== 'Tab' || !ref.current) return;
    const stops = tabStops(ref.current);
    if (stops.length === 0) {
      e.preventDefault();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === ref.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };
  return (
    <div
      ref={ref}
      className="q-modal"
      data-modal={entry.name}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div className="q-modal-barrier" data-testid="modal-barrier" style={{ background: barrierColor }} onClick={onBarrierTap} />
      {children}
    </div>
  );
}

/** Shows a modal route above the current page; resolves with the value it is closed with. */
export function pushModalRoute<T>(name: string, render: (entry: RouteEntry) => ReactNode): Promise<T | undefined> {
  return navigator.push<T>(name, undefined, { kind: 'overlay', render: ({ entry }) => render(entry) });
}
