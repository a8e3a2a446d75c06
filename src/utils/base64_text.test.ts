/*
 * Pins down which texts isBase64 accepts: a length divisible by four, the standard alphabet, and
 * padding only at the end; empty text passes.
 */
import { describe, expect, it } from 'vitest';
import { isBase64 } from './base64_text';

describe('isBase64', () => {
  it.each([
    ['', true],
    ['QQ==', true],
    ['QUI=', true],
    ['QUJD', true],
    ['5L2g5aW9', true],
    ['QQ=', false],
    ['Q===', false],
    ['====', false],
    ['QQ==QUJD', false],
    ['QU JD', false],
    ['QUJD\n', false],
    ['QU-_', false],
  ])('%j -> %s', (text, ok) => {
    expect(isBase64(text)).toBe(ok);
  });
});
