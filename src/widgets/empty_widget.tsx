import { EGestureDetector } from '../common_components/e_gesture_detector';

/** The kind of an empty view; carried for the callers, it does not change the look. */
export enum EmptyType {
  dataFail = 'dataFail',
  noMsg = 'noMsg',
}

export interface EmptyStatusWidgetProps {
  type?: EmptyType;
  message?: string;
  onRetry?: () => void;
}

/** The empty and failed view of the base pages: the message and "重试", centred. */
export function EmptyStatusWidget({ type, message, onRetry }: EmptyStatusWidgetProps) {
  return (
    <div
      className="q-empty-status"
      data-empty-type={type}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', flex: 1 }}
    >
      <div style={{ flex: 1 }} />
      <span>{message ?? ''}</span>
      <EGestureDetector onTap={() => onRetry?.()}>
        <span style={{ cursor: 'pointer' }}>重试</span>
      </EGestureDetector>
      <div style={{ flex: 1 }} />
    </div>
  );
}
