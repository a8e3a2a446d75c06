import { ECard } from '../../../common_components/e_card';
import { tileLabelStyle } from '../../../common_components/tile_label';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import type { LoginModel } from '../../e_login/model/login_model';
import type { FunctionModel } from '../model/function_model';
import { OptionGridView } from '../widget/option_grid_view';

export const MORE_FUNCTION = 'more';

/**
 * The editor tile: its address reads "more". A tile whose code is "more" and that carries no
 * address is the same tile (it could open nothing else).
 */
export function isMoreFunction(f: FunctionModel): boolean {
  return f.functionUrL === MORE_FUNCTION || (f.code === MORE_FUNCTION && (f.functionUrL ?? '') === '');
}

const w = (v: number) => EScreenUtil.w(v);

/** The function grid of the handling-staff and group-insurance homes: icon cards, labels up to three lines. */
export function HandleFunctionGrid({ list, loginModel, pageId, onOpen }: { list: readonly FunctionModel[]; loginModel: LoginModel | null; pageId: string; onOpen: (f: FunctionModel) => void }) {
  if (list.length === 0) return null;
  return (
    <div className="q-home-functions" data-testid="home-functions">
      <OptionGridView
        itemCount={list.length}
        mainAxisSpacing={ESpacings.x3l}
        itemBuilder={(_, i) => {
          const f = list[i];
          return (
            <ECard
              imgPath={ImgPathUtils.getFunctionIconPath(f.functionIcon ?? '', loginModel?.userType, loginModel?.userId)}
              imgWidth={w(44)}
              imgHeight={w(44)}
              gap={6}
              title={
                <span className="q-handle-fn-label" style={{ fontSize: EFonts.size1 + 1, color: '#1D1D1F', textAlign: 'center', lineHeight: 1.3, ...tileLabelStyle(3) }}>
                  {f.functionName ?? ''}
                </span>
              }
              onTap={() => onOpen(f)}
              eventId={f.eventId}
              pageId={pageId}
            />
          );
        }}
      />
    </div>
  );
}
