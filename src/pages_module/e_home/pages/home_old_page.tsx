/*
 * Renders a home tab in large type from a HomeOldController: a banner, a column of blocks over it,
 * and live and AI layers. buildContent asks the controller for the banners and hands HomeTabFrame
 * a refreshable list; HomeOldList then puts its blocks through homeSlot, which takes a show flag,
 * a loading flag, a skeleton and a builder. Blocks read homeModel while rendering and send taps
 * back to the controller, often as enterToH5 with an address from the model. Blocks wrapped in a
 * ControllerBuilder are tied to a region id, while the message count is followed through MobX.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import type { ViewContext } from '../../../base/view/base_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { EAsListWidget } from '../../../common_components/e_as_list_view';
import { ECard } from '../../../common_components/e_card';
import { tileLabelStyle } from '../../../common_components/tile_label';
import { ECard2 } from '../../../common_components/e_card2';
import { ECardBgImage } from '../../../common_components/e_card_bg_image';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg, builtInUrl } from '../../../common_components/e_img';
import { ETopTitle } from '../../../common_components/e_top_title';
import { EStepProgressBar, STEP_LABEL_STYLES } from '../../../common_components/steps/e_painter';
import { HomeLiveLayer, homeAiShown } from '../widget/home_float_layers';
import { showHealthDialog } from '../../../mixin/health_ask_mixin';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getThemePrimaryColor } from '../../../utils/theme/font_level';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { CustomSwiperPaginationBuilder } from '../../../widgets/custom_swiper_pagination_builder';
import { HOME_OLD_DEFAULT_BANNER, HOME_OLD_PAGE_ID, HOME_OLD_REGIONS, HomeOldController, INFO_CODES } from '../controller/home_old_controller';
import type { FunctionModel } from '../model/function_model';
import type { ClaimModel } from '../model/home_claim_model';
import type { ZoneLeftList, ZoneModel } from '../model/home_zone_model';
import { LoopSwiper } from '../widget/loop_swiper';
import { HomeBanner, HomeTabFrame, homeSlot } from '../widget/home_page_parts';
import {
  HomeAdsSkeletonLoader,
  HomeClaimListSkeletonLoader,
  HomeHealthSkeletonLoader,
  HomeInfoMaintenanceSkeletonLoader,
  HomeInfoQuerySkeletonLoader,
  HomeMessageCenterSkeletonLoader,
  HomeNoticeCenterSkeletonLoader,
  HomeZoneSkeletonLoader,
} from './home_old_page_skeletons';
import { CLAIM_SELECT_TITLE, SEARCH_HINT } from './home_page';
import './home_page.css';
import './home_old_page.css';

/**
 * Passed as pageId next to the eventId of the tap targets below, so taps here are reported under
 * this one page id.
 */
const PAGE = HOME_OLD_PAGE_ID;
export const OLD_TITLE_COLOR = '#715C5A';
export const OLD_LABEL_COLOR = '#6C6C6D';
export const OLD_ARROW = 'assets/images/old/icon_back.svg';
export const OLD_MSG_ICON = 'h3_msg.svg';
/**
 * Must leave room for the strip that peeks out under a stack: it starts 10 above the card's foot
 * and is 18 high, so it ends at 177 - 10 + 18 = 185. Change one of these numbers and the others
 * have to follow.
 */
export const OLD_NOTICE_BOX_HEIGHT = 185;
export const OLD_NOTICE_CARD_HEIGHT = 177;

/**
 * Called while rendering, not when the module loads, so sizes come from what EScreenUtil returns
 * at that moment. The exported heights above are therefore kept unscaled and pass through here at
 * the point of use.
 */
const w = (v: number) => EScreenUtil.w(v);
type C = HomeOldController;

