import { pushModalRoute, ModalRouteView } from '../common_components/dialog/modal_route';
import { navigator } from '../routes/navigator';
import { HomeSignView } from '../pages_module/e_home/widget/home_sign_view';

export const SIGN_DIALOG_ROUTE = 'homeSignDialog';
const PROGRESS_DIR = 'assets/images/common/progress/';

/** The claim-progress icons the server may name; each is a built-in image of the same name. */
export const PROGRESS_ICONS: readonly string[] = Object.freeze([
  'bar_arrow.png',
  'bar_arrow_grey.png',
  'bar_airplane.png',
  'bar_airplane_grey.png',
  'bar_person.png',
  'bar_person_grey.png',
  'bar_right.png',
  'bar_right_grey.png',
  'bar_fail.png',
]);

/** The built-in image of a claim-progress icon name; the empty text for any other name. */
export function getImgPath(name: string | null | undefined): string {
  return name != null && PROGRESS_ICONS.includes(name) ? `${PROGRESS_DIR}${name}` : '';
}

const refuse = () => false;

/**
 * The sign-in points dialog: a transparent card that closes itself 3 s after it appeared. It
 * closes its own route only, never whatever happens to be on top then. Nothing without a page.
 */
export function showSignDialog(points: number | null | undefined): void {
  if (navigator.stack.length === 0) return;
  void pushModalRoute(SIGN_DIALOG_ROUTE, (entry) => (
    <ModalRouteView entry={entry} barrierColor="rgba(0,0,0,0.54)" barrierDismissible={false} willPop={refuse}>
      <div className="q-sign-dialog" data-testid="sign-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <HomeSignView points={points ?? 0} onClose={() => navigator.remove(entry.id)} />
        </div>
      </div>
    </ModalRouteView>
  ));
}

type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The sign-in dialog and the step-icon table, for the home controllers that show them. */
export function SignDialog<TBase extends Constructor>(Base: TBase) {
  abstract class SignDialogHost extends Base {
    showSignDialog(points: number | null | undefined): void {
      showSignDialog(points);
    }

    getImgPath(name: string | null | undefined): string {
      return getImgPath(name);
    }
  }
  return SignDialogHost;
}
