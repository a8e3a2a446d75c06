/*
 * Checks the live card from its title cutter down to the drawn bars. Titles are compared as plain
 * strings and the card is rendered and tapped through the kit helpers. The spectrum is tested in
 * three layers: the mounted view on fake timers, the height interpolation as plain arithmetic, and
 * the painter on a canvas that records its rectangles.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTest } from '../common_components/kit_test_utils';
import { DEFAULT_IMAGE, builtInUrl } from '../common_components/e_img';
import { EVideoLive, truncateLiveTitle } from './e_video_live';
import { LiveSpectrumView, SPECTRUM_CYCLE_MS, SpectrumPainter, spectrumHeights, type SpectrumCanvas } from './live_spectrum_view';

beforeEach(async () => {
  await KitTest.setUp();
});
afterEach(() => {
  KitTest.tearDown();
  // The 300 ms test leaves fake timers on and Math.random mocked; both are put back here so that
  // later tests do not inherit them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('title', () => {
  it.each([
    ['', ''],
    ['直播', '直播'],
    ['年金课', '年金课'],
    ['年金讲堂', '年金讲堂'],
    ['年金讲堂开讲', '年金讲堂...'],
    ['👨‍👩‍👧‍👦家庭保障', '👨‍👩‍👧‍👦家庭保...'],
    ['🇨🇳👍🏽e\u0301a', '🇨🇳👍🏽e\u0301a'],
    ['🇨🇳👍🏽e\u0301ab', '🇨🇳👍🏽e\u0301a...'],
    ['abcde', 'abcd...'],
  ])('%j is shown as %j', (title, shown) => expect(truncateLiveTitle(title)).toBe(shown));

  it('null reads as empty', () => expect(truncateLiveTitle(null)).toBe(''));
});

describe('card', () => {
  // The props are spread last, so a test overrides just what it names; passing an onClose here
  // would replace the returned spy on the card.
  const card = (props: Partial<Parameters<typeof EVideoLive>[0]> = {}) => {
    const onClose = vi.fn();
    const view = render(<EVideoLive coverImg="" title="年金讲堂开讲" subtitle={null} buttonText="去直播间" onClose={onClose} {...props} />);
    return { onClose, ...view };
  };

  it('without a cover shows the default picture, the cut title, an empty subtitle line and the label', () => {
    const { container } = card();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(builtInUrl(DEFAULT_IMAGE));
    expect(screen.getByTestId('video-live-title').textContent).toBe('年金讲堂...');
    expect(screen.getByTestId('video-live-subtitle').textContent).toBe('');
    expect(screen.getByText('去直播间')).toBeTruthy();
  });

  it('shows a cover from the network', () => {
    const { container } = card({ coverImg: 'https://cdn.quillo.test/live/cover.jpg', subtitle: '今晚八点' });
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.quillo.test/live/cover.jpg');
    expect(screen.getByTestId('video-live-subtitle').textContent).toBe('今晚八点');
  });

  it('the close mark calls the close action; the card itself does not', () => {
    const { onClose } = card();
    KitTest.tap(screen.getByTestId('video-live'));
    expect(onClose).not.toHaveBeenCalled();
    KitTest.tap(screen.getByTestId('video-live-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('spectrum', () => {
  it('draws new targets every 300 ms while shown and stops for good once removed', () => {
    // The bars read performance.now() and are drawn from requestAnimationFrame, so clock, frames
    // and timeouts are faked together and advance as one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const view = render(<LiveSpectrumView />);
    expect(random).toHaveBeenCalledTimes(3);
    act(() => vi.advanceTimersByTime(SPECTRUM_CYCLE_MS * 3));
    // Three draws at mount plus the cycles ending at 300, 600 and 900 ms: 3 + 3 × 3 = 12.
    expect(random).toHaveBeenCalledTimes(12);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(SPECTRUM_CYCLE_MS * 5));
    expect(random).toHaveBeenCalledTimes(12);
  });

  it('glides linearly from the previous to the current heights', () => {
    // The previous list may be longer than the current one: its fourth entry is ignored, as the
    // result has one height per current target.
    expect(spectrumHeights([0, 0, 0, 0], [40, 80, 20], 0)).toEqual([0, 0, 0]);
    expect(spectrumHeights([0, 0, 0, 0], [40, 80, 20], 0.5)).toEqual([20, 40, 10]);
    expect(spectrumHeights([40, 80, 20], [10, 80, 60], 1)).toEqual([10, 80, 60]);
  });

  it('paints three bars one pixel apart, standing on the bottom edge', () => {
    const rects: number[][] = [];
    const canvas: SpectrumCanvas = {
      clearRect: vi.fn(),
      fillRect: (...r: number[]) => void rects.push(r),
      fillStyle: '',
      createLinearGradient: () => ({ addColorStop: vi.fn() }) as unknown as CanvasGradient,
    };
    // Width 32 less two gaps leaves 30, so each bar is 10 wide, at lefts 0, 11 and 22. In a height
    // of 20, 50 percent is 10 high from y 10, and 0 percent still makes a call with height 0 at y
    // 20.
    const painter = new SpectrumPainter([50, 100, 0]);
    painter.paint(canvas, { width: 32, height: 20 });
    expect(rects).toEqual([
      [0, 10, 10, 10],
      [11, 0, 10, 20],
      [22, 20, 10, 0],
    ]);
    expect(canvas.clearRect).toHaveBeenCalledWith(0, 0, 32, 20);
    expect(painter.shouldRepaint()).toBe(true);
  });
});
