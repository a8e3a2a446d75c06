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
 * the title of the topmost page. Tab pages drawn inside another page pass no route.
 */
export function usePageTitle(route: RouteEntry | undefined, title: string | null | undefined): void {
  const id = route?.kind === 'page' ? route.id : undefined;
  const text = title ?? undefined;
  useEffect(() => {
    if (id === undefined) return;
    setTitle(id, text);
    return () => setTitle(id, undefined);
  }, [id, text]);
}

/** The document title for the topmost page `route`. */
export function documentTitleOf(route: RouteEntry | undefined): string {
  return (route && titles.get(route.id)) || APP_NAME;
}
