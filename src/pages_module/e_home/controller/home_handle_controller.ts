import type { ReactNode } from 'react';
import { PreloadDao } from '../../../dao/preload_dao';
import { HomeApi } from '../../../http/api/home_api';
import type { BaseResult } from '../../../http/base/base_result';
import type { RequestParams } from '../../../http/base/base_request';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import type { HomeModel } from '../model/home_model';
import type { HomeMsgCountModel } from '../model/home_msg_count_model';
import type { HomeNoticeModel } from '../model/home_notice_model';
import { homeNotificationCard } from '../widget/home_notification_widget';
import { HOME_FUNCTION_EDITOR_ROUTE, HomeBaseController, REFRESH_TAG, type HomeBlock } from './home_base_controller';

export const HOME_HANDLE_PAGE_ID = 'home_4';
export const HOME_HANDLE_DEFAULT_BANNER = 'bg4_home.png';

export const HANDLE_REGIONS = {
  appBar: 'AppBarHandleId',
  count: 'handleCountId',
  notice: 'noticeId',
  aiWindow: 'AiHandleWindowId',
} as const;

/** The to-do tile codes and the count each one shows. */
export const TODO_CODES = { toDo: 'toDo', toApproval: 'toApproval', noticeTips: 'noticeTips' } as const;

type Id = number | null;
const id = (v: unknown): Id => (typeof v === 'number' ? v : null);

/**
 * What the handling-staff and group-insurance homes share: the one cache entry (kept for the
 * user and edition that loaded it), the handle-edition banner, no live window, and a reload
 * when the function editor closes.
 */
export abstract class HandleEditionHomeController extends HomeBaseController {
  /** Whose entry the cache may hand out: the user pair the home is loaded for. */
  private owner(): [Id, Id] {
    const p = this.configNetWorkParams();
    return [id(p.userId), id(p.userType)];
  }

  protected readCache(): HomeModel | null {
    return PreloadDao.getHandleHomeData(...this.owner());
  }

  protected writeCache(model: HomeModel): void {
    void PreloadDao.saveHandleHomeData(model, ...this.owner());
  }

  protected defaultBannerPath(): string {
    return ImgPathUtils.getHandleImgPath(HOME_HANDLE_DEFAULT_BANNER, this.loginModel?.userType, this.loginModel?.userId);
  }

  /** One home load; `refreshFlag` false is the page's first load. */
  override getHomeData(params: RequestParams, { refreshFlag, refreshFlg }: { refreshFlag?: boolean; refreshFlg?: boolean } = {}): void {
    super.getHomeData(params, { refreshFlg: refreshFlag ?? refreshFlg ?? false });
  }

  /** These editions have no live window. */
  override getLiveWindow(): void {}

  /** No sign-in dialog follows the pop-ups here. */
  protected afterPopups(): void {}

  /** The editor; whatever it returns, the home reloads as a refresh when it closes. */
  override homeCommonlyUsedFunction(): void {
    const user = this.loginModel?.userInfo;
    NavigatorUtil.pushPageReturnArgs(HOME_FUNCTION_EDITOR_ROUTE, { userId: user?.userId ?? null, userType: user?.userType ?? null }, () => {
      if (!this.isClosed) this.getHomeData(this.configNetWorkParams(), { refreshFlag: true });
    });
  }

  protected isClosed = false;

  override onClose(): void {
    this.isClosed = true;
    super.onClose();
  }
}

type CountSlot = 'toBeDoCount' | 'pendingSubmissionCount' | 'noticeTipsCount';
type CountCall = typeof HomeApi.queryHomeHandleToBeProcessCount;

