/*
 * Shows health slides in a LoopSwiper and opens the tapped one. The swiper asks for slides by
 * index, and each slide wraps its picture in a tap area that calls openSlide. A showStyle of 2
 * marks a video, which affects both the drawing, through a play button, and the opening, through
 * the player route. Other slides open through WebApi.getAuthCode.
 */
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { reportItemClick } from '../../../common_components/click_report';
import { VIDEO_PLAYER_ROUTE } from '../../../common_components/link_item_tap';
import { WebApi } from '../../../http/api/web_api';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { CustomSwiperPaginationBuilder } from '../../../widgets/custom_swiper_pagination_builder';
import type { ZoneLeftList } from '../model/home_zone_model';
import { LoopSwiper } from './loop_swiper';

export const HEALTH_PLAY_BUTTON = 'assets/images/common/videoPlayBtn.png';
export const HEALTH_SWIPER_MS = 300;
const PAGE_ID = 'home_2';

/**
 * A video goes straight to the player with its address and returns there, so getAuthCode is not
 * called for it.
 */
function openSlide(slide: ZoneLeftList): void {
  if (slide.showStyle === 2) {
    NavigatorUtil.pushPage(VIDEO_PLAYER_ROUTE, { videoUrl: slide.infoUrL });
    return;
  }
  reportItemClick(PAGE_ID, slide.eventId);
  // Only the number 1 turns a flag on: 0, 2 or a missing value all give false. A missing page
  // title becomes an empty string.
  void WebApi.getAuthCode(slide.infoUrL, { newRoute: slide.newRoute === 1, showHeader: slide.showHeader === 1, h5Title: slide.pageTitle ?? '' });
}

/** The points block's health swiper: turned by hand, looping with dots from two slides on. */
export function EHealthSwiperView({ slides }: { slides: readonly ZoneLeftList[] }) {
  const h = EScreenUtil.w(180);
  // One test governs both looping and dots: one slide gives neither, two give both.
  const many = slides.length > 1;
  return (
    <LoopSwiper
      count={slides.length}
      loop={many}
      transitionMs={HEALTH_SWIPER_MS}
      height={h}
      className="q-health-swiper"
      data-testid="health-swiper"
      style={{ borderRadius: ESpacings.base }}
      renderItem={(i) => {
        // The index is used without a range check, so it has to lie between 0 and slides.length -
        // 1 even while the swiper loops.
        const slide = slides[i];
        return (
          <EGestureDetector onTap={() => openSlide(slide)} eventId={slide.eventId} pageId={PAGE_ID} className="q-health-slide" style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer', borderRadius: ESpacings.base, overflow: 'hidden' }}>
            <EImg path={slide.zoneIconUrl ?? ''} width="100%" height="100%" fit="cover" />
            {slide.showStyle === 2 ? (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                <EImg path={HEALTH_PLAY_BUTTON} width={EScreenUtil.w(50)} height={EScreenUtil.w(50)} />
              </div>
            ) : null}
          </EGestureDetector>
        );
      }}
      overlay={(index) => (many ? <div style={{ position: 'absolute', left: 0, right: 0, bottom: ESpacings.base }}><CustomSwiperPaginationBuilder itemCount={slides.length} activeIndex={index} /></div> : null)}
    />
  );
}
