import { ESpacings } from '../utils/basic/e_spaceings';
import { EFonts } from '../utils/basic/e_fonts';
import { getThemePrimaryColor } from '../utils/theme/font_level';
import type { HomePopupModel, RuleModel } from '../pages_module/e_home/model/home_popup_model';
import { ERichText } from './e_rich_text';

export interface LinkContentViewProps {
  model: HomePopupModel;
}

/** The body of the home link pop-up: its content with tappable link rules. */
export function LinkContentView({ model }: LinkContentViewProps) {
  return (
    <div className="q-link-content" style={{ padding: `0 ${ESpacings.xl}px` }}>
      <ERichText<RuleModel>
        text={model.popupContent ?? ''}
        params={model.parmList ?? []}
        normalStyle={{ color: '#6C6C6D', fontSize: EFonts.size2 }}
        linkStyle={{ color: getThemePrimaryColor(), fontSize: EFonts.size2 }}
        clickable
        maxLines={500}
      />
    </div>
  );
}
