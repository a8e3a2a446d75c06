/*
 * Exercises two ways of showing promoted links: the carousel, with its timers, drag and copied end
 * pages, and the plain ad list. Fake timers step the carousel through exact moments, and its
 * position is read from the data-index attribute and the track's transform. Taps are followed to
 * three places: the navigator stack for videos, the recorded analytics reports, and the mock web
 * opener. The navigator and opener are shared state, so they are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWebPageOpener } from '../http/api/web_open';
import { AdsModel } from '../pages_module/e_home/model/home_ads_model';
import { BannerModel } from '../pages_module/e_home/model/banner_model';
import { navigator } from '../routes/navigator';
import { EAsListWidget } from './e_as_list_view';
import { ESwiperView, SWIPER_AUTOPLAY_MS, SWIPER_TRANSITION_MS } from './e_swiper_view';
import { KitTest } from './kit_test_utils';

/**
 * Filled again by each set-up, so a test must call it after its taps to read the reports of its
 * own run.
 */
let reports: () => [string | null | undefined, string | null | undefined][];
const opener = vi.fn(async () => {});

/**
 * The image number starts at 1 and the event id at 0: banners(2) gives guide1.jpg with b0 and
 * guide2.jpg with b1.
 */
const banners = (n: number) => Array.from({ length: n }, (_, i) => new BannerModel({ imgUrl: `assets/images/guide${i + 1}.jpg`, infoUrL: `https://h5.example.com/b${i}`, eventId: `b${i}` }));

beforeEach(async () => {
  ({ reports } = await KitTest.setUp());
  opener.mockClear();
  setWebPageOpener(opener);
  navigator.reset();
});
afterEach(() => {
  // Restored even when a test fails midway; otherwise fake timers would stay on for the tests that
  // follow.
  vi.useRealTimers();
  KitTest.tearDown();
  setWebPageOpener(undefined);
  act(() => navigator.reset());
});

describe('ESwiperView playing', () => {
  const swiper = () => screen.getByTestId('swiper');
  const track = () => document.querySelector<HTMLElement>('.q-swiper-track')!;
  // Wrapping in act flushes the state updates and effects set off by the timers, so the DOM is
  // current when the next line reads it.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('turns every 5000 ms with a 500 ms ease and wraps from the last page to the first', () => {
    vi.useFakeTimers();
    render(<ESwiperView items={banners(2)} autoPlay loop pageId="home_2" />);
    expect(swiper().dataset.index).toBe('0');
    // One millisecond short of the interval, so a turn that comes early is caught as well as one
    // that comes late.
    advance(SWIPER_AUTOPLAY_MS - 1);
    expect(swiper().dataset.index).toBe('0');
    advance(1);
    expect(swiper().dataset.index).toBe('1');
    expect(track().style.transition).toBe('transform 500ms ease');
    advance(SWIPER_AUTOPLAY_MS);
    // Forward onto the copy of the first page, then without animation onto the first page.
    expect(swiper().dataset.index).toBe('0');
    // Two looping banners make four slides: copy of the second, first, second, copy of the first.
    // Positions run 1, 2, 3, and position 3 gives -300% while the index is (3 - 1 + 2) % 2 = 0.
    expect(track().style.transform).toBe('translateX(-300%)');
    // Once the 500 ms turn has ended, the track moves to position 1, which shows the same banner.
    // With the transition off, the jump back is not visible.
    advance(SWIPER_TRANSITION_MS);
    expect(track().style.transform).toBe('translateX(-100%)');
    expect(track().style.transition).toBe('none');
    // The jump does not restart the interval. Turns fall at 5000, 10000 and 15000 ms, and this
    // step runs from 10500 to 15500, so it contains exactly one.
    advance(SWIPER_AUTOPLAY_MS);
    expect(swiper().dataset.index).toBe('1');
  });

  it('neither plays nor loops with one banner', () => {
    vi.useFakeTimers();
    render(<ESwiperView items={banners(1)} autoPlay={false} loop={false} pageId="home_2" />);
    advance(SWIPER_AUTOPLAY_MS * 3);
    expect(swiper().dataset.index).toBe('0');
    expect(document.querySelectorAll('.q-swiper-page')).toHaveLength(1);
  });

  it('stops at the last page when playing without looping', () => {
    vi.useFakeTimers();
    render(<ESwiperView items={banners(2)} autoPlay loop={false} pageId="home_2" />);
    // Three intervals pass but there is one page to turn to; later turns are clamped to position
    // 1, with no wrap.
    advance(SWIPER_AUTOPLAY_MS * 3);
    expect(swiper().dataset.index).toBe('1');
  });

  it('pauses while a finger drags and plays again after', () => {
    vi.useFakeTimers();
    render(<ESwiperView items={banners(3)} autoPlay loop pageId="home_2" />);
    // Pressing alone stops the interval, before any movement. The 5 px move stays under the 10 px
    // tap limit, so releasing turns no page and the index can change through autoplay alone.
    fireEvent.pointerDown(swiper(), { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(swiper(), { pointerId: 1, clientX: 195 });
    advance(SWIPER_AUTOPLAY_MS * 2);
    expect(swiper().dataset.index).toBe('0');
    fireEvent.pointerUp(swiper(), { pointerId: 1, clientX: 195 });
    // Releasing starts a new interval from zero, so a full 5000 ms is needed whatever time had
    // passed before the press.
    advance(SWIPER_AUTOPLAY_MS);
    expect(swiper().dataset.index).toBe('1');
  });

  it('shows the play button only on video banners', () => {
    render(<ESwiperView items={[new BannerModel({ imgUrl: 'a.png', showStyle: 2 }), new BannerModel({ imgUrl: 'b.png' })]} autoPlay={false} loop={false} pageId="home_2" />);
    const pages = document.querySelectorAll('.q-swiper-page');
    // Matched by part of the path, so the check does not depend on how the image component
    // completes it.
    expect(pages[0].querySelectorAll('[data-src*="videoPlayBtn.png"]')).toHaveLength(1);
    expect(pages[1].querySelectorAll('[data-src*="videoPlayBtn.png"]')).toHaveLength(0);
  });
});

