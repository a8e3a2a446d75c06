import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './cipher_bytes';

// A stand-in for the platform's `Uint8Array.fromBase64` where Node lacks it, as browsers behave:
// ASCII whitespace skipped, a bad character or misplaced padding throws, a partial last chunk is read.
function platformFromBase64(text: string): Uint8Array {
  const t = text.replace(/[\t\n\f\r ]/g, '');
  // Six bits cannot fill a byte, so a remainder of 1 is refused, while 2 or 3 leftover characters
  // decode to 1 or 2 bytes.
  if (!/^[A-Za-z0-9+/]*(={0,2})$/.test(t) || t.length % 4 === 1 || (t.includes('=') && t.length % 4 !== 0)) throw new SyntaxError('bad base64');
  return new Uint8Array(Buffer.from(t, 'base64'));
}

type WithFromBase64 = { fromBase64?: (text: string) => Uint8Array };
const own = (Uint8Array as unknown as WithFromBase64).fromBase64;

// Where the runtime has no such function this writes undefined back, which the codec's `typeof`
// test treats as absent.
afterEach(() => {
  (Uint8Array as unknown as WithFromBase64).fromBase64 = own;
});

describe.each([
  ['the script decoder', undefined],
  ['the platform decoder', platformFromBase64],
])('base64 codec with %s', (_name, fromBase64) => {
  beforeEachUse(fromBase64);

  it('agrees with the platform codec for every length and byte value', () => {
    // The fixed seed gives the same bytes on each run, so a failing length can be reproduced.
    // Lengths 0 to 70 cover the three remainders modulo 3, hence no, two and one padding
    // characters.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 255;
    for (let length = 0; length <= 70; length++) {
      const bytes = Uint8Array.from({ length }, next);
      const expected = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(expected);
      expect(Array.from(base64ToBytes(expected))).toEqual(Array.from(bytes));
    }
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });

  it('encodes a subarray by its own bytes, not its buffer', () => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5, 6]).subarray(2, 5);
    expect(bytesToBase64(bytes)).toBe(Buffer.from([3, 4, 5]).toString('base64'));
  });

  it.each([
    ['a length that is not a multiple of 4', 'QUJD='],
    ['a character outside the alphabet', 'QU-D'],
    ['URL-safe characters', 'QU_D'],
    ['padding inside the text', 'QQ==QUJD'],
    ['three padding characters', 'Q==='],
    ['only padding', '===='],
    ['a line break', 'QUJD\nQUJD'],
    ['a line break within a length of whole groups', 'QUJD\nQUJ'],
    ['a space', 'QUJ '],
    ['a non-ASCII character', 'QUJ中'],
  ])('refuses %s', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow(/invalid base64/);
  });

  it('reads the empty text as no bytes', () => {
    expect(base64ToBytes('')).toHaveLength(0);
  });
});

function beforeEachUse(fromBase64: ((text: string) => Uint8Array) | undefined): void {
  beforeEach(() => {
    (Uint8Array as unknown as WithFromBase64).fromBase64 = fromBase64;
  });
}
