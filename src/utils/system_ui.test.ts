/*
 * Checks which system-bar calls each platform gets, in what order, and that one refused call does
 * not stop the rest. The mocked status bar writes to a shared log, while the navigation-bar call
 * is read from the native plugin's web state. Both records are emptied before each test, and the
 * platform override is lifted after it.
 */
import { StatusBar } from '@capacitor/status-bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nervaNativeWebState } from '../plugin/nerva_native/web';
import { Platform, type PlatformName } from './platform';
import { applySystemUiStyle } from './system_ui';

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: vi.fn(), show: vi.fn(), setBackgroundColor: vi.fn() },
}));

let log: string[];

beforeEach(() => {
  log = [];
  nervaNativeWebState.reset();
  // Setting the implementations again before each test also replaces the rejection that the last
  // test installs.
  vi.mocked(StatusBar.setOverlaysWebView).mockImplementation(async (o) => void log.push(`overlay:${o.overlay}`));
  vi.mocked(StatusBar.show).mockImplementation(async () => void log.push('show'));
  vi.mocked(StatusBar.setBackgroundColor).mockImplementation(async (o) => void log.push(`background:${o.color}`));
});

afterEach(() => Platform.override(undefined));

describe('the system-UI step', () => {
  it.each<[PlatformName, string[], boolean]>([
    ['android', ['overlay:true', 'show', 'background:#00000000'], true],
    ['ios', ['overlay:true', 'show'], false],
    ['web', [], false],
  ])('on %s', async (platform, statusBar, navigationBar) => {
    Platform.override(platform);
    await applySystemUiStyle();
    expect(log).toEqual(statusBar);
    // The navigation bar is recorded apart from the log, so its order relative to the status-bar
    // calls is not checked.
    expect(nervaNativeWebState.calls).toEqual(
      navigationBar ? [{ method: 'systemNavigationBar', navigationBar: { color: '#FFFFFF', dividerColor: '#FFFFFF', hidden: true } }] : [],
    );
  });

  it('a step the device refuses is logged and the others still run', async () => {
    Platform.override('android');
    vi.mocked(StatusBar.setOverlaysWebView).mockRejectedValue(new Error('not implemented'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(applySystemUiStyle()).resolves.toBeUndefined();
    // The rejecting mock replaces the logging one, so the overlay entry is absent while the later
    // steps remain.
    expect(log).toEqual(['show', 'background:#00000000']);
    expect(nervaNativeWebState.calls.map((c) => c.method)).toEqual(['systemNavigationBar']);
    expect(String(warn.mock.calls[0][0])).toContain('not implemented');
  });
});
