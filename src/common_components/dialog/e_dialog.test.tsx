/*
 * Drives the confirm dialog, the image pop-up and the single-choice sheet through a real navigator
 * and its rendered host, so that layout, callbacks and the route stack are checked together. Each
 * open call pushes an overlay route, and its promise settles when that route closes; the tests
 * therefore read `navigator.stack` as well as the DOM. Taps run on a mocked clock because the
 * gesture detector drops taps that follow too closely. The screen is set to 375 wide before each
 * test, which makes one scaled unit one pixel. The last group renders the choice list by itself,
 * without a sheet.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../routes/navigator';
import { NavigatorHost } from '../../routes/navigator_host';
import { NavigatorUtil } from '../../routes/navigator_util';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { Platform } from '../../utils/platform';
import { setThemePrimaryColorAccessor } from '../../utils/theme/font_level';
import { EGestureDetector } from '../e_gesture_detector';
import { commonSelectHeight, EDialog } from './e_dialog';
import { MultipleChoiceView } from './bottom_sheet_multiple_choice';
import { MediaInsets } from './media_insets';

const THEME = '#CB523E';
/**
 * Shared by all tests and never set back: it only moves forward, through `tap`. The `Date.now`
 * mock reads it at call time, so each change takes effect at once.
 */
let now = 1_000_000;

/** A tap `gap` ms after the previous one (the tap debounce keeps one app-wide time). */
function tap(el: Element, gap = 1000) {
  // The clock moves before the click, so the handler already sees the new time. The default 1000
  // ms is well outside the 300 ms debounce window, and tests of the debounce pass their own gap.
  now += gap;
  fireEvent.click(el);
}

/**
 * Gives pending promise callbacks a turn inside `act`, so a close that a click started
 * asynchronously has reached the stack and the DOM before the test looks.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(async () => {
  EScreenUtil.resetForTests();
  // Lengths scale by width / 375, so here the factor is 1 and the expected pixel values below are
  // the unscaled design numbers.
  await EScreenUtil.init({ innerWidth: 375, innerHeight: 812 });
  EGestureDetector.resetForTests();
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  setThemePrimaryColorAccessor(() => THEME);
  navigator.reset();
  // Rendered last, once the scale, the clock, the theme colour and an empty stack are in place.
  // Without the host the overlays would have nowhere to appear.
  render(<NavigatorHost />);
});

afterEach(() => {
  // Empties the stack while the host is still mounted, so a dialog a test left open is taken down
  // before `cleanup` unmounts the tree.
  act(() => navigator.reset());
  cleanup();
  setThemePrimaryColorAccessor(undefined);
  Platform.override(undefined);
});

/**
 * Hands back the pending promise instead of awaiting it, since it settles only when the dialog
 * closes and awaiting it here would hang the test. `act` runs its callback synchronously, so
 * `result` is set by the time it is returned.
 */
function open(options: Parameters<typeof EDialog.showEDialog>[0]) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = EDialog.showEDialog(options);
  });
  return result!;
}

/**
 * Names the direct children in order, by test id or, for spacers, by gap name. A child with
 * neither gives null, so the `toEqual` checks also fail on an unexpected extra element.
 */
const labels = (el: Element) => Array.from(el.children).map((c) => c.getAttribute('data-testid') ?? c.getAttribute('data-gap'));

