import { describe, expect, it } from 'vitest';
import { downloadName, shareSuffix } from './e_share_util';

describe('the suffix of a shared file', () => {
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
  it.each([
    ['https://web.quillo.test/files/policy.pdf', 'policy.pdf'],
    ['https://api.test/staff/attach/view?b=1&p=claims%2Fsample_claim.pdf', 'view'],
    ['https://web.quillo.test/files/policy.pdf#page=2', 'policy.pdf'],
    ['https://web.quillo.test/files/?name=a/b.pdf', ''],
  ])('%s is kept as %j', (url, name) => expect(downloadName(url)).toBe(name));
});
