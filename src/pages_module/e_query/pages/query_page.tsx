/*
 * Draws a business tab as an information block, a row of claim cards and a list of ads, stacked in
 * one scrolling list. For each block the controller holds one flag for showing it and one for its
 * skeleton, and _content turns these into nothing, a placeholder or the real widget. The widgets
 * read the same query model from the controller and send taps back to it as web addresses to open.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import { EAsListWidget } from '../../../common_components/e_as_list_view';
import { EBoxView } from '../../../common_components/e_box_view';
import { ECard4 } from '../../../common_components/e_card4';
import { ECardRow } from '../../../common_components/e_card_row';
import { EDivider } from '../../../common_components/e_divider';
import { ETopTitle } from '../../../common_components/e_top_title';
import { ImgNames, ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { getBodyContentText, getDesText, getFormTitleText, getLabelText, getModuleTitleText } from '../../../utils/text_utils';
import { QUERY_PAGE_ID, QueryController } from '../controller/query_controller';
import { ARROW, PAGE_MARGIN, QueryFrame, SkeletonBox, skinImage, w } from './query_widgets';

/**
 * SkeletonBox scales its own numbers, so 80 is passed raw while the row scales its 83 itself. The
 * boxes are centred, which leaves 1.5 design units above and below them.
 */
function _QueryDynamicSkeletonLoader() {
  return (
    <div data-testid="skeleton-query-claims" style={{ height: w(83), display: 'flex', alignItems: 'center', gap: w(8) }}>
      <div style={{ flex: 1 }}>
        <SkeletonBox height={80} />
      </div>
      <div style={{ flex: 1 }}>
        <SkeletonBox height={80} />
      </div>
    </div>
  );
}

/**
 * The 351 width matches a 375-wide design less the 12 margin on both sides; SkeletonBox also caps
 * it at the full width of its parent.
 */
function _QueryAdsSkeletonLoader() {
  return (
    <div data-testid="skeleton-query-ads" style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      <SkeletonBox width={351} height={85} />
      <SkeletonBox width={351} height={85} />
    </div>
  );
}

/** The employee business tab. */
export class QueryPage extends BaseCommonListView<QueryController> {
  createController(): QueryController {
    return new QueryController();
  }

  /**
   * Returns a lookup bound to the controller, so skinImage needs to know nothing about users. User
   * type and id are read at each lookup and may still be undefined.
   */
  private resolver(c: QueryController) {
    return (name: string) => ImgPathUtils.getStandardImgPath(name, c.loginModel?.userType, c.loginModel?.userId);
  }

  buildContent({ controller: c }: ViewContext<QueryController>) {
    c.watchUpdate();
    return (
      <QueryFrame
        pageId={QUERY_PAGE_ID}
        background={this.resolver(c)(ImgNames.standardBusinessBg)}
        title={getModuleTitleText(c.queryModel?.name ?? '')}
        list={this.createRefresherListView(c, (ctl) => this._content(ctl))}
      />
    );
  }

  /**
   * The information block has no visible placeholder: its skeleton state is an empty box of no
   * size. The two 12-unit spacers are drawn whatever the flags say, so hiding both upper blocks
   * still leaves 24 units above the ads. The ads title follows adsShow alone and appears over the
   * skeleton too.
   */
  _content(c: QueryController): ReactNode {
    return (
      <div style={{ padding: `${w(12)}px ${w(PAGE_MARGIN)}px 0` }}>
        {c.baseInfoShow ? (c.baseInfoSkeleton ? <div style={{ width: 0, height: 0 }} /> : this._moduleBaseInfoWidget(c)) : null}
        <div style={{ height: w(12) }} />
        {c.infoQueryShow ? (c.infoQuerySkeleton ? <_QueryDynamicSkeletonLoader /> : this._moduleInfoQueryRowUpWidget(c)) : null}
        <div style={{ height: w(12) }} />
        {c.adsShow ? (
          <div data-testid="query-ads-title" style={{ marginBottom: w(10) }}>
            {getFormTitleText(c.queryModel?.adsListName ?? '', { fontWeight: 700 })}
          </div>
        ) : null}
        {c.adsShow ? (c.adsSkeleton ? <_QueryAdsSkeletonLoader /> : this._moduleAdsListWidget(c)) : null}
        <div style={{ height: w(20) }} />
      </div>
    );
  }

