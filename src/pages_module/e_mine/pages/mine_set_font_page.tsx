import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { Slider } from 'antd-mobile';
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getBodyContentText, getDesText, getFormTitleText, getLabelText } from '../../../utils/text_utils';
import { CustomSliderThumbShape } from '../../../widgets/custom_slider_thumb_shape';
import { ItemWidget } from '../../../widgets/item_widget';
import { MineSetFontController } from '../controller/mine_set_font_controller';
import { MineSetFontModel } from '../model/mine_set_font_model';
import './mine_set_font_page.css';

const w = (v: number) => EScreenUtil.w(v);
const LINE = '#EAE5E3';

/** The levels' names, by slider position. */
export const FONT_LEVEL_NAMES = ['标准', '大字'] as const;
const LAST = FONT_LEVEL_NAMES.length - 1;

// The position each key moves to from `value`.
const KEY_MOVES: Record<string, (value: number) => number> = {
  ArrowLeft: (v) => v - 1,
  ArrowDown: (v) => v - 1,
  ArrowRight: (v) => v + 1,
  ArrowUp: (v) => v + 1,
  PageDown: (v) => v - 1,
  PageUp: (v) => v + 1,
  Home: () => 0,
  End: () => LAST,
};

/**
 * The kit slider with its knob as a Tab stop: the arrow keys, Home and End move it, and it is
 * announced by the level's name. The knob is the kit's own element, so its focus and value text
 * are set on it after each draw.
 */
function FontLevelSlider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const thumb = ref.current?.querySelector<HTMLElement>('[role="slider"]');
    if (!thumb) return;
    thumb.tabIndex = 0;
    thumb.setAttribute('aria-valuetext', FONT_LEVEL_NAMES[value] ?? '');
  });
  // Taken on the way down: the knob's drag handler reads the arrows as a 10-px drag of its own,
  // which lands back on the same step.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const move = KEY_MOVES[e.key];
    if (!move || !(e.target as Element).matches('[role="slider"]')) return;
    e.preventDefault();
    e.stopPropagation();
    const next = Math.min(LAST, Math.max(0, move(value)));
    if (next !== value) onChange(next);
  };
  return (
    <div ref={ref} onKeyDownCapture={onKeyDown}>
      <Slider
        className="q-set-font-slider"
        min={0}
        max={LAST}
        step={1}
        ticks
        value={value}
        icon={<CustomSliderThumbShape />}
        onChange={(v) => onChange(typeof v === 'number' ? v : v[0])}
        aria-label="字体大小"
        style={{ '--fill-color': LINE } as CSSProperties}
      />
    </div>
  );
}

/** The two-position font-size slider over sample articles that follow the choice at once. */
export class MineSetFontPage extends BaseCommonView<MineSetFontController> {
  createController(): MineSetFontController {
    return new MineSetFontController();
  }

  override get controllerTag(): string {
    return 'MineSetFontPage';
  }

  override get navTitle(): string {
    return '设置字体';
  }

  override get isHiddenNav(): boolean {
    return false;
  }

  buildContent({ controller: c }: ViewContext<MineSetFontController>) {
    c.watchUpdate();
    const samples = MineSetFontModel.getModelList();
    return (
      <div className="q-set-font" data-testid="set-font" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)}px ${w(12)}px ${w(150)}px` }}>
          <div style={{ marginBottom: w(10) }}>{getFormTitleText('健康资讯', { fontWeight: 700 })}</div>
          <div data-testid="set-font-samples" style={{ background: '#FFFFFF', minHeight: w(209), borderRadius: 8, overflow: 'hidden' }}>
            {samples.map((m, i) => (
              <div key={m.title} data-testid="set-font-sample">
                {i > 0 ? <div style={{ height: 1, background: LINE }} /> : null}
                <ItemWidget title={getBodyContentText(m.title)} date={getDesText(m.date, { txtColor: '#86868B' })} />
              </div>
            ))}
          </div>
        </div>
        <div
          className="q-set-font-panel"
          data-testid="set-font-panel"
          data-value={c.sliderValue}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(150), background: '#FFFFFF', padding: `${w(20)}px ${w(24)}px`, boxSizing: 'border-box' }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
            {getLabelText('A')}
            {getFormTitleText('A')}
          </div>
          <FontLevelSlider value={c.sliderValue} onChange={(v) => c.onSliderChanged(v)} />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span data-testid="set-font-standard">
              {getLabelText(FONT_LEVEL_NAMES[0], { fontWeight: 700 })}
            </span>
            <span data-testid="set-font-large">
              {getBodyContentText(FONT_LEVEL_NAMES[1], { fontWeight: 700 })}
            </span>
          </div>
        </div>
      </div>
    );
  }
}

export default MineSetFontPage.page();
