/*
 * Pins what happens to fixture pictures when no network can be reached: a fetch is rejected rather
 * than left pending, and a thumbnail whose picture cannot be fetched resolves to a null url
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { PhotoLibraryStandIn, photoLibraryStandInState } from './stand_in';

describe('fixture files in unit tests', () => {
  it('a fetch of the page origin is refused at once, reaching no network', async () => {
    await expect(fetch('/assets/images/guide1.jpg')).rejects.toThrow('unit tests reach no network: http://localhost:3000/assets/images/guide1.jpg');
  });

  it('a fixture picture whose file cannot be fetched has no thumbnail', async () => {
    photoLibraryStandInState.reset();
    expect(await new PhotoLibraryStandIn().getThumbnail({ assetId: 'guide-1', width: 200, height: 200, format: 'jpeg' })).toEqual({ url: null });
  });
});
