import { EDialog } from '../common_components/dialog/e_dialog';
import { ModalRouteView, pushModalRoute } from '../common_components/dialog/modal_route';
import { LoginDao } from '../dao/login_dao';
import { LoginApi } from '../http/api/login_api';
import { navigator } from '../routes/navigator';
import { NavigatorUtil } from '../routes/navigator_util';
import { HomePrivateDialogView } from '../widgets/dialog/home_private_diaolog_view';
import { FToastUtils } from './ftoast_utils';

export const PRIVATE_DIALOG_ROUTE = 'homePrivateDialog';
/** The route facility's own barrier. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';
export const LOGOUT_FAILED_TEXT = '返回登录失败';

const refuse = () => false;

/** The home pages' pop-ups. */
export class HomeShowDialogUtils {
  private constructor() {}

  /**
   * An updated agreement the user must accept; nothing for an empty text. Agreeing runs
   * `onConfirm` and closes it; refusing asks whether to return to login. Returns at once.
   */
  static showHomePrivateDialog(_context: unknown, title: string | null | undefined, content: string | null | undefined, onConfirm: () => void): void {
    if (content == null || content === '') return;
    void pushModalRoute(PRIVATE_DIALOG_ROUTE, (entry) => (
      // A barrier tap asks the same guard as the back key, which refuses.
      <ModalRouteView entry={entry} barrierColor={DEFAULT_BARRIER_COLOR} barrierDismissible willPop={refuse}>
        <HomePrivateDialogView
          popupTitle={title}
          popupContent={content}
          onAgree={() => {
            onConfirm();
            navigator.remove(entry.id);
          }}
          onDisagree={() => {
            void EDialog.showEDialog({
              title: '温馨提示',
              content: '是否返回登录页面？',
              cancelText: '取消',
              confirmText: '确定',
              onCancel: () => void NavigatorUtil.back(),
              onConfirm: () => HomeShowDialogUtils.requestLoginOut(),
            });
          }}
        />
      </ModalRouteView>
    ));
  }

  /** Ends the session on the server, then here; on failure the dialogs stay. */
  static requestLoginOut(): void {
    const user = LoginDao.getLoginInfo()?.userInfo;
    LoginApi.queryLoginOut(
      { userId: user?.userId ?? null, userType: user?.userType ?? null },
      () => FToastUtils.showToast(LOGOUT_FAILED_TEXT),
      () => LoginDao.logOut(),
    );
  }
}
