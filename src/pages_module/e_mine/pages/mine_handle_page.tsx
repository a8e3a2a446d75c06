/*
 * Builds the mine tab from a header picture, a top bar and a refreshable list. The page owns one
 * scroll controller, gives it to the list and forwards the scroll offset to the page controller's
 * onListScroll.
 */
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import { ScrollController } from '../../../base/view/scroll_controller';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgNames } from '../../../utils/theme/img_path_utils';
import { MineHandleController } from '../controller/mine_handle_controller';
import { MineHandleBlocks, handleResolver } from '../widget/mine_handle_blocks';
import { MineHeaderImage, MineTopBar, w } from '../widget/mine_widgets';

/** The handling-staff mine tab. */
export class MineHandlePage extends BaseCommonListView<MineHandleController> {
  private readonly scroll = new ScrollController();
  /**
   * The controller whose onListScroll is already attached; undefined at first, so the first build
   * registers it.
   */
  private scrollBound: MineHandleController | undefined;

  createController(): MineHandleController {
    return new MineHandleController();
  }

  buildContent({ controller: c }: ViewContext<MineHandleController>) {
    // buildContent can run many times with the same controller. Without this check each run would
    // add another listener, and one scroll would call onListScroll several times.
    if (this.scrollBound !== c) {
      this.scrollBound = c;
      this.scroll.addListener((offset) => c.onListScroll(offset));
    }
    // One resolver serves both the header picture and the top bar, so their images are looked up
    // the same way.
    const resolve = handleResolver(c);
    return (
      <div className="q-mine-page" data-page-id={c.pageId} data-testid="mine-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
        <MineHeaderImage path={resolve(ImgNames.handleMineBg)} height={w(200)} />
        <MineTopBar controller={c} resolve={resolve} height={w(45)} />
        <div style={{ position: 'absolute', top: EScreenUtil.statusBarHeight + w(44), left: 0, right: 0, bottom: 0, zIndex: 1 }}>
          {this.createRefresherListView(c, (ctl) => <MineHandleBlocks controller={ctl} showInfo />, { scrollController: this.scroll })}
        </div>
      </div>
    );
  }
}

export default MineHandlePage.page();
