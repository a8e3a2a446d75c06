/*
 * Checks toast messages and display times against antd-mobile's `Toast`, partly on the page and
 * partly through a spy on `show`. The view may still be loading when `showToast` returns, so the
 * tests wait for the result. Each one ends by clearing toasts and the platform override.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { FToastUtils } from './ftoast_utils';
import { Platform, type PlatformName } from './platform';

afterEach(() => {
  act(() => Toast.clear());
  Platform.override(undefined);
});

describe('FToastUtils.showToast', () => {
  it('shows the message in the page', async () => {
    act(() => FToastUtils.showToast('保存成功'));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
  });

  it('shows an empty toast for an absent message', async () => {
    const show = vi.spyOn(Toast, 'show');
    act(() => FToastUtils.showToast(undefined));
    act(() => FToastUtils.showToast(null));
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(show.mock.calls.map(([p]) => (p as { content: unknown }).content)).toEqual(['', '']);
    // There is no text to search for, so the toast's element is looked up by class.
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).not.toBeNull());
  });

  // On web 0 seconds gives max(1, 0) * 1000 = 1000; Android ignores the seconds, so 9 with 'long'
  // still gives 3500.
  it.each<[PlatformName, Parameters<typeof FToastUtils.showToast>[1], number]>([
    ['web', undefined, 1000],
    ['web', { timeInSecForIosWeb: 3 }, 3000],
    ['web', { time: 'long' }, 1000],
    ['web', { timeInSecForIosWeb: 0 }, 1000],
    ['ios', { timeInSecForIosWeb: 2 }, 2000],
    ['android', undefined, 2000],
    ['android', { time: 'long', timeInSecForIosWeb: 9 }, 3500],
  ])('on %s with %j stays %i ms, centred', async (platform, opts, ms) => {
    Platform.override(platform);
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
    FToastUtils.showToast('m', opts);
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith({ content: 'm', position: 'center', duration: ms }));
  });
});
