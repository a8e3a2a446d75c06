/*
 * Shows a set of images one at a time over the whole app, with one button to skip and one to step
 * on. The index and the step button's caption live in component state. Both buttons finally call
 * onFinish, and the view does not hide itself, so its parent has to take it away. For the
 * keyboard, an effect moves the focus in and makes the pages inert, while the key handler wraps
 * Tab at the two ends.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { tabStops } from '../common_components/dialog/modal_route';
import { EGestureDetector } from '../common_components/e_gesture_detector';
import { EImg } from '../common_components/e_img';
import type { GuideItemModel } from '../pages_module/e_home/model/home_guide_model';
import { ESpacings } from '../utils/basic/e_spaceings';

export const GUIDE_NEXT_TEXT = '下一步';
export const GUIDE_LAST_TEXT = '前往使用';
export const GUIDE_SKIP_TEXT = '跳过';
export const GUIDE_VIEW_NAME = '功能引导';

/**
 * While the guide shows it is the app's one dialog: it takes the focus, keeps Tab inside, leaves
 * the pages under it inert, and gives the focus back when it goes.
 */
function useGuideFocus(ref: { readonly current: HTMLElement | null }) {
  useEffect(() => {
    if (!ref.current) return;
    // Read before the pages turn inert and the focus moves, as either can change the active
    // element.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const pages = document.querySelector<HTMLElement>('.q-navigator');
    // If something else had already made the pages inert, the cleanup must leave them so.
    const wasInert = pages?.inert ?? false;
    if (pages) pages.inert = true;
    ref.current?.focus({ preventScroll: true });
    return () => {
      // Comes before the focus call: an element inside an inert part cannot take the focus.
      if (pages && !wasInert) pages.inert = false;
      // An element that has left the document, or is still under an inert ancestor, is passed
      // over.
      if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
  }, [ref]);
}

function keepTabInside(e: KeyboardEvent<HTMLElement>) {
  if (e.key !== 'Tab') return;
  // Collected anew at each Tab press, so the ends match what is on screen now.
  const stops = tabStops(e.currentTarget);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    // With no stop to go to, Tab is swallowed and the focus stays where it is.
    e.preventDefault();
  } else if (e.shiftKey && (active === first || active === e.currentTarget)) {
    // The dialog itself holds the focus just after opening, so Shift+Tab from there also wraps to
    // the last stop.
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    // Between the two ends nothing is prevented, and the browser moves the focus itself.
    e.preventDefault();
    first.focus();
  }
}

export interface AppGuideViewProps {
  items: readonly GuideItemModel[];
  /** Runs when the user skips or finishes. */
  onFinish: () => void;
}

/** The feature guide: full-screen images stepped through or skipped; takes every touch while shown. */
export function AppGuideView({ items, onFinish }: AppGuideViewProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [buttonText, setButtonText] = useState(GUIDE_NEXT_TEXT);
  const ref = useRef<HTMLDivElement>(null);
  // Stands above the early return because React needs the same hooks in the same order at each
  // render.
  useGuideFocus(ref);
  // Nothing to step through: showing the dark layer alone would only block the app.
  if (items.length === 0) return null;
  // The clamp covers a list that shrinks while shown: index 3 with two items left gives item 1.
  const item = items[Math.min(currentIndex, items.length - 1)];

  const skip = () => {
    onFinish();
    setCurrentIndex(0);
  };
  const step = () => {
    if (currentIndex < items.length - 1) {
      const next = currentIndex + 1;
      setCurrentIndex(next);
      // With three items, the tap at index 1 makes next 2, so the caption changes together with
      // the last image.
      if (next === items.length - 1) setButtonText(GUIDE_LAST_TEXT);
      return;
    }
    onFinish();
    setCurrentIndex(0);
  };

  return (
    <div
      ref={ref}
      className="q-app-guide"
      data-testid="app-guide"
      data-index={currentIndex}
      role="dialog"
      aria-modal="true"
      aria-label={GUIDE_VIEW_NAME}
      tabIndex={-1}
      onKeyDown={keepTabInside}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', outline: 'none' }}
    >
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
