/*
 * Draws a progress row as layers placed over each other: a track, a fill on top of it, the icons,
 * and the labels below. The fill's length comes from `stepFillWidth`, which works on the step
 * states and the screen width, not on the measured element. The colours, sizes and label styles
 * are defaults that a caller can replace through the props. Nothing is kept between renders, so
 * the same steps and screen width give the same row.
 */
import type { CSSProperties } from 'react';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { EImg } from '../e_img';
import { EStepState, type EStepModel } from './e_step_model';

export const STEP_FILL_GRADIENT = 'linear-gradient(to right, #FFF4E1, #FFDBC5)';
export const STEP_TRACK_COLOR = 'rgba(170,170,179,0.3)';
/**
 * `normal` sets no weight, so its labels inherit theirs. The sizes are plain numbers, which React
 * writes as px.
 */
export const STEP_LABEL_STYLES = {
  fail: { color: '#BF0000', fontWeight: 700, fontSize: 13 },
  processing: { color: '#D2A36C', fontWeight: 700, fontSize: 13 },
  normal: { color: '#1D1D1F', fontSize: 13 },
} as const satisfies Record<string, CSSProperties>;

const BOX_HEIGHT = 62;
const INSET = 16;
const ICON_GAP = 6.4;
const LABEL_TOP = 30;

/**
 * A style passed here replaces the default as a whole; the two are not merged, so a `failStyle`
 * with just a colour loses the bold weight and the size of 13.
 */
export interface EStepProgressBarProps {
  steps: readonly EStepModel[];
  iconWidth?: number;
  trackHeight?: number;
  fillGradient?: string;
  trackColor?: string;
  failStyle?: CSSProperties;
  processingStyle?: CSSProperties;
  normalStyle?: CSSProperties;
}

/**
 * Width of the fill: up to the first step that is processing or failed, measured on the
 * screen width less 64; nothing when there is no such step or it is the first one.
 */
export function stepFillWidth(steps: readonly EStepModel[], screenWidth: number): number {
  // States are compared by identity, which works because `EStepState` has a private constructor
  // and one instance for each state.
  const a = steps.findIndex((s) => s.state === EStepState.processing || s.state === EStepState.fail);
  // `a < 1` covers both −1 for no match and 0 for the first step. A single step would make the
  // divisor below 0.
  if (a < 1 || steps.length < 2) return 0;
  // n steps have n − 1 gaps between them. With four steps on a 375 screen and a = 2, the width is
  // 311 ÷ 3 × 2 ≈ 207.33.
  return ((screenWidth - 64) / (steps.length - 1)) * a;
}

/** A row of step icons on a track, with a label under each; all lengths in logical pixels. */
export function EStepProgressBar({
  steps,
  iconWidth = 32,
  trackHeight = 8,
  fillGradient = STEP_FILL_GRADIENT,
  trackColor = STEP_TRACK_COLOR,
  failStyle = STEP_LABEL_STYLES.fail,
  processingStyle = STEP_LABEL_STYLES.processing,
  normalStyle = STEP_LABEL_STYLES.normal,
}: EStepProgressBarProps) {
  if (steps.length === 0) return <div className="q-step-bar q-step-bar-empty" style={{ width: 0, height: 0 }} />;
  const n = steps.length;
  // Shared by track and fill so that both start at the same corner with the same height; the track
  // then adds a right edge and the fill a width.
  const bar: CSSProperties = { position: 'absolute', left: INSET, top: INSET, height: trackHeight, borderRadius: 4 };
  // Finished, not finished, null and absent states all end in `normalStyle`.
  const labelStyle = (s: EStepModel): CSSProperties => (s.state === EStepState.fail ? failStyle : s.state === EStepState.processing ? processingStyle : normalStyle);
  // The fixed direction keeps the first step on the left, where the fill and its gradient start,
  // even on a right-to-left page.
  return (
    <div className="q-step-bar" data-testid="step-bar" dir="ltr" style={{ position: 'relative', height: BOX_HEIGHT, width: '100%' }}>
      <div className="q-step-track" data-testid="step-track" style={{ ...bar, right: INSET, background: trackColor }} />
      {n >= 2 ? <div className="q-step-fill" data-testid="step-fill" style={{ ...bar, width: stepFillWidth(steps, EScreenUtil.screenWidth), background: fillGradient }} /> : null}
      <div className="q-step-icons" style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between' }}>
        {steps.map((s, i) => (
          <div key={i} style={{ paddingLeft: ICON_GAP, lineHeight: 0 }}>
            <EImg path={s.icon} width={iconWidth} />
          </div>
        ))}
      </div>
      <div className="q-step-labels" style={{ position: 'absolute', top: LABEL_TOP, left: 0, right: 0, display: 'flex' }}>
        {steps.map((s, i) => (
          <div key={i} style={{ flex: '1 1 0', minWidth: 0, paddingLeft: ICON_GAP }}>
            <div
              className="q-step-label"
              data-testid="step-label"
              style={{ ...labelStyle(s), whiteSpace: 'nowrap', overflow: 'hidden', textAlign: i === 0 ? 'left' : i === n - 1 ? 'right' : 'center' }}
            >
              {s.title ?? ''}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
