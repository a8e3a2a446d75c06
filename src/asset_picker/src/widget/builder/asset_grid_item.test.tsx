/*
 * Checks what a grid cell shows when it is re-rendered with a different asset while thumbnails are
 * still on their way. Each test builds its own fake library with a real ThumbnailCache over it,
 * renders the cell, and then decides by hand when and with what a request is answered. As nothing
 * resolves by itself, answers can arrive late or out of turn, and the img address or the failure
 * text can be read in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { PhotoLibraryPlugin, ThumbnailResult } from '../../../../plugin/photo_library';
import type { AssetEntity } from '../../models/entities';
import { ThumbnailCache } from '../../internal/thumbnail_cache';
import { AssetEntityGridItem } from './asset_grid';

afterEach(() => cleanup());

const asset = (id: string): AssetEntity => ({ id, type: 'image', isLivePhoto: false, duration: 0, title: `${id}.jpg`, createTime: 0, isFavorite: false, mimeType: 'image/jpeg', width: 1080, height: 1440 });

/** A library whose thumbnails answer when the test says so. */
function library() {
  const asked: string[] = [];
  const answers = new Map<string, (r: ThumbnailResult) => void>();
  // getThumbnail is the one method provided; the cast hides that, so a call to another plugin
  // method would throw here.
  const lib = {
    getThumbnail: ({ assetId }: { assetId: string }) =>
      new Promise<ThumbnailResult>((resolve) => {
        asked.push(assetId);
        // Keyed by asset id, so a second request for the same id would replace the first resolver.
        answers.set(assetId, resolve);
      }),
  } as unknown as PhotoLibraryPlugin;
  const answer = async (id: string, url: string | null) => {
    // Awaiting act lets the state updates that follow the resolved promise settle before the test
    // goes on. The id must have been requested already, or there is no resolver to call.
    await act(async () => answers.get(id)!({ url }));
  };
  return { lib, thumbs: new ThumbnailCache(lib), asked, answer };
}

/**
 * Null means either no img or an img without a src; the two are not told apart.
 */
const src = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src') ?? null;

describe('a grid cell handed another asset', () => {
  it('drops the answer for the asset it showed before and shows the new one', async () => {
    const { thumbs, asked, answer } = library();
    const { container, rerender } = render(<AssetEntityGridItem asset={asset('a')} thumbnails={thumbs} />);
    rerender(<AssetEntityGridItem asset={asset('b')} thumbnails={thumbs} />);
    expect(asked).toEqual(['a', 'b']);
    // The cell has already moved on to b, so this late answer must not reach the img.
    await answer('a', 'data:a');
    expect(src(container)).toBeNull();
    await answer('b', 'data:b');
    expect(src(container)).toBe('data:b');
  });

  it('takes the old picture down at once, before the new one arrives', async () => {
    const { thumbs, answer } = library();
    const { container, rerender } = render(<AssetEntityGridItem asset={asset('a')} thumbnails={thumbs} />);
    await answer('a', 'data:a');
    expect(src(container)).toBe('data:a');
    rerender(<AssetEntityGridItem asset={asset('b')} thumbnails={thumbs} />);
    expect(src(container)).toBeNull();
  });

  it('a failed asset leaves no failure on the next one', async () => {
    const { thumbs, answer } = library();
    const { container, rerender } = render(<AssetEntityGridItem asset={asset('a')} thumbnails={thumbs} />);
    await answer('a', null);
    expect(container.textContent).toBe('加载失败');
    rerender(<AssetEntityGridItem asset={asset('b')} thumbnails={thumbs} />);
    expect(container.textContent).toBe('');
    await answer('b', 'data:b');
    expect(src(container)).toBe('data:b');
  });

  it('only a picture that was asked for can fail to load', async () => {
    const { thumbs, answer } = library();
    const { container } = render(<AssetEntityGridItem asset={asset('a')} thumbnails={thumbs} />);
    // The img is in the document before an address arrives, so an error event can be fired on it
    // and must not count as a failure.
    fireEvent.error(container.querySelector('img')!);
    expect(container.textContent).toBe('');
    await answer('a', 'data:broken');
    fireEvent.error(container.querySelector('img')!);
    expect(container.textContent).toBe('加载失败');
  });
});
