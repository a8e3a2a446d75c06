import type { CSSProperties } from 'react';
import { OverlayEntry, OverlayState, type OverlayContext } from '../../utils/root_overlay';

/** 18 degrees, clockwise on screen. */
export const WATERMARK_ANGLE = 0.3141592653589793;

/** The style of the empty watermark: 0x08000000, 18 px. */
export const DEFAULT_WATERMARK_STYLE: CSSProperties = Object.freeze({ color: 'rgba(0, 0, 0, 0.031)', fontSize: 18, textDecoration: 'none' });

export interface DisableScreenshotsWatermarkProps {
  /** Labels in each horizontal band. */
  rowCount: number;
  /** Bands stacked from top to bottom. */
  columnCount: number;
  text: string;
  textStyle: CSSProperties;
}

function createRowWidgets({ rowCount, text, textStyle }: DisableScreenshotsWatermarkProps) {
  return Array.from({ length: Math.max(0, rowCount) }, (_, i) => (
    <div key={i} className="q-watermark-cell" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <span style={{ ...textStyle, whiteSpace: 'nowrap', transform: `rotate(${WATERMARK_ANGLE}rad)`, userSelect: 'none' }}>{text}</span>
    </div>
  ));
}

function createColumnWidgets(props: DisableScreenshotsWatermarkProps) {
  return Array.from({ length: Math.max(0, props.columnCount) }, (_, i) => (
    <div key={i} className="q-watermark-band" style={{ flex: 1, display: 'flex', flexDirection: 'row', minHeight: 0 }}>
      {createRowWidgets(props)}
    </div>
  ));
}

/** A grid of faint tilted labels over the whole screen; every touch passes through it. */
export function DisableScreenshotsWatermark(props: DisableScreenshotsWatermarkProps) {
  return (
    <div
      className="q-watermark"
      data-testid="watermark"
      aria-hidden
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {createColumnWidgets(props)}
    </div>
  );
}

export interface AddWatermarkOptions {
  rowCount?: number;
  columnCount?: number;
  textStyle?: CSSProperties | null;
}

/** The app's one watermark layer; each call replaces the one before. */
export class DisableScreenshots {
  private static _singleton: DisableScreenshots | undefined;
  private overlayEntry: OverlayEntry | null = null;

  private constructor() {}

  static get instance(): DisableScreenshots {
    return (DisableScreenshots._singleton ??= new DisableScreenshots());
  }

  /** The layer shown now, or null. */
  get currentEntry(): OverlayEntry | null {
    return this.overlayEntry;
  }

  async addWatermark(context: OverlayContext, text: string, { rowCount = 3, columnCount = 10, textStyle }: AddWatermarkOptions = {}): Promise<void> {
    if (this.overlayEntry?.mounted) this.overlayEntry.remove();
    this.overlayEntry = null;
    const overlay = OverlayState.of(context);
    if (!overlay) throw new Error('addWatermark: the context has no enclosing overlay');
    const style = textStyle ?? DEFAULT_WATERMARK_STYLE;
    const entry = new OverlayEntry(() => <DisableScreenshotsWatermark rowCount={rowCount} columnCount={columnCount} text={text} textStyle={style} />);
    this.overlayEntry = entry;
    overlay.insert(entry);
  }

  /** Tests: forget the layer (and the instance). */
  static resetForTests(): void {
    const s = DisableScreenshots._singleton;
    if (s?.overlayEntry?.mounted) s.overlayEntry.remove();
    DisableScreenshots._singleton = undefined;
  }
}
