/*
 * Demonstrates a progress bar driven by buttons, three bars at fixed values, and a step bar
 * covering four step states. The buttons set a single piece of state that feeds the first bar;
 * everything else is constant.
 */
import { useState } from 'react';
import { EStepProgressBar } from '../../common_components/steps/e_painter';
import { EStepState } from '../../common_components/steps/e_step_model';
import { AnimatedProgressBar, E_PROGRESS_GRADIENT, EProgressBar } from '../../widgets/e_progress_bar';
import { GallerySection, Sample } from './gallery_section';

const ICON = 'assets/images/login/icon_select.png';
/**
 * One entry for each state named in the sample's label, in the same order. The finished and
 * processing steps share the selected icon, and the other two use the unselected one.
 */
const STEPS = [
  { title: '提交申请', state: EStepState.finished, icon: ICON },
  { title: '审核中', state: EStepState.processing, icon: ICON },
  { title: '待打款', state: EStepState.unFinish, icon: 'assets/images/login/icon_unselect.png' },
  { title: '已退回', state: EStepState.fail, icon: 'assets/images/login/icon_unselect.png' },
];

/**
 * The two bars are fed on different scales: EProgressBar receives 40, 70 or 100, while
 * AnimatedProgressBar receives 0, 0.57 or 1. Rounding in the test id matters because 0.57 * 100 is
 * slightly below 57 in floating point; with it the id is progress-static-57.
 */
export function ProgressSection() {
  // Starts at 0, so the first press moves the bar up from empty. Pressing the button for the
  // current value changes nothing.
  const [value, setValue] = useState(0);
  return (
    <GallerySection group="progress" title="进度条与步骤条">
      <Sample label="EProgressBar：点按数值重建，300 ms 滑到新值" className="g-white">
        <div style={{ padding: 12 }} data-testid="progress-live">
          <EProgressBar value={value} gradient={E_PROGRESS_GRADIENT} />
        </div>
        <div className="g-row">
          {[40, 70, 100].map((v) => (
            <button key={v} type="button" className="g-button" data-testid={`progress-${v}`} onClick={() => setValue(v)}>
              {v}
            </button>
          ))}
        </div>
      </Sample>
      <Sample label="AnimatedProgressBar 0 / 57 / 100" className="g-white">
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {[0, 0.57, 1].map((v) => (
            <div key={v} data-testid={`progress-static-${Math.round(v * 100)}`}>
              <AnimatedProgressBar value={v} gradient={E_PROGRESS_GRADIENT} />
            </div>
          ))}
        </div>
      </Sample>
      <Sample label="EStepProgressBar 完成 / 处理中 / 未完成 / 失败" className="g-white">
        <div style={{ padding: '12px 0' }} data-testid="step-sample">
          <EStepProgressBar steps={STEPS} />
        </div>
      </Sample>
    </GallerySection>
  );
}