/** The handling-staff edition's home tab ("home_4"): the shared road plus the three work counts. */
export class HomeHandleController extends HandleEditionHomeController {
  showNotice = true;
  noticeLoading = true;
  showClaimList = true;
  claimListLoading = true;
  showMessageCenter = true;
  messageCenterLoading = true;
  showFunctionList = true;
  functionListLoading = true;
  showAdsList = true;
  adsListLoading = true;
  /** Last stored reply of the to-do count (tile "toDo"). */
  toBeDoCount: HomeMsgCountModel | null = null;
  /** Last stored reply of the to-approve count (tile "toApproval"). */
  pendingSubmissionCount: HomeMsgCountModel | null = null;
  /** Last stored reply of the notice count (tile "noticeTips"); its `labelShow` drives the badge. */
  noticeTipsCount: HomeMsgCountModel | null = null;

  protected readonly blocks: readonly HomeBlock<HomeHandleController>[] = [
    ['showNotice', 'noticeLoading', 'noticeListShow'],
    ['showClaimList', 'claimListLoading', 'claimListShow'],
    ['showMessageCenter', 'messageCenterLoading', 'messageCenterShow'],
    ['showFunctionList', 'functionListLoading', 'functionListShow'],
    ['showAdsList', 'adsListLoading', 'adsListShow'],
  ];

  /** Per count, the number of the latest request: an older reply landing later is dropped. */
  private readonly countSeq: Record<CountSlot, number> = { toBeDoCount: 0, pendingSubmissionCount: 0, noticeTipsCount: 0 };

  /** After a successful load: the message count, then the work counts. */
  protected override afterHomeSuccess(): void {
    this.queryHomeMsgCount();
    void this.getCount();
  }

  override updateUI(): void {
    this.update([HANDLE_REGIONS.appBar]);
  }

  /** A pop-up's confirm closes it either way; its link opens without the copy-link action. */
  protected override readonly popupConfirm = { copyable: false, closeWithoutLink: true };

  /** The home pop-ups of the first load. */
  getHandleHomePopupData(): void {
    this.queryHomePopupData();
  }

  /** The three work counts at once; ends after the one rebuild of the to-do row. */
  getCount(): Promise<void> {
    return Promise.all([
      this.queryCount('toBeDoCount', HomeApi.queryHomeHandleToBeProcessCount),
      this.queryCount('pendingSubmissionCount', HomeApi.queryHomeHandlePendingSubmission, () => this.refreshController.refreshCompleted()),
      this.queryCount('noticeTipsCount', HomeApi.queryHomeHandleNoticeCount),
    ]).then(() => {
      if (!this.isClosed) this.update([HANDLE_REGIONS.count]);
    });
  }

  /** One count; completes with the empty text once its reply is handled, never with an error. */
  private queryCount(slot: CountSlot, call: CountCall, always?: () => void): Promise<string> {
    const seq = ++this.countSeq[slot];
    return new Promise((resolve) => {
      const done = (result: BaseResult<HomeMsgCountModel>, ok: boolean) => {
        if (!this.isClosed) {
          if (ok && seq === this.countSeq[slot]) this[slot] = result.data ?? null;
          always?.();
        }
        resolve('');
      };
      call(
        this.loginModel?.userId,
        this.loginModel?.userType,
        (r) => done(r, false),
        (r) => done(r, true),
      );
    });
  }

  /** A tile's count text: the stored count in decimal, else the empty text (the spinner). */
  getCountNum(code: string | null | undefined): string {
    const reply = code === TODO_CODES.toDo ? this.toBeDoCount : code === TODO_CODES.toApproval ? this.pendingSubmissionCount : code === TODO_CODES.noticeTips ? this.noticeTipsCount : null;
    const count = reply?.count;
    return count == null ? '' : String(count);
  }

  /** Opens an address; the counts reload when the user comes back from it. */
  enterWithCountReload(url: string | null | undefined): void {
    void this.enterToH5(url, { refreshTag: REFRESH_TAG, callback: () => void this.getCount() });
  }

  protected buildNoticeCard(context: unknown, notice: HomeNoticeModel, onClose: () => void): ReactNode {
    return homeNotificationCard(context, notice, onClose);
  }
}
