import type { ReactNode } from 'react';
import { ESpacings } from '../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { getThemePrimaryColor } from '../../utils/theme/font_level';
import { getBodyContentText, getDesText, getFormTitleText, type TextAlign } from '../../utils/text_utils';
import { EGestureDetector } from '../e_gesture_detector';
import { headingProps } from '../heading';
import { EDialogDefine } from './e_dialog_define';

export const DIALOG_LINE_COLOR = '#EAE5E3';

/** The settings of the confirm dialog. */
export interface EDialogSettings {
  /** The heading; none (and no gap under it) when absent. */
  title?: string | null;
  /** The body text; wins over `contentWidget`. */
  content?: string | null;
  /** A custom body, shown only without `content`. */
  contentWidget?: ReactNode;
  /** Alignment of the body text; default centre. */
  contentAlign?: TextAlign;
  /** Label of the confirm button; no confirm button without it. */
  confirmText?: string | null;
  onConfirm?: () => void;
  /** Label of the cancel button; no cancel button without it. */
  cancelText?: string | null;
  onCancel?: () => void;
  /** Confirm label in the theme colour (else #1D1D1F); default true. */
  useThemeColor?: boolean;
  /** Cancel label in the theme colour (else #6C6C6D); default false. */
  cancelBtnUseThemeColor?: boolean;
}

function ActionButton({ label, color, onTap, testId }: { label: string; color: string; onTap?: () => void; testId: string }) {
  return (
    <EGestureDetector onTap={onTap} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }} data-testid={testId}>
      {getBodyContentText(label, { txtColor: color, textAlign: 'center' })}
    </EGestureDetector>
  );
}

/** The column of the confirm card: title, body and the action bar. */
export function EDialogContentWidget(props: EDialogSettings) {
  return (
    <div className="q-edialog-content" style={{ display: 'flex', flexDirection: 'column' }}>
      {buildTitleWidget(props)}
      {buildContentWidget(props)}
      {buildActionWidget(props)}
    </div>
  );
}

function buildTitleWidget({ title }: EDialogSettings): ReactNode {
  if (title == null) return null;
  return (
    <>
      <div className="q-edialog-title" data-testid="dialog-title" {...headingProps()} style={{ margin: `0 ${ESpacings.x3l}px`, textAlign: 'center' }}>
        {getFormTitleText(title, { txtColor: '#1D1D1F', fontWeight: 700, textAlign: 'center' })}
      </div>
      {EDialogDefine.titleContentSpace}
    </>
  );
}

function buildContentWidget({ content, contentWidget, contentAlign = 'center' }: EDialogSettings): ReactNode {
  const box = { minHeight: EScreenUtil.w(30), display: 'flex', justifyContent: 'center', alignItems: 'flex-start' } as const;
  if (content != null) {
    return (
      // Line breaks and spacing of the text are kept, as the server and callers write them.
      <div className="q-edialog-body" data-testid="dialog-body" style={{ ...box, margin: `0 ${ESpacings.xl}px`, whiteSpace: 'pre-wrap' }}>
        {getDesText(content, { txtColor: '#6C6C6D', textAlign: contentAlign, maxLine: 100 })}
      </div>
    );
  }
  return (
    <div className="q-edialog-body" data-testid="dialog-body" style={box}>
      {contentWidget ?? null}
    </div>
  );
}

function buildActionWidget({ cancelText, confirmText, onCancel, onConfirm, useThemeColor = true, cancelBtnUseThemeColor = false }: EDialogSettings): ReactNode {
  const buttons: ReactNode[] = [];
  if (cancelText != null) {
    const color = cancelBtnUseThemeColor ? getThemePrimaryColor() : '#6C6C6D';
    buttons.push(<ActionButton key="cancel" label={cancelText} color={color} onTap={onCancel} testId="dialog-cancel" />);
  }
  if (confirmText != null) {
    const color = useThemeColor ? getThemePrimaryColor() : '#1D1D1F';
    buttons.push(<ActionButton key="confirm" label={confirmText} color={color} onTap={onConfirm} testId="dialog-confirm" />);
  }
  if (buttons.length === 0) return null;
  return (
    <>
      {EDialogDefine.contentSpace}
      <div
        className="q-edialog-actions"
        data-testid="dialog-actions"
        style={{ display: 'flex', height: EScreenUtil.w(44), borderTop: `1px solid ${DIALOG_LINE_COLOR}`, boxSizing: 'border-box' }}
      >
        {buttons[0]}
        {buttons.length === 2 ? (
          <>
            <div className="q-edialog-separator" data-testid="dialog-separator" style={{ width: 1, alignSelf: 'stretch', background: DIALOG_LINE_COLOR, flex: 'none' }} />
            {EDialogDefine.buttonHorizontalSpace}
            {buttons[1]}
          </>
        ) : null}
      </div>
    </>
  );
}
