/*
 * Builds the mine tab from a header picture and a refreshable list laid over it. The inherited
 * createRefresherListView hands the controller to the callback, which renders the blocks with
 * showInfo off.
 */
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgNames } from '../../../utils/theme/img_path_utils';
import { MineBlanketController } from '../controller/mine_blanket_controller';
import { MineHandleBlocks, handleResolver } from '../widget/mine_handle_blocks';
import { MineHeaderImage, w } from '../widget/mine_widgets';

/** The group-insurance mine tab: the staff blocks without a top bar or the info line. */
export class MineBlanketPage extends BaseCommonListView<MineBlanketController> {
  createController(): MineBlanketController {
    return new MineBlanketController();
  }

  /**
   * The root isolates its stacking order, so the list's zIndex of 1 lifts it above the header
   * picture without competing with elements outside the page. The list starts below the status bar
   * and scrolls inside the clipped root.
   */
  buildContent({ controller: c }: ViewContext<MineBlanketController>) {
    return (
      <div className="q-mine-page" data-page-id={c.pageId} data-testid="mine-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
        <MineHeaderImage path={handleResolver(c)(ImgNames.handleMineBg)} height={w(200)} />
        <div style={{ position: 'absolute', top: EScreenUtil.statusBarHeight + w(44), left: 0, right: 0, bottom: 0, zIndex: 1 }}>
          {this.createRefresherListView(c, (ctl) => <MineHandleBlocks controller={ctl} showInfo={false} />)}
        </div>
      </div>
    );
  }
}

/**
 * Exports what the inherited static page() returns, not the class itself.
 */
export default MineBlanketPage.page();
