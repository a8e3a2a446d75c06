/*
 * Lays out a name and its value on two lines, with a picture before the name and an optional one
 * after it. It keeps no state and takes no tap handler. The icon, the gap and the value's indents
 * go through `EScreenUtil.w` at render, so they scale together.
 */
import { EFonts } from '../utils/basic/e_fonts';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import { getBodyContentText } from '../utils/text_utils';
import { EImg } from './e_img';
import { greyPlaceholder } from './grey_placeholder';
import { insetsCss, type EdgeInsets } from './insets';

export interface EItemOldProps {
  name: string;
  value: string;
  /**
   * Unlike the right icon, "" does not remove this one: EImg then draws its default picture in the
   * same box.
   */
  leftIconPath: string;
  /** "" means none. */
  rightIconPath: string;
  padding?: EdgeInsets;
}

/** The elderly edition's two-line information row; callers wrap it for taps. */
export function EItemOld({ name, value, leftIconPath, rightIconPath, padding }: EItemOldProps) {
  // One side for both icons and their placeholders. It is tied to the value's left padding: 33
  // plus the gap of 4 gives 37, so changing it alone would push the value out of line with the
  // name.
  const icon = EScreenUtil.w(33);
  return (
    <div className="q-item-old" style={{ margin: 0, padding: insetsCss(padding), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <EImg path={leftIconPath} width={icon} height={icon} placeholderWidget={greyPlaceholder(icon, icon)} />
        <div style={{ width: EScreenUtil.w(4), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>{getBodyContentText(name, { fontSize: EFonts.size7, txtColor: '#1D1D1F' })}</div>
        {rightIconPath !== '' ? <EImg path={rightIconPath} width={icon} height={icon} placeholderWidget={greyPlaceholder(icon, icon)} /> : null}
      </div>
      {ESpacings.xlVertical}
      {/* Icon plus gap on the left, so the value starts under the name. */}
      <div style={{ paddingLeft: EScreenUtil.w(37), paddingRight: EScreenUtil.w(45) }}>{getBodyContentText(value, { fontSize: EFonts.size7, txtColor: '#6C6C6D' })}</div>
    </div>
  );
}
