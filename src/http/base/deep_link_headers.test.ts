/*
 * Tests the size and count bounds on headers taken from a deep link, and the warning that names
 * what was dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEEP_LINK_HEADER_LIMITS, deepLinkHeaders } from './deep_link_headers';

/**
 * Names are four characters long ("p000"), so an entry weighs 4 + valueLength bytes. At 150 that
 * is 154: 13 entries make 2002, and a 14th would reach 2156, over 2048. At 5, 16 entries weigh
 * only 144, so the count limit decides.
 */
const many = (n: number, valueLength: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`p${String(i).padStart(3, '0')}`, 'v'.repeat(valueLength)]));

describe('deep-link header bounds', () => {
  it.each([
    ['a value of exactly 256 bytes is sent', { a: 'x'.repeat(256) }, ['a']],
    ['a 20 KB value is dropped, the others stay', { big: 'x'.repeat(20_000), channel: 'wx' }, ['channel']],
    ['120 values of 150 bytes: the first that fit in 2 KB', many(120, 150), Object.keys(many(13, 150))],
    ['17 short values: the first 16', many(17, 5), Object.keys(many(16, 5))],
  ])('%s', (_case, scheme, names) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const out = deepLinkHeaders(scheme, ['token']);
    expect(Object.keys(out)).toEqual(names);
    const total = Object.entries(out).reduce((n, [k, v]) => n + k.length + v.length, 0);
    expect(total).toBeLessThanOrEqual(DEEP_LINK_HEADER_LIMITS.totalBytes);
    // Each case has its own scheme object, so the once-per-link log cannot silence a later case.
    expect(warn).toHaveBeenCalledTimes(names.length < Object.keys(scheme).length ? 1 : 0);
  });

  it('logs the names of what it drops once per link, never the values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The same object must be passed twice: logging is remembered by identity, and an equal copy
    // would warn again.
    const scheme = { secretish: 'S'.repeat(300) };
    deepLinkHeaders(scheme, []);
    deepLinkHeaders(scheme, []);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toContain('secretish (300 bytes)');
    expect(String(warn.mock.calls[0][0])).not.toContain('SSSS');
  });

  it('reserved and own names still never count or pass', () => {
    // Refused names leave the loop before the bounds are checked, so they use up neither count nor
    // bytes.
    expect(deepLinkHeaders({ Token: 'x', host: 'evil', skipUrl: 'https://a', ok: '1' }, ['token'])).toEqual({ ok: '1' });
  });
});
