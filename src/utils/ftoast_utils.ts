import { afterFirstScreen } from './after_paint';
import { Platform } from './platform';
import { reportCrash } from './crash_entry';
import { isModuleLoadError, lazyModule } from './lazy_module';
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

const toastView = lazyModule(() => import('./toast_view'));

// Loaded once the first screen is up rather than with the first toast, so the message of a
// dropped line can be shown while the line is down.
afterFirstScreen(() => void toastView().catch(() => undefined));

function show(request: ToastRequest): void {
  const view = toastView.loaded;
  if (view) {
    view.showToastView(request);
    return;
  }
  toastView()
    .then((m) => m.showToastView(request))
    .catch((error: unknown) => {
      // Without its code the toast cannot show; the next one loads it again.
      if (!isModuleLoadError(error)) reportCrash(error);
    });
}

export const FToastUtils = {
  /** The app's one toast: centred, white on black; nothing waits for it. */
  showToast(msg?: string | null, { time = 'short', timeInSecForIosWeb = 1 }: ShowToastOptions = {}): void {
    show({ content: msg ?? '', durationMs: durationMs(time, timeInSecForIosWeb) });
  },
};
