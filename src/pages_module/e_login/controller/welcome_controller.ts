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

  constructor() {
    makeObservable(this, { skipText: observable });
  }
}

/** The advertisement of every later start: three seconds, then on by the stored session. */
export class WelcomeController extends BaseCommonController {
  readonly welcomeState = new WelcomeState();
  countdown = WELCOME_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;
  adImgPath = '';
  /** The login page's code while it loads ahead. */
  private loginLoading: Promise<void> | null = null;
  /** Set once the page is being left, so a second tap or tick does not leave again. */
  private left = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { adImgPath: observable, setAdImgPath: action, tick: action });
  }

  getNetWorkData(): void {}

  onInit(): void {
    super.onInit();
    // Nothing of this runs inside the render that shows the advertisement.
    this.addDisposer(afterNextPaint(() => this.startHome()));
  }

  /**
   * The home initialisation, with the login page warmed at once so that even an immediate tap on
   * skip finds it ready; only the requests wait, for the network configuration (not for the
   * WeChat check that follows it).
   */
  private startHome(): void {
    const toLogin = this.leadsToLogin();
    // The network steps follow the login page's code, so that a tap on skip does not find the
    // main thread busy with them while that page loads.
    const loginReady = toLogin ? prefetchLoginPage() : Promise.resolve();
    if (toLogin) {
      this.loginLoading = loginReady;
      void loginReady.then(() => (this.loginLoading = null));
    }
    void loginReady.then(() =>
      runInitHome(() => {
        this.getPreWelcomeData();
        if (toLogin) prefetchLoginBackground().catch(reportCrash);
      }),
    );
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

  /** Login unless a login-free session is stored; a guest goes to the guest home. */
  openHomePage(): void {
    this._stopTimer();
    if (this.left) return;
    // A tap while the login page's code still loads leaves once it is in: the page then draws in
    // one pass, where opening it now would show an empty route that React holds for a while.
    const loading = this.loginLoading;
    if (loading) {
      this.left = true;
      void loading.then(() => {
        if (!this.closed) this.leave();
      });
      return;
    }
    this.leave();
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
