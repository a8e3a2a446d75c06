/*
 * Draws the guest home: a banner strip, the product zones and a logout button inside a
 * pull-to-refresh list. `HomeGuestPage` creates the controller and wraps the content in a
 * `ControllerBuilder`; `GuestContent` then reads banners, zones and flags from the controller on
 * each draw. The components keep no state of their own, and taps go back to the controller through
 * `openProduct` and `exitLoginPage`. Zones and logout hang on the same `zonesShown` flag, so
 * without it only the banner strip remains.
 */
import type { ReactNode } from 'react';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import type { ViewContext } from '../../../base/view/base_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { tileLabelStyle } from '../../../common_components/tile_label';
import { ESwiperView } from '../../../common_components/e_swiper_view';
import { ItemShowType } from '../../../common_components/item_show_type';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ERadius } from '../../../utils/basic/e_radius';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { GUEST_BANNER_PAGE_ID, GUEST_LOGOUT_EVENT, GUEST_LOGOUT_PAGE_ID, HomeGuestController } from '../controller/home_guest_controller';
import type { ProductModel, ProductZoneModel } from '../model/home_model';

/**
 * Just a file name: `ImgPathUtils.getStandardImgPath` turns it into a full path using the
 * session's user type and id.
 */
export const GUEST_DEFAULT_BANNER = 'bg2_home.png';
/** The guest home's document title and screen-reader heading; the page draws no title bar. */
export const GUEST_PAGE_TITLE = '游客首页';
const CHIP_BG = '#E8F1FF';
const LOGOUT_BG = '#7FAEF5';

/**
 * A square of 100 scaled units, used by both layouts. `flex: 'none'` stops a long text beside or
 * below it from squeezing the picture, and the hidden overflow clips the picture to the rounded
 * corners. A missing address reaches `EImg` as an empty string.
 */
function ProductImage({ p }: { p: ProductModel }) {
  const side = EScreenUtil.w(100);
  return (
    <div style={{ width: side, height: side, borderRadius: ERadius.r4, overflow: 'hidden', flex: 'none' }}>
      <EImg path={p.productImgUrl ?? ''} width={side} height={side} fit="cover" />
    </div>
  );
}

/**
 * The list layout: picture on the left, texts on the right. `minWidth: 0` lets the text column
 * shrink below its content's natural width, so a long title wraps instead of pushing the row wider
 * than the screen. Labels are keyed by index because their texts may repeat or be null.
 */
function ProductRow({ p, onTap }: { p: ProductModel; onTap: () => void }) {
  return (
    <EGestureDetector onTap={onTap} style={{ display: 'flex', background: '#FFFFFF', borderRadius: ERadius.r4, padding: ESpacings.xl, cursor: 'pointer' }} data-testid="guest-product-row">
      <ProductImage p={p} />
      <div style={{ width: ESpacings.xl, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ESpacings.xs }}>
        <span style={{ fontWeight: 700, fontSize: EFonts.size3, color: '#1D1D1F' }}>{p.productTitle ?? ''}</span>
        <span style={{ fontSize: EFonts.size1, color: '#666666', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{p.productSubTitle ?? ''}</span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: ESpacings.xs }}>
          {p.productLabels.map((label, i) => (
            <span key={i} data-testid="guest-product-label" style={{ background: CHIP_BG, color: '#555555', fontSize: EFonts.size1, borderRadius: ERadius.r2, padding: `${ESpacings.xxs}px ${ESpacings.s}px` }}>
              {label ?? ''}
            </span>
          ))}
        </div>
      </div>
    </EGestureDetector>
  );
}

/**
 * The grid layout. The ratio makes a cell twice as high as it is wide: at scale 1, a cell 110 wide
 * is 220 high, and the 100-unit picture leaves 120 for texts and margins. Hidden overflow also
 * keeps long content from stretching the cell past that ratio, so a further line of text would be
 * cut off rather than make room for itself.
 */
function ProductCell({ p, onTap }: { p: ProductModel; onTap: () => void }) {
  return (
    <EGestureDetector onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', aspectRatio: '1 / 2', minWidth: 0, overflow: 'hidden', cursor: 'pointer' }} data-testid="guest-product-cell">
      <ProductImage p={p} />
      {/* Under the picture the cell has room for a title on two lines and one line of each other text. */}
      <span style={{ marginTop: ESpacings.s, fontWeight: 700, fontSize: EFonts.size2, color: '#1D1D1F', textAlign: 'center', ...tileLabelStyle(2) }}>{p.productTitle ?? ''}</span>
      <span style={{ marginTop: ESpacings.xxs, fontSize: EFonts.size1, color: '#666666', textAlign: 'center', ...tileLabelStyle() }}>{p.productSubTitle ?? ''}</span>
      <span style={{ marginTop: ESpacings.xxs, fontSize: EFonts.size1, color: '#F08C2B', textAlign: 'center', ...tileLabelStyle() }}>{p.productIntro ?? ''}</span>
    </EGestureDetector>
  );
}

