import { action, makeObservable, observable } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { LoginDao } from '../../../dao/login_dao';
import { ThemeDao } from '../../../dao/theme_dao';
import { EventBusUtils, type EventSubscription } from '../../../event/event_bus_utils';
import { SkinEvent } from '../../../event/skin_event';
import { HomeApi } from '../../../http/api/home_api';
import { LoginApi } from '../../../http/api/login_api';
import { WebApi } from '../../../http/api/web_api';
import { debugPrint } from '../../../http/http_debug';
import { hostMatches, Settings } from '../../../settings';
import { AnalysisUtils } from '../../../utils/analysis_utils';
import { EFonts } from '../../../utils/basic/e_fonts';
import { CommonStream } from '../../../utils/common_stream';
import { EAppColors } from '../../../utils/e_app_colors';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { EAppType } from '../../../utils/theme/e_app_type';
import { SkinManager } from '../../../utils/theme/skin_manager';
import { ThemeConfig } from '../../../utils/theme/theme_config';
import { ThemeTextSizeEnum } from '../../../utils/theme/theme_text_size_enum';
import { buildMainTabs, tabEditionOf, tabPageFor, type MainTab, type TabPageSpec } from '../main_tabs';
import type { MenuItem } from '../model/login_model';

export const MAIN_PAGE_TAG = 'mainPage';

/** Selected-label colours of the editions. */
export const BottomColors = {
  elderly: '#81A380',
  standard: '#D2A36C',
  handleAndBlanket: '#CB523E',
  elderlyUnselected: '#715C5A',
  unselected: '#000000',
} as const;

/** The frame's page switcher: which page shows. It never moves by swipes, only by jumps. */
export class PageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(index: number): void {
    this.page = index;
  }
}

/** The grey display mode: off at start, set only by the server's reply, kept for the process. */
class MainGreyState {
  isGrey = false;

  constructor() {
    makeObservable(this, { isGrey: observable, setGrey: action });
  }

  setGrey(value: boolean): void {
    this.isGrey = value;
  }
}

export const mainGreyState = new MainGreyState();

/** True for an http(s) address on one of the trusted deep-link hosts. */
export function isTrustedDeepLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  return hostMatches(parsed.hostname, Settings.deepLinkHosts);
}

// The deep-link stream takes one listener; the first frame's lasts for the rest of the process.
let deepLinksSubscribed = false;

function subscribeDeepLinks(): void {
  const stream = CommonStream.instance.schemeStream;
  if (!stream || deepLinksSubscribed) return;
  deepLinksSubscribed = true;
  stream.listen((url) => {
    if (url === '' || !isTrustedDeepLink(url)) return;
    void WebApi.getAuthCode(url);
  });
}

