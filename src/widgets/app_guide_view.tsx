import { useState } from 'react';
import { EGestureDetector } from '../common_components/e_gesture_detector';
import { EImg } from '../common_components/e_img';
import type { GuideItemModel } from '../pages_module/e_home/model/home_guide_model';
import { ESpacings } from '../utils/basic/e_spaceings';

export const GUIDE_NEXT_TEXT = '下一步';
export const GUIDE_LAST_TEXT = '前往使用';
export const GUIDE_SKIP_TEXT = '跳过';

export interface AppGuideViewProps {
  items: readonly GuideItemModel[];
  /** Runs when the user skips or finishes. */
  onFinish: () => void;
}

/** The feature guide: full-screen images stepped through or skipped; takes every touch while shown. */
export function AppGuideView({ items, onFinish }: AppGuideViewProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [buttonText, setButtonText] = useState(GUIDE_NEXT_TEXT);
  // Nothing to step through: showing the dark layer alone would only block the app.
  if (items.length === 0) return null;
  const item = items[Math.min(currentIndex, items.length - 1)];

  const skip = () => {
    onFinish();
    setCurrentIndex(0);
  };
  const step = () => {
    if (currentIndex < items.length - 1) {
      const next = currentIndex + 1;
      setCurrentIndex(next);
      if (next === items.length - 1) setButtonText(GUIDE_LAST_TEXT);
      return;
    }
    onFinish();
    setCurrentIndex(0);
  };

  return (
    <div className="q-app-guide" data-testid="app-guide" data-index={currentIndex} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.702)' }}>
        <EImg path={item.fileUrl ?? ''} fit="fill" width="100%" height="100%" style={{ display: 'block' }} />
      </div>
      <div style={{ position: 'absolute', top: ESpacings.s25, right: ESpacings.x5l }}>
        <EGestureDetector onTap={skip}>
          <div
            data-testid="app-guide-skip"
            style={{
              borderRadius: 25,
              background: 'rgba(255, 255, 255, 0.502)',
              padding: `${ESpacings.xxs}px ${ESpacings.xl}px`,
              cursor: 'pointer',
            }}
          >
            {GUIDE_SKIP_TEXT}
          </div>
        </EGestureDetector>
      </div>
      <div style={{ position: 'absolute', bottom: ESpacings.s15, left: ESpacings.s50, right: ESpacings.s50 }}>
        <EGestureDetector onTap={step}>
          <div
            data-testid="app-guide-step"
            style={{
              borderRadius: 25,
              background: '#FFFFFF',
              padding: `${ESpacings.base}px ${ESpacings.xl}px`,
              textAlign: 'center',
              fontWeight: 700,
              color: '#1D1D1F',
              cursor: 'pointer',
            }}
          >
            {buttonText}
          </div>
        </EGestureDetector>
      </div>
    </div>
  );
}
