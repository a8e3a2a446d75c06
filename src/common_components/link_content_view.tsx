import { ESpacings } from '../utils/basic/e_spaceings';
import { EFonts } from '../utils/basic/e_fonts';
import { getThemePrimaryColor } from '../utils/theme/font_level';
import type { HomePopupModel, RuleModel } from '../pages_module/e_home/model/home_popup_model';
import { ERichText, PLACEHOLDER } from './e_rich_text';

export interface LinkContentViewProps {
  model: HomePopupModel;
}

/** The body of the home link pop-up: its content with tappable link rules. */
export function LinkContentView({ model }: LinkContentViewProps) {
  const params = model.parmList ?? [];
  const normal = { color: '#6C6C6D', fontSize: EFonts.size2 };
  // Markers without a rule of their own stay in the text as they are.
  const pieces = (model.popupContent ?? '').split(PLACEHOLDER);
  const linked = pieces.slice(0, params.length + 1).join(PLACEHOLDER);
  const rest = pieces.length > params.length + 1 ? PLACEHOLDER + pieces.slice(params.length + 1).join(PLACEHOLDER) : '';
  return (
    <div className="q-link-content" style={{ padding: `0 ${ESpacings.xl}px` }}>
      <ERichText<RuleModel> text={linked} params={params} normalStyle={normal} linkStyle={{ color: getThemePrimaryColor(), fontSize: EFonts.size2 }} clickable maxLines={500} />
      {rest !== '' ? (
        <span className="q-link-content-rest" style={{ ...normal, whiteSpace: 'pre-wrap' }}>
          {rest}
        </span>
      ) : null}
    </div>
  );
}
