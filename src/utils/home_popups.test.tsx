/*
 * Mounts a real NavigatorHost, pushes a home route and opens pop-ups through
 * HomeShowDialogUtils.showHomeDialog, then judges the outcome mainly by the route names left on
 * the navigator's stack. The session lookup and the link-opening call are stubbed before the host
 * renders. A test shows a model, waits for it to render, taps a button and compares the stack. The
 * navigator and controller registry are shared module state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { EGestureDetector } from '../common_components/e_gesture_detector';
import { LoginDao } from '../dao/login_dao';
import { WebApi } from '../http/api/web_api';
import { HomePopupModel, RuleModel } from '../pages_module/e_home/model/home_popup_model';
import { ControllerRegistry } from '../routes/controller_registry';
import { navigator } from '../routes/navigator';
import { NavigatorHost } from '../routes/navigator_host';
import { HomeShowDialogUtils } from './home_show_diaolog';

const names = () => navigator.stack.map((e) => e.name);
// The rich text puts zero-width breaks between characters.
const text = (el: Element) => (el.textContent ?? '').replace(/\u200B/g, '');
/**
 * The zero timeout lets queued promise callbacks run, and act flushes the renders they cause. It
 * needs a real setTimeout, which limits what a test may fake.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Resets the detector before the click, so nothing it keeps from an earlier tap can affect this
 * one.
 */
function tap(el: HTMLElement): void {
  EGestureDetector.resetForTests();
  fireEvent.click(el);
}

/**
 * Overrides are spread last, so a test names just the fields it cares about. The defaults show
 * both buttons and carry a link, but set no popupType.
 */
const popup = (over: Partial<HomePopupModel> = {}) =>
  new HomePopupModel({ id: 1, popupTitle: '标题', popupContent: '内容', cancelBtnShow: 1, cancelBtnName: '取消', confirmBtnShow: 1, confirmBtnName: '确定', skipUrl: 'https://web.quillo.test/p', ...over });

beforeEach(() => {
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => null);
  vi.spyOn(WebApi, 'getAuthCode').mockResolvedValue();
  render(<NavigatorHost />);
  void navigator.push('/home');
});

afterEach(() => {
  cleanup();
  navigator.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * The default mock is created anew per call and returned, so a test can assert on it without
 * building its own.
 */
async function show(model: HomePopupModel, onConfirm: (close: () => void) => void = vi.fn()) {
  HomeShowDialogUtils.showHomeDialog(model, onConfirm);
  await settle();
  return onConfirm;
}

describe('showHomeDialog', () => {
  // "2" shares the route name "dialog" with the text kind because both go through showEDialog.
  // "0", the empty string and null all reach the switch's default branch.
  it.each([
    ['1', 'imgDialog'],
    ['2', 'dialog'],
    ['3', 'homePrivateDialog'],
    ['0', 'dialog'],
    ['', 'dialog'],
    [null, 'dialog'],
  ])('popupType %j opens %s', async (type, route) => {
    await show(popup({ popupType: type }));
    expect(names()).toEqual(['/home', route]);
  });

  it('text kind: one cancel button in the theme colour closes it; a missing label hides a button', async () => {
    await show(popup({ popupType: null, confirmBtnShow: 0 }));
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(screen.getByTestId('dialog-cancel').textContent).toBe('取消');
    tap(screen.getByTestId('dialog-cancel'));
    expect(names()).toEqual(['/home']);
    // A show flag of 1 is not enough: the empty name makes the label null, so the button is left
    // out.
    await show(popup({ popupType: null, cancelBtnName: '' }));
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
  });

  it('text kind: confirm without a link only closes it; with one the caller gets a closer of this pop-up', async () => {
    const noLink = await show(popup({ popupType: null, skipUrl: '' }));
    tap(screen.getByTestId('dialog-confirm'));
    expect(noLink).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home']);

    // The page is pushed before closing, giving /home, dialog, /webView. Removing by route id
    // takes out the middle entry, where popping the top would have lost the page.
    const withLink = vi.fn((close: () => void) => {
      void navigator.push('/webView');
      close();
    });
    await show(popup({ popupType: null }), withLink);
    tap(screen.getByTestId('dialog-confirm'));
    expect(withLink).toHaveBeenCalledOnce();
    // The pop-up closed itself, not the page pushed over it.
    expect(names()).toEqual(['/home', '/webView']);
  });

  it('link kind: confirm reaches the caller even without a link; links open and the pop-up stays', async () => {
    const rules = [new RuleModel({ key: '《协议》', url: 'https://web.quillo.test/a', newRoute: 1 }), new RuleModel({ key: '《政策》', url: 'https://web.quillo.test/b' })];
    const onConfirm = await show(popup({ popupType: '2', skipUrl: '', popupContent: '请阅读XXXXX和XXXXX。', parmList: rules }));
    const body = screen.getByTestId('dialog-body');
    expect(text(body)).toBe('请阅读《协议》和《政策》。');
    fireEvent.click(within(body).getByText('《协议》'));
    // The link opens over the pop-up, which stays.
    await settle();
    expect(names()).toEqual(['/home', 'dialog', '/newWebView']);
    // Going back removes the web page, leaving the pop-up on top for the confirm tap.
    await act(() => navigator.back());
    tap(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('link kind with fewer links than markers keeps the extra markers as text', async () => {
    // One rule for two markers: the first marker becomes the link text and the second stays as it
    // is.
    await show(popup({ popupType: '2', popupContent: '甲XXXXX乙XXXXX丙', parmList: [new RuleModel({ key: '链', url: 'https://x' })] }));
    expect(text(screen.getByTestId('dialog-body'))).toBe('甲链乙XXXXX丙');
  });

  it('image kind: no close mark without cancelBtnShow; a tap closes it and opens the link; an empty link does nothing', async () => {
    // The flags count as true when they equal 1, so showHeader 1 gives true and newRoute 2 gives
    // false in the call checked below.
    const onConfirm = await show(popup({ popupType: '1', cancelBtnShow: 0, popupImgUrl: 'https://x/p.png', newRoute: 2, showHeader: 1, pageTitle: '福利' }));
    expect(screen.queryByTestId('img-dialog-close')).toBeNull();
    tap(screen.getByTestId('img-dialog-picture'));
    expect(names()).toEqual(['/home']);
    expect(WebApi.getAuthCode).toHaveBeenCalledWith('https://web.quillo.test/p', { copyable: true, showHeader: true, newRoute: false, h5Title: '福利' });
    expect(onConfirm).not.toHaveBeenCalled();

    // A null link is treated as empty, and the tap handler returns before closing, so the picture
    // stays until its close mark is tapped.
    await show(popup({ popupType: '1', skipUrl: null }));
    tap(screen.getByTestId('img-dialog-picture'));
    expect(names()).toEqual(['/home', 'imgDialog']);
    tap(screen.getByTestId('img-dialog-close'));
    expect(names()).toEqual(['/home']);
  });

  it('agreement kind: agreeing closes the agreement only, not a page the caller opened over it', async () => {
    // Only the interval functions are faked, because show waits on setTimeout and would hang if
    // that were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // This caller ignores the closer it is given; the agreement still goes, since agreeing removes
    // its entry by id after the callback returns.
    await show(popup({ popupType: '3', popupContent: '新的协议' }), () => void navigator.push('/webView'));
    act(() => vi.advanceTimersByTime(5000));
    vi.useRealTimers();
    tap(screen.getByTestId('home-private-agree'));
    expect(names()).toEqual(['/home', '/webView']);
  });
});
