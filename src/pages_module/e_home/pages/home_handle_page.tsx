/*
 * Draws the handling staff's home tab as a column of blocks under a banner: notices, to-do tiles,
 * messages, functions and ads. `HomeHandlePage` works out the banners and sets up the frame, and
 * `HandleList` gives each block a slot with its own show flag, loading flag and skeleton. All data
 * lives in the controller; notices and to-do counts sit in named regions, so they can redraw
 * without the rest of the list. Taps return to the controller, which opens the target and,
 * depending on the block, reloads the counts or refreshes.
 */
import { memo, type ReactNode } from 'react';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import type { ViewContext } from '../../../base/view/base_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { ECard5 } from '../../../common_components/e_card5';
import { EImg } from '../../../common_components/e_img';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { HANDLE_REGIONS, HOME_HANDLE_DEFAULT_BANNER, HOME_HANDLE_PAGE_ID, HomeHandleController, TODO_CODES } from '../controller/home_handle_controller';
import type { ClaimModel } from '../model/home_claim_model';
import { HomeAdsBlock, HomeListFrame, HomeMessageBlock, HomeTabFrame, homeSlot } from '../widget/home_page_parts';
import { HANDLE_NOTICE_SIZES, HomeNoticeBlock } from '../widget/home_notice_block';
import { HandleFunctionGrid, isMoreFunction } from './home_handle_function_grid';
import { HomeHandleGridSkeletonLoader, HomeTodoSkeletonLoader } from './home_handle_page_skeletons';
import { HomeAdsSkeletonLoader, HomeMessageCenterSkeletonLoader, HomeNotificationCenterSkeletonLoader } from './home_page_skeletons';
import './home_page.css';
import './home_handle_page.css';

export const HANDLE_SEARCH_HINT = '生存认证反馈';
export const NOTICE_TIPS_BADGE = 'assets/images/handle/icon_handle_notice_tips.png';
const PAGE = HOME_HANDLE_PAGE_ID;

const w = (v: number) => EScreenUtil.w(v);
type C = HomeHandleController;

function NoticeBlock({ controller }: { controller: C }) {
  // The size set is chosen during the draw, so a change of font mode shows once this region is
  // drawn again.
  const sizes = HANDLE_NOTICE_SIZES[controller.isLargeFontApp() ? 'large' : 'normal'];
  return <HomeNoticeBlock cards={controller.getNoticeWidgetList(null)} sizes={sizes} />;
}

