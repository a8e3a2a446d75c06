import type { AdsModel } from '../pages_module/e_home/model/home_ads_model';
import { ERadius } from '../utils/basic/e_radius';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EAvatar } from './e_avatar';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { insetsCss, type EdgeInsets } from './insets';
import { openLinkItem } from './link_item_tap';
import { VIDEO_PLAY_BUTTON } from './e_swiper_view';

export interface EAsListWidgetProps {
  ads: readonly AdsModel[];
  /** The page's analytics page id, reported with each ad's event id. */
  pageId: string;
  /** Default zero. */
  padding?: EdgeInsets;
}

/**
 * The ads pictures one under the other, as tall as their content (they scroll with the page).
 * Each tap is debounced by the tap detector and reports once, with the list's page id.
 */
export function EAsListWidget({ ads, pageId, padding = 0 }: EAsListWidgetProps) {
  return (
    <div className="q-ads-list" data-testid="ads-list" style={{ padding: insetsCss(padding), display: 'flex', flexDirection: 'column', gap: ESpacings.l }}>
      {ads.map((ad, i) => (
        <EGestureDetector key={i} onTap={() => openLinkItem(ad, pageId, false)} label={ad.pageTitle || '广告'} className="q-ads-item" style={{ position: 'relative', cursor: 'pointer', lineHeight: 0 }} data-testid="ads-item">
          <EAvatar path={ad.imgUrl ?? ''} shape="rectangle" radius={ERadius.r4} />
          {ad.showStyle === 2 ? (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <EImg path={VIDEO_PLAY_BUTTON} width={ESpacings.swiperVideoBtn} height={ESpacings.swiperVideoBtn} />
            </div>
          ) : null}
        </EGestureDetector>
      ))}
    </div>
  );
}
