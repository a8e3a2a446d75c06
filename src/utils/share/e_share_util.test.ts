/*
 * Pins down two naming helpers with tables of inputs and results, then the WeChat web-page share
 * against the plugin's web version. The share tests count listeners as well as answers, because
 * each share must report once and leave no response listener behind, whether the hand-over
 * succeeds or fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatShareWeb, wechatWebState } from '../../plugin/wechat_share/web';
import { downloadName, EShareUtil, shareSuffix } from './e_share_util';

describe('the suffix of a shared file', () => {
  // A given suffix wins and gains a dot if it lacks one; a blank one falls back to the path's last
  // extension, then to ".txt". The dot in "/CACHE.d/policy" belongs to a folder and does not
  // count.
  it.each([
    ['pdf', '/CACHE/policy', '.pdf'],
    ['.docx', '/CACHE/policy', '.docx'],
    ['', '/CACHE/policy.pdf', '.pdf'],
    ['  ', '/CACHE/policy.v2.xlsx', '.xlsx'],
    ['', '/CACHE/policy', '.txt'],
    ['', '/CACHE.d/policy', '.txt'],
  ])('suffix %j for %s gives %s', (suffix, path, out) => expect(shareSuffix(suffix, path)).toBe(out));
});

describe('the name a download is kept under', () => {
  // Only the last path segment counts. The fourth address ends its path with a slash, so the name
  // is empty despite the slash inside its query.
  it.each([
    ['https://web.quillo.test/files/policy.pdf', 'policy.pdf'],
    ['https://api.test/staff/attach/view?b=1&p=claims%2Fsample_claim.pdf', 'view'],
    ['https://web.quillo.test/files/policy.pdf#page=2', 'policy.pdf'],
    ['https://web.quillo.test/files/?name=a/b.pdf', ''],
  ])('%s is kept as %j', (url, name) => expect(downloadName(url)).toBe(name));
});

describe('sharing a web page to WeChat', () => {
  const data = JSON.stringify({ shareUrl: 'https://web.quillo.test/pages/a.html', title: '团险理赔指南', description: '三步完成理赔' });

  /** Counts the response listeners that are added and removed. */
  function countListeners() {
    const counts = { added: 0, removed: 0 };
    const add = WechatShareWeb.prototype.addListener;
    // A plain function, not an arrow, so `this` is the plugin instance the original method needs.
    vi.spyOn(WechatShareWeb.prototype, 'addListener').mockImplementation(async function (this: WechatShareWeb, ...args: Parameters<typeof add>) {
      const handle = await add.apply(this, args);
      counts.added += 1;
      return {
        remove: async () => {
          counts.removed += 1;
          await handle.remove();
        },
      };
    });
    return counts;
  }

  beforeEach(() => {
    // The state is shared by the whole module, so it is cleared first and then marked as having
    // WeChat installed.
    wechatWebState.reset();
    wechatWebState.installed = true;
  });

  it('answers WeChat\'s outcome and stops listening', async () => {
    const counts = countListeners();
    const answers: boolean[] = [];
    await EShareUtil.weChatShareWebPage(data, 'session', (ok) => answers.push(ok));
    expect(answers).toEqual([true]);
    // Polled, because the listener's removal may finish after the share promise has resolved.
    await vi.waitFor(() => expect(counts).toEqual({ added: 1, removed: 1 }));
  });

  it('a hand-over WeChat refuses answers false and stops listening', async () => {
    const counts = countListeners();
    // The hand-over itself rejects, so the false answer must come from the failed call rather than
    // from a WeChat response.
    vi.spyOn(WechatShareWeb.prototype, 'shareWebPage').mockRejectedValue(new Error('WXErrCodeSentFail'));
    const answers: boolean[] = [];
    await EShareUtil.weChatShareWebPage(data, 'timeline', (ok) => answers.push(ok));
    expect(answers).toEqual([false]);
    await vi.waitFor(() => expect(counts).toEqual({ added: 1, removed: 1 }));
  });
});
