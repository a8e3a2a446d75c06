import { DIALOG_BARRIER_COLOR } from '../../../common_components/dialog/e_dialog';
import { ModalRouteView, pushModalRoute } from '../../../common_components/dialog/modal_route';
import { navigator } from '../../../routes/navigator';
import { AppGuideExitAppDialog, AppGuidePrivateDialogView, GUIDE_DIALOG_TITLE } from './app_guide_private_dialog_view';
import { GUIDE_EXIT_DIALOG_ROUTE, GUIDE_PRIVATE_DIALOG_ROUTE } from './guide_dialog_names';

const refuse = () => false;

export interface GuideDialogHandlers {
  /** Consent; the dialog's route id is closed by the caller once the way on is taken. */
  agree(dialogId: number): void;
  /** After a refusal: the exit question. */
  refuse(): void;
  exit(dialogId: number): void;
}

/** The consent dialog: only its buttons close it. */
export function pushGuidePrivateDialog(h: Pick<GuideDialogHandlers, 'agree' | 'refuse'>): void {
  void pushModalRoute(GUIDE_PRIVATE_DIALOG_ROUTE, (entry) => (
    <ModalRouteView entry={entry} barrierColor={DIALOG_BARRIER_COLOR} barrierDismissible={false} willPop={refuse} title={GUIDE_DIALOG_TITLE}>
      <AppGuidePrivateDialogView
        onDisagree={() => {
          navigator.remove(entry.id);
          h.refuse();
        }}
        onAgree={() => h.agree(entry.id)}
      />
    </ModalRouteView>
  ));
}

/** Asked after a refusal: leave, or agree after all. */
export function pushGuideExitDialog(h: Pick<GuideDialogHandlers, 'agree' | 'exit'>): void {
  void pushModalRoute(GUIDE_EXIT_DIALOG_ROUTE, (entry) => (
    <ModalRouteView entry={entry} barrierColor={DIALOG_BARRIER_COLOR} barrierDismissible={false} willPop={refuse}>
      <AppGuideExitAppDialog onExit={() => h.exit(entry.id)} onAgree={() => h.agree(entry.id)} />
    </ModalRouteView>
  ));
}