describe('banner taps', () => {
  // Sends a bare click with no pointer events before it, so the flag that swallows the click after
  // a drag is not set.
  const tapPage = (i: number) => fireEvent.click(document.querySelectorAll('.q-swiper-page')[i]);

  it('opens the video player for a video banner and reports nothing', () => {
    render(<ESwiperView items={[new BannerModel({ showStyle: 2, infoUrL: 'https://v.example.com/a.mp4', eventId: 'v1' })]} autoPlay={false} loop={false} pageId="home_2" />);
    tapPage(0);
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([['/videoPlayer', { videoUrl: 'https://v.example.com/a.mp4' }]]);
    expect(reports()).toEqual([]);
    expect(opener).not.toHaveBeenCalled();
  });

  it('reports the click, then opens the address with copying allowed; taps are not debounced', () => {
    const b = new BannerModel({ eventId: 'banner_1', infoUrL: 'https://h5.example.com/x', newRoute: 1, showHeader: 1, pageTitle: '活动' });
    render(<ESwiperView items={[b]} autoPlay={false} loop={false} pageId="home_3" />);
    // Both taps must be reported and opened. The ad list below drops a quick second tap, so the
    // two components cannot share one tap wrapper without changing this.
    tapPage(0);
    tapPage(0);
    expect(reports()).toEqual([
      ['home_3', 'banner_1'],
      ['home_3', 'banner_1'],
    ]);
    expect(opener).toHaveBeenCalledWith('https://h5.example.com/x', { copyable: true, newRoute: true, showHeader: true, h5Title: '活动' });
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('opens a banner without an event id and reports nothing', () => {
    render(<ESwiperView items={[new BannerModel({ eventId: '', infoUrL: 'https://h5.example.com/y' })]} autoPlay={false} loop={false} pageId="home_2" />);
    tapPage(0);
    expect(reports()).toEqual([]);
    // An empty event id suppresses the report but not the opening, and the absent numbers and
    // title arrive as false and an empty string.
    expect(opener).toHaveBeenCalledWith('https://h5.example.com/y', { copyable: true, newRoute: false, showHeader: false, h5Title: '' });
  });
});

it('names each banner by its title; the page on show is the one Tab stop and Enter opens it as a tap does', () => {
  const items = [new BannerModel({ eventId: 'b0', infoUrL: 'https://h5.example.com/0', pageTitle: '春季活动' }), new BannerModel({ eventId: 'b1', infoUrL: 'https://h5.example.com/1' })];
  render(<ESwiperView items={items} autoPlay={false} loop={false} pageId="home_2" />);
  const slides = screen.getAllByRole('button');
  // The second banner has no title and falls back to the generic label. Its tab index of -1 keeps
  // Tab from moving to a page that is outside the visible box.
  expect(slides.map((el) => [el.getAttribute('aria-label'), el.tabIndex])).toEqual([
    ['春季活动', 0],
    ['广告', -1],
  ]);
  // The key handler sits on the slide itself and bypasses the click path, so it needs a check of
  // its own that it reports and opens.
  fireEvent.keyDown(slides[0], { key: 'Enter' });
  expect(reports()).toEqual([['home_2', 'b0']]);
  expect(opener).toHaveBeenCalledWith('https://h5.example.com/0', expect.objectContaining({ copyable: true }));
});

describe('EAsListWidget', () => {
  const items = () => screen.getAllByTestId('ads-item');

  it('reports a non-video ad once with the list page id and opens it without copying; a second tap within 300 ms does nothing', () => {
    render(<EAsListWidget ads={[new AdsModel({ eventId: 'ad_1', infoUrL: 'https://h5.example.com/ad', imgUrl: 'assets/images/guide1.jpg' })]} pageId="bussness_2" />);
    KitTest.tap(items()[0]);
    KitTest.tap(items()[0], 200);
    expect(reports()).toEqual([['bussness_2', 'ad_1']]);
    expect(opener).toHaveBeenCalledTimes(1);
    // Copying is off here and on for carousel banners; this flag is the one difference in what the
    // opener receives for the same kind of link.
    expect(opener).toHaveBeenCalledWith('https://h5.example.com/ad', { copyable: false, newRoute: false, showHeader: false, h5Title: '' });
  });

  it('opens the video player for a video ad, with a play mark', () => {
    render(<EAsListWidget ads={[new AdsModel({ eventId: 'ad_v', infoUrL: 'https://v.example.com/v.mp4', showStyle: 2 })]} pageId="home_2" />);
    expect(items()[0].querySelectorAll('[data-src*="videoPlayBtn.png"]')).toHaveLength(1);
    KitTest.tap(items()[0]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/videoPlayer']);
    expect(reports()).toEqual([]);
  });

  it('reports an ad whose address is not a web address and opens nothing', () => {
    // With the mock opener removed, the navigator stack is what shows that nothing opened.
    setWebPageOpener(undefined);
    render(<EAsListWidget ads={[new AdsModel({ eventId: 'ad_2', infoUrL: 'quillo://local' })]} pageId="home_4" />);
    KitTest.tap(items()[0]);
    // The report does not depend on the address being one that can be opened.
    expect(reports()).toEqual([['home_4', 'ad_2']]);
    expect(navigator.stack).toHaveLength(0);
  });

  it('spaces the ads 10 scaled apart inside its padding', () => {
    // Sides left out of the padding count as zero, hence 0px at the top and bottom.
    render(<EAsListWidget ads={[new AdsModel(), new AdsModel()]} pageId="home_2" padding={{ left: 12, right: 12 }} />);
    const list = screen.getByTestId('ads-list');
    expect(list.style.gap).toBe('10px');
    expect(list.style.padding).toBe('0px 12px');
  });
});

it('starts again at the first page when the banner list changes', () => {
  vi.useFakeTimers();
  const { rerender } = render(<ESwiperView items={banners(1)} autoPlay={false} loop={false} pageId="home_2" />);
  // Going from one banner to three looping ones moves the first page from position 0 to 1. Keeping
  // the old position 0 would show the copy of the last page, index (0 - 1 + 3) % 3 = 2.
  rerender(<ESwiperView items={banners(3)} autoPlay loop pageId="home_2" />);
  expect(screen.getByTestId('swiper').dataset.index).toBe('0');
  expect(document.querySelector<HTMLElement>('.q-swiper-track')!.style.transform).toBe('translateX(-100%)');
  // Also proves that autoplay starts after the change, though it was off when the carousel was
  // first mounted.
  act(() => vi.advanceTimersByTime(SWIPER_AUTOPLAY_MS));
  expect(screen.getByTestId('swiper').dataset.index).toBe('1');
});
