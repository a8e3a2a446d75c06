/*
 * Drives a mine tab that has four sections and a greeting that follows the clock. Each section
 * pairs a show flag, copied from `mineModel`, with a shimmer flag cleared by closeShimmer.
 * beforeFirstLoad starts a self-renewing timer, and a disposer stops it. An uploaded avatar goes
 * to the screen first and then into the stored session, after which `loginModel` is read again so
 * that both agree.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TIME_GREET_ID } from '../../../base/controller/base_controller';
import { LoginDao } from '../../../dao/login_dao';
import { PreloadDao } from '../../../dao/preload_dao';
import { HomeApi } from '../../../http/api/home_api';
import { ETimeUtils } from '../../../utils/e_time_tool';
import { toastLineFailure } from '../../../utils/task_failure';
import { MineModel, isShown } from '../model/mine_model';
import type { MineUserInfoBasicModel } from '../model/mine_user_info_basic_model';
import { MineTabController } from './mine_tab_controller';
import { updateStoredSession } from './mine_session';

export const AVATAR_OLD_ID = 'AvatarOldId';
export const MINE_OLD_PAGE_ID = 'mine_3';
export const OLD_SCANNER_CODES: readonly string[] = Object.freeze(['pcUnlock']);

/** Milliseconds from `now` to one second past the next full hour. */
export function msToNextHour(now: Date): number {
  const next = new Date(now.getTime());
  // Start at one second past the current hour and move on only if that moment has been reached.
  // 10:20:30 becomes 11:00:01, a wait of 2,371,000 ms; 10:00:00.500 waits just 500 ms. At exactly
  // 10:00:01 the `<=` picks the next hour, so the wait is never zero and the timer can't spin. At
  // 23:30 setHours receives 24, which Date rolls over to the next day.
  next.setMinutes(0, 1, 0);
  if (next.getTime() <= now.getTime()) next.setHours(next.getHours() + 1);
  return next.getTime() - now.getTime();
}

/** The elderly mine tab: user card with the hourly greeting, information cards, function list. */
export class MineOldController extends MineTabController {
  readonly pageId = MINE_OLD_PAGE_ID;
  protected override readonly defaultAvatar = '';
  userInfoShow = true;
  userInfoShimmer = true;
  basicInfoShow = true;
  basicInfoShimmer = true;
  agencyInfoShow = true;
  agencyInfoShimmer = true;
  listShow = true;
  listShimmer = true;
  logOutShimmer = true;
  loginUserInfo: MineUserInfoBasicModel | null = null;
  private greetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      userInfoShow: observable,
      userInfoShimmer: observable,
      basicInfoShow: observable,
      basicInfoShimmer: observable,
      agencyInfoShow: observable,
      agencyInfoShimmer: observable,
      listShow: observable,
      listShimmer: observable,
      logOutShimmer: observable,
      loginUserInfo: observableRef,
    });
  }

  protected readCache(): MineModel | null {
    return PreloadDao.getOldMineData(MineModel.fromJson);
  }

  protected override beforeFirstLoad(): void {
    this.startGreetingTimer();
  }

  /** Renews the greeting one second past every full hour, until the tab closes. */
  startGreetingTimer(): void {
    const schedule = () => {
      // Each round computes its wait from the current clock, so a late callback doesn't shift the
      // rounds after it, as a fixed interval would.
      this.greetTimer = setTimeout(() => {
        runInAction(() => {
          this.now = new Date();
          this.greeting = ETimeUtils.getGreeting(this.now);
        });
        this.update([TIME_GREET_ID]);
        schedule();
      }, msToNextHour(new Date()));
    };
    // Calling this again replaces the waiting timer; otherwise two chains would renew the greeting
    // side by side.
    clearTimeout(this.greetTimer);
    schedule();
    // The handle changes every round, so the disposer reads `greetTimer` when it runs and doesn't
    // capture today's value.
    this.addDisposer(() => clearTimeout(this.greetTimer));
  }

  override updateModuleShowPermission(): void {
    const m = this.mineModel;
    runInAction(() => {
      this.userInfoShow = isShown(m?.loginUserShow);
      this.basicInfoShow = isShown(m?.userInfoListShow);
      this.listShow = isShown(m?.functionListShow);
      this.agencyInfoShow = isShown(m?.orgInfoListShow);
    });
  }

  closeShimmer(): void {
    runInAction(() => {
      this.userInfoShimmer = false;
      this.basicInfoShimmer = false;
      this.agencyInfoShimmer = false;
      this.logOutShimmer = false;
      this.listShimmer = false;
    });
    this.update();
  }

  protected closeSkeletons(): void {
    this.closeShimmer();
  }

  protected writeCache(model: MineModel): void {
    void PreloadDao.saveOldMineData(model);
  }

  protected override onReply(model: MineModel): void {
    this.loginUserInfo = model.loginUser;
  }

  /** The new avatar is kept in the stored session too, unless the session ended meanwhile. */
  protected onAvatarUploaded(url: string): void {
    // The owner is taken before the asynchronous write, so updateStoredSession can compare it with
    // whoever is signed in by then. Without a login model even the picture on screen stays as it
    // was.
    const owner = this.loginModel?.userId;
    if (!this.loginModel) return;
    runInAction(() => (this.avatarUrl = url));
    this.update([AVATAR_OLD_ID]);
    void updateStoredSession(owner, (session) => {
      if (session.userInfo) session.userInfo.avatar = url;
    }).then((written) => {
      // A false result means the stored session is gone or belongs to someone else, so the page
      // keeps the model it has.
      if (written) runInAction(() => (this.loginModel = LoginDao.getLoginInfo()));
    });
  }

  /** The phone-change row: the server names the address to open. */
  getInfoPhoneChangeSkipUrl(code: string | null | undefined): void {
    const info = this.loginModel?.userInfo;
    HomeApi.queryOldPointSkipUrl(
      info?.userId,
      info?.userType,
      code,
      toastLineFailure,
      (result) => void this.enterToH5(result.data?.skipUrl ?? ''),
    );
  }
}
