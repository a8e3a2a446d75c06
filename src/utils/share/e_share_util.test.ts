import { describe, expect, it } from 'vitest';
import { shareSuffix } from './e_share_util';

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
