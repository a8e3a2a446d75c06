/*
 * Renders the overlay host in a test DOM and checks what is left after a layer goes, either
 * because its content throws or because it is removed directly. The overlay and the guide's
 * showing flag outlive a single render, so both are reset around each test. Crash reporting is
 * replaced by a spy, which lets the first test assert on the report itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeGuideModel, GuideItemModel } from '../pages_module/e_home/model/home_guide_model';
import * as crash from './crash_entry';
import { OverLayUtils } from './overlay_utils';
import { OverlayEntry, RootOverlay, RootOverlayHost } from './root_overlay';

/**
 * Throws while rendering, since a React error boundary does not catch errors from event handlers
 * or timers.
 */
function Broken(): never {
  throw new Error('layer broke');
}

beforeEach(() => {
  RootOverlay.resetForTests();
  OverLayUtils.resetForTests();
  vi.spyOn(crash, 'reportCrash').mockImplementation(() => {});
  // React logs caught render errors; the report is what matters here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first because it lowers the host count from 1 to 0; after a reset it would
  // leave the count at -1.
  cleanup();
  RootOverlay.resetForTests();
  OverLayUtils.resetForTests();
  vi.restoreAllMocks();
});

describe('root layers', () => {
  it('a failing layer is reported and taken out; the other layers and the page stay', () => {
    render(
      <>
        <div data-testid="page">page</div>
        <RootOverlayHost />
      </>,
    );
    const good = new OverlayEntry(() => <div data-testid="watermark">水印</div>);
    const bad = new OverlayEntry(() => <Broken />);
    act(() => RootOverlay.overlay.insert(good));
    act(() => RootOverlay.overlay.insert(bad));
    expect(crash.reportCrash).toHaveBeenCalledWith(expect.objectContaining({ message: 'layer broke' }), expect.any(String));
    expect(bad.mounted).toBe(false);
    expect(RootOverlay.overlay.entries).toEqual([good]);
    expect(screen.getByTestId('watermark').textContent).toBe('水印');
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('a guide whose layer failed no longer blocks the next guide', async () => {
    render(<RootOverlayHost />);
    const guide = new HomeGuideModel({ showState: 1, guideId: 1, list: [new GuideItemModel({ fileUrl: 'g.png' })] });
    const first = OverLayUtils.showGuideView(guide, () => {});
    expect(first).not.toBeNull();
    // Removing the entry directly goes around the guide helper, so the helper has to notice by
    // itself that its layer is gone.
    act(() => {
      first!.remove();
      // What the boundary does with a failing guide: the layer is gone, the flag stale.
    });
    expect(OverLayUtils.isShowing).toBe(false);
    act(() => void OverLayUtils.showGuideView(guide, () => {}));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(OverLayUtils.isShowing).toBe(true);
    expect(document.querySelectorAll('[data-testid="app-guide"]')).toHaveLength(1);
  });
});
