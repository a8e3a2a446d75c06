/*
 * Renders the standard home tab from a HomeController: banners, then notices, claim progress,
 * claims, messages, functions, ads, points and knowledge. buildContent fetches the banners and
 * passes HomeTabFrame a refreshable list, and HomeList wraps its blocks in homeSlot, which picks
 * by a show and a loading flag. The blocks read homeModel as they render, several return nothing
 * when their data is empty, and taps go to the controller through enterToH5 or enterWithRefresh.
 * Some wording constants are exported from here, and the elderly home page imports two of them.
 */
import type { ReactNode } from 'react';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import type { ViewContext } from '../../../base/view/base_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { ECard } from '../../../common_components/e_card';
import { tileLabelStyle } from '../../../common_components/tile_label';
import { ECard2 } from '../../../common_components/e_card2';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ETopTitle } from '../../../common_components/e_top_title';
import { EStepProgressBar, STEP_LABEL_STYLES } from '../../../common_components/steps/e_painter';
import { HomeLiveLayer, homeAiShown } from '../widget/home_float_layers';
import { showHealthDialog } from '../../../mixin/health_ask_mixin';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getThemePrimaryColor } from '../../../utils/theme/font_level';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { HOME_REGIONS } from '../controller/home_base_controller';
import { HOME_DEFAULT_BANNER, HOME_PAGE_ID, HomeController } from '../controller/home_controller';
import type { FunctionModel } from '../model/function_model';
import type { ClaimModel } from '../model/home_claim_model';
import type { ZoneModel } from '../model/home_zone_model';
import { EHealthSwiperView } from '../widget/e_health_swiper_view';
import { HomeTableViewCellWidget } from '../widget/home_table_view_cell_widget';
import { HomeNoticeBlock, STANDARD_NOTICE_SIZES } from '../widget/home_notice_block';
import { OptionGridView } from '../widget/option_grid_view';
import { HomeAdsBlock, HomeListFrame, HomeMessageBlock, HomeTabFrame, homeSlot } from '../widget/home_page_parts';
import {
  HomeAdsSkeletonLoader,
  HomeDynamicSkeletonLoader,
  HomeMessageCenterSkeletonLoader,
  HomeNotificationCenterSkeletonLoader,
  HomePointsSkeletonLoader,
  HomePolicyKnowledgeListViewSkeletonLoader,
  HomeSliverGridSkeletonLoader,
} from './home_page_skeletons';
import './home_page.css';

/**
 * Used by both home pages, so a new wording here changes the search field of the elderly edition
 * too.
 */
export const SEARCH_HINT = '重病理赔政策';
export const RIGHT_ARROW = 'assets/images/standards/icon_right_arrow.svg';
export { LIVE_BUTTON_TEXT } from '../widget/home_float_layers';
/**
 * Also shared with the elderly page, where it heads the same picker for claims with several
 * choices.
 */
export const CLAIM_SELECT_TITLE = '选择理赔类型';
export const BANK_SELECT_TITLE = '银行账户变更';
export const BANK_SELECT_DESC = '请选择您要变更的保单信息';
const PAGE = HOME_PAGE_ID;

/**
 * Applied during render, so sizes are taken from EScreenUtil at that time and not frozen when the
 * module loads.
 */
const w = (v: number) => EScreenUtil.w(v);
type C = HomeController;

/**
 * The size default is evaluated on each call. Cards in the points block pass a size of their own,
 * as does the knowledge heading.
 */
function title(text: string | null | undefined, size = EFonts.size3) {
  return <span style={{ fontSize: size, fontWeight: 700, color: '#1D1D1F', lineHeight: 1.3 }}>{text ?? ''}</span>;
}
function summary(text: string | null | undefined) {
  return <span style={{ fontSize: EFonts.size1, color: '#6C6C6D', lineHeight: 1.3 }}>{text ?? ''}</span>;
}

