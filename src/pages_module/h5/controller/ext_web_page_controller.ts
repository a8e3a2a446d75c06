/*
 * Extends the shared web container with a close flag taken from the route, a copy action and a
 * handover of bilibili links to their app. The base class drives most of it: onInit calls
 * readArgs, each bridge set-up reads goBackCallback, and a schemeUrl event of this view reaches
 * onSchemeUrl.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { debugPrint } from '../../../http/http_debug';
import { AppLauncher } from '../../../plugin/app_launcher';
import { CopyUtils } from '../../../utils/copy_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import type { RouteEntry } from '../../../routes/navigator';
import { WebContainerController } from './web_container_controller';

export const EXT_WEB_PAGE_TAG = 'webView2';
export const BILIBILI_PREFIX = 'bilibili://';
export const BILIBILI_MISSING_TEXT = '暂未安装哔哩哔哩客户端';
export const LINK_COPIED_TEXT = '已复制链接，可使用浏览器打开';

/** The second web page: addresses opened unchanged, with a close mark and copying of the link. */
export class ExtWebPageController extends WebContainerController {
  isClose: boolean | null = false;

  constructor(route?: RouteEntry) {
    super(route);
    // The base constructor registers only its own fields, so this one must be registered here,
    // after super has returned and the field exists.
    makeObservable(this, { isClose: observable });
  }

  /**
   * Passed to the handler table on each bridge set-up, so this page offers no back callback of its
   * own.
   */
  protected get goBackCallback(): null {
    return null;
  }

  protected readArgs(args: Record<string, unknown>): void {
    super.readArgs(args);
    if (typeof args.isClose === 'boolean') runInAction(() => (this.isClose = args.isClose as boolean));
  }

  copyLinksData(): void {
    const url = this.url ?? '';
    if (url === '') return;
    CopyUtils.copyToClipboard(url, { content: LINK_COPIED_TEXT, timeInSecForIosWeb: 8 });
  }

  /**
   * Other schemes, such as tel:, are logged and otherwise ignored.
   */
  onSchemeUrl(url: string): void {
    debugPrint(`second web page: navigation to another scheme`);
    if (url.startsWith(BILIBILI_PREFIX)) void ExtWebPageController.launchBilibili(url);
  }

  /** Opens the link in the video app, or says it is not installed. */
  static async launchBilibili(url: string): Promise<void> {
    // The caller does not await this, so a rejection has to be caught here; it is logged without a
    // toast.
    try {
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (value) await AppLauncher.openUrl({ url });
      else FToastUtils.showToast(BILIBILI_MISSING_TEXT);
    } catch (error) {
      debugPrint('launchBilibili failed', error instanceof Error ? error.message : String(error));
    }
  }
}
