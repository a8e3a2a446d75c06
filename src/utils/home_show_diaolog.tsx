import { EDialog } from '../common_components/dialog/e_dialog';
import { ModalRouteView, pushModalRoute } from '../common_components/dialog/modal_route';
import { LinkContentView } from '../common_components/link_content_view';
import { LoginDao } from '../dao/login_dao';
import { LoginApi } from '../http/api/login_api';
import { WebApi } from '../http/api/web_api';
import type { HomePopupModel } from '../pages_module/e_home/model/home_popup_model';
import { navigator } from '../routes/navigator';
import { HomePrivateDialogView } from '../widgets/dialog/home_private_diaolog_view';
import { FToastUtils } from './ftoast_utils';

export const PRIVATE_DIALOG_ROUTE = 'homePrivateDialog';
/** The route facility's own barrier. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';
export const LOGOUT_FAILED_TEXT = '返回登录失败';

const refuse = () => false;

/**
 * A pop-up's confirm action. `close` closes that pop-up's own route (never whatever is on top),
 * so the caller decides whether confirming closes it.
 */
export type HomePopupConfirm = (close: () => void) => void;

/** Pushes a dialog and gives the function that closes exactly that route. */
function closerOf(show: () => unknown): () => void {
  show();
  const id = navigator.top?.id;
  return () => {
    if (id !== undefined) navigator.remove(id);
  };
}

const label = (show: number | null | undefined, name: string | null | undefined): string | null => (show === 1 && name != null && name !== '' ? name : null);

/** The home pages' pop-ups. */
export class HomeShowDialogUtils {
  private constructor() {}

  /** One server pop-up by its kind: "1" image, "2" link, "3" agreement, anything else text. */
  static showHomeDialog(model: HomePopupModel, onConfirm: HomePopupConfirm): void {
    switch (model.popupType) {
      case '1':
        HomeShowDialogUtils.showHomeImgPopup(model);
        return;
      case '2':
        HomeShowDialogUtils.showHomeLinkPopup(model, onConfirm);
        return;
      case '3':
        HomeShowDialogUtils.showHomePrivateDialog(null, model.popupTitle, model.popupContent, onConfirm);
        return;
      default:
        HomeShowDialogUtils.showHomePopup(model, onConfirm);
    }
  }

  /** The text pop-up; confirm without a link only closes it. */
  static showHomePopup(model: HomePopupModel, onConfirm: HomePopupConfirm): void {
    const skipUrl = model.skipUrl ?? '';
    const close = closerOf(() =>
      EDialog.showEDialog({
        ...HomeShowDialogUtils.buttons(model, () => close()),
        title: model.popupTitle ?? '',
        content: model.popupContent ?? '',
        onConfirm: () => (skipUrl === '' ? close() : onConfirm(close)),
      }),
    );
  }

  /** The link pop-up: the content with its links; confirm always goes to the caller. */
  static showHomeLinkPopup(model: HomePopupModel, onConfirm: HomePopupConfirm): void {
    const close = closerOf(() =>
      EDialog.showEDialog({
        ...HomeShowDialogUtils.buttons(model, () => close()),
        title: model.popupTitle ?? '',
        contentWidget: <LinkContentView model={model} />,
        onConfirm: () => onConfirm(close),
      }),
    );
  }

  /** The picture pop-up: a tap on it closes it and opens its link; it never reports back. */
  static showHomeImgPopup(model: HomePopupModel): void {
    const skipUrl = model.skipUrl ?? '';
    const close = closerOf(() =>
      EDialog.showEImgDialog(
        () => {
          if (skipUrl === '') return;
          close();
          void WebApi.getAuthCode(skipUrl, { copyable: true, showHeader: model.showHeader === 1, newRoute: model.newRoute === 1, h5Title: model.pageTitle ?? '' });
        },
        () => close(),
        model.popupImgUrl ?? '',
        model.cancelBtnShow === 1,
      ),
    );
  }

  /** Button labels and the cancel action shared by the text and link pop-ups. */
  private static buttons(model: HomePopupModel, onCancel: () => void) {
    return {
      cancelText: label(model.cancelBtnShow, model.cancelBtnName),
      confirmText: label(model.confirmBtnShow, model.confirmBtnName),
      cancelBtnUseThemeColor: model.cancelBtnShow === 1 && model.confirmBtnShow !== 1,
      onCancel,
    };
  }

  /**
   * An updated agreement the user must accept; nothing for an empty text. Agreeing runs
   * `onConfirm` and closes it (itself only); refusing asks whether to return to login. Returns at once.
   */
  static showHomePrivateDialog(_context: unknown, title: string | null | undefined, content: string | null | undefined, onConfirm: HomePopupConfirm): void {
    if (content == null || content === '') return;
    void pushModalRoute(PRIVATE_DIALOG_ROUTE, (entry) => (
      // A barrier tap asks the same guard as the back key, which refuses.
      <ModalRouteView entry={entry} barrierColor={DEFAULT_BARRIER_COLOR} barrierDismissible willPop={refuse}>
        <HomePrivateDialogView
          popupTitle={title}
          popupContent={content}
          onAgree={() => {
            onConfirm(() => navigator.remove(entry.id));
            navigator.remove(entry.id);
          }}
          onDisagree={() => {
            const closeQuestion = closerOf(() =>
              EDialog.showEDialog({
                title: '温馨提示',
                content: '是否返回登录页面？',
                cancelText: '取消',
                confirmText: '确定',
                onCancel: () => closeQuestion(),
                onConfirm: () => HomeShowDialogUtils.requestLoginOut(),
              }),
            );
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
