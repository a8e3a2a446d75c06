import { makeObservable, observable, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';

export const SHIMMER_DEMO_MS = 3000;

/** The skeleton demo: the skeleton list for three seconds, then the plain list. */
export class MineShimmerController extends BaseCommonController {
  isLoading = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable });
  }

  setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
    this.update();
  }

  override onInit(): void {
    super.onInit();
    this.setNetState(NetState.loadingState);
  }

  override onReady(): void {
    super.onReady();
    this.setNetState(NetState.dataSuccessState);
    this.update();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setLoading(false);
    }, SHIMMER_DEMO_MS);
  }

  override onClose(): void {
    // Left before the delay ended: nothing changes afterwards.
    clearTimeout(this.timer);
    this.timer = undefined;
    super.onClose();
  }

  getNetWorkData(): void {
    // The demo loads nothing.
  }
}
