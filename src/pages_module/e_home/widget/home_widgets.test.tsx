/*
 * Tests the home page widgets and their helpers by rendering them and reading the DOM, the
 * navigator's stack and the reported clicks. The navigator, the controller registry and the
 * gesture detector are shared module state, so they are reset around the tests. Login, auth code
 * and analytics calls are replaced by spies, which keeps the tests off the network and lets them
 * check what was reported or requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { LoginDao } from '../../../dao/login_dao';
import { WebApi } from '../../../http/api/web_api';
import { getImgPath, showSignDialog } from '../../../mixin/mixin_sign_dialog';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { AnalysisUtils } from '../../../utils/analysis_utils';
import { searchPillColors } from '../../../widgets/search_bar_widget';
import { HomeAiModel } from '../model/home_ai_model';
import { HomeNoticeModel } from '../model/home_notice_model';
import { ZoneLeftList } from '../model/home_zone_model';
import { EHealthSwiperView } from './e_health_swiper_view';
import { openAiPage } from './home_ai_window_view';
import { HomeNotificationWidget, fittingLines } from './home_notification_widget';
import { OptionGridView } from './option_grid_view';

const names = () => navigator.stack.map((e) => e.name);
/**
 * Drops zero-width spaces (U+200B) from the rendered text, so the comparisons see just the visible
 * characters.
 */
const text = (el: Element) => (el.textContent ?? '').replace(/\u200B/g, '');
let clicks: (string | null | undefined)[];

beforeEach(() => {
  clicks = [];
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => null);
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
  // Keeps one entry per report, undefined when a report carries no event id, so the length of
  // clicks is also the number of reports.
  vi.spyOn(AnalysisUtils.prototype, 'analysisData').mockImplementation((_type, _page, extra) => void clicks.push((extra as { eventId?: string } | undefined)?.eventId));
  EGestureDetector.resetForTests();
});

