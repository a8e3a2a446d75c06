import type { HomeGuideModel } from '../pages_module/e_home/model/home_guide_model';
import { AppGuideView } from '../widgets/app_guide_view';
import { OverlayEntry, OverlayState, RootOverlay } from './root_overlay';

/** Puts the feature guide over the whole app, one guide at a time. */
export class OverLayUtils {
  private static guideEntry: OverlayEntry | null = null;
  private static showing = false;

  private constructor() {}

  /** A guide layer that failed and was taken out no longer counts. */
  static get isShowing(): boolean {
    return OverLayUtils.showing && OverLayUtils.guideEntry?.mounted === true;
  }

  /** Resolves the shown layer, or null when nothing was shown. */
  static showGuideView(model: HomeGuideModel, onFinish: () => void): OverlayEntry | null {
    if (OverLayUtils.isShowing) {
      console.debug('⚠️ OverlayUtils: Guide view is already showing');
      return null;
    }
    const items = model.list ?? [];
    // A guide without images would be a dark layer that blocks every touch; it is not shown or reported.
    if (items.length === 0) {
      console.debug('⚠️ OverlayUtils: Guide view has no images');
      return null;
    }
    const overlay = OverLayUtils._getOverlayState();
    if (!overlay) {
      console.debug('❌ OverlayUtils: OverlayState is null');
      return null;
    }
    const entry = new OverlayEntry(() => (
      <AppGuideView
        items={items}
        onFinish={() => {
          onFinish();
          OverLayUtils.finishGuideView();
        }}
      />
    ));
    OverLayUtils.guideEntry = entry;
    try {
      overlay.insert(entry);
      OverLayUtils.showing = true;
      console.debug('✅ OverlayUtils: Guide view shown');
      return entry;
    } catch (e) {
      console.debug(`❌ OverlayUtils: Failed to show guide view - ${String(e)}`);
      OverLayUtils.guideEntry = null;
      return null;
    }
  }

  /** Takes `entry` away if it is the guide still showing (its page went away); nothing is reported. */
  static dismissGuideView(entry: OverlayEntry | null): void {
    if (entry && OverLayUtils.guideEntry === entry) OverLayUtils.finishGuideView();
  }

  static finishGuideView(): void {
    const entry = OverLayUtils.guideEntry;
    if (!OverLayUtils.showing || !entry) return;
    if (!entry.mounted) {
      OverLayUtils.guideEntry = null;
      OverLayUtils.showing = false;
      return;
    }
    try {
      entry.remove();
      console.debug('✅ OverlayUtils: Guide view removed');
    } catch (e) {
      console.debug(`❌ OverlayUtils: Failed to remove guide view - ${String(e)}`);
    }
    OverLayUtils.guideEntry = null;
    OverLayUtils.showing = false;
  }

  /** The overlay above the root navigator, or null before it is on screen. */
  static _getOverlayState(): OverlayState | null {
    const context = RootOverlay.currentContext;
    if (!context) {
      console.debug('❌ OverlayUtils: Navigator context is null');
      return null;
    }
    return OverlayState.of(context);
  }

  /** Tests only. */
  static resetForTests(): void {
    if (OverLayUtils.guideEntry?.mounted) OverLayUtils.guideEntry.remove();
    OverLayUtils.guideEntry = null;
    OverLayUtils.showing = false;
  }
}
