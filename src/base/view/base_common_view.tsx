import type { ReactNode } from 'react';
import type { BaseCommonController } from '../controller/base_common_controller';
import { NetState } from '../net_state';
import { EmptyStatusWidget, EmptyType } from '../../widgets/empty_widget';
import { BaseView } from './base_view';

export const RELOAD_TEXT = '重新加载';
export const UNKNOWN_STATE_TEXT = '未知情况,待排查';

export function UnknownStateView() {
  return <div className="q-unknown-state">{UNKNOWN_STATE_TEXT}</div>;
}

/** A page with one request: its content follows the controller's load state. */
export abstract class BaseCommonView<C extends BaseCommonController = BaseCommonController> extends BaseView<C> {
  /** Loading and loaded show the content itself; empty, failed and not-yet-started have their own views. */
  createCommonView(controller: C, builder: (controller: C) => ReactNode): ReactNode {
    switch (controller.netState) {
      case NetState.loadingState:
      case NetState.dataSuccessState:
        return builder(controller);
      case NetState.emptyDataState:
        return <EmptyStatusWidget />;
      case NetState.errorShowRefresh:
        return this.createFailWidget(controller);
      case NetState.initializeState:
        return <div className="q-page-empty-box" />;
      default:
        return <UnknownStateView />;
    }
  }

  /** The failed load: its retry repeats the page's request. */
  createFailWidget(controller: C): ReactNode {
    return <EmptyStatusWidget type={EmptyType.dataFail} message={RELOAD_TEXT} onRetry={() => controller.getNetWorkData(controller.configNetWorkParams())} />;
  }
}
