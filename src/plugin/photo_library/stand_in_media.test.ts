import { beforeEach, describe, expect, it } from 'vitest';
import type { ProgressEvent } from './definitions';
import { PhotoLibraryStandIn, photoLibraryStandInState, toneWav } from './stand_in';

beforeEach(() => {
  photoLibraryStandInState.reset();
  photoLibraryStandInState.downloadStepMs = 0;
});

/**
 * Returns the live array, which goes on filling as events arrive, so call it before the load whose
 * reports are wanted.
 */
function recorder(lib: PhotoLibraryStandIn) {
  const events: ProgressEvent[] = [];
  void lib.addListener('progress', (e) => events.push(e));
  return events;
}

describe('cloud-only files', () => {
  it('load in steps to success and are local afterwards', async () => {
    const lib = new PhotoLibraryStandIn();
    const events = recorder(lib);
    expect((await lib.isLocallyAvailable({ assetId: 'icloud-1', isOrigin: true })).local).toBe(false);
    const { url } = await lib.loadFile({ assetId: 'icloud-1', isOrigin: true, progressId: 'p1' });
    expect(url).toBe('/assets/images/app_update1.png');
    expect(events[0]).toEqual({ progressId: 'p1', progress: 0, state: 'prepare' });
    expect(events.at(-1)).toEqual({ progressId: 'p1', progress: 1, state: 'success' });
    const fractions = events.filter((e) => e.state === 'loading').map((e) => e.progress);
    // The sort runs on a copy because it works in place; sorting the array itself would make it
    // match whatever the order. Equal neighbours pass, a step backwards does not.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect((await lib.isLocallyAvailable({ assetId: 'icloud-1', isOrigin: true })).local).toBe(true);
  });

  it('a failing download ends in failed with no file', async () => {
    photoLibraryStandInState.downloadFailing = true;
    const lib = new PhotoLibraryStandIn();
    const events = recorder(lib);
    expect((await lib.loadFile({ assetId: 'icloud-1', isOrigin: true, progressId: 'p2' })).url).toBeNull();
    expect(events.at(-1)?.state).toBe('failed');
    // A failed load must not mark the asset as local, or a retry would be skipped.
    expect((await lib.isLocallyAvailable({ assetId: 'icloud-1', isOrigin: true })).local).toBe(false);
  });
});

describe('media addresses', () => {
  it.each([
    ['a video', 'clip-1', '/demo/files/home_intro.webm'],
    ['a live photo, as media', 'live-1', '/demo/files/home_intro.webm'],
    ['a still picture', 'guide-1', null],
  ])('%s', async (_name, id, url) => {
    expect((await new PhotoLibraryStandIn().getMediaUrl({ assetId: id })).url).toBe(url);
  });

  it('a live photo\'s source with its subtype is the motion; without it the still', async () => {
    const lib = new PhotoLibraryStandIn();
    expect((await lib.getOriginFile({ assetId: 'live-1', withSubtype: true })).url).toBe('/demo/files/home_intro.webm');
    expect((await lib.getOriginFile({ assetId: 'live-1' })).url).toBe('/assets/images/guide3.jpg');
  });
});

it('the tone is a valid 8 kHz 8-bit mono WAV of the asked length', () => {
  const wav = toneWav(3);
  // The view starts at byte 0 of the underlying buffer, so the offsets below hold only while the
  // array does too.
  const view = new DataView(wav.buffer);
  expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF');
  expect(new TextDecoder().decode(wav.subarray(8, 12))).toBe('WAVE');
  expect(view.getUint32(24, true)).toBe(8000);
  expect(view.getUint16(34, true)).toBe(8);
  // Offset 40 holds the size of the samples: 3 s × 8000 samples × 1 byte = 24000. The 44 header
  // bytes come on top of that.
  expect(view.getUint32(40, true)).toBe(24000);
  expect(wav.length).toBe(44 + 24000);
});
