/*
 * Pins down which function entries count as the "more" tile: the address "more" is enough by
 * itself, whatever the code, while the code "more" counts only when the address is null or empty.
 */
import { describe, expect, it } from 'vitest';
import { FunctionModel } from '../model/function_model';
import { isMoreFunction } from './home_handle_function_grid';

describe('isMoreFunction', () => {
  it.each([
    ['the address "more"', { code: 'annuityPay', functionUrL: 'more' }, true],
    ['the code "more" without an address', { code: 'more', functionUrL: null }, true],
    ['the code "more" with an empty address', { code: 'more', functionUrL: '' }, true],
    ['the code "more" with a real address', { code: 'more', functionUrL: 'https://web.quillo.test/all.html' }, false],
    ['a plain function', { code: 'annuityPay', functionUrL: 'https://web.quillo.test/pay.html' }, false],
    ['an entry without code or address', {}, false],
  ])('%s: %s', (_, fields, more) => {
    // The fields pass through the real `FunctionModel`, so the `{}` case also shows that absent
    // fields do not match.
    expect(isMoreFunction(new FunctionModel(fields))).toBe(more);
  });
});
