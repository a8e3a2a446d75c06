import type { ThemeData } from '../../../utils/theme/app_text_theme';
import type { MineSkinModel } from './mine_setting_skin_model';

/** A skin paired with the theme built from it: what the theme switcher applies. */
export class GlobalSkinModel {
  constructor(
    readonly skin: MineSkinModel,
    /** Primary colour from the skin's `primaryColor`, page background from `backgroundColor`. */
    readonly themeData: ThemeData | null,
  ) {}
}
