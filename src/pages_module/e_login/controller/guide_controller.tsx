import { App } from '@capacitor/app';
import { action, makeObservable, observable } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { LoginDao } from '../../../dao/login_dao';
import { debugPrint } from '../../../http/http_debug';
import { navigator } from '../../../routes/navigator';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { Platform } from '../../../utils/platform';
import { runInitHome } from '../init_home';
import { reportCrash } from '../../../utils/crash_entry';

// The dialogs load with the first tap on "进入首页", not with the first screen.
const dialogs = () => import('../widget/guide_dialog_routes');

export const GUIDE_PAGE_TAG = 'GuidePage';
export { GUIDE_EXIT_DIALOG_ROUTE, GUIDE_PRIVATE_DIALOG_ROUTE } from '../widget/guide_dialog_names';
export const GUIDE_PAGE_COUNT = 3;

/** What the connectivity service reports, as far as the platform tells. */
export type ConnectivityResult = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

const CONNECTION_LOG: Record<ConnectivityResult, string> = {
  mobile: '成功连接移动网络',
  wifi: '成功连接WIFI',
  ethernet: '成功连接到以太网',
  vpn: '成功连接vpn网络',
  bluetooth: '成功连接蓝牙',
  other: '成功连接除以上以外的网络',
  none: '没有连接到任何网络',
};

interface NetworkInformationLike {
  type?: string;
}

/** The current connection from the browser's network information, where it has one. */
export function checkConnectivity(): ConnectivityResult {
  const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined;
  if (!nav) return 'other';
  if (nav.onLine === false) return 'none';
  switch (nav.connection?.type) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export interface PlatformExitError {
  code: string;
  message?: string;
}

/** The first-run guide: its images, the privacy consent and the way on. */
export class GuideController extends BaseCommonController {
  /** The image shown. */
  page = 0;
  /** The "进入首页" button shows while true: on the last image only. */
  isShowGoHome = false;
  /** The user chose to leave where the platform cannot end the app. */
  exited = false;
  constructor(private readonly connectivity: () => ConnectivityResult = checkConnectivity) {
    super();
    makeObservable(this, { isShowGoHome: observable, exited: observable, showGoHome: action, markExited: action });
  }

  getNetWorkData(): void {}

  onInit(): void {
    super.onInit();
    this._init();
  }

  private _init(): void {
    try {
      this._updateConnectionStatus(this.connectivity());
    } catch (e) {
      const platform = e as Partial<PlatformExitError>;
      if (typeof platform?.code !== 'string') throw e;
      debugPrint(`连接网络出现了异常${platform.message ?? ''}`);
    }
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    debugPrint(CONNECTION_LOG[result]);
  }

  showGoHome(index: number): void {
    this.page = index;
    this.isShowGoHome = index === GUIDE_PAGE_COUNT - 1;
  }

  /** The consent dialog: only its buttons close it. */
  showPrivateDialog(): void {
    dialogs().then(
      (m) => m.pushGuidePrivateDialog({ agree: (id) => void this.agree(id), refuse: () => this.showExitAppDialog() }),
      reportCrash,
    );
  }

  /** Asked after a refusal: leave, or agree after all. */
  showExitAppDialog(): void {
    dialogs().then((m) => m.pushGuideExitDialog({ agree: (id) => void this.agree(id), exit: (id) => this.exitApp(id) }), reportCrash);
  }

  /** Consent: the home initialisation first, then on; the dialog closes last. */
  async agree(dialogId: number | undefined): Promise<void> {
    await runInitHome();
    this.goHome();
    if (dialogId !== undefined) navigator.remove(dialogId);
  }

  /** Android ends the process; elsewhere there is no exit, so a plain screen asks to close the page. */
  exitApp(dialogId: number | undefined): void {
    if (Platform.isAndroid) {
      void App.exitApp();
      return;
    }
    this.markExited();
    if (dialogId !== undefined) navigator.remove(dialogId);
  }

  markExited(): void {
    this.exited = true;
  }

  /** Later starts show the welcome page; login unless a login-free session is stored. */
  goHome(): void {
    LoginDao.appIsOpen();
    if (LoginDao.getCloseSosDayState() || !LoginDao.getLoginInfo()) {
      LoginDao.logOut();
      return;
    }
    NavigatorUtil.goToHome();
  }
}
