/*
 * Checks that a viewer page loads and plays only while it is the one on screen, and that a pinch
 * shows the scale the fingers ask for. The page tests render an `AssetPage` with a real delegate
 * over a fake library, flip its `active` flag by rerendering, and read the library's call log and
 * the DOM. The pinch tests feed damped scales straight to `pinchScale`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { PhotoLibraryPlugin } from '../../../plugin/photo_library';
import { DefaultAssetPickerViewerBuilderDelegate } from '../delegates/asset_picker_viewer_builder_delegate';
import { PickerPlatform } from '../internal/picker_platform';
import type { AssetEntity } from '../models/entities';
import type { AssetPickerProvider } from '../provider/asset_picker_provider';
import { AssetPage, pinchScale } from './asset_picker_viewer';

afterEach(() => {
  cleanup();
  // The flag is static, so the row that sets it would otherwise change the platform for the tests
  // after it.
  PickerPlatform.forceApple = false;
});

const asset = (id: string, type: AssetEntity['type'], isLivePhoto = false): AssetEntity => ({ id, type, isLivePhoto, duration: 3, title: `${id}`, createTime: 0, isFavorite: false, mimeType: null, width: 300, height: 400 });

/** A library that records what it is asked; files live only in the cloud. */
function library() {
  const calls: string[] = [];
  // Builds one library method: it notes its name and the asset id, such as "loadFile p", then
  // resolves to the fixed answer.
  const log = (name: string, answer: unknown) => (o: { assetId: string }) => {
    calls.push(`${name} ${o.assetId}`);
    return Promise.resolve(answer);
  };
  const lib = {
    getThumbnail: log('getThumbnail', { url: 'blob:thumb' }),
    isLocallyAvailable: log('isLocallyAvailable', { local: false }),
    loadFile: log('loadFile', { url: 'blob:file' }),
    getOriginFile: log('getOriginFile', { url: 'blob:origin' }),
    getMediaUrl: log('getMediaUrl', { url: 'blob:media' }),
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  } as unknown as PhotoLibraryPlugin;
  return { lib, calls };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the fake library's answers
 * have reached the page; `act` applies the state updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Thumbnails are left out because a page off screen may still ask for one; what remains is the
 * loading that must wait.
 */
const starting = (calls: string[]) => calls.filter((c) => !c.startsWith('getThumbnail'));

describe('viewer pages beside the one on screen', () => {
  it.each([
    ['a cloud-only picture', asset('p', 'image'), true],
    ['a live photo', asset('l', 'image', true), false],
    ['a video', asset('v', 'video'), false],
    ['an audio', asset('a', 'audio'), false],
  ])('%s starts nothing until it is on screen, then loads', async (_name, a, apple) => {
    PickerPlatform.forceApple = apple;
    const { lib, calls } = library();
    const delegate = new DefaultAssetPickerViewerBuilderDelegate({ maxCount: 9, pageAssets: [a], selectionList: [], pickerProvider: {} as AssetPickerProvider, library: lib });
    const { rerender, container } = render(<AssetPage delegate={delegate} asset={a} index={0} active={false} />);
    await settle();
    expect(starting(calls)).toEqual([]);
    expect(container.querySelector('video, audio')).toBeNull();
    expect(container.querySelector('[data-page-kind="placeholder"]')).not.toBeNull();
    // Rerendering flips `active` on the same mounted page, as a swipe would; a second render would
    // test a fresh page instead.
    rerender(<AssetPage delegate={delegate} asset={a} index={0} active />);
    await settle();
    expect(starting(calls).length).toBeGreaterThan(0);
    expect(container.querySelector('[data-page-kind="placeholder"]')).toBeNull();
  });

  it('a page that leaves the screen keeps its content and pauses its media', async () => {
    const { lib } = library();
    const a = asset('v', 'video');
    const delegate = new DefaultAssetPickerViewerBuilderDelegate({ maxCount: 9, pageAssets: [a], selectionList: [], pickerProvider: {} as AssetPickerProvider, library: lib });
    const { rerender, container } = render(<AssetPage delegate={delegate} asset={a} index={0} active />);
    await settle();
    const video = container.querySelector('video')!;
    let paused = 0;
    video.pause = () => void (paused += 1);
    rerender(<AssetPage delegate={delegate} asset={a} index={0} active={false} />);
    await settle();
    // Identity matters here: a new element would have to load its media again and would start from
    // the beginning.
    expect(container.querySelector('video')).toBe(video);
    expect(paused).toBe(1);
  });
});

describe('the scale a pinch shows', () => {
  it.each([
    [1, 1],
    [2.5, 2.5],
    [3, 3],
    // The module damps fingers at 3.25 to 3.118 and at 4.25 to 3.5, past the bound.
    [3.118, 3.25],
    [3.5, 4],
    // Fingers at 0.79 are damped to 0.9; at 0.5 to 0.775, past the bound.
    [0.9, 0.79],
    [0.775, 0.6],
  ])('reported %s shows %s', (reported, shown) => {
    // Two digits accept a difference below 0.005, which the rounded inputs need. The rows for 3.5
    // and 0.775 expect 4 and 0.6, not the fingers' 4.25 and 0.5, because the shown scale stops at
    // its bounds.
    expect(pinchScale(reported)).toBeCloseTo(shown, 2);
  });
});
