import { action, makeObservable, observable } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { LoginDao } from '../../../dao/login_dao';
import { LoginApi } from '../../../http/api/login_api';
import { debugPrint } from '../../../http/http_debug';
import { navigator } from '../../../routes/navigator';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { runInitHome } from '../init_home';
import { prefetchLoginPage } from '../login_prefetch';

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

  constructor() {
    super();
    makeObservable(this, { adImgPath: observable, setAdImgPath: action, tick: action });
  }

  getNetWorkData(): void {}

  onInit(): void {
    super.onInit();
    // The advertisement request needs the network configuration that this sets up.
    void runInitHome().then(() => {
      this.getPreWelcomeData();
      // A tap on skip then finds the login page ready.
      if (this.leadsToLogin()) prefetchLoginPage();
    });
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
    this._stopTimer();
    super.onClose();
  }

  setAdImgPath(path: string): void {
    this.adImgPath = path;
  }

  getPreWelcomeData(): void {
    LoginApi.getPreAds(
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
