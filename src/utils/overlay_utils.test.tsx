/*
 * Shows guides and watermarks through a rendered RootOverlayHost and checks the resulting DOM,
 * callbacks and log lines. A guide request goes through OverLayUtils into the overlay, and taps on
 * its step button lead back to the caller's onFinish and the removal of the layer. The guide entry
 * and its showing flag are static, so they outlive a test unless they are reset. A few tests
 * render AppGuideView or the watermark widget directly, where the overlay plays no part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { KitTest } from '../common_components/kit_test_utils';
import { DisableScreenshots, DisableScreenshotsWatermark, WATERMARK_ANGLE } from '../channel_plugins/disable_screenshots/disable_screenshots';
import { GuideItemModel, HomeGuideModel } from '../pages_module/e_home/model/home_guide_model';
import { AppGuideView } from '../widgets/app_guide_view';
import { OverLayUtils } from './overlay_utils';
import { RootOverlay, RootOverlayHost } from './root_overlay';

/**
 * Order numbers run against list positions: guide(3) gives g0, g1, g2 the numbers 3, 2, 1, so
 * sorting by them would reverse the images. guide(0) gives an empty list.
 */
const guide = (n: number) =>
  new HomeGuideModel({ showState: 1, guideId: 7, list: Array.from({ length: n }, (_, i) => new GuideItemModel({ fileUrl: `https://img.test/g${i}.png`, orderNum: n - i })) });

/**
 * Collects console.debug messages in call order. Several tests compare the whole array, so an
 * extra or reordered message fails them.
 */
let logs: string[];
beforeEach(async () => {
  await KitTest.setUp();
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((m: unknown) => void logs.push(String(m)));
});

// OverLayUtils.resetForTests removes a guide that is still mounted, and it runs before the overlay
// itself is reset.
afterEach(() => {
  KitTest.tearDown();
  OverLayUtils.resetForTests();
  DisableScreenshots.resetForTests();
  RootOverlay.resetForTests();
});

const guides = () => document.querySelectorAll('[data-testid="app-guide"]');
/**
 * Finds the button anew at each call. getByTestId throws unless exactly one matches, so a step
 * without a visible guide fails the test.
 */
const step = () => KitTest.tap(screen.getByTestId('app-guide-step'));

