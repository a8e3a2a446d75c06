import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../settings';
import type { AppLauncherPlugin, CanOpenUrlResult, LaunchUrlOptions, OpenUrlResult } from './definitions';

export const appLauncherWebState = {
  /** Links (exact, or a prefix ending in "*") a test says are openable; null: the browser's own answer. */
  openable: null as string[] | null,
  /** Every link opened, in order. */
  opened: [] as string[],
  reset(): void {
    this.openable = null;
    this.opened = [];
  },
};

function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function scriptedOpenable(url: string, list: readonly string[]): boolean {
  return list.some((l) => (l.endsWith('*') ? url.startsWith(l.slice(0, -1)) : url === l));
}

function canOpen(url: string): boolean {
  const list = appLauncherWebState.openable;
  return list === null ? isWebLink(url) : scriptedOpenable(url, list);
}

/** A browser opens web pages and nothing else: no app schemes, no installed apps. */
export class AppLauncherWeb extends WebPlugin implements AppLauncherPlugin {
  async canOpenUrl({ url }: LaunchUrlOptions): Promise<CanOpenUrlResult> {
    return { value: canOpen(url) };
  }

  async openUrl({ url }: LaunchUrlOptions): Promise<OpenUrlResult> {
    if (!canOpen(url)) return { completed: false };
    appLauncherWebState.opened.push(url);
    // Demo builds only record, so tests never leave for other sites.
    if (!Settings.demo && typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
    return { completed: true };
  }
}
