/*
 * Turns the navigator's stack into DOM, one keyed element per route, inside an observer that
 * redraws when the stack changes. Covered routes stay mounted and are hidden by style, so a page
 * keeps its state until its route is removed. Each route gets its own context and error boundary,
 * so a failure empties that route alone.
 */
import { Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, type RouteEntry } from './navigator';
import { AppPages } from './app_pages';
import { documentTitleOf } from './page_title';
import { RouteContext } from './route_context';
import { RouteErrorBoundary } from './route_error_boundary';
import './navigator.css';

function PageView({ entry, hidden, animate, inert }: { entry: RouteEntry; hidden: boolean; animate: boolean; inert: boolean }) {
  // An unregistered name draws an empty route, which still takes its place on the stack.
  const found = AppPages.find(entry.name);
  const Page = found?.page;
  return (
    <div
      className={'q-route q-route-page' + (animate ? ' q-route-enter' : '')}
      data-route={entry.name}
      aria-hidden={hidden || undefined}
      inert={inert || undefined}
      style={hidden ? { display: 'none' } : undefined}
    >
      <RouteContext.Provider value={entry}>
        <RouteErrorBoundary>
          <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

function OverlayView({ entry, hidden, inert }: { entry: RouteEntry; hidden: boolean; inert: boolean }) {
  return (
    <div className="q-route q-route-overlay" data-route={entry.name} inert={inert || undefined} style={hidden ? { display: 'none' } : undefined}>
      <RouteContext.Provider value={entry}>
        <RouteErrorBoundary>
          {entry.render?.({ entry, close: (r) => navigator.remove(entry.id, r) })}
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Draws the stack: only the topmost page shows; overlays above it are see-through. Everything
 * under the top route is inert, so a dialog alone takes focus, taps aside and screen readers.
 */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = navigator.stack;
  const topPage = navigator.topPage;
  const first = stack[0];
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  const top = stack[stack.length - 1];
  // With no page on the stack the index is -1, and a bare slice(-1) would look at the last overlay
  // alone; clamping to 0 passes them all. For page, page, overlay the index is 1, so the title
  // comes from the last two.
  const title = documentTitleOf(stack.slice(Math.max(0, topPageIndex)));
  useEffect(() => {
    document.title = title;
  }, [title]);
  // The bottom route gets no enter class, so a first page, or one left alone by replaceAll,
  // appears without it.
  return (
    <div className="q-navigator">
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <PageView key={entry.id} entry={entry} hidden={entry !== topPage} animate={entry !== first} inert={entry !== top} />
        ) : (
          <OverlayView key={entry.id} entry={entry} hidden={i < topPageIndex} inert={entry !== top} />
        ),
      )}
    </div>
  );
});
