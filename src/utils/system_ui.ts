import { StatusBar } from '@capacitor/status-bar';
import { NervaNativeChannel } from '../plugin/nerva_native';
import { Platform } from './platform';

/** The app's system-bar style: a transparent status bar over the content, the navigation bar white and hidden. */
export const SYSTEM_UI = {
  statusBarColor: '#00000000',
  navigationBar: { color: '#FFFFFF', dividerColor: '#FFFFFF', hidden: true },
} as const;

/**
 * Applies the system-bar style; the app shell calls it at every rebuild. A browser has no system
 * bars, so nothing happens there. A device that refuses a step keeps going with the others.
 */
export async function applySystemUiStyle(): Promise<void> {
  if (Platform.isWeb) return;
  const steps: Promise<unknown>[] = [StatusBar.setOverlaysWebView({ overlay: true }), StatusBar.show()];
  if (Platform.isAndroid) {
    // The status bar's own colour exists only on Android; iOS draws it over the content anyway.
    steps.push(StatusBar.setBackgroundColor({ color: SYSTEM_UI.statusBarColor }));
    steps.push(NervaNativeChannel.systemNavigationBar({ ...SYSTEM_UI.navigationBar }));
  }
  const results = await Promise.allSettled(steps);
  for (const r of results) if (r.status === 'rejected') console.warn(`system UI step failed: ${String(r.reason)}`);
}
