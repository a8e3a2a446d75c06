/*
 * Pins the URL check, the phone and password rules and the two ID masks with tables of input and
 * expected result. Each table mixes accepted values with near misses, so a loosened pattern or a
 * shifted bound fails on a named row. Null and undefined give false from the checks and an empty
 * text from the masks.
 */
import { describe, expect, it } from 'vitest';
import { FixAutoLines, StringExtension, Validation } from './string_utils';

describe('StringExtension.isHttpPath', () => {
  // The prefix test is case-sensitive and trims nothing, so an upper-case scheme or a leading
  // space is refused.
  it.each([
    ['http://a.cn', true],
    ['https://a.cn/x', true],
    ['HTTP://a.cn', false],
    [' https://a.cn', false],
    ['ftp://a.cn', false],
    ['/quillo-web/index.html', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (s, expected) => {
    expect(StringExtension.isHttpPath(s)).toBe(expected);
  });
});

describe('Validation.isPhoneNumberValid', () => {
  // The full-width digit fails because \d takes ASCII digits only, and the trailing newline
  // because $ without the m flag matches only at the very end.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234 678', false],
    ['1381234567８', false],
    ['23812345678', false],
    ['13812345678\n', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (s, expected) => {
    expect(Validation.isPhoneNumberValid(s)).toBe(expected);
  });
});

describe('Validation.isPwdValid', () => {
  // Lengths 16 and 17 straddle the upper bound, and the 7-character row sits just under the lower
  // one.
  it.each([
    ['Abcdef1!', true],
    ['Abcdefghijklmn1!', true],
    ['Abcdefghijklmno1!', false],
    ['Abcde1!', false],
    ['Abcdef1-', false],
    ['Abcd ef1!', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abcdef1￥', true],
    ['Abcdef1€', true],
    ['Abcdef1|', true],
    ['Abcdef1/', false],
    ['Abcdéf1!', false],
    ['Abcdef1!\n', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (s, expected) => {
    expect(Validation.isPwdValid(s)).toBe(expected);
  });
});

describe('FixAutoLines', () => {
  it.each([
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
    ['110101199001011234', '110***********1234'],
    ['', ''],
    [null, ''],
  ])('desensitize4IdCard(%j) -> %j', (s, expected) => {
    expect(FixAutoLines.desensitize4IdCard(s)).toBe(expected);
  });

  it.each([
    ['123', '123'],
    ['1234', '123*'],
    ['110101199001011234', '110***************'],
    ['', ''],
    [undefined, ''],
  ])('desensitize4IdCard2(%j) -> %j', (s, expected) => {
    expect(FixAutoLines.desensitize4IdCard2(s)).toBe(expected);
  });

  it('both masks give what the replaced look-behind patterns give, for every length and kind of character', () => {
    const middle = new RegExp('(?<=.{3}).(?=.{4})', 'g');
    const tail = new RegExp('(?<=.{3}).', 'g');
    const samples = ['', 'G1', '11010519850307241X', '张三丰李四王五赵六', 'E87654321', 'a😀b😀c😀d😀e', 'A1 B2 C3 D4'];
    // Adds each length from 0 to 20, crossing the thresholds at 4 and 8.
    for (let n = 0; n <= 20; n++) samples.push('0123456789abcdefghijk'.slice(0, n));
    for (const s of samples) {
      expect(FixAutoLines.desensitize4IdCard(s), s).toBe(s.length < 8 ? s : s.replace(middle, '*'));
      expect(FixAutoLines.desensitize4IdCard2(s), s).toBe(s.length < 4 ? s : s.replace(tail, '*'));
    }
  });
});
