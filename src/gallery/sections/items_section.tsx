/*
 * Shows static samples of list rows, avatars and box views, separated by dividers where rows
 * stack. Sizes go through one scaling helper and body text through another, so the samples share
 * the same spacing and font size. Nothing here holds state or reacts to taps.
 */
import { EAvatar } from '../../common_components/e_avatar';
import { EBoxView } from '../../common_components/e_box_view';
import { EDivider } from '../../common_components/e_divider';
import { EItem } from '../../common_components/e_item';
import { EItemOld } from '../../common_components/e_item_old';
import { EMenuItem } from '../../common_components/e_menu_item';
import { ERadius } from '../../utils/basic/e_radius';
import { EFonts } from '../../utils/basic/e_fonts';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { EImg } from '../../common_components/e_img';
import { getBodyContentText, getLabelText } from '../../utils/text_utils';
import { GallerySection, Sample } from './gallery_section';

/**
 * Shorthand for EScreenUtil.w, used for paddings, divider margins, avatar sizes and the minimum
 * box height. Plain numbers in the inline styles, such as the 8 around the first avatar, bypass
 * it.
 */
const w = (v: number) => EScreenUtil.w(v);
const ARROW = 'assets/images/standards/icon_right_arrow.svg';
/**
 * Computed once when the module loads and shared by the four rows, while the w calls inside the
 * component run again on every render. A change in what EScreenUtil.w returns would therefore
 * reach the avatars on the next render but not this padding.
 */
const rowPad = { left: w(12), right: w(12), top: w(14), bottom: w(14) };

/**
 * The two avatar shapes take different extras: the circle on the dark box gets a placeholder image
 * of its own 60 size, and the rectangle gets a corner radius.
 */
export function ItemsSection() {
  // Fixes the size at EFonts.size2 for row titles and box contents alike, so one edit here changes
  // them together. EItemOld takes plain strings and is not affected.
  const text = (t: string) => getBodyContentText(t, { fontSize: EFonts.size2 });
  return (
    <GallerySection group="items" title="列表项、头像、盒子与分割线">
      <Sample label="EItem 设置行 / EMenuItem 菜单行" className="g-white">
        <EItem title={text('字体大小')} leftIconPath="assets/images/common/icon_search.svg" rightImagePath={ARROW} padding={rowPad} />
        <EDivider margin={{ left: w(12), right: w(12) }} />
        <EItem title={text('清理缓存')} rightImagePath="" trailing={getLabelText('12.3M')} padding={rowPad} />
        <EDivider margin={{ left: w(12), right: w(12) }} />
        <EMenuItem title={text('我的保单')} leftIconPath="assets/images/common/homeFunction/icon_func_policy.png" padding={rowPad} />
      </Sample>
      <Sample label="EItemOld 长辈版信息行" className="g-white">
        <EItemOld name="单位名称" value="上海某某科技有限公司" leftIconPath="assets/images/common/homeFunction/icon_func_info.png" rightIconPath="" padding={rowPad} />
      </Sample>
      <Sample label="EAvatar 圆形 / 圆角矩形" className="g-row">
        <div className="g-dark" style={{ padding: 8, borderRadius: 8 }}>
          <EAvatar path="assets/images/common/icon_avatar.png" size={w(60)} shape="circle" placeholder={<EImg path="assets/images/common/icon_avatar.png" width={w(60)} height={w(60)} />} />
        </div>
        <EAvatar path="assets/images/guide1.jpg" size={w(74)} shape="rectangle" radius={ERadius.r4} />
        <EAvatar path="" size={w(60)} shape="circle" />
      </Sample>
      <Sample label="EBoxView 默认 / 阴影 / 最小高度">
        <EBoxView>{text('默认：白底、圆角 8、外边距 12')}</EBoxView>
        <EBoxView shadow minHeight={w(80)} alignment="topLeft">
          {text('阴影，最小高度 80，左上对齐')}
        </EBoxView>
      </Sample>
    </GallerySection>
  );
}