/** One zone: its title, then its products as rows or as a three-column grid. */
function Zone({ zone, controller }: { zone: ProductZoneModel; controller: HomeGuestController }) {
  const products = zone.productList;
  // Returns a handler instead of acting at once, so calling `open(p)` during rendering opens
  // nothing; the product opens on the tap.
  const open = (p: ProductModel) => () => controller.openProduct(p);
  // A layout this app does not know shows its products as rows, so none is hidden.
  const grid = zone.productZoneShowType === ItemShowType.grid;
  // An empty zone keeps its title but gets no white card. In the grid, four products fill one row
  // of three and leave one on the next; `minmax(0, 1fr)` keeps the columns equal even when a cell
  // holds a long unbroken text.
  return (
    <section data-testid="guest-zone" data-layout={grid ? 'grid' : 'list'} style={{ margin: `0 ${ESpacings.xl}px` }}>
      <div data-testid="guest-zone-title" style={{ fontWeight: 700, fontSize: EFonts.size4, color: '#1D1D1F', margin: `${ESpacings.xl}px 0` }}>
        {zone.productZoneName ?? ''}
      </div>
      {products.length === 0 ? null : grid ? (
        <div data-testid="guest-zone-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: ESpacings.base, rowGap: ESpacings.base, background: '#FFFFFF', borderRadius: ERadius.r4, padding: ESpacings.xl }}>
          {products.map((p, i) => (
            <ProductCell key={i} p={p} onTap={open(p)} />
          ))}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: ESpacings.base }}>
          {products.map((p, i) => (
            <ProductRow key={i} p={p} onTap={open(p)} />
          ))}
        </div>
      )}
    </section>
  );
}

function GuestContent({ controller }: { controller: HomeGuestController }) {
  const session = controller.loginModel;
  // The default banner is handed over together with the network state, and the controller chooses.
  // Before the first reply the list is empty; a reply with no banners gives the default one.
  // Without a session, type and id are passed as undefined.
  const banners = controller.getBannerList(ImgPathUtils.getStandardImgPath(GUEST_DEFAULT_BANNER, session?.userType, session?.userId), controller.netState);
  // The flag wins over the data: zones that arrive with the flag off stay hidden, and a null list
  // counts as empty.
  const zones = controller.zonesShown ? (controller.zoneList ?? []) : [];
  // The banner box has its fixed height even while it is empty, so the zones below do not jump
  // when banners arrive. The gap between zones is a top margin that the first one skips.
  return (
    <div data-testid="guest-home" style={{ display: 'flex', flexDirection: 'column', paddingBottom: ESpacings.x5l }}>
      <div data-testid="guest-banner" style={{ height: ESpacings.swiperHeight, flex: 'none' }}>
        {banners.length > 0 ? <ESwiperView items={banners} autoPlay={controller.bannerAutoPlay} loop={controller.bannerLoop} pageId={GUEST_BANNER_PAGE_ID} /> : null}
      </div>
      {zones.map((zone, i) => (
        <div key={i} style={{ marginTop: i === 0 ? 0 : ESpacings.base }}>
          <Zone zone={zone} controller={controller} />
        </div>
      ))}
      {controller.zonesShown ? (
        <EGestureDetector
          onTap={() => controller.exitLoginPage()}
          eventId={GUEST_LOGOUT_EVENT}
          pageId={GUEST_LOGOUT_PAGE_ID}
          style={{ margin: `${ESpacings.x5l}px ${ESpacings.xl}px 0`, height: EScreenUtil.w(46), borderRadius: ERadius.r4, background: LOGOUT_BG, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          data-testid="guest-logout"
        >
          <span style={{ color: '#FFFFFF', fontWeight: 700, fontSize: EFonts.size3 }}>退出登录</span>
        </EGestureDetector>
      ) : null}
    </div>
  );
}

/** "/guest": banners, the product zones and logout, refreshed by pulling down. */
export class HomeGuestPage extends BaseCommonListView<HomeGuestController> {
  createController(): HomeGuestController {
    return new HomeGuestController();
  }

  override get pageBackgroundColor(): string {
    return '#F5F6F8';
  }

  override get pageTitle(): string {
    return GUEST_PAGE_TITLE;
  }

  /**
   * The content is passed as a function so that the builder can call it again after a controller
   * update and read fresh values. Building the list outside that function would freeze what the
   * first draw saw.
   */
  buildContent({ controller }: ViewContext<HomeGuestController>): ReactNode {
    return <ControllerBuilder controller={controller}>{() => this.createRefresherListView(controller, (c) => <GuestContent controller={c} />)}</ControllerBuilder>;
  }
}

export default HomeGuestPage.page();
