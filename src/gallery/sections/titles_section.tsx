/*
 * Shows title rows and buttons in their main variants, mostly as static samples. Two of them
 * respond to taps: a title button that switches its caption and a switch that keeps its own state
 * in a small component. Text is built by shared helpers that return ready-made content, so the
 * title widgets receive content rather than plain strings.
 */
import { useState } from 'react';
import { EButton } from '../../common_components/e_button';
import { ERadiusButton } from '../../common_components/e_radius_button';
import { ERadiusHollowButton } from '../../common_components/e_radius_hollow_button';
import { ETopTitle } from '../../common_components/e_top_title';
import { ETopTitleButton } from '../../common_components/e_top_title_button';
import { ETopTitleSwitch } from '../../common_components/e_top_title_switch';
import { EFonts } from '../../utils/basic/e_fonts';
import { ESpacings } from '../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { getBodyContentText, getLabelText, getModuleTitleText } from '../../utils/text_utils';
import { GallerySection, Sample } from './gallery_section';

/**
 * Shorthand for EScreenUtil.w, used for the row and button paddings. It is called again on each
 * render, since nothing at module level stores its result.
 */
const w = (v: number) => EScreenUtil.w(v);
/**
 * Passed to two of the three ETopTitle samples; the third leaves imagePath out to show the row
 * without an icon.
 */
const MORE = 'assets/images/standards/icon_right_arrow.svg';

/**
 * Holding the state here means that flipping the switch re-renders this sample only, not the whole
 * section.
 */
function SwitchSample() {
  // The setter is passed straight to onChanged, so whatever value the switch reports becomes the
  // new state. The switch starts on.
  const [on, setOn] = useState(true);
  return <ETopTitleSwitch title={getBodyContentText('免登录', { fontSize: EFonts.size2 })} value={on} onChanged={setOn} />;
}

/**
 * The two EButton samples differ only in onPressed: the one labelled as unavailable omits it,
 * while the other passes an empty function. Giving the second a handler would defeat the
 * comparison.
 */
export function TitlesSection() {
  // Used as padding by the three title rows but as margin by ETopTitleButton, so an edit here
  // moves all four.
  const pad = { left: w(12), right: w(12), top: w(10), bottom: w(10) };
  // Selects the caption: false shows 编辑 and true shows 保存. Each tap flips it from the latest
  // state, so two quick taps return to the starting caption.
  const [edit, setEdit] = useState(false);
  return (
    <GallerySection group="titles" title="标题与按钮">
      <Sample label="ETopTitle 两端对齐 + 描述 + 图标 / 居左 + 图标" className="g-white">
        <ETopTitle title={getModuleTitleText('政策知识')} desc={getLabelText('更多')} imagePath={MORE} padding={pad} />
        <ETopTitle title={getModuleTitleText('常用功能')} imagePath={MORE} mainAxisAlignment="start" padding={pad} />
        <ETopTitle title={getModuleTitleText('无图标标题')} desc={getLabelText('更多')} padding={pad} />
      </Sample>
      <Sample label="ETopTitleButton / ETopTitleSwitch" className="g-white">
        <ETopTitleButton
          margin={pad}
          buttonText={edit ? '保存' : '编辑'}
          buttonTextStyle={{ fontSize: EFonts.size1, color: '#CB523E' }}
          onTap={() => setEdit((e) => !e)}
        />
        <div style={{ padding: `0 ${ESpacings.xl}px ${ESpacings.l}px` }}>
          <SwitchSample />
        </div>
      </Sample>
      <Sample label="EButton 可用 / 不可用" className="g-row">
        <EButton onPressed={() => {}}>提交</EButton>
        <EButton>不可用</EButton>
      </Sample>
      <Sample label="ERadiusButton / ERadiusHollowButton" className="g-row">
        <ERadiusButton text={getBodyContentText('应用主题', { txtColor: '#FFFFFF', fontSize: EFonts.size2 })} padding={{ left: w(24), right: w(24), top: w(8), bottom: w(8) }} />
        <ERadiusHollowButton text={getBodyContentText('恢复默认', { txtColor: '#D2A36C', fontSize: EFonts.size2 })} padding={{ left: w(24), right: w(24), top: w(8), bottom: w(8) }} />
      </Sample>
    </GallerySection>
  );
}
