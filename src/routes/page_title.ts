import { useEffect } from 'react';
import { action, observable } from 'mobx';
import type { RouteEntry } from './navigator';

/** The document title of a page that has no title of its own. */
export const APP_NAME = 'Quillo';

// The title each shown page asked for, by route id.
const titles = observable.map<number, string>();

const setTitle = action((id: number, title: string | undefined) => {
  if (title) titles.set(id, title);
  else titles.delete(id);
});

/**
 * Gives the page of `route` its document title (the app name without one); the navigator shows
 * the topmost title from the topmost page up, so a dialog keeps the title of its page. Tab
 * pages drawn inside another page pass no route.
 */
export function usePageTitle(route: RouteEntry | undefined, title: string | null | undefined): void {
  const id = route?.id;
  const text = title ?? undefined;
  useEffect(() => {
    // No title leaves the route's title to another part of the page (a dialog's frame and content).
    if (id === undefined || text === undefined) return;
    setTitle(id, text);
    return () => setTitle(id, undefined);
  }, [id, text]);
}

/** The document title of the shown routes: the topmost page and the overlays above it. */
export function documentTitleOf(shown: readonly RouteEntry[]): string {
  for (let i = shown.length - 1; i >= 0; i--) {
    const title = titles.get(shown[i].id);
    if (title) return title;
  }
  return APP_NAME;
}
