/*
 * Collects small widgets on one panel: text fields, message counters, a draggable box, an empty
 * state, a pager, a slider and a card. The interactive ones keep their state close by: the fields
 * own their controllers, the pager its active index, and the section itself the slider value.
 * Message counts come from MobX boxes created at module level, so they outlive any single mount of
 * the section.
 */
import { Slider } from 'antd-mobile';
import { observable } from 'mobx';
import { useState, type CSSProperties } from 'react';
import { ETextField, TextEditingController } from '../../common_components/e_text_field';
import { EFonts } from '../../utils/basic/e_fonts';
import { ESpacings } from '../../utils/basic/e_spaceings';
import { EColorToImage } from '../../utils/e_color_to_image';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { EFormatters } from '../../utils/e_formatters';
import { getBodyContentText, getLabelText } from '../../utils/text_utils';
import { CustomSliderThumbShape } from '../../widgets/custom_slider_thumb_shape';
import { CustomSwiperPaginationBuilder } from '../../widgets/custom_swiper_pagination_builder';
import { DragMoveBox } from '../../widgets/drag_move_box';
import { EmptyStatusWidget, EmptyType } from '../../widgets/empty_widget';
import { ItemWidget } from '../../widgets/item_widget';
import { MsgCountTips } from '../../widgets/msg_count_tips';
import { GallerySection, Sample } from './gallery_section';

/**
 * Shorthand for EScreenUtil.w. The pager and slider boxes use plain numbers instead, so their
 * sizes do not pass through it.
 */
const w = (v: number) => EScreenUtil.w(v);
/**
 * MsgCountTips receives the box itself, not a number. The test ids read the value during render,
 * giving msg-0, msg-5, msg-42 and msg-100, so the counts must stay distinct for the ids to be
 * unique. SmallSection is not wrapped as an observer, so changing a box would not by itself
 * refresh those ids.
 */
const COUNTS = [0, 5, 42, 100].map((n) => observable.box(n));
/**
 * Kept apart from COUNTS because it is shown with isLarge and has no test id.
 */
const LARGE = observable.box(8);

/**
 * Kept as a separate component so that the controllers live in its own state, outside the section
 * that re-renders whenever the slider moves.
 */
function Fields() {
  // The initialiser function runs on the first render only, so the same controller is passed on
  // every later render. Building it directly in the body would hand the field a new, empty
  // controller each time.
  const [code] = useState(() => new TextEditingController());
  // Seeded with text, because the field using it is disabled and could not be filled in by typing.
  const [phone] = useState(() => new TextEditingController('13800000000'));
  const pad = { left: w(12), right: w(12), top: w(12), bottom: w(12) };
  return (
    <>
      <ETextField controller={code} hintText="请输入验证码" obscureText={false} keyboardType="number" padding={pad} radius={w(8)} backgroundColor="#F5F3F2" textAlign="left" enabled inputFormatters={EFormatters.inputCodeFormatters()} data-testid="field-code" />
      {ESpacings.lVertical}
      <ETextField controller={phone} hintText="请输入手机号" obscureText={false} keyboardType="phone" padding={pad} radius={0} textAlign="left" enabled={false} />
    </>
  );
}

/**
 * The whole dark box is the click target and each click moves one page on. The box is positioned
 * relative, so absolutely positioned content inside would be placed against it.
 */
function Pager() {
  // Starts on the middle of three pages. Clicks go 1, 2, 0, 1, since (2 + 1) % 3 is 0; the 3 in
  // that modulus must match itemCount, or the index could leave the range or skip a page.
  const [active, setActive] = useState(1);
  return (
    <div className="g-dark" style={{ position: 'relative', height: 40, borderRadius: 8 }} onClick={() => setActive((a) => (a + 1) % 3)} data-testid="pagination-sample">
      <CustomSwiperPaginationBuilder itemCount={3} activeIndex={active} color="#FFFFFF" activeColor="#FFFFFF" space={2} size={4} activeSize={8} />
    </div>
  );
}

/**
 * DragMoveBox is given the screen size less w(20), not the size of the w(200)-high area around it,
 * so that area clips whatever is dragged past its edge. The cast on the slider's style is needed
 * because CSSProperties does not declare custom properties such as --fill-color.
 */
export function SmallSection() {
  // Holds the slider position, one of 0, 1 or 2, starting in the middle. The slider is controlled,
  // so it would not move without setFont. Its callback type also allows a pair of values for range
  // sliders, hence the cast to number. No text size here depends on it.
  const [font, setFont] = useState(1);
  return (
    <GallerySection group="small" title="小组件">
      <Sample label="ETextField 验证码（可输入）/ 手机号（不可用）" className="g-white">
        <div style={{ padding: ESpacings.xl }}>
          <Fields />
        </div>
      </Sample>
      <Sample label="MsgCountTips 0 / 5 / 42 / 100 / 大字" className="g-row">
        {COUNTS.map((c, i) => (
          <div key={i} className="g-white" style={{ borderRadius: 8 }} data-testid={`msg-${c.get()}`}>
            <MsgCountTips count={c} title="消息" isLarge={false} />
          </div>
        ))}
        <div className="g-white" style={{ borderRadius: 8 }}>
          <MsgCountTips count={LARGE} title="消息" isLarge />
        </div>
      </Sample>
      <Sample label="DragMoveBox（在框内拖动）">
        <div className="g-white" style={{ position: 'relative', height: w(200), margin: `0 ${ESpacings.xl}px`, overflow: 'hidden', borderRadius: 8 }} data-testid="drag-area">
          {/* Started near the top left of this area rather than the screen's bottom right. */}
          <DragMoveBox width={EScreenUtil.screenWidth - w(20)} height={EScreenUtil.screenHeight - w(20)} onTap={() => {}}>
            <div style={{ width: w(60), height: w(60), borderRadius: w(30), background: '#D2A36C', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {getBodyContentText('AI', { txtColor: '#FFFFFF', fontWeight: 700, fontSize: EFonts.size3 })}
            </div>
          </DragMoveBox>
        </div>
      </Sample>
      <Sample label="EmptyStatusWidget 加载失败" className="g-white">
        <div style={{ height: 100, display: 'flex' }}>
          <EmptyStatusWidget type={EmptyType.dataFail} message="重新加载" onRetry={() => {}} />
        </div>
      </Sample>
      <Sample label="EColorToImage / CustomSwiperPaginationBuilder / CustomSliderThumbShape" className="g-row">
        <EColorToImage width={w(60)} height={w(40)} />
        <div style={{ width: 120 }}>
          <Pager />
        </div>
        <div style={{ flex: 1, minWidth: 150 }} className="g-white">
          <Slider min={0} max={2} step={1} value={font} ticks onChange={(v) => setFont(v as number)} icon={<CustomSliderThumbShape />} style={{ '--fill-color': '#D2A36C' } as CSSProperties} />
        </div>
      </Sample>
      <Sample label="ItemWidget 字号示例卡片">
        <ItemWidget title={getBodyContentText('企业年金政策解读：新规下的缴费与领取', { fontSize: EFonts.size3 })} date={getLabelText('2024-05-20')} />
      </Sample>
    </GallerySection>
  );
}