afterEach(() => {
  // Unmounts before the navigator and the registry are reset, so no mounted component reacts to
  // the reset.
  cleanup();
  navigator.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// A name that merely fits the pattern is not enough: bar_fail_grey.png looks like its neighbours
// yet gives an empty path, as do null and a name with a directory in front.
describe('getImgPath', () => {
  it.each([
    ['bar_fail.png', 'assets/images/common/progress/bar_fail.png'],
    ['bar_person_grey.png', 'assets/images/common/progress/bar_person_grey.png'],
    ['bar_fail_grey.png', ''],
    [null, ''],
    ['../bar_person.png', ''],
  ])('%j gives %j', (name, path) => expect(getImgPath(name)).toBe(path));
});

describe('sign-in dialog', () => {
  it('counts 3, 2, 1 with the back key blocked, then closes its own route only', async () => {
    // Fakes the interval functions alone; promises and setTimeout stay real, so the awaited act
    // calls below still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(<NavigatorHost />);
    void navigator.push('/main');
    showSignDialog(5);
    // Lets pending promise work run, so the dialog is drawn before its text is read.
    await act(async () => {});
    expect(screen.getByTestId('sign-points-line').textContent).toBe('获得 5 积分');
    expect(screen.getByTestId('sign-countdown').textContent).toBe('倒计时3秒关闭');
    // The back key must leave the dialog's route on the stack; the names checked next prove it.
    await act(() => navigator.back());
    expect(names()).toEqual(['/main', 'homeSignDialog']);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('sign-countdown').textContent).toBe('倒计时2秒关闭');
    // A page pushed meanwhile stays when the timer closes the dialog.
    act(() => void navigator.push('/webView'));
    // One second has passed already, so two more complete the three and close the dialog.
    act(() => vi.advanceTimersByTime(2000));
    // The dialog was no longer on top when its time ran out. Popping the top route instead of
    // removing its own would have closed "/webView".
    expect(names()).toEqual(['/main', '/webView']);
  });

  it('shows nothing without a page', () => {
    // No route has been pushed here, so there is no page for the dialog to lie over.
    showSignDialog(5);
    expect(names()).toEqual([]);
  });
});

describe('OptionGridView', () => {
  // Each row is filled up to four cells: 5 items need two rows, which is 8 cells, 3 of them empty.
  // 8 items fill two rows exactly, and 0 items give no row.
  it.each([
    [0, 0, 0],
    [5, 2, 3],
    [8, 2, 0],
  ])('%i items: %i rows, %i empty cells', (count, rows, empty) => {
    const { container } = render(<OptionGridView itemCount={count} itemBuilder={(_, i) => <span data-cell={i}>{i}</span>} />);
    expect(container.querySelectorAll('.q-option-grid-row')).toHaveLength(rows);
    expect(container.querySelectorAll('.q-option-grid-cell[data-empty]')).toHaveLength(empty);
    // Reads the cells in document order, which proves that each index is built once and in
    // sequence.
    expect([...container.querySelectorAll('[data-cell]')].map((e) => e.textContent)).toEqual(Array.from({ length: count }, (_, i) => String(i)));
  });

  it('puts no gap between cells at crossAxisSpacing 0', () => {
    const { container } = render(<OptionGridView itemCount={4} itemBuilder={() => null} crossAxisSpacing={0} />);
    // parseFloat accepts both "0" and "0px", whichever form the DOM gives back.
    expect(parseFloat((container.querySelector('.q-option-grid-row') as HTMLElement).style.columnGap)).toBe(0);
  });
});

describe('EHealthSwiperView', () => {
  // Builds a slide with working defaults; a test overrides just the fields it is about.
  const slide = (over: Partial<ZoneLeftList>) => new ZoneLeftList({ eventId: 'e1', zoneIconUrl: 'https://x/s.png', infoUrL: 'https://web.quillo.test/s', ...over });

  it('one slide: no dots, no loop copies; three: dots and loop copies', () => {
    const one = render(<EHealthSwiperView slides={[slide({})]} />);
    expect(one.container.querySelectorAll('.q-swiper-dot')).toHaveLength(0);
    expect(one.container.querySelectorAll('.q-loop-swiper-page')).toHaveLength(1);
    one.unmount();
    const three = render(<EHealthSwiperView slides={[slide({}), slide({}), slide({})]} />);
    expect(three.container.querySelectorAll('.q-swiper-dot')).toHaveLength(3);
    // Three slides plus a copy of the last in front and a copy of the first behind make five
    // pages, while the dots still count three.
    expect(three.container.querySelectorAll('.q-loop-swiper-page')).toHaveLength(5);
  });

  it('a video slide opens the player with one report; another reports twice and opens its page', () => {
    render(<NavigatorHost />);
    void navigator.push('/main');
    const { container, rerender } = render(<EHealthSwiperView slides={[slide({ showStyle: 2, infoUrL: '/demo/files/v.webm' })]} />);
    fireEvent.click(container.querySelector('.q-health-slide')!);
    expect(names()).toEqual(['/main', '/videoPlayer']);
    expect(navigator.top?.args).toEqual({ videoUrl: '/demo/files/v.webm' });
    expect(clicks).toEqual(['e1']);
    // Both clicks fall within one test, so the detector's shared state is cleared to let the
    // second one count as a fresh tap.
    EGestureDetector.resetForTests();
    rerender(<EHealthSwiperView slides={[slide({ showStyle: 1, newRoute: 1, pageTitle: '活动' })]} />);
    fireEvent.click(container.querySelector('.q-health-slide')!);
    // The list runs on from the first click: one report for the video slide, then two for this
    // one.
    expect(clicks).toEqual(['e1', 'e1', 'e1']);
    // The page opens through the auth code call, with newRoute 1 passed on as true and the slide's
    // title as the page title.
    expect(WebApi.getAuthCode).toHaveBeenCalledWith('https://web.quillo.test/s', { newRoute: true, showHeader: false, h5Title: '活动' });
  });
});

describe('AI window', () => {
  it('opens the bare address on "/webView" without an auth code; a non-http address opens nothing', () => {
    render(<NavigatorHost />);
    void navigator.push('/main');
    openAiPage(new HomeAiModel({ aiUrL: 'https://web.quillo.test/ai', showHeader: 1, pageTitle: '智能客服' }));
    expect(navigator.top?.name).toBe('/webView');
    expect(navigator.top?.args).toEqual({ url: 'https://web.quillo.test/ai', showHeader: true, h5Title: '智能客服' });
    expect(WebApi.getAuthCode).not.toHaveBeenCalled();
    // Neither this address nor the null model may push a route; the single "/webView" in the final
    // list comes from the first call.
    openAiPage(new HomeAiModel({ aiUrL: 'javascript:alert(1)' }));
    openAiPage(null);
    expect(names()).toEqual(['/main', '/webView']);
  });
});

describe('HomeNotificationWidget', () => {
  it('fills the markers in bold, leaves the text as is without parameters, and debounces close for 1 s', () => {
    const onClose = vi.fn();
    const notice = new HomeNoticeModel({ id: 1, noticeTitle: '通知', noticeContent: '余额XXXXX元', noticeContentParamList: ['100'] });
    const { container, rerender } = render(<HomeNotificationWidget context={null} notice={notice} onClose={onClose} />);
    // The XXXXX marker becomes the parameter with a space on either side, so 余额XXXXX元 with "100"
    // reads 余额 100 元.
    expect(text(container.querySelector('.q-rich-text')!)).toBe('余额 100 元');
    // Fakes the clock alone, so the time between two clicks is set by hand and no timer has to
    // run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    fireEvent.click(screen.getByTestId('notice-close'));
    // 600 ms after the first click, inside the one-second window, so this click must not reach
    // onClose.
    vi.setSystemTime(10_600);
    fireEvent.click(screen.getByTestId('notice-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<HomeNotificationWidget context={null} notice={new HomeNoticeModel({ noticeContent: '纯文本' })} onClose={onClose} />);
    expect(text(container.querySelector('.q-rich-text')!)).toBe('纯文本');
  });
});

// 180 / 22.4 is about 8.04, so 8 whole lines fit; 400 / 22.4 is about 17.9 and is cut to 10. A
// room of 10 is less than one line but still gives 1. Zero room or a line height that is not a
// number gives undefined, meaning no limit can be worked out yet.
describe('fittingLines', () => {
  // The card's text takes as many whole lines as fit, at most ten; nothing before layout.
  it.each([
    [180, 22.4, 8],
    [224, 22.4, 10],
    [400, 22.4, 10],
    [10, 22.4, 1],
    [0, 22.4, undefined],
    [180, Number.NaN, undefined],
  ])('room %d at line height %d: %s lines', (room, lineHeight, lines) => {
    expect(fittingLines(room, lineHeight)).toBe(lines);
  });
});

describe('search pill', () => {
  // The fill follows the opacity but stays at 0.3 or above. The grey rows agree with 255 × (1 −
  // opacity) held at 133 or above: 0.2 gives 204, while 0.5 would give 127.5 and so shows 133.
  it.each([
    [0, 0.3, 255],
    [0.2, 0.3, 204],
    [0.5, 0.5, 133],
    [1, 1, 133],
  ])('opacity %d: fill %d, grey %d', (a, fill, grey) =>
    expect(searchPillColors(a)).toEqual({ fill: `rgba(255, 255, 255, ${fill})`, content: `rgb(${grey}, ${grey}, ${grey})` }),
  );
});
