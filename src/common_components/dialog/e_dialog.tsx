import type { ReactNode } from 'react';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { Platform } from '../../utils/platform';
import { argb } from '../css_color';
import { EBottomSheet } from './bottom_sheet_component';
import { MultipleChoiceView } from './bottom_sheet_multiple_choice';
import type { EDialogSettings } from './e_dialog_content_widget';
import { EDialogWidget, EImgDialogWidget } from './e_dialog_widget';
import { MediaInsets } from './media_insets';
import { ModalRouteView, pushModalRoute } from './modal_route';

/** The dialogs' barrier: black at alpha 0x50. */
export const DIALOG_BARRIER_COLOR = argb('#50000000');
export const DIALOG_ROUTE = 'dialog';
export const IMG_DIALOG_ROUTE = 'imgDialog';

export interface EDialogOptions extends EDialogSettings {
  /** A tap on the dimmed area closes the dialog; default false. */
  barrierDismissible?: boolean;
  /** Asked on the back key; true lets it close the dialog. Default: always true. */
  willPopCallBack?: () => Promise<boolean> | boolean;
  /** Accepted for callers; the app has one navigator. */
  context?: unknown;
}

/** Rows of the single-choice sheet (70 scaled each), the bottom inset and the platform's margin, at least 150. */
export function commonSelectHeight(count: number, bottomInset: number, android: boolean): number {
  const h = count * EScreenUtil.w(70) + bottomInset + EScreenUtil.w(android ? 56 : 20);
  return h < 150 ? 150 : h;
}

/**
 * The app's modal dialogs. None closes itself: buttons, picture and close icon only run their
 * callbacks, and callers close with the navigator's back (`NavigatorUtil.back(result)`).
 */
export class EDialog {
  /** The confirm dialog; resolves with the value it is closed with (undefined for the back key or the barrier). */
  static showEDialog<T = unknown>({ barrierDismissible = false, willPopCallBack, context: _context, ...settings }: EDialogOptions = {}): Promise<T | undefined> {
    return pushModalRoute<T>(DIALOG_ROUTE, (entry) => (
      <ModalRouteView entry={entry} barrierColor={DIALOG_BARRIER_COLOR} barrierDismissible={barrierDismissible} willPop={willPopCallBack}>
        <EDialogWidget {...settings} />
      </ModalRouteView>
    ));
  }

  /** The image pop-up: a barrier tap never closes it, the back key does. */
  static showEImgDialog<T = unknown>(onTap: (() => void) | undefined, onClose: (() => void) | undefined, popupImgUrl: string, showClose: boolean): Promise<T | undefined> {
    return pushModalRoute<T>(IMG_DIALOG_ROUTE, (entry) => (
      <ModalRouteView entry={entry} barrierColor={DIALOG_BARRIER_COLOR} barrierDismissible={false} willPop={alwaysTrue}>
        <EImgDialogWidget popupImgUrl={popupImgUrl} onTap={onTap} onClose={onClose} showClose={showClose} />
      </ModalRouteView>
    ));
  }

  /**
   * The single-choice sheet, one outlined row per choice; returns at once. `onSelect` gets the
   * tapped row (also the one already chosen); closing the sheet is the caller's.
   */
  commonSelect(
    itemColor: (index: number) => string | undefined,
    context: unknown,
    selectedIndex: number,
    itemTitle: (index: number) => string,
    count: number,
    onSelect: (index: number) => void,
    title: string,
    { des }: { des?: string | null } = {},
  ): void {
    const height = commonSelectHeight(count, MediaInsets.bottom(), Platform.isAndroid);
    const view: ReactNode = (
      <div className="q-safe-area" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <MultipleChoiceView
          count={count}
          selectedIndex={selectedIndex}
          itemTitle={itemTitle}
          itemColor={itemColor}
          itemVerticalPadding={EScreenUtil.w(8)}
          onSelect={(index) => {
            onSelect(index);
            return true;
          }}
        />
      </div>
    );
    EBottomSheet.show(view, context, height, des, title);
  }
}

const alwaysTrue = () => true;
