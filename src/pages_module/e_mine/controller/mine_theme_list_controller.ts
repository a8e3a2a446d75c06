import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';
import { navigator } from '../../../routes/navigator';
import { asJsonObject } from '../../../utils/json_reader';
import type { LoginModel } from '../../e_login/model/login_model';
import { MineSkinModel } from '../model/mine_setting_skin_model';

export const MINE_THEME_LIST_TAG = 'MineThemeListPage';
/** Card taps report with this page id in every edition. */
export const SKIN_LIST_CLICK_PAGE_ID = 'mine_conf_skin_list_2';

/** The skin pages' analytics page id of the session's edition: handle, elderly, else standard. */
export function skinPageId(session: Pick<LoginModel, 'userType' | 'oldAgeApp'> | null | undefined, page: 'list' | 'detail'): string {
  const digit = session?.userType === 2 ? 4 : session?.oldAgeApp === '1' ? 3 : 2;
  return `mine_conf_skin_${page}_${digit}`;
}

/** A skin from route arguments: the model itself, or its JSON. */
export function skinFromArg(value: unknown): MineSkinModel | null {
  if (value instanceof MineSkinModel) return value;
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    try {
      return MineSkinModel.fromJson(asJsonObject(value));
    } catch {
      return null;
    }
  }
  return null;
}

/** The argument map of the page being opened (read while it registers its controller). */
export function currentRouteArgs(): Record<string, unknown> {
  const args = navigator.topPage?.args;
  return args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
}

/** The skin list: the skins it was opened with, as a grid. */
export class MineThemeListController extends BaseCommonController {
  skinList: MineSkinModel[] = [];

  getNetWorkData(): void {}

  get pageId(): string {
    return skinPageId(this.loginModel, 'list');
  }

  onInit(): void {
    super.onInit();
    const list = currentRouteArgs().skinList;
    this.skinList = Array.isArray(list) ? list.map(skinFromArg).filter((s): s is MineSkinModel => s !== null) : [];
  }

  onReady(): void {
    super.onReady();
    this.setNetState(NetState.dataSuccessState);
    this.update();
    this.reportEnterInAnalysis(this.pageId);
  }

  onClose(): void {
    this.reportOutAnalysis(this.pageId);
    super.onClose();
  }
}
