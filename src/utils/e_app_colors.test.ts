/*
 * Pins which colour texts are accepted and which raise `ColorFormatError`; `tryStringColor` must
 * answer undefined for the rejected ones.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, EAppColors } from './e_app_colors';

describe('EAppColors.stringColor', () => {
  // Six digits are read as hex even without a prefix, but "1234567" counts as decimal, which is
  // 0x12D687. Only the low 24 bits remain, so a leading alpha byte vanishes and -1 gives white.
  it.each([
    ['#D2A36C', '#D2A36C'],
    ['#d2a36c', '#D2A36C'],
    ['D2A36C', '#D2A36C'],
    ['0xD2A36C', '#D2A36C'],
    ['0x80D2A36C', '#D2A36C'],
    ['0x00D2A36C', '#D2A36C'],
    ['0xffD2A36C', '#D2A36C'],
    ['123456', '#123456'],
    ['1234567', '#12D687'],
    ['0', '#000000'],
    ['-1', '#FFFFFF'],
  ])('%j gives %s', (text, color) => {
    expect(EAppColors.stringColor(text)).toBe(color);
  });

  it.each(['#FFF', '', 'null', '#GGGGGG', 'red', '0x', '#D2A36C80', ' #D2A36C', 'rgb(1,2,3)'])('%j fails', (text) => {
    expect(() => EAppColors.stringColor(text)).toThrow(ColorFormatError);
    expect(EAppColors.tryStringColor(text)).toBeUndefined();
  });

  it('fails for a missing text', () => {
    expect(() => EAppColors.stringColor(undefined)).toThrow(ColorFormatError);
    expect(() => EAppColors.stringColor(null)).toThrow(ColorFormatError);
  });
});
