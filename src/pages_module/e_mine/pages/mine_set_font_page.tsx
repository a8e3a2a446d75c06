import type { CSSProperties } from 'react';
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
          <Slider
            className="q-set-font-slider"
            min={0}
            max={1}
            step={1}
            ticks
            value={c.sliderValue}
            icon={<CustomSliderThumbShape />}
            onChange={(v) => c.onSliderChanged(typeof v === 'number' ? v : v[0])}
            style={{ '--fill-color': LINE } as CSSProperties}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span data-testid="set-font-standard">
              {getLabelText('标准', { fontWeight: 700 })}
            </span>
            <span data-testid="set-font-large">
              {getBodyContentText('大字', { fontWeight: 700 })}
            </span>
          </div>
        </div>
      </div>
    );
  }
}

export default MineSetFontPage.page();
