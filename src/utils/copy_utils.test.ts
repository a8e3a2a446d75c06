/*
 * Checks the copy helper with the clipboard plugin and the toast both replaced, so neither a
 * device nor a page is needed. The helper returns before the clipboard write settles, so the toast
 * can be asserted straight after the call, while the refusal case must wait a turn of the event
 * loop.
 */
import { describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { CopyUtils } from './copy_utils';
import { FToastUtils } from './ftoast_utils';

// Vitest hoists this call above the imports, so `copy_utils` receives the fake as well. `write`
// has to return a promise because the helper chains `.catch` on it.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(() => Promise.resolve()) } }));

describe('CopyUtils.copyToClipboard', () => {
  it.each([
    ['defaults', undefined, '已复制', 1],
    ['own text and time', { content: '链接已复制', timeInSecForIosWeb: 3 }, '链接已复制', 3],
  ])('copies and shows a long toast with %s', (_name, opts, content, secs) => {
    const toast = vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => undefined);
    CopyUtils.copyToClipboard('ABC123', opts);
    expect(Clipboard.write).toHaveBeenLastCalledWith({ string: 'ABC123' });
    expect(toast).toHaveBeenCalledWith(content, { time: 'long', timeInSecForIosWeb: secs });
  });

  it('copies the empty text for an absent text', () => {
    vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => undefined);
    CopyUtils.copyToClipboard(null);
    expect(Clipboard.write).toHaveBeenLastCalledWith({ string: '' });
  });

  it('still toasts, without an unhandled rejection, when the clipboard refuses', async () => {
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('denied'));
    const toast = vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      CopyUtils.copyToClipboard('x');
      expect(toast).toHaveBeenCalledTimes(1);
      // Node reports an unhandled rejection only after the microtasks have run; the timer gives it
      // time to do so before the assertion.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
