import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Platform } from '../../../utils/platform';

function impact(): void {
  // Browser builds have no haptics: the plugin's web stand-in would buzz through vibrate.
  if (!Platform.isNative) return;
  void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}

/** The picker's haptics: the platform's tap feedback and the light impact of a live photo. */
export const PickerFeedback = {
  /** The tick of a tapped control. */
  tap(): void {
    impact();
  },
  /** The light impact that goes with a live photo starting to move. */
  lightImpact(): void {
    impact();
  },
};
