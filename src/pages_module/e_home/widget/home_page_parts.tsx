import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { EAsListWidget } from '../../../common_components/e_as_list_view';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { ESwiperView } from '../../../common_components/e_swiper_view';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getThemePrimaryColor } from '../../../utils/theme/font_level';
import { MsgCountTips } from '../../../widgets/msg_count_tips';
import { SearchBarWidget } from '../../../widgets/search_bar_widget';
import type { HomeBaseController } from '../controller/home_base_controller';
import type { AdsModel } from '../model/home_ads_model';
import type { HomeMessageModel } from '../model/home_msg_model';
import { HomeAiLayer } from './home_float_layers';

// The pieces every edition's home tab builds the same way.

type Banners = ReturnType<HomeBaseController['getBannerList']>;

/** The app-bar fade: 0 at the top, 1 after `appBarHeight` of scrolling. */
export function appBarAlphaFor(offset: number, barHeight: number = ESpacings.appBarHeight): number {
  return Math.min(Math.abs(offset), barHeight) / barHeight;
}

/** One block slot: hidden by its show flag, its placeholder until the first data. */
export function homeSlot(name: string, show: boolean, loading: boolean, placeholder: ReactNode, block: () => ReactNode): ReactNode {
  if (!show) return null;
  return (
    <div className="q-home-slot" data-slot={name} data-loading={loading || undefined}>
      {loading ? placeholder : block()}
    </div>
  );
}

export interface HomeAppBarProps {
  controller: HomeBaseController;
  hint: string;
  /** The pill's box height; without it the pill takes its own. */
  pillHeight?: number;
}

/** The pinned app bar: the theme colour and the search pill fade in as the list scrolls. */
export const HomeAppBar = observer(function HomeAppBar({ controller, hint, pillHeight }: HomeAppBarProps) {
  useEffect(
    () =>
      controller.scrollController.addListener((offset) => {
        const h = ESpacings.appBarHeight;
        controller.appBarOffset = Math.min(offset, h);
        const alpha = appBarAlphaFor(controller.appBarOffset, h);
        if (alpha === controller.appBarAlpha) return;
        controller.appBarAlpha = alpha;
        controller.updateUI();
      }),
    [controller],
  );
  const a = controller.appBarAlpha;
  // While the list is pulled down its refresh header shows where the bar stands.
  const pulling = controller.refreshController.headerStatus !== 'idle';
  const pill = (
    <div style={{ flex: 1 }}>
      <SearchBarWidget opacity={a} hintText={hint} onTap={() => controller.jumpToSearch()} />
    </div>
  );
  return (
    <header
      className="q-home-app-bar"
      data-testid="home-app-bar"
      data-alpha={a.toFixed(2)}
      style={{ paddingTop: EScreenUtil.statusBarHeight, opacity: pulling ? 0 : 1, pointerEvents: pulling ? 'none' : undefined }}
    >
      <div className="q-home-app-bar-fill" style={{ background: getThemePrimaryColor(), opacity: a }} />
      <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', width: '100%' }}>
        {pillHeight === undefined ? pill : <div style={{ width: '100%', height: pillHeight, display: 'flex', alignItems: 'center' }}>{pill}</div>}
      </div>
    </header>
  );
});

export interface HomeListFrameProps {
  controller: HomeBaseController;
  banners: Banners;
  pageId: string;
  /** Where the column starts against the banner's bottom edge. */
  columnTop: number;
  /** The gap that closes the column. */
  closingGap: number;
  children: ReactNode;
}

/** The list under the app bar: the banner box, then the column of block slots over its lower edge. */
export function HomeListFrame({ controller: c, banners, pageId, columnTop, closingGap, children }: HomeListFrameProps) {
  return (
    <div className="q-home-list" data-testid="home-list">
      <HomeBanner controller={c} banners={banners} pageId={pageId} />
      <div className="q-home-column" style={{ marginTop: columnTop }}>
        {children}
        <div style={{ height: closingGap, flex: 'none' }} />
      </div>
    </div>
  );
}

/** The banner box: nothing while the banner list is empty, else the carousel. */
export function HomeBanner({ controller: c, banners, pageId, style }: { controller: HomeBaseController; banners: Banners; pageId: string; style?: CSSProperties }) {
  return (
    <div className="q-home-banner" style={{ height: ESpacings.swiperHeight, ...style }}>
      {banners.length > 0 ? <ESwiperView items={banners} autoPlay={c.bannerAutoPlay} loop={c.bannerLoop} pageId={pageId} /> : null}
    </div>
  );
}

/** The ads list; a missing or empty list draws nothing. */
export function HomeAdsBlock({ list, pageId }: { list: readonly AdsModel[] | null | undefined; pageId: string }) {
  if (!list || list.length === 0) return null;
  return <EAsListWidget ads={list} pageId={pageId} />;
}

export interface HomeMessageBlockProps {
  controller: HomeBaseController;
  center: HomeMessageModel | null;
  pageId: string;
  onTap: () => void;
}

/** The message centre's 50-high row: the count tile, then the first message on one line. */
export function HomeMessageBlock({ controller, center, pageId, onTap }: HomeMessageBlockProps) {
  const first = center?.messageList[0];
  return (
    <div className="q-home-card" data-testid="home-message" style={{ height: EScreenUtil.w(50), padding: `0 ${ESpacings.xl}px 0 0`, boxSizing: 'border-box' }}>
      <EGestureDetector onTap={onTap} eventId={center?.eventId} pageId={pageId} className="q-home-message-row" style={{ display: 'flex', alignItems: 'center', height: '100%', cursor: 'pointer' }} data-testid="message-row">
        <div className="q-home-message-tile">
          <MsgCountTips count={controller.msgCount} title={center?.name ?? ''} isLarge={controller.isLargeFontApp()} />
        </div>
        {first ? <span style={{ flex: 1, minWidth: 0, fontSize: EFonts.size2, color: '#6C6C6D', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{first.messageContent ?? ''}</span> : null}
      </EGestureDetector>
    </div>
  );
}

export interface HomeTabFrameProps {
  controller: HomeBaseController;
  pageId: string;
  className?: string;
  /** The pull-to-refresh list of the page. */
  body: ReactNode;
  appBar: { region: string; hint: string; pillHeight?: number };
  /** The live window's region and layer; editions without one leave it out. */
  live?: { region: string; build: () => ReactNode };
  aiRegion: string;
}

/** A home tab: the list under the app bar, with the live window and the assistant bubble floating over it. */
export function HomeTabFrame({ controller, pageId, className, body, appBar, live, aiRegion }: HomeTabFrameProps) {
  return (
    <div className={className ? `q-home-page ${className}` : 'q-home-page'} data-testid="home-page" data-page-id={pageId}>
      <div className="q-home-body">{body}</div>
      <ControllerBuilder controller={controller} id={appBar.region}>
        {() => <HomeAppBar controller={controller} hint={appBar.hint} pillHeight={appBar.pillHeight} />}
      </ControllerBuilder>
      {live ? (
        <ControllerBuilder controller={controller} id={live.region}>
          {live.build}
        </ControllerBuilder>
      ) : null}
      <ControllerBuilder controller={controller} id={aiRegion}>
        {() => <HomeAiLayer model={controller.homeModel?.aiWindow} pageId={pageId} />}
      </ControllerBuilder>
    </div>
  );
}
