import { Platform } from '../../../utils/platform';

/** Apple platforms (iOS and macOS) against all others; the switch lets Chromium draw the Apple layout. */
export const PickerPlatform = {
  forceApple: false,
  get isAppleOS(): boolean {
    return this.forceApple || Platform.isIOS;
  },
  /** The permission overlay is iOS only; the forced layout counts as iOS. */
  get isIOS(): boolean {
    return this.forceApple || Platform.isIOS;
  },
};
