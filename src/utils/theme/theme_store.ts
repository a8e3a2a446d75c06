import { GlobalSkinModel } from '../../pages_module/e_mine/model/global_skin_model';
import { DEFAULT_SKIN_VERSION, MineSkinModel } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { buildThemeData } from './app_text_theme';

/** Ids of the built-in skins; they are never downloaded, applying one only switches the theme. */
export const BUILT_IN_SKIN_IDS: readonly number[] = Object.freeze([1, 5, 9, 13]);

const PAGE_BACKGROUND = '#F5F3F2';

function builtIn(skinId: number, primaryColor: string): GlobalSkinModel {
  const skin = new MineSkinModel({ skinId, primaryColor, skinVersion: DEFAULT_SKIN_VERSION, preViewImgList: null });
  return new GlobalSkinModel(skin, buildThemeData(primaryColor, PAGE_BACKGROUND));
}

let themes: readonly GlobalSkinModel[] | undefined;

export class ThemeStore {
  /**
   * The four built-in skins, made once at first use: employee (1), annuity handler (9),
   * elderly (5), group-insurance handler (13). Look them up by id: 9 and 13 share a colour.
   */
  static get mapThemes(): readonly GlobalSkinModel[] {
    themes ??= Object.freeze([builtIn(1, '#D2A36C'), builtIn(9, '#CB523E'), builtIn(5, '#81A380'), builtIn(13, '#CB523E')]);
    return themes;
  }

  /** The built-in skin of that id, or null. */
  static byId(skinId: number | null | undefined): GlobalSkinModel | null {
    return ThemeStore.mapThemes.find((t) => t.skin.skinId === skinId) ?? null;
  }

  static isBuiltInSkin(skinId: number | null | undefined): boolean {
    return skinId != null && BUILT_IN_SKIN_IDS.includes(skinId);
  }
}
