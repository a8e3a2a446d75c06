import { Toast } from 'antd-mobile';
import { Platform } from './platform';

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

export const FToastUtils = {
  /** The app's one toast: centred, white on black; nothing waits for it. */
  showToast(msg?: string | null, { time = 'short', timeInSecForIosWeb = 1 }: ShowToastOptions = {}): void {
    Toast.show({
      content: msg ?? '',
      position: 'center',
      duration: durationMs(time, timeInSecForIosWeb),
    });
  },
};
