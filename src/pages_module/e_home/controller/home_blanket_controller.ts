import type { ReactNode } from 'react';
import { HandleEditionHomeController } from './home_handle_controller';

export const HOME_BLANKET_PAGE_ID = 'home_5';
/** The AI bubble's rebuild region; the bubble also reports its taps under this id. */
export const AI_BLANKET_WINDOW_ID = 'AiBlanketWindowId';

/**
 * The group-insurance edition's home tab ("home_5"): the handling-staff road reduced to the
 * banner, the function grid and the ads, with the standard home's pop-up confirm.
 */
export class HomeBlanketController extends HandleEditionHomeController {
  showFunctionList = true;
  functionListLoading = true;
  showAdsList = true;
  adsListLoading = true;

  updateModuleShowPermission(): void {
    const m = this.homeModel;
    this.showFunctionList = m?.functionListShow === 1;
    this.showAdsList = m?.adsListShow === 1;
    this.update();
  }

  closeShimmer(): void {
    this.functionListLoading = false;
    this.adsListLoading = false;
    this.update();
  }

  /** Nothing follows a successful load here: no message count, no work counts. */
  protected override afterHomeSuccess(): void {}

  /** This edition shows no notices. */
  protected buildNoticeCard(): ReactNode {
    return null;
  }
}