function TodoTile({ controller, claim, width }: { controller: C; claim: ClaimModel; width: number }) {
  const u = controller.loginModel;
  // Both conditions are needed: the tile must carry the notice-tips code and `labelShow` must be
  // exactly 1. While `noticeTipsCount` is null the comparison is false, so no badge appears before
  // that reply.
  const badge = claim.code === TODO_CODES.noticeTips && controller.noticeTipsCount?.labelShow === 1;
  return (
    <div className="q-handle-todo-tile" data-testid="todo-tile" data-code={claim.code ?? ''} style={{ width, height: w(80) }}>
      <ECard5
        imgPath={ImgPathUtils.getHandleImgPath(claim.claimIcon ?? '', u?.userType, u?.userId)}
        imgWidth={w(44)}
        imgHeight={w(44)}
        boxWidth={width}
        boxHeight={w(80)}
        gap={6}
        padding={{ left: ESpacings.xl, top: ESpacings.xl, right: ESpacings.base, bottom: 0 }}
        title={<span style={{ fontSize: EFonts.size2, color: '#6C6C6D', whiteSpace: 'nowrap' }}>{claim.claimName ?? ''}</span>}
        count={controller.getCountNum(claim.code)}
        onTap={() => controller.enterWithCountReload(claim.claimUrl)}
        eventId={claim.eventId}
        pageId={PAGE}
      />
      {badge ? (
        <div className="q-handle-todo-badge" data-testid="notice-tips-badge">
          <EImg path={NOTICE_TIPS_BADGE} width={w(40)} height={w(40)} fit="contain" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The to-do row: three fixed-width tiles fill it; more entries wrap onto another row. It draws
 * anew only with its region (`rev`), so counts show together once all three replies are in.
 */
const TodoBlock = memo(function TodoBlock({ controller }: { controller: C; rev: number }) {
  // With the same controller, `rev` is the only prop that can differ, so `memo` skips the draw
  // until it does. A changed `claimList` or count therefore stays off the screen unless the count
  // region is updated too.
  const list = controller.homeModel?.claimList ?? [];
  if (list.length === 0) return null;
  // On a screen 375 wide at scale 1 this gives (375 - 48) / 3 = 109. Three tiles take 327 and the
  // two gaps of 12 add 24, which makes 351 and leaves 24 for the sides. Changing the gap or the 48
  // alone can push the third tile onto a new row.
  const width = (EScreenUtil.screenWidth - w(48)) / 3;
  return (
    <div className="q-handle-todo" data-testid="home-todo" style={{ columnGap: 12, rowGap: 12 }}>
      {list.map((claim, i) => (
        <TodoTile key={i} controller={controller} claim={claim} width={width} />
      ))}
    </div>
  );
});

/**
 * Opens through `enterWithRefresh`, unlike the to-do tiles and functions, which use
 * `enterWithCountReload`. Without a message center the address is undefined.
 */
function MessageBlock({ controller }: { controller: C }) {
  const center = controller.homeModel?.messageCenter ?? null;
  return <HomeMessageBlock controller={controller} center={center} pageId={PAGE} onTap={() => controller.enterWithRefresh(center?.moreUrL)} />;
}

/**
 * The "more" check has to come first: such an entry has the word "more" or nothing as its address,
 * which is no page to open, so it goes to `homeCommonlyUsedFunction` instead.
 */
function FunctionBlock({ controller }: { controller: C }) {
  return (
    <HandleFunctionGrid
      list={controller.homeModel?.functionList ?? []}
      loginModel={controller.loginModel}
      pageId={PAGE}
      // The entry's link settings are not used here: pages open with the defaults.
      onOpen={(f) => (isMoreFunction(f) ? controller.homeCommonlyUsedFunction() : controller.enterWithCountReload(f.functionUrL))}
    />
  );
}

function HandleList({ controller, banners }: { controller: C; banners: ReturnType<C['getBannerList']> }) {
  const c = controller;
  return (
    <HomeListFrame controller={c} banners={banners} pageId={PAGE} columnTop={-ESpacings.swiperBottomHeight} closingGap={ESpacings.xl}>
      {homeSlot('notice', c.showNotice, c.noticeLoading, <HomeNotificationCenterSkeletonLoader />, () => (
        <ControllerBuilder controller={c} id={HANDLE_REGIONS.notice}>
          {() => <NoticeBlock controller={c} />}
        </ControllerBuilder>
      ))}
      {homeSlot('todo', c.showClaimList, c.claimListLoading, <HomeTodoSkeletonLoader />, () => (
        <ControllerBuilder controller={c} id={HANDLE_REGIONS.count}>
          {() => <TodoBlock controller={c} rev={c.watchUpdate(HANDLE_REGIONS.count)} />}
        </ControllerBuilder>
      ))}
      {homeSlot('message', c.showMessageCenter, c.messageCenterLoading, <HomeMessageCenterSkeletonLoader />, () => <MessageBlock controller={c} />)}
      {homeSlot('functions', c.showFunctionList, c.functionListLoading, <HomeHandleGridSkeletonLoader />, () => <FunctionBlock controller={c} />)}
      {homeSlot('ads', c.showAdsList, c.adsListLoading, <HomeAdsSkeletonLoader />, () => <HomeAdsBlock list={c.homeModel?.adsList} pageId={PAGE} />)}
    </HomeListFrame>
  );
}

/** "home_4": the handling-staff edition's home tab. */
export class HomeHandlePage extends BaseCommonListView<HomeHandleController> {
  createController(): HomeHandleController {
    return new HomeHandleController();
  }

  /**
   * `banners` is computed here and captured by the list callback, so a redraw of the list alone
   * reuses the same banners; new ones need this method to run again. The list is given the
   * controller's own `scrollController`, so the controller and the list share one scroll position.
   */
  buildContent({ controller }: ViewContext<HomeHandleController>): ReactNode {
    const u = controller.loginModel;
    const banners = controller.getBannerList(ImgPathUtils.getHandleImgPath(HOME_HANDLE_DEFAULT_BANNER, u?.userType, u?.userId), controller.netState);
    return (
      <HomeTabFrame
        controller={controller}
        pageId={PAGE}
        body={this.createRefresherListView(controller, (c) => <HandleList controller={c} banners={banners} />, { scrollController: controller.scrollController })}
        appBar={{ region: HANDLE_REGIONS.appBar, hint: HANDLE_SEARCH_HINT }}
        aiRegion={HANDLE_REGIONS.aiWindow}
      />
    );
  }
}

export default HomeHandlePage.page();
