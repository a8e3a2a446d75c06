/*
 * Chooses what a pull-to-refresh page shows from its controller's load state and supplies the
 * texts and sizes of the refresh header and footer. A subclass calls `createRefresherListView`
 * from its content builder; loading, empty and failed states replace the list, and otherwise
 * SmartRefresher wraps it. Pulls reach `refreshData()` through the refresh controller, whose
 * status then selects the header text.
 */
import type { ReactNode } from 'react';
import type { BaseCommonListController } from '../controller/base_common_list_controller';
import { REFRESH_COMPLETE_MS, type RefreshStatus } from '../controller/refresh_controller';
import { NetState } from '../net_state';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { EmptyStatusWidget, EmptyType } from '../../widgets/empty_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { BaseView } from './base_view';
import { RELOAD_TEXT, UnknownStateView } from './base_common_view';
import type { ScrollController } from './scroll_controller';
import { RefreshActivityIndicator, SmartRefresher, type LoadStatus, type RefreshFooterConfig, type RefreshHeaderConfig } from './smart_refresher';

export const RefreshTexts = {
  pull: '下拉刷新',
  release: '松手刷新',
  refreshing: '刷新中...',
  completed: '刷新成功',
  failed: '刷新失败',
} as const;

export const LoadTexts: Record<LoadStatus, string> = {
  idle: '上拉加载更多',
  loading: '加载中...',
  failed: '加载失败',
  canLoading: '松手加载更多',
  noMore: '没有更多了～',
};

export const REFRESH_HEADER_HEIGHT = 60;
/**
 * Twice the header height: the list follows a pull to 120 px, then rests at 60 px while the
 * refresh runs.
 */
export const REFRESH_MAX_OVER_SCROLL = 120;

/** A pull-to-refresh page (the tab pages): loading, empty and failed views, else the refresher. */
export abstract class BaseCommonListView<C extends BaseCommonListController = BaseCommonListController> extends BaseView<C> {
  createRefresherListView(controller: C, builder: (controller: C) => ReactNode, { scrollController }: { scrollController?: ScrollController } = {}): ReactNode {
    switch (controller.netState) {
      // Loading swaps the refresher for another element, so setting this state during a pull-down
      // refresh unmounts the list. The refresh status survives, because it lives in the
      // controller's RefreshController.
      case NetState.loadingState:
        return <LoadingWidget />;
      case NetState.emptyDataState:
        return <EmptyStatusWidget type={EmptyType.noMsg} />;
      case NetState.errorShowRefresh:
        return this.createFailWidget(controller);
      case NetState.dataSuccessState:
      case NetState.initializeState:
        // Both states render the same element, so moving from initial to loaded keeps the list
        // mounted. `onRefresh` passes on what `refreshData()` returns, because a returned promise
        // is what lets the refresh end by itself.
        return (
          <SmartRefresher
            controller={controller.refreshController}
            onRefresh={() => controller.refreshData()}
            header={this.createCustomHeader()}
            footer={this.createFooter()}
            maxOverScroll={REFRESH_MAX_OVER_SCROLL}
            scrollController={scrollController}
          >
            {builder(controller)}
          </SmartRefresher>
        );
      default:
        return <UnknownStateView />;
    }
  }

  /** The failed load: its retry runs the page's pull-down action. */
  createFailWidget(controller: C): ReactNode {
    // Calls `refreshData()` directly and not through `requestRefresh()`, so the retry does not
    // itself put the header into refreshing.
    return <EmptyStatusWidget type={EmptyType.dataFail} message={RELOAD_TEXT} onRetry={() => void controller.refreshData()} />;
  }

  /** 60 high, following the list, showing a refresh's outcome for 600 ms; idle keeps the last text. */
  createCustomHeader(): RefreshHeaderConfig {
    // Has no entry for idle on purpose: the lookup then gives undefined, which leaves the previous
    // header content standing.
    const byStatus: Partial<Record<RefreshStatus, string>> = {
      canRefresh: RefreshTexts.release,
      refreshing: RefreshTexts.refreshing,
      failed: RefreshTexts.failed,
      completed: RefreshTexts.completed,
    };
    return {
      height: REFRESH_HEADER_HEIGHT,
      completeDuration: REFRESH_COMPLETE_MS,
      initial: this._prompt(RefreshTexts.pull),
      builder: (status) => {
        const text = byStatus[status];
        return text === undefined ? undefined : this._header(text);
      },
    };
  }

  createFooter(): RefreshFooterConfig {
    return { height: 60, builder: (status) => this._prompt(LoadTexts[status]) };
  }

  protected _prompt(text: string): ReactNode {
    return (
      <div className="q-refresh-prompt" style={{ width: '100%', textAlign: 'center', fontSize: EScreenUtil.sp(16), color: '#979797' }}>
        {text}
      </div>
    );
  }

  protected _header(text: string): ReactNode {
    return (
      <div className="q-refresh-header-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RefreshActivityIndicator radius={10} color="rgba(0, 0, 0, 0.45)" />
        <span style={{ width: EScreenUtil.w(8), flex: 'none' }} />
        <span style={{ fontSize: EScreenUtil.sp(16), color: '#1D1D1F' }}>{text}</span>
      </div>
    );
  }
}
