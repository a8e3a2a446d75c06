/*
 * Draws one skin's detail screen: a background, a title bar of its own, a swipeable row of
 * previews and the buttons that apply or restore a theme. The skin and its applied state come from
 * the controller, and the buttons call back into it. The swiper keeps its page index and drag
 * distance locally: pressing records a start point, moving shifts the track, and releasing either
 * turns the page or lets it slide back. A cancelled pointer ends the drag by the same path as a
 * release.
 */
import { useRef, useState, type PointerEvent } from 'react';
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { ECardBackgroundTop } from '../../../common_components/e_card_background_top';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ERadiusButton } from '../../../common_components/e_radius_button';
import { ERadiusHollowButton } from '../../../common_components/e_radius_hollow_button';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { ERadius } from '../../../utils/basic/e_radius';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getBodyContentText, getFormTitleText } from '../../../utils/text_utils';
import { MINE_THEME_DETAIL_TAG, MineThemeDetailController } from '../controller/mine_theme_detail_controller';
import './mine_theme_pages.css';

export const THEME_DETAIL_BG = 'assets/images/standards/home_theme_detail_image_bg.png';
export const PREVIEW_TURN_MS = 300;
/**
 * Part of the box's width that a drag must exceed to turn the page. In a box 300 px wide the limit
 * is 60 px, so a drag of 60 slides back and one of 61 turns.
 */
const TURN_SHARE = 0.2;

