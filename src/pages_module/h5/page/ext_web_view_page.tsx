/*
 * Builds the page for an outside address: a title bar with a leading close control and a copy
 * button, a progress bar beneath it, and the web view as the body. The page itself holds no state;
 * the getters read the controller, and taps go back to it as closePage or copyLinksData. Mounting
 * the body is what attaches the web view.
 */
import type { ReactNode } from 'react';
import { DefaultBackButton, type ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { EXT_WEB_PAGE_TAG, ExtWebPageController } from '../controller/ext_web_page_controller';
import { WebPageFrame, WebProgressBar, WebViewHost } from '../widget/web_view_widgets';

export const COPY_ICON = 'assets/images/common/copy.png';

/** The material close icon. */
function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/** "/newWebView": an address opened unchanged, with a close mark and copying of the link. */
export class ExtWebViewPage extends BaseCommonView<ExtWebPageController> {
  createController(): ExtWebPageController {
    return new ExtWebPageController(this.routeEntry);
  }

  /** The tag, made unique per route: a second page of this kind deeper in the stack keeps its own controller. */
  get controllerTag(): string {
    // With route id 7 the tag ends in "#7". Without a route entry the id falls back to 0, so such
    // pages would share one tag.
    return `${EXT_WEB_PAGE_TAG}#${this.routeEntry?.id ?? 0}`;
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

  /** The arrow and the close mark close the page at once; the back key goes through the web history. */
  get leftButton(): ReactNode {
    const controller = this.controller;
    // Strict comparison: unless isClose is exactly true, the plain back arrow is shown. Both
    // variants call closePage, so only the look differs.
    if (controller.isClose !== true) return <DefaultBackButton onBack={() => controller.closePage()} />;
    return (
      <EGestureDetector onTap={() => controller.closePage()} className="q-web-close" style={{ marginLeft: ESpacings.xl }}>
        <span role="button" aria-label="关闭" data-testid="web-close">
          <CloseIcon size={25} color="#1D1D1F" />
        </span>
      </EGestureDetector>
    );
  }

  get rightActionList(): ReactNode[] {
    const controller = this.controller;
    return [
      <EGestureDetector key="copy" onTap={() => controller.copyLinksData()} className="q-web-copy" style={{ marginRight: EScreenUtil.w(24) }}>
        <span role="button" aria-label="复制链接" data-testid="web-copy-link">
          <EImg path={COPY_ICON} width={EScreenUtil.w(24)} height={EScreenUtil.w(24)} />
        </span>
      </EGestureDetector>,
    ];
  }

  get appBarBottom(): ReactNode {
    // With log set, the bar prints the progress each time it renders. A progress of 1 is drawn as
    // 0, which empties the bar at the end of a load.
    return <WebProgressBar controller={this.controller} log />;
  }

  /**
   * WebPageFrame registers the back guard that sends the back key to pressBack, and WebViewHost
   * calls the controller's attach with its element id after mounting. Dropping either wrapper
   * loses that behaviour.
   */
  buildContent({ controller }: ViewContext<ExtWebPageController>): ReactNode {
    return (
      <WebPageFrame controller={controller}>
        <div className="q-web-page-front">
          <WebViewHost controller={controller} />
        </div>
      </WebPageFrame>
    );
  }
}

export default ExtWebViewPage.page();