  /**
   * Dividers between rows are inset by 39 on the left, while the one under the last row runs the
   * full width to separate the "more" link. With three rows, indexes 0 and 1 are inset and index 2
   * is full. Without rows the link is left out as well, so its text and address matter only when
   * at least one row exists.
   */
  _moduleBaseInfoWidget(c: QueryController): ReactNode {
    const info = c.queryModel?.info ?? null;
    const rows = info?.infoList ?? [];
    // Row icons that are web addresses bypass this lookup, because skinImage returns them
    // unchanged.
    const resolve = this.resolver(c);
    return (
      <EBoxView data-testid="query-info" margin={0} padding={0} alignment="topLeft" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        {rows.map((row, i) => (
          <div key={i} data-testid="query-info-row">
            <ECardRow
              imgPath={skinImage(row.icon ?? '', resolve)}
              name={getDesText(row.name)}
              value={getDesText(row.value, { txtColor: '#6C6C6D' })}
              padding={{ left: w(12), right: w(12), top: w(14), bottom: w(14) }}
            />
            <div data-testid="query-info-divider" data-full={i === rows.length - 1}>
              <EDivider margin={i === rows.length - 1 ? 0 : { left: w(39) }} />
            </div>
          </div>
        ))}
        {rows.length > 0 ? (
          <div data-testid="query-info-more">
            <ETopTitle
              title={getBodyContentText(info?.infoMoreName, { useThemeColor: true })}
              imagePath={ARROW}
              mainAxisAlignment="center"
              height={w(44)}
              keyId={info?.eventId}
              onTap={() => void c.enterToH5(info?.infoMoreUrl ?? '')}
            />
          </div>
        ) : null}
      </EBoxView>
    );
  }

  /**
   * The cards share a single line at equal width, however many there are: the zero flex basis
   * ignores their content, and the zero minimum width lets a long summary end in an ellipsis
   * rather than push its neighbours.
   */
  _moduleInfoQueryRowUpWidget(c: QueryController): ReactNode {
    const list = c.queryModel?.claimList ?? [];
    // Returning null avoids an empty flex row; the spacers around the block in _content stay.
    if (!c.queryModel || list.length === 0) return null;
    const resolve = this.resolver(c);
    return (
      <div data-testid="query-claims" style={{ display: 'flex', gap: w(8) }}>
        {list.map((claim, i) => (
          <div key={i} data-testid="query-claim" style={{ flex: '1 1 0', minWidth: 0 }}>
            <ECard4
              imgPath={skinImage(claim.claimIcon, resolve)}
              title={getBodyContentText(claim.claimName, { fontWeight: 700 })}
              summary={
                <span style={{ display: 'block', width: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{getLabelText(claim.claimSummary)}</span>
              }
              padding={{ top: w(16), bottom: w(16), right: w(8) }}
              eventId={claim.eventId}
              pageId={QUERY_PAGE_ID}
              onTap={() => void c.enterToH5(claim.claimUrl)}
            />
          </div>
        ))}
      </div>
    );
  }

  /**
   * Draws nothing before the first model arrives. Once there is one, its list may be empty but is
   * not null, as the model defaults it to an empty array.
   */
  _moduleAdsListWidget(c: QueryController): ReactNode {
    if (!c.queryModel) return null;
    return <EAsListWidget ads={c.queryModel.adsList} pageId={QUERY_PAGE_ID} />;
  }
}

export default QueryPage.page();