/** The previews: swiped by hand, looping, with dots under them. */
export function ThemePreviewSwiper({ images }: { images: readonly string[] }) {
  const n = images.length;
  const [index, setIndex] = useState(0);
  // Undefined means no drag is going on, while 0 means a press that has not moved yet. The
  // difference decides whether the track animates, so the two must not be merged.
  const [dragDx, setDragDx] = useState<number | undefined>(undefined);
  // Kept in a ref so that the handlers see a new start point at once, without waiting for a
  // redraw. Undefined makes move and release events without a press, such as a hovering mouse,
  // fall through.
  const start = useRef<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  // Adding n before the remainder keeps a step back from going negative: with three images, going
  // back from 0 gives (0 - 1 + 3) % 3 = 2, and going on from 2 gives 6 % 3 = 0. The check for an
  // empty list avoids a remainder by zero, which would make the index NaN.
  const turn = (by: number) => setIndex((i) => (n === 0 ? 0 : (i + by + n) % n));
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // With no image or a single one there is nowhere to turn to. The start point stays unset, so
    // the move and release handlers return early too.
    if (n < 2) return;
    start.current = e.clientX;
    setDragDx(0);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    // Capturing the pointer keeps the events coming when it leaves the box; otherwise a release
    // outside could be missed and the drag would stay open. It happens on moving, so a plain press
    // is not captured. The optional call skips it where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragDx(e.clientX - start.current);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const dx = e.clientX - start.current;
    // The start is cleared so that later moves are ignored. Dropping the drag distance turns the
    // transition back on, and React batches it with a page turn, so the track glides from where it
    // was let go straight to its resting place.
    start.current = undefined;
    setDragDx(undefined);
    // Dragging left gives a negative dx and moves to the next image; dragging right moves to the
    // previous one.
    if (Math.abs(dx) > (box.current?.clientWidth ?? 1) * TURN_SHARE) turn(dx < 0 ? 1 : -1);
  };
  const radius = ERadius.base;
  // The percentage refers to the track's own width, so the track has to be as wide as one page.
  // Page 2 rests at -200%, and a 40 px drag to the left makes it calc(-200% + -40px). Looping from
  // the last page to the first changes this value back to zero, so the track runs back past the
  // pages between.
  const shift = dragDx === undefined ? `${-index * 100}%` : `calc(${-index * 100}% + ${dragDx}px)`;
  return (
    <div
      ref={box}
      className="q-theme-preview"
      data-testid="theme-preview"
      data-index={index}
      data-count={n}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className="q-theme-preview-track" style={{ transform: `translateX(${shift})`, transition: dragDx === undefined ? `transform ${PREVIEW_TURN_MS}ms ease` : 'none' }}>
        {images.map((path, i) => (
          <div key={i} className="q-theme-preview-page">
            {/* A rounded rectangle as the avatar draws it, filling the page. */}
            <div className="q-theme-preview-img" style={{ borderRadius: radius }}>
              <EImg path={path ?? ''} fit="cover" width="100%" height="100%" />
            </div>
          </div>
        ))}
      </div>
      {n > 0 ? (
        <div className="q-theme-preview-dots" style={{ margin: 10 }}>
          {images.map((_, i) => (
            <span key={i} className="q-theme-preview-dot" data-active={i === index} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function DetailTitleBar() {
  return (
    <div className="q-theme-detail-bar" style={{ height: 56 }}>
      <EGestureDetector onTap={() => void NavigatorUtil.back()} label="返回" style={{ width: EScreenUtil.w(50), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }} data-testid="theme-detail-back">
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
          <path d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z" fill="#000000" />
        </svg>
      </EGestureDetector>
      <div className="q-theme-detail-title">{getFormTitleText('主题换肤', { fontWeight: 700 })}</div>
    </div>
  );
}

/** One skin: its previews, "应用主题" and, for downloaded skins, "恢复默认". */
export class MineThemeDetailPage extends BaseCommonView<MineThemeDetailController> {
  createController(): MineThemeDetailController {
    return new MineThemeDetailController();
  }

  override get controllerTag(): string {
    return MINE_THEME_DETAIL_TAG;
  }

  override get pageTitle(): string {
    return '主题换肤';
  }

  buildContent({ controller }: ViewContext<MineThemeDetailController>) {
    return this.createCommonView(controller, (c) => {
      // The skin may be missing. The id then becomes empty text and the swiper gets an empty list,
      // which draws neither pages nor dots, while the title bar and the apply button still appear.
      const skin = c.skinModel;
      // Taken off its class, w is called here without EScreenUtil as its this, so it must not
      // depend on that.
      const w = EScreenUtil.w;
      const padding = { left: ESpacings.xl, right: ESpacings.xl, top: w(4), bottom: w(4) };
      // Changes the data attribute and the button's label but does not disable anything: a tap on
      // the button that reads as already applied still calls apply.
      const applied = c.isApplied();
      return (
        <div className="q-theme-detail" data-testid="theme-detail" data-skin-id={skin?.skinId ?? ''} data-applied={applied}>
          <ECardBackgroundTop imgPath={THEME_DETAIL_BG} />
          <DetailTitleBar />
          <div className="q-theme-detail-column">
            <div style={{ height: w(32), flex: 'none' }} />
            <div className="q-theme-detail-swiper" style={{ width: EScreenUtil.screenWidth * 0.75, height: (EScreenUtil.screenHeight * 5) / 8 }}>
              <ThemePreviewSwiper images={skin?.preViewImgList ?? []} />
            </div>
            <div style={{ height: w(30), flex: 'none' }} />
            <div className="q-theme-detail-buttons">
              {!c.isBuiltIn() ? (
                <>
                  <ERadiusHollowButton text={getBodyContentText('恢复默认', { txtColor: '#D2A36C' })} padding={padding} onTap={() => c.restore()} data-testid="theme-restore" />
                  {ESpacings.x4lHorizontal}
                </>
              ) : null}
              <ERadiusButton text={getBodyContentText(applied ? '已应用' : '应用主题', { txtColor: '#FFFFFF' })} padding={padding} onTap={() => c.apply()} data-testid="theme-apply" />
            </div>
            <div style={{ height: w(125), flex: 'none' }} />
          </div>
        </div>
      );
    });
  }
}

export default MineThemeDetailPage.page();
