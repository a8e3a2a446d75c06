import type { ReactNode } from 'react';
import type { HomeBlock } from './home_base_controller';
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

  protected readonly blocks: readonly HomeBlock<HomeBlanketController>[] = [
    ['showFunctionList', 'functionListLoading', 'functionListShow'],
    ['showAdsList', 'adsListLoading', 'adsListShow'],
  ];

  /** Nothing follows a successful load here: no message count, no work counts. */
  protected override afterHomeSuccess(): void {}

  /** This edition shows no notices. */
  protected buildNoticeCard(): ReactNode {
    return null;
  }
}