/** The badge text of the message count: hidden below 1, "99+" from 100. */
export function msgBadgeText(count: number): string | null {
  // Null, rather than an empty string, lets MessageBadge leave the badge element out. Counts of 0
  // and -3 both end here; 1 goes on and gives "1", 99 gives "99".
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

/** An image of the elderly set, from the user's skin or built in; a server address stays as it is. */
function oldImg(c: C, name: string | null | undefined): string {
  // A missing name becomes an empty string and still goes through getOldImgPath, so callers can
  // pass model fields without checking them first.
  const n = name ?? '';
  // Has to come before the skin lookup, which would otherwise treat a full address as a file name.
  // The test is anchored at the start and is case-sensitive, so the scheme must be in lower case
  // to match.
  if (/^https?:\/\//.test(n)) return n;
  const u = c.loginModel;
  return ImgPathUtils.getOldImgPath(n, u?.userType, u?.userId);
}

/** A card background of the elderly set; a built-in path falls back to the shipped image. */
function cardBg(c: C, name: string): string {
  const path = oldImg(c, name);
  // The prefix test tells a built-in path from a skin path. For h3_health_bg.png, a result
  // anywhere under assets/images/ is replaced by assets/images/old/h3_health_bg.png; another
  // result keeps its value. Both go through builtInUrl, as the string ends up in a CSS background
  // and not in an EImg.
  return builtInUrl(path.startsWith('assets/images/') ? `assets/images/old/${name}` : path);
}

/** A grid label: the square cells have room under the icon for two lines. */
function label(text: string | null | undefined) {
  // tileLabelStyle is spread last, so where it sets a property that is also written here, its
  // value wins.
  return <span style={{ fontSize: EFonts.size6, color: OLD_LABEL_COLOR, lineHeight: 1.2, textAlign: 'center', ...tileLabelStyle(2) }}>{text ?? ''}</span>;
}

/**
 * Heading shared by the health, maintenance and query cards. A missing text still yields a span,
 * just an empty one.
 */
function blockTitle(text: string | null | undefined) {
  return <span style={{ fontSize: EFonts.size9, fontWeight: 700, color: OLD_TITLE_COLOR, lineHeight: 1.2 }}>{text ?? ''}</span>;
}

/**
 * Rendered inside the notice region's ControllerBuilder, so the cards are asked for anew whenever
 * this block renders. The swiper gets finished elements and picks them by index.
 */
function NoticeBlock({ controller }: { controller: C }) {
  const cards = controller.getNoticeWidgetList(null);
  // The box below has a fixed height, so without this exit an empty list would leave a blank gap
  // of 185 units.
  if (cards.length === 0) return null;
  const cardHeight = w(OLD_NOTICE_CARD_HEIGHT);
  // One switch for the stacked look: from two cards on, the strip is drawn and the swiper loops; a
  // single card gets neither.
  const stacked = cards.length > 1;
  return (
    <div className={`q-home-notices${stacked ? ' q-home-notices-stacked' : ''}`} data-testid="home-notices" data-count={cards.length} style={{ height: w(OLD_NOTICE_BOX_HEIGHT), position: 'relative' }}>
      {stacked ? <div className="q-old-notice-peek" style={{ top: cardHeight - w(10), left: '5%', right: '5%', height: w(18) }} /> : null}
      <LoopSwiper count={cards.length} loop={stacked} transitionMs={300} height={cardHeight} renderItem={(i) => cards[i]} data-testid="notice-swiper" style={{ borderRadius: ESpacings.base }} />
    </div>
  );
}

function ProgressBlock({ controller }: { controller: C }) {
  // The slot around this block follows showNotice, while the bar has its own flag. The slot can
  // therefore be open and this block still render nothing.
  if (!controller.showClaimBar) return null;
  // May be absent even when the bar is shown, hence the empty-string fallbacks. billMoney is
  // compared with null instead of tested for truth, so an amount of 0 is still printed. The step
  // bar is left out for an empty stepList, and the two stretching spacers then share the free
  // height.
  const bar = controller.claimBarModel;
  const primary = getThemePrimaryColor();
  const strong = { color: primary, fontWeight: 700, fontSize: EFonts.size2 } as const;
  return (
    <div className="q-home-card q-old-progress" data-testid="home-progress" style={{ height: w(110), padding: `0 ${ESpacings.xl}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: ESpacings.l }}>
        <span style={strong}>{bar?.claimMoneyName ?? ''}</span>
        {bar?.billMoney != null ? <span style={strong}>{` ${bar.billMoney}`}</span> : null}
        <span style={{ flex: 1 }} />
        <EGestureDetector
          onTap={() => void controller.enterToH5(bar?.infoUrl)}
          eventId={bar?.eventId}
          pageId={PAGE}
          className="q-home-progress-pill"
          style={{ border: `${w(1)}px solid ${primary}`, borderRadius: 999, padding: `2px ${ESpacings.l}px`, cursor: 'pointer', textAlign: 'center' }}
          data-testid="progress-pill"
        >
          <span style={{ color: primary, fontSize: EFonts.size2 }}>{bar?.insureTypeName ?? ''}</span>
        </EGestureDetector>
      </div>
      <div style={{ flex: 1 }} />
      {controller.stepList.length > 0 ? (
        <EStepProgressBar
          steps={controller.stepList}
          iconWidth={32}
          trackColor="#AAAAB3"
          fillGradient="linear-gradient(to right, #FFF4E1, #FFDBC5)"
          processingStyle={STEP_LABEL_STYLES.processing}
          failStyle={STEP_LABEL_STYLES.fail}
          normalStyle={STEP_LABEL_STYLES.normal}
        />
      ) : null}
      <div style={{ flex: 1 }} />
    </div>
  );
}

function openClaim(controller: C, claim: ClaimModel): void {
  // The picker needs a real choice: two or more entries open it. With none or exactly one, the
  // claim's own claimUrl is opened, and the single entry's data is not looked at.
  if (claim.selectList.length > 1) controller.showSelectView(null, claim.selectList, CLAIM_SELECT_TITLE);
  else void controller.enterToH5(claim.claimUrl);
}

/**
 * The tiles share the row evenly through flex, however many claims there are; the computed width
 * is needed for the image alone.
 */
function ClaimsBlock({ controller }: { controller: C }) {
  const list = controller.homeModel?.claimList ?? [];
  const gap = ESpacings.base;
  // Screen width less both side margins and the gaps, split over the tiles. With a screen of 375,
  // margins of 12 and a gap of 8, two tiles get (375 - 24 - 8) / 2 = 171.5. The two Math.max calls
  // cover the empty list, which would otherwise give a negative gap count and a division by zero.
  const tileWidth = (EScreenUtil.screenWidth - 2 * ESpacings.l - gap * Math.max(0, list.length - 1)) / Math.max(1, list.length);
  return (
    <div className="q-old-claims" data-testid="home-claims" style={{ height: w(80), display: 'flex', justifyContent: 'center', gap }}>
      {list.map((claim, i) => (
        <div key={i} style={{ flex: '1 1 0', minWidth: 0 }} data-testid="claim-tile">
          <ECardBgImage text={claim.claimName ?? ''} imgPath={oldImg(controller, claim.claimIcon)} imgWidth={tileWidth} imgHeight={w(80)} onTap={() => openClaim(controller, claim)} eventId={claim.eventId} pageId={PAGE} />
        </div>
      ))}
    </div>
  );
}

/**
 * An observer of its own, so a change of msgCount redraws the badge without the rest of the
 * message card. The get() call has to stay inside this component: MessageBlock is a plain function
 * component and would not be subscribed by it.
 */
const MessageBadge = observer(function MessageBadge({ controller }: { controller: C }) {
  const count = controller.msgCount.get();
  const text = msgBadgeText(count);
  const icon = w(44);
  // The width steps from 156 to 176 at a count of 100, exactly where the text grows to "99+".
  // Below that it stays 156 even with no badge, so the message beside it does not shift when the
  // first unread one arrives.
  return (
    <div className="q-old-msg-icon" data-testid="message-icon" style={{ position: 'relative', width: w(count >= 100 ? 176 : 156), height: '100%', flex: 'none', display: 'flex', alignItems: 'center' }}>
      <EImg path={oldImg(controller, OLD_MSG_ICON)} width={icon} height={icon} placeholderWidget={<div style={{ width: icon, height: icon, background: '#E0E0E0' }} />} />
      {text !== null ? (
        <span data-testid="message-badge" style={{ position: 'absolute', top: w(6), right: w(6), color: getThemePrimaryColor(), fontSize: EFonts.size5, lineHeight: 1 }}>
          {text}
        </span>
      ) : null}
    </div>
  );
});

function MessageBlock({ controller }: { controller: C }) {
  const center = controller.homeModel?.messageCenter ?? null;
  // The row has room for one message, the first in the list. An empty list gives undefined and the
  // text is left out, but a center that is present must carry a messageList, as the index is not
  // guarded.
  const first = center?.messageList[0];
  return (
    <div className="q-home-card" data-testid="home-message" style={{ padding: `${ESpacings.l}px ${ESpacings.xl}px`, boxSizing: 'border-box' }}>
      <EGestureDetector
        onTap={() => {
          // The row is drawn even without a message center, so the tap needs its own check before
          // it reads the address.
          if (!center) return;
          // The callback reloads the home data with refreshFlag set. configNetWorkParams is called
          // inside it, so the request parameters are built when the callback runs and not at the
          // time of the tap.
          void controller.enterToH5(center.moreUrL, { refreshTag: 'refresh', callback: () => controller.getHomeOldData(controller.configNetWorkParams(), { refreshFlag: true }) });
        }}
        eventId={center?.eventId}
        pageId={PAGE}
        className="q-old-message-row"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', height: w(60), cursor: 'pointer' }}
        data-testid="message-row"
      >
        <MessageBadge controller={controller} />
        {first ? <span style={{ flex: 1, minWidth: 0, fontSize: EFonts.size5, color: OLD_LABEL_COLOR, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{first.messageContent ?? ''}</span> : null}
        <span style={{ width: w(10), flex: 'none' }} />
      </EGestureDetector>
    </div>
  );
}

/** A grid of three cells per row; `ratio` is a cell's width over its height. */
function Grid({ children, ratio = 1, testId }: { children: ReactNode; ratio?: number; testId: string }) {
  // The ratio is only written out as a data attribute here; the shape comes from GridCell, so both
  // have to be given the same number. minmax(0, 1fr) lets a column get narrower than its content,
  // which keeps a long label from widening its column.
  return (
    <div className="q-old-grid" data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gridAutoRows: 'auto' }} data-ratio={ratio}>
      {children}
    </div>
  );
}

/**
 * Takes its width from the grid column and derives its height: with a ratio of 20 / 19, a cell 100
 * wide is 95 high. Content is centred in both directions.
 */
function GridCell({ children, ratio = 1 }: { children: ReactNode; ratio?: number }) {
  return (
    <div className="q-old-grid-cell" style={{ aspectRatio: String(ratio), display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      {children}
    </div>
  );
}

/**
 * Common tile of the health, maintenance and query grids. The image path and the tap action come
 * from the caller because those grids resolve them differently; the red dot is off unless asked
 * for.
 */
function functionCard(f: FunctionModel, imgPath: string, onTap: () => void, showRedDot = false) {
  return (
    <ECard imgPath={imgPath} imgWidth={w(44)} imgHeight={w(44)} gap={5} title={label(f.functionName)} showRedDot={showRedDot} onTap={onTap} eventId={f.eventId} pageId={PAGE} />
  );
}

/** A card of the elderly set on its stretched background image. */
function BgCard({ bg, children, testId }: { bg: string; children: ReactNode; testId: string }) {
  // Expects a finished URL, such as cardBg returns. The double quotes inside url() let a path with
  // spaces or brackets work, which would break the declaration if unquoted.
  return (
    <div className="q-old-bg-card" data-testid={testId} style={{ backgroundImage: `url("${bg}")`, backgroundSize: '100% 100%', borderRadius: ESpacings.base, padding: `${ESpacings.xl}px ${ESpacings.l}px ${ESpacings.base}px`, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

function HealthBlock({ controller }: { controller: C }) {
  const health = controller.homeModel?.health ?? null;
  // An empty name hides both the wording and the arrow, since the arrow path is then empty too.
  // The title keeps its tap handler either way.
  const more = health?.moreName ?? '';
  const list = health?.healthList ?? [];
  const openCell = (f: FunctionModel) => {
    // The dialog opens for healthConsult with at least two options. The same code with one option,
    // or none, falls through to functionUrL like the other cells.
    if (f.code === 'healthConsult' && f.selectList.length > 1) showHealthDialog(null, f.selectList, f.functionTitle);
    else void controller.enterToH5(f.functionUrL);
  };
  return (
    <BgCard bg={cardBg(controller, 'h3_health_bg.png')} testId="home-health">
      <ETopTitle
        title={blockTitle(health?.name)}
        desc={<span style={{ fontSize: EFonts.size7, color: OLD_TITLE_COLOR }}>{more}</span>}
        imagePath={more !== '' ? OLD_ARROW : ''}
        onTap={() => void controller.enterToH5(health?.moreUrL)}
        keyId={health?.eventId}
        pageId={PAGE}
      />
      <div style={{ height: w(20) }} />
      <Grid testId="health-grid">
        {list.map((f, i) => (
          <GridCell key={i}>{functionCard(f, oldImg(controller, f.functionIcon), () => openCell(f))}</GridCell>
        ))}
      </Grid>
    </BgCard>
  );
}

/**
 * Sizes and tap handling are left to EAsListWidget; this block just makes sure that a missing list
 * arrives as an empty one.
 */
function AdsBlock({ controller }: { controller: C }) {
  return <EAsListWidget ads={controller.homeModel?.adsList ?? []} pageId={PAGE} />;
}

/** An information tile: its flow by code, any other code its own address. */
export function openInfoTile(controller: C, f: FunctionModel, context: unknown = null): void {
  // The three named codes hand over to controller flows and return, so their functionUrL is not
  // used. A tile with no code at all lands in the default branch and opens its address.
  switch (f.code) {
    case INFO_CODES.phoneChange:
      controller.getInfoPhoneChangeSkipUrl(f.code);
      return;
    case INFO_CODES.bankAccount:
      // The maintenance grid calls this function without a context, so null arrives here from
      // there; another caller can pass its own.
      controller.getInfoAccountChangeSkipUrl(context, f.code);
      return;
    case INFO_CODES.liveAuth:
      controller.queryValidate();
      return;
    default:
      void controller.enterToH5(f.functionUrL);
  }
}

function InfoMaintenanceBlock({ controller }: { controller: C }) {
  // Icons come from getFunctionIconPath here, not from oldImg as in the health and query grids.
  // showInfoTips is asked per tile for the dot and for the data-dot mark; the mark turns false
  // into undefined, since React would write a false data attribute out as "false". The wrapper
  // uses display: contents, so the cell still centres the card itself.
  const m = controller.homeModel;
  const u = controller.loginModel;
  return (
    <BgCard bg={cardBg(controller, 'h3_infoUpdate_bg.png')} testId="home-info-maintenance">
      {blockTitle(m?.functionListName)}
      <div style={{ height: w(12) }} />
      <Grid testId="info-grid">
        {(m?.functionList ?? []).map((f, i) => (
          <GridCell key={i}>
            <div data-code={f.code ?? ''} data-dot={controller.showInfoTips(f.code) || undefined} style={{ display: 'contents' }}>
              {functionCard(f, ImgPathUtils.getFunctionIconPath(f.functionIcon ?? '', u?.userType, u?.userId), () => openInfoTile(controller, f), controller.showInfoTips(f.code))}
            </div>
          </GridCell>
        ))}
      </Grid>
    </BgCard>
  );
}

function InfoQueryBlock({ controller }: { controller: C }) {
  const m = controller.homeModel;
  // Slightly wider than high, so rows are a little lower than in the square grids: a cell 120 wide
  // becomes 114 high. The value goes to the grid and to its cells, which must agree.
  const ratio = 20 / 19;
  return (
    <BgCard bg={cardBg(controller, 'h3_infoQuery_bg.png')} testId="home-info-query">
      {blockTitle(m?.infoQueryName)}
      <div style={{ height: w(12) }} />
      <Grid testId="query-grid" ratio={ratio}>
        {(m?.infoQueryList ?? []).map((f, i) => (
          <GridCell key={i} ratio={ratio}>
            {functionCard(f, oldImg(controller, f.functionIcon), () => void controller.enterToH5(f.functionUrL))}
          </GridCell>
        ))}
      </Grid>
    </BgCard>
  );
}

/**
 * Serves the right-hand and the bottom tiles, which differ in height alone. The code pointShop
 * goes to enterPointShop and its infoUrL is ignored; other codes open infoUrL.
 */
function zoneTile(controller: C, zone: ZoneModel, width: number, height: number) {
  return (
    <ECard2
      imgPath={oldImg(controller, zone.zoneIcon)}
      imgWidth={width}
      imgHeight={height}
      title={<span style={{ fontSize: EFonts.size5, fontWeight: 700, color: '#1D1D1F', lineHeight: 1.25 }}>{zone.zoneName ?? ''}</span>}
      summary={<span style={{ fontSize: EFonts.size3, color: OLD_LABEL_COLOR, lineHeight: 1.25 }}>{zone.zoneSummary ?? ''}</span>}
      onTap={() => (zone.code === 'pointShop' ? controller.enterPointShop() : void controller.enterToH5(zone.infoUrL))}
      eventId={zone.eventId}
      pageId={PAGE}
    />
  );
}

function ZoneSlides({ controller, slides }: { controller: C; slides: readonly ZoneLeftList[] }) {
  // A single slide neither loops nor gets pagination dots; from two slides on both are switched on
  // together.
  const many = slides.length > 1;
  return (
    <LoopSwiper
      count={slides.length}
      loop={many}
      transitionMs={300}
      height={w(180)}
      data-testid="zone-swiper"
      style={{ borderRadius: ESpacings.base }}
      renderItem={(i) => {
        // The missing route fields are filled with 0 and an empty string, so enterToH5 gets
        // definite values. The label does the opposite and turns a null title into undefined. The
        // index must stay below slides.length, as the slide is used without a check.
        const s = slides[i];
        return (
          <EGestureDetector
            onTap={() => void controller.enterToH5(s.infoUrL, { copyable: true, newRoute: s.newRoute ?? 0, showHeader: s.showHeader ?? 0, pageTitle: s.pageTitle ?? '' })}
            eventId={s.eventId}
            pageId={PAGE}
            label={s.pageTitle ?? undefined}
            className="q-old-zone-slide"
            style={{ width: '100%', height: '100%', borderRadius: ESpacings.base, overflow: 'hidden', cursor: 'pointer' }}
          >
            <EImg path={s.zoneIconUrl ?? ''} width="100%" height="100%" fit="cover" />
          </EGestureDetector>
        );
      }}
      overlay={(index) =>
        many ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10 }}>
            <CustomSwiperPaginationBuilder itemCount={slides.length} activeIndex={index} />
          </div>
        ) : null
      }
    />
  );
}

function ZoneBlock({ controller }: { controller: C }) {
  const zone = controller.homeModel?.zone;
  if (!zone) return null;
  // Half the row once 36 units for margins and gap are taken off. On a screen of 375 with no
  // scaling this gives (375 - 36) / 2 = 169.5.
  const half = (EScreenUtil.screenWidth - w(36)) / 2;
  // Keeps the bottom tiles at the proportion 159 : 85 on every width, so a half of 169.5 gives a
  // height of about 90.6. The right-hand tiles use a fixed 84 instead: two of them and the gap of
  // 8 make 176, which fits beside the slides of 180.
  const bottomHeight = half / (159 / 85);
  // The left half is kept even when there are no slides, so the right-hand tiles do not move into
  // its place. An empty bottom list drops its grid together with the margin above it.
  return (
    <div className="q-old-zone" data-testid="home-zone">
      <div style={{ display: 'flex', gap: ESpacings.base, alignItems: 'flex-end' }}>
        <div className="q-home-half">{zone.zoneLeftList.length > 0 ? <ZoneSlides controller={controller} slides={zone.zoneLeftList} /> : null}</div>
        <div className="q-home-half" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: w(8) }}>
          {zone.zoneRightList.map((z, i) => (
            <div key={i}>{zoneTile(controller, z, half, w(84))}</div>
          ))}
        </div>
      </div>
      {zone.zoneBottomList.length > 0 ? (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: ESpacings.base, marginTop: w(8) }}>
          {zone.zoneBottomList.map((z, i) => (
            <div key={i}>{zoneTile(controller, z, half, bottomHeight)}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The order of the homeSlot calls is the order on screen. Block content is passed as a function,
 * so it is not created before homeSlot calls it. Notice and progress share one pair of flags and
 * so load and appear together; the other slots have their own pair.
 */
function HomeOldList({ controller, banners }: { controller: C; banners: ReturnType<C['getBannerList']> }) {
  const c = controller;
  const bannerHeight = ESpacings.swiperHeight;
  // The banner is positioned absolutely and takes no room in the column, so a spacer of the banner
  // height less the status bar pushes the first block down. The spacer ignores pointer events, so
  // it does not itself catch touches meant for the banner behind it.
  return (
    <div className="q-home-list q-old-home-list" data-testid="home-list">
      <HomeBanner controller={c} banners={banners} pageId={PAGE} style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
      <div className="q-home-column q-old-column">
        <div style={{ height: bannerHeight - EScreenUtil.statusBarHeight, flex: 'none', pointerEvents: 'none' }} />
        {homeSlot('notice', c.showNotice, c.noticeLoading, <HomeNoticeCenterSkeletonLoader />, () => (
          <ControllerBuilder controller={c} id={HOME_OLD_REGIONS.notice}>
            {() => <NoticeBlock controller={c} />}
          </ControllerBuilder>
        ))}
        {homeSlot('progress', c.showNotice, c.noticeLoading, <HomeNoticeCenterSkeletonLoader />, () => (
          <ControllerBuilder controller={c} id={HOME_OLD_REGIONS.progress}>
            {() => <ProgressBlock controller={c} />}
          </ControllerBuilder>
        ))}
        {homeSlot('claims', c.showClaimList, c.claimListLoading, <HomeClaimListSkeletonLoader />, () => <ClaimsBlock controller={c} />)}
        {homeSlot('message', c.showMessageCenter, c.messageCenterLoading, <HomeMessageCenterSkeletonLoader />, () => <MessageBlock controller={c} />)}
        {homeSlot('health', c.showHealth, c.healthLoading, <HomeHealthSkeletonLoader />, () => <HealthBlock controller={c} />)}
        {homeSlot('ads', c.showAdsList, c.adsListLoading, <HomeAdsSkeletonLoader />, () => <AdsBlock controller={c} />)}
        {homeSlot('infoMaintenance', c.showInfoMaintenance, c.infoMaintenanceLoading, <HomeInfoMaintenanceSkeletonLoader />, () => (
          <ControllerBuilder controller={c} id={HOME_OLD_REGIONS.infoMaintenance}>
            {() => <InfoMaintenanceBlock controller={c} />}
          </ControllerBuilder>
        ))}
        {homeSlot('infoQuery', c.showInfoQuery, c.infoQueryLoading, <HomeInfoQuerySkeletonLoader />, () => <InfoQueryBlock controller={c} />)}
        {homeSlot('zone', c.showZone, c.zoneLoading, <HomeZoneSkeletonLoader />, () => <ZoneBlock controller={c} />)}
        <div style={{ height: w(24), flex: 'none' }} />
      </div>
    </div>
  );
}

function aiShown(c: C): boolean {
  return homeAiShown(c.homeModel?.aiWindow);
}

/**
 * Lives at module level, so it outlasts a single page instance and is not reset. Its value means
 * nothing beyond being different from the one before.
 */
let liveBuild = 0;

function LiveWindow({ controller }: { controller: C }) {
  // Comes before the counter is raised, so a render with the window hidden uses up no key.
  if (!controller.showLiveWindow) return null;
  const live = controller.liveWindowModel;
  // A new box on every build, so the window returns to its start corner.
  liveBuild += 1;
  return <HomeLiveLayer model={live} aiShown={aiShown(controller)} onClose={() => controller.closeLiveWindow()} boxKey={liveBuild} />;
}

/** "home_3": the elderly edition's home tab, in large type. */
export class HomeOldPage extends BaseCommonListView<HomeOldController> {
  /**
   * Returns a new controller on each call, so two pages do not share home data through it.
   */
  createController(): HomeOldController {
    return new HomeOldController();
  }

  buildContent({ controller }: ViewContext<HomeOldController>): ReactNode {
    const u = controller.loginModel;
    // The default banner path is resolved for the user's skin first, and netState goes along with
    // it, leaving the choice of banners to the controller. The list builder below closes over this
    // result: if it runs again by itself, it shows the same banners until buildContent runs again.
    const banners = controller.getBannerList(ImgPathUtils.getOldImgPath(HOME_OLD_DEFAULT_BANNER, u?.userType, u?.userId), controller.netState);
    return (
      <HomeTabFrame
        controller={controller}
        pageId={PAGE}
        className="q-old-home-page"
        body={this.createRefresherListView(controller, (c) => <HomeOldList controller={c} banners={banners} />, { scrollController: controller.scrollController })}
        appBar={{ region: HOME_OLD_REGIONS.appBar, hint: SEARCH_HINT, pillHeight: w(44) }}
        live={{ region: HOME_OLD_REGIONS.liveWindow, build: () => <LiveWindow controller={controller} /> }}
        aiRegion={HOME_OLD_REGIONS.aiWindow}
      />
    );
  }
}

/**
 * page() runs once, when the module is first loaded. The default import is its result, not the
 * class, which has to be imported by name.
 */
export default HomeOldPage.page();
