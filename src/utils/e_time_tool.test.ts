/*
 * Pins the greeting at both edges of each hour band, such as 4:59 against 5:00, and the zero
 * padding in the date text.
 */
import { describe, expect, it } from 'vitest';
import { ETimeUtils } from './e_time_tool';

/**
 * Month index 5 is June, but the date is irrelevant: the greeting reads the hour only.
 */
const at = (h: number, m: number) => new Date(2024, 5, 1, h, m, 0);

describe('ETimeUtils', () => {
  it.each([
    [0, 0, '夜深了…'],
    [4, 59, '夜深了…'],
    [5, 0, '早上好！'],
    [8, 59, '早上好！'],
    [9, 0, '上午好！'],
    [10, 59, '上午好！'],
    [11, 0, '中午好！'],
    [12, 59, '中午好！'],
    [13, 0, '下午好！'],
    [17, 59, '下午好！'],
    [18, 0, '晚上好！'],
    [23, 59, '晚上好！'],
  ])('greets at %i:%i with %s', (h, m, greeting) => {
    expect(ETimeUtils.getGreeting(at(h, m))).toBe(greeting);
  });

  it.each([
    [new Date(2024, 0, 5, 23, 59), '20240105'],
    [new Date(1999, 11, 31, 0, 0), '19991231'],
  ])('getYDM of %s is %s', (date, text) => {
    expect(ETimeUtils.getYDM(date)).toBe(text);
  });
});
