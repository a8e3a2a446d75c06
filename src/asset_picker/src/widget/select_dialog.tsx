/*
 * Asks, as a modal route, whether to go on although the chosen pictures contain a duplicate. The
 * route's builder gets its own entry, and both buttons close the dialog by removing that entry's
 * id. The caller hears only of consent, through its callback; cancelling just closes the question
 * and tells the caller nothing.
 */
import { ModalRouteView, pushModalRoute } from '../../../common_components/dialog/modal_route';
import { navigator } from '../../../routes/navigator';
import './select_dialog.css';

export const SELECT_DIALOG_ROUTE = 'assetPickerSelectDialog';
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The duplicate-picture question of the grid and the viewer; its texts never follow the locale. */
export const SelectDialog = {
  /** Shows the question and returns at once; `onContinue` runs only after "继续选择". */
  showCDialog(onContinue: () => void, primaryColor = '#212121'): void {
    void pushModalRoute<boolean>(SELECT_DIALOG_ROUTE, (entry) => {
      const cancel = () => navigator.remove(entry.id);
      const go = () => {
        // The dialog goes first, so a route that `onContinue` opens does not have this one left
        // underneath it, and a callback that throws cannot leave the question on screen.
        navigator.remove(entry.id);
        onContinue();
      };
      return (
        <ModalRouteView entry={entry} barrierColor={BARRIER} barrierDismissible>
          <div className="qap-cdialog-layer">
            <div className="qap-cdialog" role="alertdialog" aria-modal="true" aria-labelledby="qap-cdialog-title" data-testid="duplicate-dialog">
              <div id="qap-cdialog-title" className="qap-cdialog-title">
                温馨提示
              </div>
              <div className="qap-cdialog-message">选择的图片存在重复图片，是否继续选择?</div>
              <div className="qap-cdialog-rule" />
              <div className="qap-cdialog-actions">
                <button type="button" className="qap-cdialog-button" onClick={cancel}>
                  取消
                </button>
                <div className="qap-cdialog-split" />
                <button type="button" className="qap-cdialog-button" style={{ color: primaryColor }} onClick={go}>
                  继续选择
                </button>
              </div>
            </div>
          </div>
        </ModalRouteView>
      );
    });
  },
};
