import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import type { RouteEntry } from './navigator';
import { navigator, type BackGuard } from './navigator';
import { ControllerRegistry, type Lifecycle } from './controller_registry';
import { afterNextPaint } from '../utils/after_paint';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route this component is drawn in. */
export function useRoute(): RouteEntry {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** The arguments the route was opened with, as a map (empty when none or not a map). */
export function useRouteArgs<T extends Record<string, unknown> = Record<string, unknown>>(): Partial<T> {
  const args = useRoute().args;
  return (args && typeof args === 'object' ? args : {}) as Partial<T>;
}

/**
 * Registers the page's controller once (keeping a live one of the same class and tag)
 * and calls its onReady once its first frame has been painted.
 */
export function usePageController<T extends Lifecycle>(create: () => T, tag?: string): T {
  // Owned by the route the page is drawn in, which need not be on top when a page loads late.
  const route = useContext(RouteContext);
  const [ctrl] = useState(() => ControllerRegistry.put(create(), tag, route?.id));
  // Once the first frame is on screen, so what onReady adds (the watermark, timers) is not in it.
  useEffect(() => afterNextPaint(() => ControllerRegistry.markReady(ctrl)), [ctrl]);
  return ctrl;
}

/** Lets the current route refuse or decide each back press. */
export function useBackGuard(guard: BackGuard | undefined): void {
  const route = useContext(RouteContext);
  useLayoutEffect(() => {
    if (!route) return;
    navigator.setBackGuard(route.id, guard);
    return () => navigator.setBackGuard(route.id, undefined);
  }, [route, guard]);
}
