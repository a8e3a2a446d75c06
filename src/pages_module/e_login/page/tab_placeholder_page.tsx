import type { ComponentType } from 'react';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { NetState } from '../../../base/net_state';
import { getLabelText } from '../../../utils/text_utils';
import { guideTypeOfPageId } from '../main_tabs';

/** Stands in for a tab page that is not built yet; asks for and shows its feature guide. */
export class TabPlaceholderController extends BaseCommonController {
  constructor(readonly pageId: string) {
    super();
  }

  /**
   * Left empty because the page has no data of its own; onReady sets the success state directly
   * instead.
   */
  getNetWorkData(): void {}

  onReady(): void {
    super.onReady();
    const type = guideTypeOfPageId(this.pageId);
    this.setNetState(NetState.dataSuccessState);
    // Starts listening before the guide is requested, so that an event raised by the request finds
    // its listener in place.
    this.listenGuideEvent(type);
    this.getAppGuide(this.loginModel?.userId, this.loginModel?.userType, { type });
  }
}

/**
 * React remounts when a component's identity changes, so repeated calls for one id must return the
 * same component.
 */
const pages = new Map<string, ComponentType>();

/** The placeholder page of one page id, one component per id. */
export function tabPlaceholderPage(pageId: string): ComponentType {
  let page = pages.get(pageId);
  if (!page) {
    class TabPlaceholderPage extends BaseCommonView<TabPlaceholderController> {
      createController() {
        return new TabPlaceholderController(pageId);
      }
      /**
       * The page id serves as the tag, which keeps the controllers of different placeholders
       * apart.
       */
      override get controllerTag() {
        return pageId;
      }
      buildContent() {
        return (
          <div className="q-tab-placeholder" data-page-id={pageId} style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            {getLabelText(pageId)}
          </div>
        );
      }
    }
    page = TabPlaceholderPage.page();
    pages.set(pageId, page);
  }
  return page;
}

export default tabPlaceholderPage;
