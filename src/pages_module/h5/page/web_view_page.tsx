import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DefaultBackButton, type ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { ECardBackgroundTop } from '../../../common_components/e_card_background_top';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { WEB_PAGE_TAG, WebPageController } from '../controller/web_page_controller';
import { WebPageFrame, WebProgressBar, WebViewHost } from '../widget/web_view_widgets';

export const BUSINESS_IMAGE = 'bg2_business.png';

const WebPageContent = observer(function WebPageContent({ controller }: { controller: WebPageController }) {
  const session = controller.loginModel;
  const showImage = controller.topImg && controller.isService === true;
  return (
    <WebPageFrame controller={controller}>
      {showImage ? (
        <div data-testid="web-business-image">
          <ECardBackgroundTop imgPath={ImgPathUtils.getStandardImgPath(BUSINESS_IMAGE, session?.userType, session?.userId)} />
        </div>
      ) : null}
      <div className="q-web-page-front">{controller.url ? <WebViewHost controller={controller} /> : <div className="q-web-empty" />}</div>
    </WebPageFrame>
  );
});

/** "/webView": a web app of ours, opened with its auth code. */
export class WebViewPage extends BaseCommonView<WebPageController> {
  createController(): WebPageController {
    return new WebPageController(this.routeEntry);
  }

  /** The tag, made unique per route: a second page of this kind deeper in the stack keeps its own controller. */
  get controllerTag(): string {
    return `${WEB_PAGE_TAG}#${this.routeEntry?.id ?? 0}`;
  }

  get isHiddenNav(): boolean {
    return !this.controller.showHeader;
  }

  get navTitle(): string {
    return this.controller.h5Title;
  }

  get pageTitle(): string {
    return this.controller.titleShown;
  }

  /** The arrow closes the page at once; the back key goes through the web history. */
  get leftButton(): ReactNode {
    const controller = this.controller;
    return <DefaultBackButton onBack={() => controller.closePage()} />;
  }

  get appBarBottom(): ReactNode {
    return <WebProgressBar controller={this.controller} />;
  }

  buildContent({ controller }: ViewContext<WebPageController>): ReactNode {
    return <WebPageContent controller={controller} />;
  }
}

export default WebViewPage.page();
