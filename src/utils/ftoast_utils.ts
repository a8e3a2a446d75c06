import { Platform } from './platform';
import { reportCrash } from './crash_entry';
import type { ToastRequest } from './toast_view';

export type ToastLength = 'short' | 'long';

export interface ShowToastOptions {
  /** Android toast length; default short. */
  time?: ToastLength;
  /** Display time in whole seconds on iOS and web; default 1. */
  timeInSecForIosWeb?: number;
}

// The lengths of the Android system toast.
const ANDROID_SHORT_MS = 2000;
const ANDROID_LONG_MS = 3500;

function durationMs(time: ToastLength, timeInSecForIosWeb: number): number {
  if (Platform.isAndroid) return time === 'long' ? ANDROID_LONG_MS : ANDROID_SHORT_MS;
  // 0 would make antd-mobile keep the toast open for good.
  return Math.max(1, timeInSecForIosWeb) * 1000;
}

type ToastView = typeof import('./toast_view');
let view: ToastView | undefined;
let loading: Promise<ToastView> | undefined;

function show(request: ToastRequest): void {
  if (view) {
    view.showToastView(request);
    return;
  }
  loading ??= import('./toast_view').then((m) => (view = m));
  loading.then((m) => m.showToastView(request)).catch(reportCrash);
}

export const FToastUtils = {
  /** The app's one toast: centred, white on black; nothing waits for it. The first one loads the widget. */
  showToast(msg?: string | null, { time = 'short', timeInSecForIosWeb = 1 }: ShowToastOptions = {}): void {
    show({ content: msg ?? '', durationMs: durationMs(time, timeInSecForIosWeb) });
  },
};
