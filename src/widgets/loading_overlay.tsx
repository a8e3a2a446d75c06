/*
 * Holds the state of the loading overlay in one MobX store and draws it with an observing view.
 * Callers show a spinner, a custom indicator or a progress share, and each call resets the fields
 * of the other modes, so nothing is left over from the previous one. On loading, the module takes
 * the style kept by the slot, follows its later changes and hands its view to the slot.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { followLoadingStyle, loadingStyle, provideLoadingOverlayView, type LoadingStyle } from './loading_overlay_slot';
import './loading_overlay.css';

export type { LoadingStyle };

/** The app-wide loading overlay above every route, styled once at start-up. */
class LoadingOverlayStore {
  visible = false;
  status: string | undefined = undefined;
  /** 0..1 in progress mode; undefined shows the spinner. */
  progress: number | undefined = undefined;
  /** Drawn in place of the fading circle when given. */
  indicator: ReactNode = undefined;
  /**
   * Starts from the slot's current style, so a configuration made before this module loaded is
   * kept.
   */
  style: LoadingStyle = loadingStyle();

  constructor() {
    // Style and indicator are tracked by reference: a change is seen when the field gets a new
    // object, not when the object is altered in place.
    makeObservable(this, {
      visible: observable,
      status: observable,
      progress: observable,
      style: observableRef,
      indicator: observableRef,
      show: action,
      showProgress: action,
      dismiss: action,
      configure: action,
    });
    followLoadingStyle((style) => this.configure(style));
  }

  /** Called through `configureLoadingStyle`, which also keeps the style for an overlay not loaded yet. */
  configure(style: Partial<LoadingStyle>): void {
    this.style = { ...this.style, ...style };
  }

  /**
   * Without an indicator the fading circle is drawn; clearing progress is what takes a previous
   * ring away.
   */
  show(status?: string, indicator?: ReactNode): void {
    this.visible = true;
    this.status = status;
    this.progress = undefined;
    this.indicator = indicator;
  }

  /** Shows the received share (0..1) without a text. */
  showProgress(value: number): void {
    this.visible = true;
    this.status = undefined;
    this.indicator = undefined;
    // Clamps to 0..1 and reads NaN or an infinite value as 0, so 1.4 becomes 1. A share of 0 still
    // shows the ring, since only undefined selects the spinner.
    this.progress = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  }

  dismiss(): void {
    this.visible = false;
    this.status = undefined;
    this.progress = undefined;
    this.indicator = undefined;
  }
}

export const LoadingOverlay = new LoadingOverlayStore();

/**
 * Dot i is turned by 30 × i degrees and delayed from -1.2 s up to about -0.1 s; the negative
 * delays put the dots at staggered points of the animation from the start.
 */
function FadingCircle({ size, color }: { size: number; color: string }) {
  return (
    <div className="q-fading-circle" style={{ width: size, height: size }}>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} className="q-fading-dot" style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${-1.2 + i * 0.1}s` }}>
          <span style={{ background: color }} />
        </div>
      ))}
    </div>
  );
}

function ProgressRing({ size, color, value }: { size: number; color: string; value: number }) {
  // Leaves room for the stroke: at size 40 the radius is 17, and the 3 wide line reaches 18.5 of
  // the available 20.
  const r = size / 2 - 3;
  // The circumference serves as dash length, and the offset hides the missing share: at 0.25,
  // three quarters are hidden. The rotation by -90 degrees starts the arc at the top.
  const c = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} className="q-progress-ring" data-progress={value.toFixed(3)}>
      <circle cx={size / 2} cy={size / 2} r={r} stroke="rgba(255,255,255,0.25)" strokeWidth={3} fill="none" />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={3}
        fill="none"
        strokeDasharray={c}
        strokeDashoffset={c * (1 - value)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

export const LoadingOverlayView = observer(function LoadingOverlayView() {
  const o = LoadingOverlay;
  if (!o.visible) return null;
  // With userInteractions on, touches pass through the layer and maskColor is not used; the mask
  // appears only when the layer blocks input.
  const s = o.style;
  return (
    <div
      className="q-loading-layer"
      data-testid="loading-overlay"
      style={{ pointerEvents: s.userInteractions ? 'none' : 'auto', background: s.userInteractions ? 'transparent' : s.maskColor }}
    >
      <div
        className="q-loading-box"
        style={{ background: s.backgroundColor, borderRadius: s.radius, padding: s.contentPadding, boxShadow: s.boxShadow, color: s.textColor, fontSize: s.fontSize }}
      >
        {o.indicator !== undefined ? (
          o.indicator
        ) : o.progress === undefined ? (
          <FadingCircle size={s.indicatorSize} color={s.indicatorColor} />
        ) : (
          <ProgressRing size={s.indicatorSize} color={s.progressColor} value={o.progress} />
        )}
        {o.status ? <div className="q-loading-status">{o.status}</div> : null}
      </div>
    </div>
  );
});

// The app's slot above every route shows the overlay from the moment its code is loaded.
provideLoadingOverlayView(LoadingOverlayView);
