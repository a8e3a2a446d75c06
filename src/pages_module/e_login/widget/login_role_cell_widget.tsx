/*
 * Draws one role as a picture and a name on a gradient card. It handles no taps, so selection
 * belongs to whoever renders it. The gradient is an absolutely positioned layer 90 high, while the
 * content lies over it in normal flow and can make the cell taller.
 */
import type { CSSProperties } from 'react';
import { argb } from '../../../common_components/css_color';
import { EImg } from '../../../common_components/e_img';
import { ERadius } from '../../../utils/basic/e_radius';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import type { SelectUserTypeLModel } from '../model/login_model';

/** The picture of a role: employee, annuity handler, and the group-insurance handler for any other type. */
export function roleImagePath(userType: number | null | undefined): string {
  // Strict comparison: null, undefined and numbers other than 1 and 2 all fall through to the last
  // picture.
  if (userType === 1) return 'assets/images/login/icon_emp.png';
  if (userType === 2) return 'assets/images/login/icon_handle.png';
  return 'assets/images/login/icon_blanket.png';
}

// #FFFFF6EF and #FFFFE8C4, each with its alpha set to 60.
const GRADIENT = `linear-gradient(to right, ${argb('#3CFFF6EF')}, ${argb('#3CFFE8C4')})`;

export interface LoginRoleCellWidgetProps {
  model: SelectUserTypeLModel;
  /**
   * Spread before the text-size setting, so a caller's style cannot override that setting.
   */
  textStyle: CSSProperties;
}

/** One role card of the role page. */
export function LoginRoleCellWidget({ model, textStyle }: LoginRoleCellWidgetProps) {
  // The gap scales with the screen, the picture does not. With a gap of 20 the column is 20 + 50 +
  // 20 = 90, the card's height; with a smaller gap minHeight still holds the cell at 90.
  const gap = EScreenUtil.w(20);
  return (
    <div className="q-role-cell" data-testid="role-cell" data-user-type={model.userType ?? ''} style={{ position: 'relative', minHeight: 90 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 90, borderRadius: ERadius.base, background: GRADIENT }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: gap, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <div style={{ width: gap, flex: 'none' }} />
          <EImg path={roleImagePath(model.userType)} width={50} height={50} fit="contain" style={{ flex: 'none' }} />
          <div style={{ width: gap, flex: 'none' }} />
          <span data-testid="role-name" style={{ ...textStyle, WebkitTextSizeAdjust: '100%' }}>
            {model.userTypeName ?? ''}
          </span>
          <div style={{ width: gap, flex: 'none' }} />
        </div>
        <div style={{ height: gap, flex: 'none' }} />
      </div>
    </div>
  );
}