describe('confirm dialog', () => {
  it('lays out cancel | line | 6 scaled gap | confirm, in grey and the theme colour', () => {
    open({ title: '温馨提示', content: '检测到您未安装支付宝App', cancelText: '暂不安装', confirmText: '前往下载' });
    const bar = screen.getByTestId('dialog-actions');
    expect(labels(bar)).toEqual(['dialog-cancel', 'dialog-separator', 'sHorizontal', 'dialog-confirm']);
    expect((screen.getByText('暂不安装') as HTMLElement).style.color).toBe('#6C6C6D');
    expect((screen.getByText('前往下载') as HTMLElement).style.color).toBe(THEME);
    expect(bar.style.height).toBe('44px');
    expect(bar.style.borderTop).toContain('1px solid');
    expect(screen.getByTestId('dialog-separator').style.width).toBe('1px');
    // 0.314 is 80 / 255 rounded to three places, the form `argb` gives for an alpha of 0x50.
    expect(screen.getByTestId('modal-barrier').style.background).toBe('rgba(0, 0, 0, 0.314)');
    const card = screen.getByTestId('dialog-card');
    expect(card.style.minHeight).toBe('150px');
    expect(card.style.margin).toBe('0px 40px');
    expect(card.style.paddingTop).toBe('20px');
    expect(navigator.top).toMatchObject({ kind: 'overlay', name: 'dialog' });
  });

  // The separator and the gap belong between two buttons, so with a single one the bar must hold
  // nothing else.
  it.each([
    ['only confirm', { confirmText: '确定' }, ['dialog-confirm']],
    ['only cancel', { cancelText: '取消' }, ['dialog-cancel']],
  ])('%s: one button across the bar, no line', (_case, opts, expected) => {
    open({ content: '内容', ...opts });
    expect(labels(screen.getByTestId('dialog-actions'))).toEqual(expected);
  });

  it('has no action bar and no 20 scaled gap without button texts, and keeps 150 scaled', () => {
    open({ title: '提示', content: '内容' });
    const content = screen.getByTestId('dialog-card').firstElementChild!;
    expect(labels(content)).toEqual(['dialog-title', 'xlVertical', 'dialog-body']);
    expect(screen.getByTestId('dialog-card').style.minHeight).toBe('150px');
  });

  it('starts with the body and no 12 scaled gap without a title', () => {
    open({ content: '内容', confirmText: '确定' });
    const content = screen.getByTestId('dialog-card').firstElementChild!;
    expect(labels(content)).toEqual(['dialog-body', 'x4lVertical', 'dialog-actions']);
  });

  it('keeps the line breaks and spacing of the text body', () => {
    open({ content: '第一行\n  第二行', confirmText: '确定' });
    const body = screen.getByTestId('dialog-body');
    expect(body.textContent).toBe('第一行\n  第二行');
    expect(getComputedStyle(body.firstElementChild!).whiteSpace).toBe('pre-wrap');
  });

  // The 12 px side margin goes with the text body; the next test shows that a custom body gets
  // none.
  it('shows only the text when both a text and a custom body are given', () => {
    open({ content: '文字', contentWidget: <i data-testid="custom">自定义</i> });
    expect(screen.getByText('文字')).toBeInTheDocument();
    expect(screen.queryByTestId('custom')).toBeNull();
    expect(screen.getByTestId('dialog-body').style.margin).toBe('0px 12px');
  });

  it('shows the custom body without side margins', () => {
    open({ contentWidget: <i data-testid="custom">自定义</i>, contentAlign: 'left' });
    expect(screen.getByTestId('custom')).toBeInTheDocument();
    expect(screen.getByTestId('dialog-body').style.margin).toBe('');
  });

  // Each button has its own flag: `useThemeColor` governs confirm and `cancelBtnUseThemeColor`
  // governs cancel. Both are turned from what the first test shows without them, where cancel is
  // grey and confirm takes the theme colour.
  it('draws the labels by their colour flags', () => {
    open({ cancelText: '取消', confirmText: '确定', useThemeColor: false, cancelBtnUseThemeColor: true });
    expect((screen.getByText('取消') as HTMLElement).style.color).toBe(THEME);
    expect((screen.getByText('确定') as HTMLElement).style.color).toBe('#1D1D1F');
  });

  it('never closes itself: buttons run their callbacks, the caller closes with a value', async () => {
    const onConfirm = vi.fn(() => void NavigatorUtil.back('go'));
    const onCancel = vi.fn();
    const result = open({ cancelText: '取消', confirmText: '确定', onCancel, onConfirm });
    tap(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The route is still there after the cancel tap because this `onCancel` does nothing. The
    // confirm callback is what closes it, and the value it passes to `back` becomes the result of
    // the promise.
    expect(navigator.stack).toHaveLength(1);
    tap(screen.getByText('确定'));
    await expect(result).resolves.toBe('go');
    expect(navigator.stack).toHaveLength(0);
  });

  it('keeps the dialog on a confirm tap without a callback', async () => {
    open({ confirmText: '确定' });
    tap(screen.getByText('确定'));
    await flush();
    expect(screen.getByTestId('dialog-card')).toBeInTheDocument();
  });

  it('drops a second button tap within 300 ms', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    open({ cancelText: '取消', confirmText: '确定', onCancel, onConfirm });
    tap(screen.getByText('取消'));
    // The debounce time is shared by the whole app, so a tap on one button also blocks the other.
    // This one comes 299 ms after the accepted cancel tap and is dropped. The next comes 300 ms
    // after the dropped tap and 599 ms after the accepted one, so it passes whichever of the two
    // the window is counted from.
    tap(screen.getByText('确定'), 299);
    expect(onConfirm).not.toHaveBeenCalled();
    tap(screen.getByText('确定'), 300);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closes with no value by default', undefined, true],
    ['closes when willPopCallBack answers true', async () => true, true],
    ['stays when willPopCallBack answers false', async () => false, false],
  ])('back key: %s', async (_case, willPopCallBack, closes) => {
    const result = open({ content: '内容', willPopCallBack });
    let popped = false;
    await act(async () => {
      // `back` answers whether a route was really popped, so a refusal by `willPopCallBack` shows
      // both here and in the stack.
      popped = await navigator.back();
    });
    expect(popped).toBe(closes);
    expect(navigator.stack).toHaveLength(closes ? 0 : 1);
    // Awaited only when the dialog closes; after a refusal the promise is still pending and the
    // test would time out.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('barrierDismissible %s: a barrier tap leaves %i route', async (barrierDismissible, left) => {
    const result = open({ content: '内容', barrierDismissible });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await flush();
    expect(navigator.stack).toHaveLength(left);
    if (left === 0) await expect(result).resolves.toBeUndefined();
  });

  // A barrier tap is no way round the question: even with `barrierDismissible` true, an answer of
  // false keeps the route.
  it('asks willPopCallBack on a dismissing barrier tap too', async () => {
    const willPopCallBack = vi.fn(async () => false);
    open({ content: '内容', barrierDismissible: true, willPopCallBack });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await flush();
    expect(willPopCallBack).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('image pop-up', () => {
  function openImg(showClose: boolean) {
    const onTap = vi.fn();
    const onClose = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = EDialog.showEImgDialog(onTap, onClose, 'assets/images/app_update1.png', showClose);
    });
    return { onTap, onClose, result: result! };
  }

  it('runs its callbacks without closing and sizes the picture 250 × 300 scaled', async () => {
    const { onTap, onClose } = openImg(true);
    const picture = screen.getByTestId('img-dialog-picture');
    expect(picture.style.width).toBe('250px');
    expect(picture.style.height).toBe('300px');
    expect(picture.style.borderRadius).toBe('8px');
    tap(picture);
    tap(screen.getByTestId('img-dialog-close'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('img-dialog-close').style.width).toBe('44px');
    expect(navigator.stack).toHaveLength(1);
  });

  // Leaving out the close icon does not make the barrier dismissing, so the back key is the way
  // out tested here.
  it('without the close icon: a barrier tap does nothing, the back key closes', async () => {
    const { result } = openImg(false);
    expect(screen.queryByTestId('img-dialog-close')).toBeNull();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await flush();
    expect(navigator.stack).toHaveLength(1);
    await act(async () => {
      await navigator.back();
    });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('single-choice sheet', () => {
  it.each([
    ['1 row, Android, no inset', 1, 0, true, 150],
    ['4 rows, iOS, 34 inset', 4, 34, false, 334],
    ['no rows', 0, 0, false, 150],
    ['2 rows, Android', 2, 0, true, 196],
  ])('height: %s', (_case, count, inset, android, height) => {
    // With 70 per row and 56 extra on Android, two rows give 2 × 70 + 56 = 196. One row gives 126,
    // which is lifted to the floor of 150. Four rows on iOS take 280 plus the 34 inset, and the
    // remaining 20 make 334.
    expect(commonSelectHeight(count, inset, android)).toBeCloseTo(height, 6);
  });

  it('scales the rows but not the 150 floor at 414 wide', async () => {
    EScreenUtil.resetForTests();
    await EScreenUtil.init({ innerWidth: 414, innerHeight: 896 });
    expect(commonSelectHeight(1, 0, false)).toBe(150);
    // The factor is 414 / 375 = 1.104, so 196 becomes about 216.4, while the single row above
    // stays at exactly 150.
    expect(commonSelectHeight(2, 0, true)).toBeCloseTo((140 + 56) * (414 / 375), 6);
  });

  // Opens the sheet through the public entry point. `des` decides the header height, 108 without
  // it and 150 with it, which the panel height then includes.
  function openSelect(count: number, des?: string) {
    const onSelect = vi.fn((_i: number) => {});
    act(() => {
      new EDialog().commonSelect(() => THEME, undefined, 1, (i) => `选项${i}`, count, onSelect, '请选择', { des });
    });
    return onSelect;
  }

  it('opens a sheet of the computed height under a 108 scaled header', () => {
    // The platform and the bottom inset both enter the height, so both are fixed here to match the
    // 334 case of the height table.
    Platform.override('ios');
    vi.spyOn(MediaInsets, 'bottom').mockReturnValue(34);
    openSelect(4);
    expect(screen.getByTestId('sheet-header').style.height).toBe('108px');
    expect(screen.getByTestId('sheet-panel').style.height).toBe(`${108 + 334}px`);
    expect(screen.getAllByTestId('choice-row')).toHaveLength(4);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(screen.getByTestId('modal-barrier').style.background).toBe('rgba(0, 0, 0, 0.647)');
    expect(navigator.top).toMatchObject({ kind: 'overlay', name: 'bottomSheet' });
  });

  it('grows the header to 150 scaled with a description', () => {
    Platform.override('android');
    openSelect(1, '请选择上传方式');
    expect(screen.getByTestId('sheet-header').style.height).toBe('150px');
    // The header's 150 plus the body's floor of 150, as one Android row needs only 126.
    expect(screen.getByTestId('sheet-panel').style.height).toBe('300px');
    expect(screen.getByText('请选择上传方式')).toBeInTheDocument();
  });

  it('calls onSelect for every row tap, the recorded row too, and stays open', () => {
    const onSelect = openSelect(3);
    const rows = screen.getAllByTestId('choice-row');
    tap(rows[1]);
    tap(rows[2]);
    tap(rows[2]);
    // Row 2 is reported twice because the list asks `onSelect` before comparing with the recorded
    // index. A caller must therefore expect repeated calls with the same value.
    expect(onSelect.mock.calls).toEqual([[1], [2], [2]]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows an empty list under the header for no rows', () => {
    openSelect(0);
    expect(screen.queryAllByTestId('choice-row')).toHaveLength(0);
    expect(screen.getByTestId('sheet-panel').style.height).toBe(`${108 + 150}px`);
  });

  it.each([
    ['its close icon', () => fireEvent.click(screen.getByTestId('sheet-close'))],
    ['a barrier tap', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['the back key', () => void navigator.back()],
  ])('closes on %s', async (_case, close) => {
    openSelect(2);
    // Closing finishes in promise callbacks, so the `act` body waits one turn before the stack is
    // read.
    await act(async () => {
      close();
      await Promise.resolve();
    });
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('MultipleChoiceView', () => {
  it.each([
    [true, '2'],
    [false, '0'],
  ])('records a new row only when onSelect answers true (%s)', (answer, recorded) => {
    const onSelect = vi.fn(() => answer);
    render(<MultipleChoiceView count={3} selectedIndex={0} itemTitle={(i) => `行${i}`} itemColor={() => undefined} onSelect={onSelect} itemVerticalPadding={8} />);
    tap(screen.getByText('行2'));
    expect(onSelect).toHaveBeenCalledWith(2);
    // `data-selected` mirrors the rendered state, not the ref. Row 0 is recorded at the start, so
    // "0" after a tap on row 2 means the refused choice left it unchanged.
    expect(document.querySelector('.q-choice-list')!.getAttribute('data-selected')).toBe(recorded);
    // Rows without a colour are outlined in the default gold; titles take the theme colour.
    expect(screen.getAllByTestId('choice-row')[0].firstElementChild!.getAttribute('style')).toContain('border: 1px solid #D2A36C');
    expect((screen.getByText('行0') as HTMLElement).style.color).toBe(THEME);
  });
});
