/*
 * Draws the guide as a strip of images whose scroll position, divided by the strip's width, gives
 * the current page. A changed index goes to `GuideController`, whose observed `isShowGoHome` and
 * `exited` decide whether the button or the exit text appears. The button opens the consent dialog
 * through the same controller.
 */
import { useContext, useRef, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { HiddenHeading } from '../../../common_components/heading';
import { usePageTitle } from '../../../routes/page_title';
import { RouteContext, useBackGuard, usePageController } from '../../../routes/route_context';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ERadius } from '../../../utils/basic/e_radius';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { GUIDE_PAGE_COUNT, GUIDE_PAGE_TAG, GuideController } from '../controller/guide_controller';
import { GUIDE_IMAGES } from './guide_images';
import './guide_page.css';

export const EXITED_TEXT = '已退出，请关闭页面';
export const GUIDE_PAGE_TITLE = '功能引导';

// The guide is left only through its buttons.
const refuse = () => false;

/**
 * Each image carries its own row of bars with its own index lit, so the row needs no state and no
 * update on scroll.
 */
function _guideIndexWidget(index: number) {
  return (
    <div className="q-guide-index" style={{ gap: ESpacings.base }}>
      {Array.from({ length: GUIDE_PAGE_COUNT }, (_, i) => (
        <span key={i} className="q-guide-index-bar" data-current={i === index} style={{ background: i === index ? '#FFFFFF' : 'rgba(158,158,158,0.196)' }} />
      ))}
    </div>
  );
}

function _itemGuideWidget(path: string, index: number) {
  return (
    <div className="q-guide-item" key={path} data-index={index}>
      <EImg path={path} fit="cover" width="100%" height="100%" />
      {_guideIndexWidget(index)}
    </div>
  );
}

/** The first-run guide: three images, then the consent. */
export const GuidePage = observer(function GuidePage() {
  // A lazy state initialiser runs during the first render, so the screen setup comes before the
  // controller is created and before the spacing and font sizes below are read.
  useState(() => void EScreenUtil.init());
  const controller = usePageController(() => new GuideController(), GUIDE_PAGE_TAG);
  useBackGuard(refuse);
  usePageTitle(useContext(RouteContext), GUIDE_PAGE_TITLE);
  // A ref, since a page change alone needs no new render; the controller triggers one if the
  // button must appear.
  const shown = useRef(0);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Without a width the division below would give NaN or Infinity.
    if (el.clientWidth <= 0) return;
    // Rounds to the nearest page: at width 400, an offset of 150 gives 0.375 and page 0, while 250
    // gives 0.625 and page 1. The clamp covers offsets beyond either end, as in elastic scrolling.
    const index = Math.min(GUIDE_PAGE_COUNT - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    // One swipe fires many scroll events; the controller hears only of a change. Page 0 is
    // therefore not reported until the user has left it and returned.
    if (index === shown.current) return;
    shown.current = index;
    controller.showGoHome(index);
  };
  // Must stay below the hooks, which React needs called in the same order on every render.
  if (controller.exited) {
    return (
      <div className="q-guide-exited" data-testid="guide-exited">
        {EXITED_TEXT}
      </div>
    );
  }
  return (
    <div className="q-guide" data-testid="guide-page">
      <div className="q-guide-pager" data-testid="guide-pager" onScroll={onScroll} tabIndex={0} role="region" aria-label={GUIDE_PAGE_TITLE}>
        {GUIDE_IMAGES.map((path, i) => _itemGuideWidget(path, i))}
      </div>
      {controller.isShowGoHome ? (
        <EGestureDetector onTap={() => controller.showPrivateDialog()} className="q-guide-go-home-tap" data-testid="guide-go-home">
          <div
            className="q-guide-go-home"
            style={{ padding: `${ESpacings.base}px 0`, borderRadius: ERadius.r9, fontSize: EFonts.size5 }}
          >
            进入首页
          </div>
        </EGestureDetector>
      ) : null}
    </div>
  );
});

/** "/guide" on its own: the guide with the heading the splash page gives it otherwise. */
export default function GuideRoutePage() {
  return (
    <>
      <HiddenHeading>{GUIDE_PAGE_TITLE}</HiddenHeading>
      <GuidePage />
    </>
  );
}
