import { EDialog, type EDialogOptions } from '../common_components/dialog/e_dialog';
import { LoginDao } from '../dao/login_dao';
import { LoginApi } from '../http/api/login_api';
import type { RequestParams } from '../http/base/base_request';
import { debugPrint } from '../http/http_debug';
import { AppLauncher } from '../plugin/app_launcher';
import { navigator } from '../routes/navigator';
import { AlipayDownloader } from '../utils/alipay_download_utils';
import { FToastUtils } from '../utils/ftoast_utils';

/** Links that open Alipay, tried in order to learn whether it is installed. */
export const ALIPAY_LINKS: readonly string[] = Object.freeze(['alipayqr://platformapi/startapp?saId=10000007', 'alipayhk://', 'alipay://']);

export const MSG_LOGOUT_FAILED = '退出登录失败';

type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Shows a dialog route; the returned function closes exactly that route. */
function showDialog(options: EDialogOptions): () => void {
  void EDialog.showEDialog(options);
  const id = navigator.top?.id;
  return () => {
    if (id !== undefined) navigator.remove(id);
  };
}

/**
 * Logout with confirmation (the server first, then the local session) and opening links in
 * Alipay, for the pull-to-refresh controllers of the home and mine tabs and the guest home.
 */
export function CommonFun<TBase extends Constructor>(Base: TBase) {
  abstract class CommonFunHost extends Base {
    /** False while a logout request is on its way, so a second confirmation sends nothing. */
    canLogout = true;

    exitApp(params: RequestParams, { useThemeColor = true }: { useThemeColor?: boolean } = {}): void {
      const close = showDialog({
        title: '温馨提示',
        content: '您确定要退出登录吗？',
        cancelText: '取消',
        confirmText: '确定',
        useThemeColor,
        onCancel: () => close(),
        onConfirm: () => {
          close();
          debugPrint(`----------退出登录--1--------${this.canLogout}------`);
          if (!this.canLogout) return;
          this.canLogout = false;
          debugPrint('----------退出登录--2--------false------');
          this.requestLoginOut(params);
        },
      });
    }

    requestLoginOut(params: RequestParams): void {
      LoginApi.queryLoginOut(
        params,
        () => {
          this.canLogout = true;
          debugPrint(`----------退出登录----3------${this.canLogout}------`);
          FToastUtils.showToast(MSG_LOGOUT_FAILED);
        },
        () => {
          this.canLogout = true;
          debugPrint(`----------退出登录----2------${this.canLogout}------`);
          LoginDao.logOut();
        },
      );
    }

    async launchAlipay(url: string | null | undefined): Promise<void> {
      if (url == null || url === '') return;
      if (await this.isAlipayInstalled()) {
        try {
          await AppLauncher.openUrl({ url });
        } catch (error) {
          debugPrint(`launch Alipay failed: ${String(error)}`);
        }
        return;
      }
      const close = showDialog({
        title: '温馨提示',
        content: '检测到您未安装支付宝App',
        cancelText: '暂不安装',
        confirmText: '前往下载',
        onCancel: () => close(),
        onConfirm: () => {
          void new AlipayDownloader().downloadAlipay().catch((e: unknown) => debugPrint(String(e)));
          close();
        },
      });
    }

    async isAlipayInstalled(): Promise<boolean> {
      try {
        for (const url of ALIPAY_LINKS) {
          if ((await AppLauncher.canOpenUrl({ url })).value) return true;
        }
        return false;
      } catch (error) {
        debugPrint(`检查支付宝安装状态失败: ${String(error)}`);
        return false;
      }
    }
  }
  return CommonFunHost;
}
