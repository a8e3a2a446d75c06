import { action, makeObservable, observable } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { LoginDao } from '../../../dao/login_dao';
import { debugPrint } from '../../../http/http_debug';
import { navigator } from '../../../routes/navigator';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { afterNextPaint } from '../../../utils/after_paint';
import { reportCrash } from '../../../utils/crash_entry';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { runInitHome } from '../init_home';
import { prefetchLoginBackground, prefetchLoginPage } from '../login_prefetch';

// The HTTP client loads with the advertisement request, not with the first screen.
const loginApi = () => import('../../../http/api/login_api').then((m) => m.LoginApi);

export const WELCOME_PAGE_TAG = 'WelcomePage';
/** Shown when the server has no advertisement: the first guide image. */
export const WELCOME_FALLBACK_IMAGE = 'assets/images/guide1.jpg';
export const WELCOME_SECONDS = 3;

export function skipLabel(seconds: number): string {
  return `广告${seconds}秒跳过`;
}

/** The welcome page's observable texts. */
export class WelcomeState {
  skipText = skipLabel(WELCOME_SECONDS);
  /** True once a tap or the countdown has asked to leave and the page waits for what the next one needs. */
  leaving = false;

  constructor() {
    makeObservable(this, { skipText: observable, leaving: observable });
  }
}

/** The advertisement of every later start: three seconds, then on by the stored session. */
export class WelcomeController extends BaseCommonController {
  readonly welcomeState = new WelcomeState();
  countdown = WELCOME_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;
  adImgPath = '';
  /** What the next page needs before it opens (the network configuration, the login code), while pending. */
  private pending: Promise<void> | null = null;
  /** Set once the page is being left, so a second tap or tick does not leave again. */
  private left = false;
  private started = false;
  private closed = false;

  constructor() {
    super();
    makeObservable<this, 'setLeaving'>(this, { adImgPath: observable, setAdImgPath: action, tick: action, setLeaving: action });
  }

  getNetWorkData(): void {}

  onInit(): void {
    super.onInit();
    // Nothing of this runs inside the render that shows the advertisement.
    this.addDisposer(afterNextPaint(() => this.startHome()));
  }

  /**
   * The home initialisation and, when the login page comes next, the warm-up of its code, side by
   * side. The requests wait for the network configuration (not for the WeChat check that follows
   * it), and so does leaving: the next page makes requests as it opens.
   */
  private startHome(): void {
    if (this.started || this.closed) return;
    this.started = true;
    const toLogin = this.leadsToLogin();
    const loginReady = toLogin ? prefetchLoginPage() : Promise.resolve();
    const configured = new Promise<void>((resolve) => {
      runInitHome(() => {
        resolve();
        this.getPreWelcomeData();
        if (toLogin) prefetchLoginBackground().catch(reportCrash);
      }).catch((error: unknown) => {
        // Without a configuration every request fails; the user still gets on rather than wait here.
        resolve();
        reportCrash(error);
      });
    });
    const pending = Promise.all([loginReady, configured]).then(() => {
      if (this.pending === pending) this.pending = null;
    });
    this.pending = pending;
  }

  /** True when leaving this page opens the login page. */
  leadsToLogin(): boolean {
    return LoginDao.getCloseSosDayState() || !LoginDao.getLoginInfo();
  }

  onReady(): void {
    super.onReady();
    this._startTimer();
    const session = this.loginModel;
    if (session?.userInfo?.touristFlag === 1) return;
    ThemeConfig.setExistSkin(session);
  }

  onClose(): void {
    this.closed = true;
    this._stopTimer();
    super.onClose();
  }

  setAdImgPath(path: string): void {
    this.adImgPath = path;
  }

  getPreWelcomeData(): void {
    loginApi().then((api) => this.askPreAds(api), reportCrash);
  }

  private askPreAds(api: Awaited<ReturnType<typeof loginApi>>): void {
    api.getPreAds(
      3,
      (result) => {
        debugPrint(`welcome advertisement failed: ${result.code}`);
        this.setAdImgPath(WELCOME_FALLBACK_IMAGE);
      },
      (result) => {
        const imgUrl = result.data?.imgUrl ?? '';
        if (imgUrl === '') {
          this.setAdImgPath(WELCOME_FALLBACK_IMAGE);
          return;
        }
        void this.getCacheImg(result.data?.fileId ?? '', imgUrl, (path) => this.setAdImgPath(path));
      },
    );
  }

  /** One second of the countdown: the label shows the count, then the count drops or the page is left. */
  tick(): void {
    this.welcomeState.skipText = skipLabel(this.countdown);
    if (this.countdown > 1) this.countdown -= 1;
    else this.openHomePage();
  }

  _startTimer(): void {
    this._stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  _stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Login unless a login-free session is stored; a guest goes to the guest home. Before the page's
   * first paint, or while the configuration or the login code is pending, the request is taken
   * (the label shows it) and the page leaves once they are in: the next page then draws in one
   * pass and its requests find the configuration.
   */
  openHomePage(): void {
    this._stopTimer();
    if (this.left || this.closed) return;
    this.left = true;
    // A tap can come before the page's first paint; the home initialisation starts then.
    this.startHome();
    const pending = this.pending;
    if (!pending) {
      this.leave();
      return;
    }
    this.setLeaving();
    void pending.then(() => {
      if (!this.closed) this.leave();
    });
  }

  private setLeaving(): void {
    this.welcomeState.leaving = true;
  }

  private leave(): void {
    this.left = true;
    LoginDao.appIsOpen();
    const session = LoginDao.getLoginInfo();
    if (this.leadsToLogin() || !session) {
      LoginDao.logOut();
      return;
    }
    if (!session.userInfo || session.userInfo.touristFlag !== 1) {
      NavigatorUtil.goToHome();
      return;
    }
    void navigator.replaceAll('/guest');
  }
}
