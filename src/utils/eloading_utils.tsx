import { ESpacings } from './basic/e_spaceings';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { ELoadingIndicator } from '../widgets/e_loading_painter';

export interface ShowLoadingOptions {
  /** Default "加载中...". */
  loadStr?: string;
}

/** The spinner over its text, centred in the overlay's box. */
export function ELoadingContent({ loadStr }: { loadStr: string }) {
  // The box is two indicator sizes square, the size the overlay is styled with.
  const side = LoadingOverlay.style.indicatorSize * 2;
  return (
    <div
      className="q-eloading-content"
      data-testid="eloading-content"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: side, height: side, padding: '0 12px', boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1 }} />
      <ELoadingIndicator color="#FFFFFF" animating radius={12} progress={1} />
      {ESpacings.xxlVertical}
      {/* Size 10 at a fixed text scale of 1.2. */}
      <span style={{ color: '#FFFFFF', fontSize: 10 * 1.2, whiteSpace: 'nowrap', WebkitTextSizeAdjust: '100%' }}>{loadStr}</span>
      <div style={{ flex: 1 }} />
    </div>
  );
}

export const ELoadingUtils = {
  /**
   * Puts up the app-wide loading overlay, replacing one already showing. It stays until the
   * caller dismisses it (`LoadingOverlay.dismiss()`).
   */
  async showLoading({ loadStr = '加载中...' }: ShowLoadingOptions = {}): Promise<void> {
    LoadingOverlay.show(undefined, <ELoadingContent loadStr={loadStr} />);
  },
};
