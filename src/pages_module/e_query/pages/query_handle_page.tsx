/*
 * Draws a business tab with a two-column grid of claim cards above a list of ads, inside the frame
 * shared with the other business tab. The controller supplies both data and state: its show flags
 * decide whether a block exists, and its shimmer flags choose between a skeleton and the real
 * block. Images go through the skin lookup for the logged-in user, and a tapped card hands its
 * address to the controller.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import { ScrollController } from '../../../base/view/scroll_controller';
import { EAsListWidget } from '../../../common_components/e_as_list_view';
import { ECard6 } from '../../../common_components/e_card6';
import { ImgNames, ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { getFormTitleText, getLabelText, getModuleTitleText, getBodyContentText } from '../../../utils/text_utils';
import { QUERY_HANDLE_PAGE_ID, QueryHandleController } from '../controller/query_handle_controller';
import { PAGE_MARGIN, QueryFrame, SkeletonBox, skinImage, w } from './query_widgets';

/** Cell width over height of the claim zone. */
const ZONE_RATIO = 1.425;
/**
 * Half of the 351-wide content after the gap of 9 is (351 - 9) / 2 = 171, so a placeholder cell of
 * that width is 109 high, the height given to its box. Real cells use 1.425 and come out at 171 /
 * 1.425 = 120.
 */
const SKELETON_RATIO = 171 / 109;

/**
 * The ratio is only published as a data attribute here; the cells must set their own aspectRatio,
 * as both callers do.
 */
function grid(ratio: number, children: ReactNode, testId: string) {
  return (
    <div data-testid={testId} data-ratio={ratio} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: w(9), rowGap: w(8), gridAutoRows: 'auto' }}>
      {children}
    </div>
  );
}

class _QueryZoneSkeletonLoader {
  static buildContainer(i: number): ReactNode {
    return (
      <div key={i} style={{ aspectRatio: SKELETON_RATIO }}>
        <SkeletonBox height={109} />
      </div>
    );
  }

  /**
   * Four cells fill two rows of the two-column grid.
   */
  static render() {
    return grid(SKELETON_RATIO, [0, 1, 2, 3].map((i) => _QueryZoneSkeletonLoader.buildContainer(i)), 'skeleton-query-zone');
  }
}

function _QueryAdsSkeletonLoader() {
  return (
    <div data-testid="skeleton-query-ads">
      <SkeletonBox width={351} height={85} />
    </div>
  );
}

/** The handling-staff business tab. */
export class QueryHandlePage extends BaseCommonListView<QueryHandleController> {
  /**
   * Kept on the view instance, so a rebuild hands the list the same controller instead of a new
   * one.
   */
  private readonly scroll = new ScrollController();

  createController(): QueryHandleController {
    return new QueryHandleController();
  }

  /**
   * The login data is read when the returned function is called, not when it is made.
   */
  private resolver(c: QueryHandleController) {
    return (name: string) => ImgPathUtils.getHandleImgPath(name, c.loginModel?.userType, c.loginModel?.userId);
  }

  /**
   * With titleShow off the title is null, yet the frame keeps its minimum title height, so the
   * list does not move up.
   */
  buildContent({ controller: c }: ViewContext<QueryHandleController>) {
    c.watchUpdate();
    return (
      <QueryFrame
        pageId={QUERY_HANDLE_PAGE_ID}
        background={this.resolver(c)(ImgNames.handleBusinessBg)}
        title={c.titleShow ? getModuleTitleText(c.queryModel?.name ?? '') : null}
        list={this.createRefresherListView(c, (ctl) => this._content(ctl), { scrollController: this.scroll })}
      />
    );
  }

  /**
   * The minimum height asks for one pixel more than the container, so short content can still
   * overflow and scroll. The ads title depends on adsShow alone and therefore already stands above
   * the ads skeleton.
   */
  private _content(c: QueryHandleController): ReactNode {
    return (
      <div style={{ padding: `${w(26)}px ${w(PAGE_MARGIN)}px 0`, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
        {c.zoneShow ? (c.zoneShimmer ? _QueryZoneSkeletonLoader.render() : this.moduleQueryZoneWidget(c)) : null}
        {c.adsShow ? (
          <div data-testid="query-ads-title" style={{ margin: `${w(16)}px 0 ${w(10)}px` }}>
            {getFormTitleText(c.queryModel?.adsListName ?? '', { fontWeight: 700 })}
          </div>
        ) : null}
        {c.adsShow ? (c.adsShimmer ? <_QueryAdsSkeletonLoader /> : this._moduleAdsListWidget(c)) : null}
        <div style={{ height: w(20) }} />
      </div>
    );
  }

  /**
   * A missing model gives an empty grid. The zero minimum width on each cell lets a long summary
   * be cut with an ellipsis instead of widening its column.
   */
  moduleQueryZoneWidget(c: QueryHandleController): ReactNode {
    const list = c.queryModel?.claimList ?? [];
    const resolve = this.resolver(c);
    return grid(
      ZONE_RATIO,
      list.map((claim, i) => (
        <div key={i} data-testid="query-zone-cell" style={{ aspectRatio: ZONE_RATIO, minWidth: 0 }}>
          <ECard6
            imgPath={skinImage(claim.claimIcon, resolve)}
            imgWidth={w(30)}
            imgHeight={w(30)}
            title={getBodyContentText(claim.claimName, { fontWeight: 700 })}
            summary={
              <span style={{ display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{getLabelText(claim.claimSummary)}</span>
            }
            margin={0}
            eventId={claim.eventId}
            pageId={QUERY_HANDLE_PAGE_ID}
            onTap={() => void c.enterToH5(claim.claimUrl)}
          />
        </div>
      )),
      'query-zone',
    );
  }

  _moduleAdsListWidget(c: QueryHandleController): ReactNode {
    return <EAsListWidget ads={c.queryModel?.adsList ?? []} pageId={QUERY_HANDLE_PAGE_ID} />;
  }
}

export default QueryHandlePage.page();
