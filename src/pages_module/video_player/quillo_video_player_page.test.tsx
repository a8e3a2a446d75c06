/*
 * Runs the video page inside the real navigator host, from opening to closing. The media element's
 * load, play and pause are stubbed, so the tests dispatch `loadedmetadata` or `error` themselves
 * to decide how the controller's start-up ends. Helpers find the live controller and its element,
 * and the reported crashes are collected for checking.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../../routes/controller_registry';
import { navigator } from '../../routes/navigator';
import { NavigatorHost } from '../../routes/navigator_host';
import { Settings } from '../../settings';
import * as crash from '../../utils/crash_entry';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { QuilloVideoPlayerController } from './quillo_video_player_controller';

let crashes: unknown[];

beforeEach(async () => {
  EScreenUtil.resetForTests();
  await EScreenUtil.init({ innerWidth: 375, innerHeight: 812 });
  crashes = [];
  vi.spyOn(crash, 'reportCrash').mockImplementation((e) => void crashes.push(e));
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  // Pages are torn down before the mocks are restored, because disposing a video calls `pause()`
  // and `load()`, which must still be stubs then.
  act(() => navigator.reset());
  ControllerRegistry.reset();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits 20 ms of real time inside `act`, so pending promise steps and the renders they cause are
 * done before the next check.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
/**
 * Looked up anew on each call and valid only while the page is open.
 */
const controller = () => ControllerRegistry.find(QuilloVideoPlayerController)!;
const video = () => controller().videoPlayerController!.element;

async function open(args?: unknown): Promise<void> {
  render(<NavigatorHost />);
  act(() => void navigator.push('/videoPlayer', args));
  await screen.findByTestId('video-page');
  // Gives `onReady` time to create the player, without which `video()` would read from null.
  await settle();
}

describe('video page', () => {
  it('shows "Loading" until the video is ready, then the player with the "倍速" button', async () => {
    await open({ videoUrl: 'https://cdn.quillo.test/v/intro.webm' });
    expect(screen.getByTestId('nav-title').textContent).toBe('视频播放');
    expect(screen.getByTestId('video-loading').textContent).toContain('Loading');
    expect(video().src).toBe('https://cdn.quillo.test/v/intro.webm');
    // Resolves the pending `initialize`, after which the controller makes its controls and updates
    // the page.
    act(() => void video().dispatchEvent(new Event('loadedmetadata')));
    await settle();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-player').contains(video())).toBe(true);
    expect(screen.getByTestId('video-speed').textContent).toBe('倍速');
    // Playback starts without a tap because `autoPlay` defaults to true.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(crashes).toEqual([]);
  });

  it('the "倍速" sheet sets the speed; "取消" keeps it', async () => {
    await open({ videoUrl: '/demo/files/home_intro.webm' });
    act(() => void video().dispatchEvent(new Event('loadedmetadata')));
    await settle();
    fireEvent.click(screen.getByTestId('video-speed'));
    // Cancel pops the sheet without a value, so the rate stays at 1.
    fireEvent.click(await screen.findByTestId('video-speed-cancel'));
    await settle();
    expect(video().playbackRate).toBe(1);
    fireEvent.click(screen.getByTestId('video-speed'));
    // This row pops the number 1.5, which sets the element's rate and turns the button's label
    // into "1.5x".
    fireEvent.click(await screen.findByText('1.5x'));
    await settle();
    expect(video().playbackRate).toBe(1.5);
    expect(screen.getByTestId('video-speed').textContent).toBe('1.5x');
  });

  // Arguments are present but hold no address, so the controller stores '' instead of null and the
  // default video is not used. `initialize` then rejects before it sets a source.
  it.each([
    ['a null address', { videoUrl: null }],
    ['no address key', {}],
  ])('opened with %s tries "", keeps "Loading" and reports the failure', async (_, args) => {
    await open(args);
    expect(controller().videoUrl).toBe('');
    expect(controller().controlsController).toBeNull();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(crashes).toHaveLength(1);
  });

  it('a video that fails to load keeps "Loading" and reports the failure', async () => {
    await open({ videoUrl: 'https://cdn.quillo.test/v/broken.webm' });
    // Rejects `initialize`; the controller reports it once and returns before making controls,
    // which leaves the loading view up.
    act(() => void video().dispatchEvent(new Event('error')));
    await settle();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(crashes).toHaveLength(1);
  });

  it('opened without arguments plays the default video', async () => {
    // `Settings` is shared between tests, so the old value is put back in `finally`, even after a
    // failed assertion.
    const saved = Settings.defaultVideoUrl;
    Settings.defaultVideoUrl = '/demo/files/home_intro.webm';
    try {
      await open();
      expect(controller().videoUrl).toBeNull();
      // An element's `src` reads back as an absolute address, so the expected value is resolved
      // against the page too.
      expect(video().src).toBe(new URL('/demo/files/home_intro.webm', location.href).href);
      expect(crashes).toEqual([]);
    } finally {
      Settings.defaultVideoUrl = saved;
    }
  });

  it('closed while the video starts up disposes the player, makes no controls and reports nothing', async () => {
    await open({ videoUrl: 'https://cdn.quillo.test/v/intro.webm' });
    // Both references are taken before the pop, since the registry may not find the controller
    // afterwards.
    const c = controller();
    const element = video();
    // Closing rejects the pending start-up with `VideoDisposedError`, which the controller does
    // not report.
    act(() => void navigator.pop());
    await settle();
    expect(c.videoPlayerController?.disposed).toBe(true);
    expect(element.getAttribute('src')).toBeNull();
    // A late event must find no listener, or controls would be made for a closed page.
    element.dispatchEvent(new Event('loadedmetadata'));
    await settle();
    expect(c.controlsController).toBeNull();
    expect(crashes).toEqual([]);
  });
});
