/*
 * Switches between a skeleton and ten numbered rows according to the controller's isLoading flag.
 * The page keeps no timer or state of its own; it draws whichever state the controller holds at
 * that moment.
 */
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { DefaultBackButton } from '../../../base/view/base_view';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { SkeletonLoader } from '../../../widgets/skeleton_loader';
import { MineShimmerController } from '../controller/mine_shimmer_controller';

/** Shows the kit's skeleton list for three seconds, then a plain list. */
export class MineShimmerPage extends BaseCommonView<MineShimmerController> {
  createController(): MineShimmerController {
    return new MineShimmerController();
  }

  override get controllerTag(): string {
    return 'MineShimmerPage';
  }

  override get navTitle(): string {
    return '骨架屏幕测试类';
  }

  override get isHiddenNav(): boolean {
    return false;
  }

  override get leftButton() {
    return <DefaultBackButton />;
  }

  buildContent({ controller }: ViewContext<MineShimmerController>) {
    controller.watchUpdate();
    // Both states share one box of fixed height that clips its content, so the swap does not
    // change the page's layout. The rows scroll in an inner element, without which those past the
    // box's edge could not be reached. They count from zero, giving Item 0 to Item 9.
    return this.createCommonView(controller, (c) => (
      <div data-testid="shimmer-demo" data-loading={c.isLoading} style={{ height: EScreenUtil.w(800), background: '#715C5A', overflow: 'hidden' }}>
        {c.isLoading ? (
          <SkeletonLoader />
        ) : (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            {Array.from({ length: 10 }, (_, i) => (
              <div key={i} data-testid="shimmer-demo-row" style={{ padding: '12px 16px', color: '#FFFFFF' }}>
                Item {i}
              </div>
            ))}
          </div>
        )}
      </div>
    ));
  }
}

export default MineShimmerPage.page();
