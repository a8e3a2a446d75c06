/*
 * Checks how the cache keeps, drops and revokes thumbnail addresses, against a fake library that
 * numbers its answers. The numbers make each address unique, so a test can tell from the revoked
 * string which answer was let go. Where revocation is checked, the URL function is replaced by a
 * spy, and the spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoLibraryPlugin, ThumbnailOptions } from '../../../plugin/photo_library';
import { ThumbnailCache } from './thumbnail_cache';

afterEach(() => vi.restoreAllMocks());

/** A library that hands over a new blob address per answer, as the web library does. */
function library(fail: Set<string> = new Set()) {
  // Counts successful answers; a failing ask throws before the count rises.
  let n = 0;
  const asked: string[] = [];
  const lib = {
    getThumbnail: vi.fn(async ({ assetId }: ThumbnailOptions) => {
      asked.push(assetId);
      if (fail.has(assetId)) throw new Error('no thumbnail');
      return { url: `blob:${assetId}#${++n}` };
    }),
  } as unknown as PhotoLibraryPlugin;
  return { lib, asked };
}

/**
 * The cache revokes in a promise callback, so a zero timer lets those callbacks run before the spy
 * is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the grid thumbnail cache', () => {
  it('answers a kept asset from the cache; the least recently asked one is dropped and its address revoked', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { lib, asked } = library();
    const cache = new ThumbnailCache(lib, 2);
    const a = await cache.get('a');
    await cache.get('b');
    // This hit moves "a" behind "b" in the cache's order; without it the ask for "c" would drop
    // "a" instead.
    expect(await cache.get('a')).toBe(a);
    await cache.get('c');
    await settle();
    // "b" was asked least recently: dropped and revoked; "a" stays.
    expect(revoke.mock.calls).toEqual([['blob:b#2']]);
    expect(await cache.get('a')).toBe(a);
    expect(asked).toEqual(['a', 'b', 'c']);
    expect(cache.size).toBe(2);
  });

  it('revokes every address it holds when the picker goes, and one answered after that at once', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    let release: (() => void) | undefined;
    const { lib } = library();
    const cache = new ThumbnailCache(lib);
    await cache.get('a');
    const slow = lib.getThumbnail;
    // Holds back the ask for "b" until release is called, so its address arrives after dispose.
    lib.getThumbnail = (o) =>
      new Promise((resolve) => {
        release = () => void slow(o).then(resolve);
      });
    const late = cache.get('b');
    cache.dispose();
    await settle();
    // "b" was still pending when the cache was disposed, so "a" alone had an address to revoke by
    // now.
    expect(revoke.mock.calls).toEqual([['blob:a#1']]);
    release?.();
    await late;
    await settle();
    expect(revoke.mock.calls).toEqual([['blob:a#1'], ['blob:b#2']]);
  });

  it('a failed ask is not kept: the next one asks again', async () => {
    const fail = new Set(['a']);
    const { lib, asked } = library(fail);
    const cache = new ThumbnailCache(lib);
    await expect(cache.get('a')).rejects.toThrow('no thumbnail');
    fail.clear();
    expect(await cache.get('a')).toMatch(/^blob:a#/);
    expect(asked).toEqual(['a', 'a']);
  });

  it('does not revoke addresses that are not blob addresses', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const lib = { getThumbnail: async () => ({ url: 'capacitor://localhost/_capacitor_file_/thumb.jpg' }) } as unknown as PhotoLibraryPlugin;
    // With room for one, "b" pushes "a" out and dispose lets "b" go, so both ways of dropping are
    // tried.
    const cache = new ThumbnailCache(lib, 1);
    await cache.get('a');
    await cache.get('b');
    cache.dispose();
    await settle();
    expect(revoke).not.toHaveBeenCalled();
  });
});
