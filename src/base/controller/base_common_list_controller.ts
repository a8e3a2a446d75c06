import { BaseController } from './base_controller';
import { RefreshController } from './refresh_controller';

/** Base of the controllers of pull-to-refresh pages (`BaseCommonListView`). */
export abstract class BaseCommonListController extends BaseController {
  readonly refreshController = new RefreshController();

  /**
   * The pull-down action. End the refresh with `refreshController.refreshCompleted()` or
   * `refreshFailed()`; a returned promise ends it when it settles, if it still runs.
   */
  abstract refreshData(): void | Promise<void>;

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }
}
