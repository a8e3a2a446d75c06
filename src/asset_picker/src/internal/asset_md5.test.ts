/*
 * Checks the chunked file digest against known MD5 values, the size of its reads and the case of
 * no file. An in-memory library serves slices of a text as base64 and records each read, so the
 * tests can see how the file was fetched.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoLibraryPlugin } from '../../../plugin/photo_library';
import { assetFileMd5 } from './asset_md5';

/** A library holding one file of the given text, counting the largest piece read. */
function oneFile(text: string | null) {
  // Null means that no file exists, which differs from an empty text: that is a file of size 0 and
  // still has a digest.
  const bytes = text === null ? null : new TextEncoder().encode(text);
  const seen = { largest: 0, reads: 0 };
  const lib = {
    getFileInfo: async () => (bytes ? { exists: true, size: bytes.length, mimeType: 'image/jpeg' } : { exists: false, size: 0, mimeType: null }),
    readFileChunk: async ({ offset, length }: { offset: number; length: number }) => {
      // `subarray` stops at the end of the bytes, so the last piece may be shorter than asked for.
      const part = bytes!.subarray(offset, offset + length);
      seen.largest = Math.max(seen.largest, part.length);
      seen.reads += 1;
      return { data: btoa(String.fromCharCode(...part)) };
    },
  } as unknown as PhotoLibraryPlugin;
  return { lib, seen };
}

describe('file MD5', () => {
  // RFC 1321's test suite.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j', async (text, digest) => {
    const { lib } = oneFile(text);
    // Pieces of 7 bytes split the longer texts over several updates; the 80-character one takes 12
    // reads.
    expect(await assetFileMd5('x', lib, 7)).toBe(digest);
  });

  it('reads piece by piece, never the whole file at once', async () => {
    const { lib, seen } = oneFile('x'.repeat(10_000));
    await assetFileMd5('x', lib, 1024);
    expect(seen.largest).toBe(1024);
    // 10,000 bytes make nine full pieces of 1024 and a last one of 784.
    expect(seen.reads).toBe(10);
  });

  it('no file gives no digest', async () => {
    expect(await assetFileMd5('x', oneFile(null).lib)).toBeNull();
  });
});