describe('OverLayUtils', () => {
  it('shows one guide; a second request is dropped with a warning and the first stays', () => {
    render(<RootOverlayHost />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => OverLayUtils.showGuideView(guide(2), first));
    act(() => OverLayUtils.showGuideView(guide(3), second));
    expect(guides()).toHaveLength(1);
    expect(logs).toEqual(['✅ OverlayUtils: Guide view shown', '⚠️ OverlayUtils: Guide view is already showing']);
    // Two taps run through the first guide's two images. The second callback stays unused because
    // its request returned before an entry was built.
    act(() => step());
    act(() => step());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it('after a guide has finished, the next one shows', () => {
    render(<RootOverlayHost />);
    act(() => OverLayUtils.showGuideView(guide(1), () => {}));
    act(() => step());
    expect(guides()).toHaveLength(0);
    expect(logs).toContain('✅ OverlayUtils: Guide view removed');
    // Accepted because finishing cleared both the entry and the flag; isShowing needs the flag set
    // and the entry mounted.
    act(() => OverLayUtils.showGuideView(guide(1), () => {}));
    expect(guides()).toHaveLength(1);
    expect(OverLayUtils.isShowing).toBe(true);
  });

  it('finishGuideView with no guide does nothing', () => {
    render(<RootOverlayHost />);
    OverLayUtils.finishGuideView();
    expect(logs).toEqual([]);
    expect(OverLayUtils.isShowing).toBe(false);
  });

  it('without the root overlay on screen it logs and shows nothing', () => {
    const onFinish = vi.fn();
    OverLayUtils.showGuideView(guide(2), onFinish);
    // One failure gives two lines: _getOverlayState reports the missing context, then
    // showGuideView reports the null it got back. No entry is created, so none is left waiting for
    // a host that mounts later.
    expect(logs).toEqual(['❌ OverlayUtils: Navigator context is null', '❌ OverlayUtils: OverlayState is null']);
    expect(OverLayUtils.isShowing).toBe(false);
    expect(RootOverlay.overlay.entries).toHaveLength(0);
  });

  it('a guide without images shows nothing and never finishes', () => {
    render(<RootOverlayHost />);
    const onFinish = vi.fn();
    act(() => OverLayUtils.showGuideView(guide(0), onFinish));
    // A model given no list takes the same path as an empty one, since showGuideView falls back to
    // an empty array.
    act(() => OverLayUtils.showGuideView(new HomeGuideModel({ showState: 1 }), onFinish));
    expect(guides()).toHaveLength(0);
    expect(OverLayUtils.isShowing).toBe(false);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('AppGuideView through the overlay', () => {
  it('three images: 下一步, 下一步, 前往使用, then it closes with one finish', () => {
    render(<RootOverlayHost />);
    const onFinish = vi.fn();
    act(() => OverLayUtils.showGuideView(guide(3), onFinish));
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      // The label has to be read before the tap, because the third tap removes the button.
      seen.push(screen.getByTestId('app-guide-step').textContent);
      act(() => step());
    }
    expect(seen).toEqual(['下一步', '下一步', '前往使用']);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(guides()).toHaveLength(0);
  });

  it('"跳过" on the first image closes it with the same finish', () => {
    render(<RootOverlayHost />);
    const onFinish = vi.fn();
    act(() => OverLayUtils.showGuideView(guide(3), onFinish));
    act(() => KitTest.tap(screen.getByTestId('app-guide-skip')));
    expect(screen.queryByTestId('app-guide')).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('one image keeps "下一步" and its first tap finishes', () => {
    const onFinish = vi.fn();
    // Rendered without the overlay, so the tap count depends on the view alone. The only image is
    // also the last one, yet the label is not "前往使用".
    render(<AppGuideView items={guide(1).list} onFinish={onFinish} />);
    expect(screen.getByTestId('app-guide-step').textContent).toBe('下一步');
    act(() => step());
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows the images in list order, whatever their order numbers', () => {
    render(<AppGuideView items={guide(3).list} onFinish={() => {}} />);
    const src = () => document.querySelector('[data-testid="app-guide"] img')?.getAttribute('src');
    const shown: (string | null | undefined)[] = [src()];
    act(() => step());
    shown.push(src());
    act(() => step());
    shown.push(src());
    expect(shown).toEqual(['https://img.test/g0.png', 'https://img.test/g1.png', 'https://img.test/g2.png']);
  });

  it('takes every touch while shown', () => {
    render(<AppGuideView items={guide(1).list} onFinish={() => {}} />);
    expect(screen.getByTestId('app-guide')).toHaveStyle({ pointerEvents: 'auto' });
  });
});

describe('the watermark', () => {
  it('is a grid of rowCount × columnCount tilted labels that lets touches through', () => {
    render(<DisableScreenshotsWatermark rowCount={2} columnCount={8} text="张伟 20240109" textStyle={{ color: 'red', fontSize: 14 }} />);
    const layer = screen.getByTestId('watermark');
    expect(layer).toHaveStyle({ pointerEvents: 'none' });
    // A band is a column: columnCount 8 gives eight bands, and rowCount 2 gives two cells in each,
    // 16 labels in all.
    expect(layer.querySelectorAll('.q-watermark-band')).toHaveLength(8);
    expect(layer.querySelectorAll('.q-watermark-band')[0].querySelectorAll('.q-watermark-cell')).toHaveLength(2);
    const label = layer.querySelector('span') as HTMLElement;
    expect(label.style.transform).toBe(`rotate(${WATERMARK_ANGLE}rad)`);
    expect(label).toHaveStyle({ fontSize: '14px' });
  });

  it('each call replaces the one before; the defaults are 3 × 10 in 18 px', async () => {
    render(<RootOverlayHost />);
    // The non-null assertion holds only because the host was rendered on the line before.
    const context = RootOverlay.currentContext!;
    await act(() => DisableScreenshots.instance.addWatermark(context, '甲', { rowCount: 2, columnCount: 8 }));
    await act(() => DisableScreenshots.instance.addWatermark(context, '乙'));
    const layers = screen.getAllByTestId('watermark');
    expect(layers).toHaveLength(1);
    // The defaults give 3 × 10 = 30 cells. Had the first layer stayed, its 2 × 8 = 16 cells would
    // be on screen as a second layer, with '甲' in them.
    expect(layers[0].querySelectorAll('.q-watermark-cell')).toHaveLength(30);
    expect(layers[0].querySelector('span')).toHaveStyle({ fontSize: '18px' });
    expect(layers[0].textContent).toBe('乙'.repeat(30));
  });

  it('a context without an overlay is the caller\'s error', async () => {
    await expect(DisableScreenshots.instance.addWatermark({ overlay: null }, 'x')).rejects.toThrow(/no enclosing overlay/);
  });
});