/** A white block card across the column. */
function Card({ children, height, testId, padding }: { children: ReactNode; height?: number; testId: string; padding?: string | number }) {
  // Without a height the content decides it; with one, border-box makes the padding part of it, so
  // 110 means 110 overall. The ?? operator keeps an explicit padding of 0, which || would replace
  // with the default.
  return (
    <div className="q-home-card" data-testid={testId} style={{ height, padding: padding ?? `${ESpacings.xl}px`, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

function NoticeBlock({ controller }: { controller: C }) {
  // Looked up on every render, so a switch of the font setting takes effect with the next redraw
  // of the notice region. The table must hold both keys, large and normal.
  const sizes = STANDARD_NOTICE_SIZES[controller.isLargeFontApp() ? 'large' : 'normal'];
  return <HomeNoticeBlock cards={controller.getNoticeWidgetList(null)} sizes={sizes} />;
}

function ProgressBlock({ controller }: { controller: C }) {
  // A second gate behind the slot: the slot opens with showNotice, and this flag alone decides
  // whether the claim bar is drawn inside it.
  if (!controller.showClaimBar) return null;
  // Read without assuming it is there, so a missing model gives empty labels and a pill whose tap
  // passes undefined on. The amount is left out for null and undefined but printed for 0.
  const bar = controller.claimBarModel;
  const primary = getThemePrimaryColor();
  const strong = { color: primary, fontWeight: 700, fontSize: EFonts.size3 } as const;
  return (
    <Card height={w(110)} testId="home-progress" padding={`${ESpacings.xl}px ${ESpacings.xl}px 0`}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={strong}>{bar?.claimMoneyName ?? ''}</span>
        {bar?.billMoney != null ? <span style={{ ...strong, marginLeft: 4 }}>{bar.billMoney}</span> : null}
        <span style={{ flex: 1 }} />
        <EGestureDetector onTap={() => void controller.enterToH5(bar?.infoUrl)} eventId={bar?.eventId} pageId={PAGE} className="q-home-progress-pill" style={{ border: `1px solid ${primary}`, borderRadius: 999, padding: `2px ${ESpacings.l}px`, cursor: 'pointer' }} data-testid="progress-pill">
          <span style={{ color: primary, fontSize: EFonts.size1 }}>{bar?.insureTypeName ?? ''}</span>
        </EGestureDetector>
      </div>
      <div style={{ height: ESpacings.base }} />
      <EStepProgressBar
        steps={controller.stepList}
        iconWidth={32}
        trackColor="#AAAAB3"
        fillGradient="linear-gradient(to right, #FFF4E1, #FFDBC5)"
        processingStyle={STEP_LABEL_STYLES.processing}
        failStyle={STEP_LABEL_STYLES.fail}
        normalStyle={STEP_LABEL_STYLES.normal}
      />
    </Card>
  );
}

/**
 * The tap action is a parameter because the two claim halves behave differently. The image lookup
 * also gets oldAgeApp, so the picture can depend on the edition as well as on the user.
 */
function claimCard(controller: C, claim: ClaimModel, onTap: () => void) {
  const u = controller.loginModel;
  return (
    <ECard2
      imgPath={ImgPathUtils.getHomeClaimPointsImgPath(claim.claimIcon ?? '', u?.userType, u?.userId, u?.oldAgeApp)}
      imgWidth={w(159)}
      imgHeight={w(80)}
      title={title(claim.claimName)}
      summary={summary(claim.claimSummary)}
      onTap={onTap}
      eventId={claim.eventId}
      pageId={PAGE}
    />
  );
}

function ClaimsBlock({ controller }: { controller: C }) {
  const list = controller.homeModel?.claimList ?? [];
  // Needed before the next line: first is used below without a check, and an empty list would
  // leave it undefined.
  if (list.length === 0) return null;
  // Two halves are all this card has room for. Claims from the third on are not drawn, and with a
  // single claim second is undefined and the right half stays as an empty box, so the first card
  // keeps its width.
  const [first, second] = list;
  const openFirst = () => {
    // A picker is worth opening from two choices on; with fewer, the claim's own address is
    // opened. For selectList lengths of 0, 1 and 2 the result is address, address, picker.
    if (first.selectList.length < 2) void controller.enterToH5(first.claimUrl);
    else controller.showSelectView(null, first.selectList, CLAIM_SELECT_TITLE);
  };
  return (
    <Card testId="home-claims">
      <div style={{ display: 'flex', gap: ESpacings.base }}>
        <div className="q-home-half" data-testid="claim-half">{claimCard(controller, first, openFirst)}</div>
        <div className="q-home-half" data-testid="claim-half">{second ? claimCard(controller, second, () => void controller.enterToH5(second.claimUrl)) : null}</div>
      </div>
    </Card>
  );
}

function MessageBlock({ controller }: { controller: C }) {
  const center = controller.homeModel?.messageCenter ?? null;
  // The tap does nothing while there is no message center, because && stops before moreUrL is
  // read. The null center is still passed on to the shared block.
  return <HomeMessageBlock controller={controller} center={center} pageId={PAGE} onTap={() => center && controller.enterWithRefresh(center.moreUrL)} />;
}

function openFunction(controller: C, f: FunctionModel): void {
  // The code more is tested first and needs no list. The next two branches ask for a code and at
  // least two entries together, so bankAccount with a single entry drops through to functionUrL,
  // just like a code not named here.
  if (f.code === 'more') controller.homeCommonlyUsedFunction();
  else if (f.code === 'bankAccount' && f.selectList.length >= 2) controller.showSelectView(null, f.selectList, BANK_SELECT_TITLE, { desc: BANK_SELECT_DESC });
  else if (f.code === 'healthConsult' && f.selectList.length >= 2) showHealthDialog(null, f.selectList, f.functionTitle);
  else void controller.enterToH5(f.functionUrL);
}

function FunctionBlock({ controller }: { controller: C }) {
  const list = controller.homeModel?.functionList ?? [];
  // An empty list leaves out the whole wrapper, not just its cells, so no spacing remains in the
  // column.
  if (list.length === 0) return null;
  const u = controller.loginModel;
  return (
    <div className="q-home-functions" data-testid="home-functions">
      <OptionGridView
        itemCount={list.length}
        mainAxisSpacing={ESpacings.x3l}
        itemBuilder={(_, i) => {
          // The grid calls this with an index below itemCount, which is the length of the same
          // list, so the entry is not checked. The builder's first argument is not needed.
          const f = list[i];
          return (
            <ECard
              imgPath={ImgPathUtils.getFunctionIconPath(f.functionIcon ?? '', u?.userType, u?.userId)}
              imgWidth={w(44)}
              imgHeight={w(44)}
              gap={6}
              title={<span style={{ fontSize: EFonts.size1 + 1, color: '#1D1D1F', ...tileLabelStyle() }}>{f.functionName ?? ''}</span>}
              onTap={() => openFunction(controller, f)}
              eventId={f.eventId}
              pageId={PAGE}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * Stacks the ads in list order at full width. Each picture is 100 units high and is cropped by
 * cover if its proportions differ; the line height of 0 removes the strip that inline images leave
 * beneath them.
 */
function MiddleAdsBlock({ controller }: { controller: C }) {
  const list = controller.homeModel?.middleAdsList ?? [];
  if (list.length === 0) return null;
  return (
    <div className="q-home-middle-ads" data-testid="home-middle-ads" style={{ display: 'flex', flexDirection: 'column', gap: ESpacings.l }}>
      {list.map((ad, i) => (
        <EGestureDetector key={i} onTap={() => void controller.enterToH5(ad.infoUrL)} label="广告" eventId={ad.eventId} pageId={PAGE} className="q-home-middle-ad" style={{ borderRadius: ESpacings.base, overflow: 'hidden', lineHeight: 0, cursor: 'pointer' }}>
          <EImg path={ad.imgUrl ?? ''} width="100%" height={w(100)} fit="cover" />
        </EGestureDetector>
      ))}
    </div>
  );
}

/**
 * Used for the right-hand column and the bottom grid alike, at one size. pointShop is the one code
 * with its own route, through enterPointShop; a zone with another code, or none, opens infoUrL.
 */
function zoneCard(controller: C, zone: ZoneModel) {
  const u = controller.loginModel;
  return (
    <ECard2
      imgPath={ImgPathUtils.getHomeClaimPointsImgPath(zone.zoneIcon ?? '', u?.userType, u?.userId, u?.oldAgeApp)}
      imgWidth={w(159)}
      imgHeight={w(86)}
      title={title(zone.zoneName, EFonts.size2 + 1)}
      summary={summary(zone.zoneSummary)}
      onTap={() => (zone.code === 'pointShop' ? controller.enterPointShop() : void controller.enterToH5(zone.infoUrL))}
      eventId={zone.eventId}
      pageId={PAGE}
    />
  );
}

function PointsBlock({ controller }: { controller: C }) {
  const zone = controller.homeModel?.zone;
  // Past this point the three zone lists are read directly, so a zone that is present has to bring
  // them, if only as empty arrays.
  if (!zone) return null;
  // The left half remains as an empty box when there are no slides, which holds the cards on the
  // right in their column. The bottom grid and its margin appear only if it has entries.
  return (
    <Card testId="home-points">
      <div style={{ display: 'flex', gap: w(9), alignItems: 'flex-start' }}>
        <div className="q-home-half">{zone.zoneLeftList.length > 0 ? <EHealthSwiperView slides={zone.zoneLeftList} /> : null}</div>
        <div className="q-home-half" style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
          {zone.zoneRightList.map((z, i) => (
            <div key={i}>{zoneCard(controller, z)}</div>
          ))}
        </div>
      </div>
      {zone.zoneBottomList.length > 0 ? (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(9), marginTop: w(9) }}>
          {zone.zoneBottomList.map((z, i) => (
            <div key={i}>{zoneCard(controller, z)}</div>
          ))}
        </div>
      ) : null}
    </Card>
  );
}

function KnowledgeBlock({ controller }: { controller: C }) {
  const k = controller.homeModel?.knowledge;
  // A missing knowledge section ends here; a section without articles does not, and is drawn with
  // its heading and an empty list.
  if (!k) return null;
  const u = controller.loginModel;
  // Controls the wording and the arrow together: an empty name gives an empty image path, so no
  // arrow is asked for without text beside it.
  const more = k.moreName ?? '';
  // Held in a constant so that TypeScript still knows it is set inside the tap handler, where a
  // check on k.sub would no longer count.
  const sub = k.sub;
  // Shared by the date and the read count of the articles. The count is compared with null, so 0
  // reads appear as "0" while an unknown count stays blank.
  const light = { fontSize: EFonts.size1, color: '#86868B' } as const;
  return (
    <Card testId="home-knowledge">
      <ETopTitle
        title={title(k.name, EFonts.size4)}
        desc={<span style={{ fontSize: EFonts.size1, color: '#86868B' }}>{more}</span>}
        imagePath={more !== '' ? RIGHT_ARROW : ''}
        onTap={() => controller.enterWithRefresh(k.moreUrL)}
        keyId={k.eventId}
        pageId={PAGE}
      />
      {sub ? (
        <EGestureDetector onTap={() => controller.enterWithRefresh(sub.infoUrL ?? '')} eventId={sub.eventId} pageId={PAGE} className="q-home-knowledge-sub" style={{ position: 'relative', display: 'block', marginTop: ESpacings.l, cursor: 'pointer' }} data-testid="knowledge-sub">
          <EImg path={ImgPathUtils.getHomeClaimPointsImgPath(sub.subIcon ?? '', u?.userType, u?.userId, u?.oldAgeApp)} width="100%" height={w(94)} fit="contain" />
          <div style={{ position: 'absolute', left: ESpacings.x3l, top: 0, bottom: 0, width: '55%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: ESpacings.xs }}>
            <span style={{ fontSize: EFonts.size3, fontWeight: 600, color: '#1D1D1F' }}>{sub.subName ?? ''}</span>
            <span style={{ fontSize: EFonts.size1, color: '#6C6C6D' }}>{sub.subSummary ?? ''}</span>
          </div>
        </EGestureDetector>
      ) : null}
      <div className="q-home-knowledge-list" style={{ display: 'flex', flexDirection: 'column', gap: ESpacings.x3l, marginTop: ESpacings.x3l }}>
        {k.knowledgeList.map((item, i) => (
          <HomeTableViewCellWidget
            key={i}
            imgUrl={item.imgUrl ?? ''}
            imgWidth={w(60)}
            imgHeight={w(60)}
            gap={ESpacings.l}
            title={<span className="q-one-line" style={{ fontSize: EFonts.size2 + 1, fontWeight: 700, color: '#1D1D1F' }}>{item.title ?? ''}</span>}
            content={<span className="q-one-line" style={{ fontSize: EFonts.size1, color: '#6C6C6D' }}>{item.content ?? ''}</span>}
            time={<span style={light}>{item.createdTime ?? ''}</span>}
            reads={<span style={light}>{item.hits == null ? '' : String(item.hits)}</span>}
            onTap={() => controller.enterWithRefresh(item.infoUrL ?? '')}
            eventId={item.eventId}
            pageId={PAGE}
          />
        ))}
      </div>
    </Card>
  );
}

/**
 * Calls stand in screen order. Notice and progress use the same two flags, so their skeletons come
 * and go together, and both are wrapped in a region so they can be rebuilt apart from the list.
 * The remaining slots have a flag pair each and are redrawn with the list. Their content sits in
 * functions, so a block is not created unless homeSlot asks for it.
 */
function HomeList({ controller, banners }: { controller: C; banners: ReturnType<C['getBannerList']> }) {
  const c = controller;
  return (
    <HomeListFrame controller={c} banners={banners} pageId={PAGE} columnTop={-ESpacings.swiperBottomHeight} closingGap={ESpacings.x5l}>
      {homeSlot('notice', c.showNotice, c.noticeLoading, <HomeNotificationCenterSkeletonLoader />, () => (
        <ControllerBuilder controller={c} id={HOME_REGIONS.notice}>
          {() => <NoticeBlock controller={c} />}
        </ControllerBuilder>
      ))}
      {homeSlot('progress', c.showNotice, c.noticeLoading, <HomeNotificationCenterSkeletonLoader />, () => (
        <ControllerBuilder controller={c} id={HOME_REGIONS.progress}>
          {() => <ProgressBlock controller={c} />}
        </ControllerBuilder>
      ))}
      {homeSlot('claims', c.showClaimList, c.claimListLoading, <HomeDynamicSkeletonLoader />, () => <ClaimsBlock controller={c} />)}
      {homeSlot('message', c.showMessageCenter, c.messageCenterLoading, <HomeMessageCenterSkeletonLoader />, () => <MessageBlock controller={c} />)}
      {homeSlot('functions', c.showFunctionList, c.functionListLoading, <HomeSliverGridSkeletonLoader />, () => <FunctionBlock controller={c} />)}
      {homeSlot('middleAds', c.showMiddleAds, c.middleAdsLoading, <HomeAdsSkeletonLoader />, () => <MiddleAdsBlock controller={c} />)}
      {homeSlot('points', c.showZone, c.zoneLoading, <HomePointsSkeletonLoader />, () => <PointsBlock controller={c} />)}
      {homeSlot('knowledge', c.showKnowledge, c.knowledgeLoading, <HomePolicyKnowledgeListViewSkeletonLoader />, () => <KnowledgeBlock controller={c} />)}
      {homeSlot('ads', c.showAdsList, c.adsListLoading, <HomeAdsSkeletonLoader />, () => <HomeAdsBlock list={c.homeModel?.adsList} pageId={PAGE} />)}
    </HomeListFrame>
  );
}

function LiveWindow({ controller }: { controller: C }) {
  if (!controller.showLiveWindow) return null;
  // No boxKey is given here, whereas the elderly page passes a new one on every build. A missing
  // AI model is handed to homeAiShown as undefined, so that function settles the case.
  return <HomeLiveLayer model={controller.liveWindowModel} aiShown={homeAiShown(controller.homeModel?.aiWindow)} onClose={() => controller.closeLiveWindow()} />;
}

/** "home_2": the employee edition's home tab. */
export class HomePage extends BaseCommonListView<HomeController> {
  createController(): HomeController {
    // Makes a fresh controller per call; the page's data, flags and scroll position handling hang
    // on this one object.
    return new HomeController();
  }

  buildContent({ controller }: ViewContext<HomeController>): ReactNode {
    const u = controller.loginModel;
    // Fetched outside the list and captured by the builder below, so rebuilding the list alone
    // keeps the same banners. The fallback picture comes from the standard set, resolved for the
    // current user; without a login both user fields are passed as undefined.
    const banners = controller.getBannerList(ImgPathUtils.getStandardImgPath(HOME_DEFAULT_BANNER, u?.userType, u?.userId), controller.netState);
    // The app bar, live window and AI window are given region ids of their own, apart from the
    // list body. The live layer is passed as a function, so showLiveWindow is read when that layer
    // is built and not here.
    return (
      <HomeTabFrame
        controller={controller}
        pageId={PAGE}
        body={this.createRefresherListView(controller, (c) => <HomeList controller={c} banners={banners} />, { scrollController: controller.scrollController })}
        appBar={{ region: HOME_REGIONS.appBar, hint: SEARCH_HINT, pillHeight: w(44) }}
        live={{ region: HOME_REGIONS.liveWindow, build: () => <LiveWindow controller={controller} /> }}
        aiRegion={HOME_REGIONS.aiWindow}
      />
    );
  }
}

/**
 * Evaluated when the module loads, so importers of the default share one result of page(); the
 * class itself is available as a named export.
 */
export default HomePage.page();
