import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';
import { LoginDao } from '../../../dao/login_dao';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { SkinEvent } from '../../../event/skin_event';
import { MineApi } from '../../../http/api/mine_api';
import { EAppColors } from '../../../utils/e_app_colors';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { buildThemeData } from '../../../utils/theme/app_text_theme';
import { SkinManager } from '../../../utils/theme/skin_manager';
import { ThemeStore } from '../../../utils/theme/theme_store';
import { GlobalSkinModel } from '../model/global_skin_model';
import type { MineSkinModel } from '../model/mine_setting_skin_model';
import { currentRouteArgs, skinFromArg, skinPageId } from './mine_theme_list_controller';

export const MINE_THEME_DETAIL_TAG = 'MineThemeDetailPage';
export const SKIN_APPLIED_TEXT = '该皮肤已应用';
export const SKIN_RESTORED_TEXT = '已恢复默认主题';

/** One skin: its previews, applying it and returning to the default. */
export class MineThemeDetailController extends BaseCommonController {
  skinModel: MineSkinModel | null = null;
  /** A package download started here is running. */
  isDownloading = false;

  getNetWorkData(): void {}

  get pageId(): string {
    return skinPageId(this.loginModel, 'detail');
  }

  onInit(): void {
    super.onInit();
    this.skinModel = skinFromArg(currentRouteArgs().skinModel);
  }

  onReady(): void {
    super.onReady();
    this.setNetState(NetState.dataSuccessState);
    this.update();
    this.reportEnterInAnalysis(this.pageId);
    // The applied skin changed version on the server: bring the device's copy up to date.
    const applied = this.loginModel?.skinInfo;
    if (this.isApplied() && applied?.skinVersion !== this.skinModel?.skinVersion) this.download(false);
  }

  onClose(): void {
    this.isDownloading = false;
    this.reportOutAnalysis(this.pageId);
    super.onClose();
  }

  /** The page's skin is the session's skin. */
  isApplied(): boolean {
    const id = this.skinModel?.skinId;
    return id != null && this.loginModel?.skinInfo?.skinId === id;
  }

  /** Built-in skins (1, 5, 9, 13) are applied without a package and cannot be "restored" from. */
  isBuiltIn(): boolean {
    return ThemeStore.isBuiltInSkin(this.skinModel?.skinId);
  }

  apply(): void {
    const skin = this.skinModel;
    if (!skin) return;
    if (this.isApplied()) {
      FToastUtils.showToast(SKIN_APPLIED_TEXT);
      return;
    }
    const session = this.loginModel;
    MineApi.configSkin(
      session?.userId,
      session?.userType,
      skin.skinId,
      (result) => FToastUtils.showToast(result.msg),
      () => {
        if (ThemeStore.isBuiltInSkin(skin.skinId)) this.set();
        else this.download(true);
      },
    );
  }

  /** Gets the package onto the device, then applies the skin; one download at a time. */
  download(afterApply: boolean): void {
    const skin = this.skinModel;
    if (!skin || this.isDownloading) return;
    this.isDownloading = true;
    void SkinManager.downloadSkin(
      skin,
      this.loginModel,
      () => {
        this.isDownloading = false;
        this.set();
      },
      (result) => {
        this.isDownloading = false;
        // The server already counts the skin as applied: say why it did not change here.
        if (afterApply) FToastUtils.showToast(result.msg);
      },
    );
    // A skin without a package address only toasts and calls back neither way.
    if ((skin.skinResource ?? '') === '') this.isDownloading = false;
  }

  /** Applies the page's skin and stores it in the session. */
  set(): void {
    const skin = this.skinModel;
    if (!skin) return;
    const expected = this.loginModel;
    // Also runs when a download ends: after a logout or another login the skin is not this page's to apply.
    if (expected && !LoginDao.isSameSession(LoginDao.getLoginInfo(), expected)) return;
    const theme = new GlobalSkinModel(skin, buildThemeData(EAppColors.tryStringColor(skin.primaryColor), EAppColors.tryStringColor(skin.backgroundColor)));
    this.setTheme(theme);
    skin.applyStatus = 1;
    const session = this.loginModel;
    if (session) {
      session.skinInfo = skin;
      void LoginDao.updateLoginInfo(session, (fresh) => {
        fresh.skinInfo = skin;
      });
    }
    EventBusUtils.instance.fire(new SkinEvent());
    this.update();
  }

  /** Back to the built-in skin: 9 for annuity handlers, 5 in elderly mode, else 1. */
  restore(): void {
    const skin = this.skinModel;
    const session = this.loginModel;
    MineApi.cancelSkinApply(
      session?.userId,
      session?.userType,
      skin?.skinId,
      (result) => FToastUtils.showToast(result.msg),
      () => {
        const current = this.loginModel;
        // The reply may land after a logout or another login: the page's copy is then not the session.
        if (current && LoginDao.isSameSession(LoginDao.getLoginInfo(), current)) {
          const id = current.userType === 2 ? 9 : current.oldAgeApp === '1' ? 5 : 1;
          const builtIn = ThemeStore.byId(id);
          if (builtIn) {
            current.skinInfo = builtIn.skin;
            void LoginDao.updateLoginInfo(current, (fresh) => {
              fresh.skinInfo = builtIn.skin;
            });
            this.setTheme(builtIn);
          }
          if (skin) skin.applyStatus = 0;
          EventBusUtils.instance.fire(new SkinEvent());
          this.update();
        }
        FToastUtils.showToast(SKIN_RESTORED_TEXT);
      },
    );
  }
}
