/*
 * Runs one opened web page on top of the shared container controller. The loading overlay goes up
 * when the view is created and comes down when the load finishes, fails or the page closes. A
 * finished load also sets topImg, which the page combines with isService from the route arguments
 * to decide whether the business image shows.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { debugPrint } from '../../../http/http_debug';
import { stripAuthQuery } from '../../../http/api/web_api';
import { ELoadingUtils } from '../../../utils/eloading_utils';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import type { RouteEntry } from '../../../routes/navigator';
import { WebContainerController } from './web_container_controller';

export const WEB_PAGE_TAG = 'webView';

/** The main web page: web apps of ours opened with an auth code, with the loading overlay. */
export class WebPageController extends WebContainerController {
  /** Set once a load has finished: the business image may show from then on. */
  topImg = false;
  /**
   * Stays null unless the route passes a real boolean. The page tests for true, so null and false
   * both hide the image.
   */
  isService: boolean | null = null;

  constructor(route?: RouteEntry) {
    super(route);
    makeObservable(this, { topImg: observable, isService: observable });
  }

  protected get goBackCallback(): () => void {
    return () => void this.pressBack();
  }

  protected readArgs(args: Record<string, unknown>): void {
    super.readArgs(args);
    if (typeof args.isService === 'boolean') this.isService = args.isService;
  }

  onClose(): void {
    LoadingOverlay.dismiss();
    super.onClose();
  }

  updateTopImg(): void {
    runInAction(() => (this.topImg = true));
  }

  protected onViewCreated(): void {
    void ELoadingUtils.showLoading({ loadStr: '加载中...' });
  }

  protected onLoadFinished(): void {
    LoadingOverlay.dismiss();
    this.updateTopImg();
    debugPrint(`web page loaded ${stripAuthQuery(this.url ?? '')}`);
    super.onLoadFinished();
  }

  /**
   * Leaves topImg alone, so a first load that fails does not bring up the business image.
   */
  protected onLoadError(message: string): void {
    debugPrint(`web page load error: ${message}`);
    LoadingOverlay.dismiss();
  }
}
