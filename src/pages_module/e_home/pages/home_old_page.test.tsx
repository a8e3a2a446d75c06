/*
 * Checks two helpers of the old home page: the text of the message badge, and the choice of
 * controller method for an info tile by its code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeOldController } from '../controller/home_old_controller';
import { FunctionModel } from '../model/function_model';
import { msgBadgeText, openInfoTile } from './home_old_page';

afterEach(() => vi.restoreAllMocks());

describe('msgBadgeText', () => {
  // The counts sit on both sides of each limit: 0 and 1 where the badge text begins, 99 and 100
  // where it turns into "99+".
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1200, '99+'],
  ])('%i reads %s', (count, text) => expect(msgBadgeText(count)).toBe(text));
});

describe('openInfoTile', () => {
  const CASES: [string | null, string][] = [
    ['phoneChange', 'getInfoPhoneChangeSkipUrl'],
    ['bankAccount', 'getInfoAccountChangeSkipUrl'],
    ['liveAuth', 'queryValidate'],
    ['addressChange', 'enterToH5'],
    [null, 'enterToH5'],
  ];
  it.each(CASES)('code %s runs %s', (code, expected) => {
    const c = new HomeOldController();
    const calls: string[] = [];
    // All four methods are stubbed and write to one list, so the check proves that the expected
    // one ran once and the others did not.
    for (const name of ['getInfoPhoneChangeSkipUrl', 'getInfoAccountChangeSkipUrl', 'queryValidate', 'enterToH5'] as const) {
      vi.spyOn(c, name).mockImplementation((() => {
        calls.push(name);
        return Promise.resolve();
      }) as never);
    }
    openInfoTile(c, new FunctionModel({ code, functionUrL: 'https://web.quillo.test/own' }));
    expect(calls).toEqual([expected]);
    // The fallback passes the tile's own address and no further argument.
    if (expected === 'enterToH5') expect(vi.mocked(c.enterToH5).mock.calls[0]).toEqual(['https://web.quillo.test/own']);
  });
});
