/*
 * Checks the field rules by running whole formatter lists over typed and pasted text. Expected
 * values are written out or computed separately, so the order of filter and length limit is
 * covered as well.
 */
import { describe, expect, it } from 'vitest';
import { EFormatters, applyFormatters, type TextInputFormatter } from './e_formatters';

/** Types `keys` one at a time into an empty field, as a keyboard does. */
function type(formatters: TextInputFormatter[], keys: string[]): string {
  // Each key is added to the text already formatted, so a dropped "a" after "12" leaves "12" for
  // the next key.
  return keys.reduce((text, key) => applyFormatters(formatters, text, text + key), '');
}

describe('EFormatters', () => {
  it('keeps the digits typed into a code field', () => {
    expect(type(EFormatters.inputCodeFormatters(), ['1', '2', 'a', '3'])).toBe('123');
  });

  it('keeps the first 30 passing characters pasted into the account field', () => {
    const pasted = 'AB-12_cd34'.repeat(4); // 40 characters, 32 of them letters or digits
    const kept = pasted.replace(/[^a-zA-Z0-9]/g, '').slice(0, 30);
    expect(applyFormatters(EFormatters.inputIdFormatters(), '', pasted)).toBe(kept);
    const long = 'abc123XYZ9'.repeat(4);
    expect(applyFormatters(EFormatters.inputIdFormatters(), '', long)).toBe(long.slice(0, 30));
  });

  it.each([
    ['inputIdFormatters', '11010119900307 18 7X，', '1101011990030718' + '7X'],
    ['inputPwdFormatters', 'Ab1!'.repeat(5), 'Ab1!'.repeat(4)],
    ['inputCodeFormatters', '12345678', '123456'],
    ['inputPhoneFormatters', '138-0013-8000-99', '13800138000'],
  ] as const)('%s formats %j as %j', (name, input, expected) => {
    expect(applyFormatters(EFormatters[name](), '', input)).toBe(expected);
  });

  it('filters before cutting, so dropped characters do not use up the length', () => {
    // The input holds 12 digits, of which 11 stay. Cutting first would leave "a1b2c3d4e5f" and so
    // only "12345".
    expect(applyFormatters(EFormatters.inputPhoneFormatters(), '', 'a1b2c3d4e5f6g7h8i9j0k1l2')).toBe('12345678901');
  });

  it('counts characters as the user sees them', () => {
    // Each thumb is two code points but one visible character; a limit counting code points would
    // keep 8 of them instead of 16.
    const pwd = '👍🏽'.repeat(17);
    expect(applyFormatters(EFormatters.inputPwdFormatters(), '', pwd)).toBe('👍🏽'.repeat(16));
  });

  it('gives a new list on every call', () => {
    expect(EFormatters.inputCodeFormatters()).not.toBe(EFormatters.inputCodeFormatters());
  });
});