/** The main frame: the edition's tab pages under the bottom bar. */
export class MainController extends BaseCommonController {
  appType: EAppType | null = null;
  /** The session's menu, in server order. */
  menuList: MenuItem[] | null = null;
  /** The menu items that have a page; the bar and the pager both show exactly these. */
  tabs: MainTab[] = [];
  currentIndex = 0;
  readonly pageController = new PageController(0);
  oldAgeApp: string | null = null;
  userType = 1;
  userId: number | null = null;
  selectedItemColor: string = BottomColors.standard;
  /** The page id last reported as entered. */
  currentPageId = '';
  pageList: TabPageSpec[] | null = null;
  // When each tab was last entered, for its own stay report.
  private readonly tabEnterMs = new Map<string, number>();
  private skinListener: EventSubscription | undefined;

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      selectedItemColor: observable,
      setCurrentIndex: action,
      setSelectedItemColor: action,
    });
  }

  getNetWorkData(): void {}

  get isElderly(): boolean {
    return this.oldAgeApp === '1';
  }

  onInit(): void {
    super.onInit();
    const session = this.loginModel;
    this.oldAgeApp = session?.oldAgeApp ?? null;
    this.userId = session?.userId ?? null;
    this.userType = session?.userInfo?.userType ?? 1;
    this.appType = EAppType.getVersionByType(this.userType);
    this.menuList = session?.menuList ?? null;
    this.tabs = buildMainTabs(this.menuList, tabEditionOf(this.appType, this.oldAgeApp));
    this.pageList = this.tabs.map((t) => t.page);
    void LoginDao.removeLiveShow(this.userId, this.oldAgeApp);
    void this.getCurrentAppBottomTheme();
    subscribeDeepLinks();
  }

  onReady(): void {
    this.getUserSkinInfo(this.userId, this.userType);
    super.onReady();
    void PermissionUtils.requestNotificationPermission().catch((e: unknown) => debugPrint(`notification permission: ${String(e)}`));
    this.queryAppGrey();
    void new AnalysisUtils(LoginDao.getLoginInfo()).queryBuryPointConfig();
    this.skinListener = EventBusUtils.instance.on(SkinEvent, () => {
      const color = EAppColors.tryStringColor(this.loginModel?.skinInfo?.primaryColor ?? '');
      if (color !== undefined) this.setSelectedItemColor(color);
      this.update();
    });
    this.reportAnalysis({ index: 0 });
  }

  onClose(): void {
    // A closed frame no longer colours a bar.
    this.skinListener?.cancel();
    this.skinListener = undefined;
    super.onClose();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  setSelectedItemColor(color: string): void {
    this.selectedItemColor = color;
  }

  /** The tab pages, in bar order. */
  childPage(): TabPageSpec[] {
    return this.pageList ?? [];
  }

  /** The page for one menu key in the frame's edition, or null; address and position are only logged. */
  getPage(key: string | null | undefined, appType: EAppType | null, pageUrl?: string | null, index?: number): TabPageSpec | null {
    const page = tabPageFor(key, tabEditionOf(appType, this.oldAgeApp));
    if (!page) debugPrint(`main frame: no page for key ${String(key)} (${String(pageUrl ?? '')}, ${String(index ?? '')})`);
    return page;
  }

  onBottomNavTap(index: number): void {
    // The standard edition opens its second of four or more tabs as a web page.
    if (this.appType === EAppType.standard && this.tabs.length > 3 && index === 1) {
      void WebApi.getAuthCode(this.tabs[1].item.pageUrl, { isService: true });
      this.reportAnalysis({ index: 1 });
      return;
    }
    this.setCurrentIndex(index);
    this.pageViewJumpToPage(index);
    this.reportAnalysis({ index });
  }

  pageViewJumpToPage(index: number): void {
    this.pageController.jumpToPage(index);
    this.update();
  }

  /** The stay report of the page left, then the page-open report of the page at `index`. */
  reportAnalysis({ index = 0 }: { index?: number } = {}): void {
    const pages = this.pageList;
    if (!pages || pages.length === 0) return;
    const pageId = pages[index]?.pageId;
    if (!pageId) return;
    const now = Date.now();
    if (this.currentPageId !== '' && this.currentPageId !== pageId) {
      // The stay is measured from when that tab was entered, not from the frame's start.
      this.enterMs = this.tabEnterMs.get(this.currentPageId) ?? this.enterMs;
      this.reportOutAnalysis(this.currentPageId);
    }
    if (this.currentPageId !== pageId) this.tabEnterMs.set(pageId, now);
    this.currentPageId = pageId;
    this.reportEnterInAnalysis(pageId);
  }

  editionDefaultColor(): string {
    if (this.isElderly) return BottomColors.elderly;
    if (this.appType === EAppType.handle || this.appType === EAppType.blanket) return BottomColors.handleAndBlanket;
    return BottomColors.standard;
  }

  /** Sets the selected-label colour: the user's unpacked skin colour at `isInit`, else the edition's. */
  async getCurrentAppBottomTheme({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    let color: string | undefined = this.editionDefaultColor();
    const skin = this.loginModel?.skinInfo;
    if (isInit && skin) {
      const exists = await SkinManager.isExistDir(skin.skinId ?? 0, skin.skinVersion);
      // A skin colour that does not parse keeps the colour the bar has.
      if (exists) color = EAppColors.tryStringColor(skin.primaryColor ?? '');
    }
    if (color !== undefined) this.setSelectedItemColor(color);
    this.update();
  }

  getCurrentAppUnselectedItemColor(): string {
    return this.isElderly ? BottomColors.elderlyUnselected : BottomColors.unselected;
  }

  getFontSize(): number {
    if (this.isElderly) return EFonts.size7;
    return ThemeDao.getCurrentThemeFontSize() === ThemeTextSizeEnum.standard ? EFonts.size1 : EFonts.size3;
  }

  getUserSkinInfo(userId: number | null, userType: number | null): void {
    LoginApi.getUserSkinInfo(
      { userId, userType },
      (result) => debugPrint(`getUserSkinInfo failed: ${result.code} ${result.msg ?? ''}`),
      (result) => {
        const skin = result.data ?? null;
        // Only into the session that asked: a reply landing after a logout stores nothing.
        void LoginDao.updateLoginInfo(this.loginModel, (fresh) => {
          fresh.skinInfo = skin;
        }).then((saved) => {
          const session = this.loginModel;
          if (!saved || !session) return;
          session.skinInfo = skin;
          void this.getCurrentAppBottomTheme({ isInit: true });
          void ThemeConfig.initSkin(saved, skin);
          this.update();
        });
      },
    );
  }

  queryAppGrey(): void {
    HomeApi.queryAppGrey(
      this.userId,
      this.userType,
      () => {},
      (result) => {
        const state = result.data?.state;
        if (state != null) mainGreyState.setGrey(state !== 0);
      },
    );
  }
}

/** Tests: a new process, with no deep-link subscription and grey mode off. */
export function resetMainFrameForTests(): void {
  deepLinksSubscribed = false;
  mainGreyState.setGrey(false);
}
