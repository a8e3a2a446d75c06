/*
 * Renders a home tab as a refreshable list with an assistant layer beside it. The controller holds
 * the data: buildContent works out the banners and hands them to BlanketList, which puts a
 * function grid and an ads block into slots, each with its own show and loading flags and
 * skeleton. A tap in the grid goes through openFunction, which picks between the controller's
 * homeCommonlyUsedFunction and opening the function's address. The assistant sits in a
 * ControllerBuilder with its own id, outside the list.
 */
import type { ReactNode } from 'react';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import type { ViewContext } from '../../../base/view/base_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { AI_BLANKET_WINDOW_ID, HOME_BLANKET_PAGE_ID, HomeBlanketController } from '../controller/home_blanket_controller';
import { HOME_HANDLE_DEFAULT_BANNER, HOME_HANDLE_PAGE_ID } from '../controller/home_handle_controller';
import { REFRESH_TAG } from '../controller/home_base_controller';
import type { FunctionModel } from '../model/function_model';
import { HomeAiLayer } from '../widget/home_float_layers';
import { HomeAdsBlock, HomeListFrame, homeSlot } from '../widget/home_page_parts';
import { HandleFunctionGrid, isMoreFunction } from './home_handle_function_grid';
import { HomeHandleGridSkeletonLoader } from './home_handle_page_skeletons';
import { HomeAdsSkeletonLoader } from './home_page_skeletons';
import './home_page.css';

/** The banner and the grid cells report under the handling-staff page id, the ads under the employee one. */
const TAP_PAGE = HOME_HANDLE_PAGE_ID;
const ADS_PAGE = 'home_2';

const w = (v: number) => EScreenUtil.w(v);
type C = HomeBlanketController;

function openFunction(controller: C, f: FunctionModel): void {
  // The More cell must be caught first, as it would otherwise go on to enterToH5 like a normal
  // function.
  if (isMoreFunction(f)) {
    controller.homeCommonlyUsedFunction();
    return;
  }
  // Missing flags become 0 and a missing title an empty text, and void marks that nothing here
  // waits for the result; REFRESH_TAG goes along with each call.
  void controller.enterToH5(f.functionUrL, { newRoute: f.newRoute ?? 0, showHeader: f.showHeader ?? 0, pageTitle: f.pageTitle ?? '', refreshTag: REFRESH_TAG });
}

function BlanketList({ controller, banners }: { controller: C; banners: ReturnType<C['getBannerList']> }) {
  const c = controller;
  // The slot contents are passed as functions, so the grid and the ads block are created only if
  // homeSlot calls them.
  return (
    <HomeListFrame controller={c} banners={banners} pageId={TAP_PAGE} columnTop={w(30)} closingGap={ESpacings.xl}>
      {homeSlot('functions', c.showFunctionList, c.functionListLoading, <HomeHandleGridSkeletonLoader />, () => (
        <HandleFunctionGrid list={c.homeModel?.functionList ?? []} loginModel={c.loginModel} pageId={TAP_PAGE} onOpen={(f) => openFunction(c, f)} />
      ))}
      {homeSlot('ads', c.showAdsList, c.adsListLoading, <HomeAdsSkeletonLoader />, () => <HomeAdsBlock list={c.homeModel?.adsList} pageId={ADS_PAGE} />)}
    </HomeListFrame>
  );
}

/** "home_5": the group-insurance edition's home tab (banner, functions, ads and the assistant). */
export class HomeBlanketPage extends BaseCommonListView<HomeBlanketController> {
  createController(): HomeBlanketController {
    return new HomeBlanketController();
  }

  buildContent({ controller }: ViewContext<HomeBlanketController>): ReactNode {
    const u = controller.loginModel;
    // Without a login model, the default picture is asked for with an undefined user type and id.
    const banners = controller.getBannerList(ImgPathUtils.getHandleImgPath(HOME_HANDLE_DEFAULT_BANNER, u?.userType, u?.userId), controller.netState);
    const ai = controller.homeModel?.aiWindow;
    return (
      <div className="q-home-page" data-testid="home-page" data-page-id={HOME_BLANKET_PAGE_ID}>
        <div className="q-home-body">{this.createRefresherListView(controller, (c) => <BlanketList controller={c} banners={banners} />)}</div>
        <ControllerBuilder controller={controller} id={AI_BLANKET_WINDOW_ID}>
          {() => <HomeAiLayer model={ai} pageId={AI_BLANKET_WINDOW_ID} />}
        </ControllerBuilder>
      </div>
    );
  }
}

export default HomeBlanketPage.page();
