import type { ReactNode } from 'react';
import { ECardBackgroundTop } from '../../../common_components/e_card_background_top';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ERadius } from '../../../utils/basic/e_radius';
import { plainImageName } from '../../e_mine/controller/mine_tab_controller';
import '../../../widgets/skeleton_loader.css';

export const w = (v: number) => EScreenUtil.w(v);
/** The horizontal inset of the business tabs' content. */
export const PAGE_MARGIN = 12;
export const ARROW = 'assets/images/standards/icon_right_arrow.svg';

/** A server image name through the skin lookup; an address as it is; anything else no image. */
export function skinImage(name: string | null | undefined, resolve: (name: string) => string): string {
  if (!name) return resolve('');
  if (/^https?:\/\//i.test(name)) return name;
  const plain = plainImageName(name);
  return plain === '' ? '' : resolve(plain);
}

/** A shimmering box of the business skeletons (rounded, as the ad boxes of the home tabs). */
export function SkeletonBox({ width, height }: { width?: number; height: number }) {
  return <div className="q-skeleton-shape" style={{ width: width === undefined ? '100%' : w(width), maxWidth: '100%', height: w(height), borderRadius: ERadius.base, flex: 'none' }} />;
}

/** The frame both business tabs draw: the skin picture behind, the status-bar gap, the title and the list. */
export function QueryFrame({ pageId, background, title, list }: { pageId: string; background: string; title: ReactNode; list: ReactNode }) {
  return (
    <div className="q-query-page" data-page-id={pageId} data-testid="query-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', isolation: 'isolate' }}>
      <ECardBackgroundTop imgPath={background} />
      <div style={{ position: 'relative', zIndex: 1, height: EScreenUtil.statusBarHeight + w(23), flex: 'none' }} />
      <div data-testid="query-title" style={{ position: 'relative', zIndex: 1, padding: `0 ${w(PAGE_MARGIN)}px`, minHeight: w(22), flex: 'none' }}>
        {title}
      </div>
      <div style={{ position: 'relative', zIndex: 1, flex: 1, minHeight: 0 }}>{list}</div>
    </div>
  );
}
