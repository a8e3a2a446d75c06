/*
 * Draws the skins held by the controller as tappable cells and supplies the title, colour and
 * visibility of the navigation bar through overrides. `buildContent` passes a render callback to
 * `createCommonView`, and that callback reads `skinList` from the controller it is given. A tap
 * pushes the detail route with the skin object itself as the argument.
 */
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { ECardImageText } from '../../../common_components/e_card_image_text';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { getDesText } from '../../../utils/text_utils';
import { MINE_THEME_LIST_TAG, MineThemeListController, SKIN_LIST_CLICK_PAGE_ID } from '../controller/mine_theme_list_controller';
import './mine_theme_pages.css';

/** The skins as a grid of three columns; a tap opens the skin's detail. */
export class MineThemeListPage extends BaseCommonView<MineThemeListController> {
  createController(): MineThemeListController {
    return new MineThemeListController();
  }

  override get controllerTag(): string {
    return MINE_THEME_LIST_TAG;
  }

  override get navTitle(): string {
    return '主题列表';
  }

  override get isHiddenNav(): boolean {
    return false;
  }

  override get navBackgroundColor(): string {
    return '#FFFFFF';
  }

  /**
   * A skin without a picture or name still gets a cell, because missing fields become empty
   * strings. The key joins id and index since an id may be absent or repeated: two skins without
   * one at 0 and 1 get `x:0` and `x:1`.
   */
  buildContent({ controller }: ViewContext<MineThemeListController>) {
    return this.createCommonView(controller, (c) => (
      <div className="q-theme-grid" data-testid="theme-grid">
        {c.skinList.map((skin, i) => (
          <div key={`${skin.skinId ?? 'x'}:${i}`} className="q-theme-cell" data-skin-id={skin.skinId ?? ''}>
            <ECardImageText
              imgPath={skin.promGraphic ?? ''}
              text={getDesText(skin.skinName ?? '')}
              eventId={skin.eventId}
              pageId={SKIN_LIST_CLICK_PAGE_ID}
              onTap={() => NavigatorUtil.pushPage('/mineThemeDetail', { skinModel: skin })}
            />
          </div>
        ))}
      </div>
    ));
  }
}

export default MineThemeListPage.page();
