import { EDialog, type EDialogOptions } from '../../../common_components/dialog/e_dialog';
import { navigator } from '../../../routes/navigator';

/**
 * Shows a dialog whose buttons get `close`, which removes exactly that dialog (also one the back
 * key may not close). Dialogs never close themselves.
 */
export function openDialog(make: (close: () => void) => EDialogOptions): void {
  const shown: { id?: number } = {};
  const close = () => {
    if (shown.id !== undefined) navigator.remove(shown.id);
  };
  void EDialog.showEDialog(make(close));
  shown.id = navigator.top?.id;
}

/** "温馨提示" with one "确定" that closes it. */
export function showNoticeDialog(content: string): void {
  openDialog((close) => ({ title: '温馨提示', content, confirmText: '确定', onConfirm: close }));
}
